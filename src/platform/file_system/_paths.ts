import { MessageException } from "../../utils/failure";

/**
 * Splits an absolute POSIX path of the documents directory into its segments;
 * "/" gives none. Refuses relative paths, empty, "." and ".." segments,
 * backslashes and NUL characters, so no path can leave the root it is resolved under.
 */
export function splitPath(path: string): string[] {
  if (typeof path !== "string" || !path.startsWith("/")) throw invalidPath(path);
  if (path === "/") return [];
  const segments = path.slice(1).split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === "..") throw invalidPath(path);
    if (segment.includes("\\") || segment.includes("\0")) throw invalidPath(path);
  }
  return segments;
}

/** Joins segments back into an absolute path. */
export function joinPath(segments: readonly string[]): string {
  return `/${segments.join("/")}`;
}

/** The path of `name` inside the directory at `directory`. */
export function childPath(directory: string, name: string): string {
  return directory === "/" ? `/${name}` : `${directory}/${name}`;
}

/** Splits a path into its parent's segments and its own name; refuses the root itself. */
export function splitParent(path: string): { parent: string[]; name: string } {
  const segments = splitPath(path);
  const name = segments.pop();
  if (name === undefined)
    throw new MessageException(`The documents directory itself cannot be changed: ${path}`);
  return { parent: segments, name };
}

/** True when `path` is `ancestor` or lies inside it. */
export function isWithin(path: string, ancestor: string): boolean {
  return path === ancestor || ancestor === "/" || path.startsWith(`${ancestor}/`);
}

export function invalidPath(path: unknown): MessageException {
  return new MessageException(`Invalid path: ${String(path)}`);
}

export function notFound(path: string, cause?: unknown): MessageException {
  return new MessageException(`No such file or directory: ${path}`, { cause });
}

export function notAFile(path: string, cause?: unknown): MessageException {
  return new MessageException(`Not a file: ${path}`, { cause });
}

export function notADirectory(path: string, cause?: unknown): MessageException {
  return new MessageException(`Not a directory: ${path}`, { cause });
}

export function alreadyExists(path: string, cause?: unknown): MessageException {
  return new MessageException(`Already exists: ${path}`, { cause });
}

export function failed(operation: string, path: string, cause: unknown): MessageException {
  return new MessageException(`Unable to ${operation} ${path}`, { cause });
}

export function movedIntoItself(from: string, to: string): MessageException {
  return new MessageException(`Cannot move ${from} into itself: ${to}`);
}
