import { createContext, useContext } from "react";
import type { FileSystem } from "../platform/file_system/port";

/**
 * The documents directory the pass faces read their image files from. Entry points provide
 * their platform's file system; without a provider, faces draw no images.
 */
export const FileSystemContext = createContext<FileSystem | null>(null);

/** The file system of the nearest `FileSystemContext` provider, or null. */
export function useFileSystem(): FileSystem | null {
  return useContext(FileSystemContext);
}
