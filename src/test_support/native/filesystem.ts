/*
 * Carries out the plugin's file calls with Node's promise file functions on a real folder and
 * turns failures into numbered plugin errors. Public methods first map the caller's path and
 * directory name to a real path, then check what is there, and only then touch the disk, so the
 * checks decide which code the caller sees. Writes and appends share one routine, and rename and
 * copy share one target check. Nothing is cached between calls: the state is the disk itself, and
 * each check is a fresh stat.
 */
import type { Dirent, Stats } from "node:fs";
import * as fsp from "node:fs/promises";
import * as nodePath from "node:path";
import { NativeError } from "../simulated_android";

/**
 * Pads to four digits: code(8) gives "OS-PLUG-FILE-0008" and code(13) gives "OS-PLUG-FILE-0013".
 */
const code = (number: number): string => `OS-PLUG-FILE-${String(number).padStart(4, "0")}`;

function errno(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/**
 * A model of @capacitor/filesystem's Android side (FilesystemPlugin over the ionic file library)
 * on a real folder standing for the app's files directory: paths relative to a named directory,
 * bytes as base64, failures with the plugin's codes and messages ("OS-PLUG-FILE-0008" for a
 * missing entry, 0010 for an existing directory, 0011 for a missing parent, 0013 for the rest).
 * Where the plugin's versions differ, it does the stricter thing: a copy onto a file fails.
 */
export class NativeFilesystem {
  static readonly declaration = {
    methods: [
      "readFile",
      "writeFile",
      "appendFile",
      "deleteFile",
      "mkdir",
      "rmdir",
      "readdir",
      "stat",
      "rename",
      "copy",
      "getUri",
    ],
  } as const;

  constructor(readonly filesDir: string) {}

  async readFile(options: { path: string; directory?: string }): Promise<{ data: string }> {
    const file = this.resolve(options.path, options.directory);
    const info = await this.info(file, "readFile", options.path);
    // Checked before reading, so a directory gets code 0009 rather than Node's own error.
    if (info.isDirectory()) throw new NativeError("'readFile' not supported for directories.", code(9));
    return { data: (await fsp.readFile(file)).toString("base64") };
  }

  writeFile(options: {
    path: string;
    data: string;
    directory?: string;
    recursive?: boolean;
  }): Promise<{ uri: string }> {
    // The save routine is async, so even an invalid directory name reaches the caller as a
    // rejected promise, not a synchronous throw.
    return this.save("writeFile", options, false);
  }

  appendFile(options: { path: string; data: string; directory?: string }): Promise<{ uri: string }> {
    return this.save("appendFile", options, true);
  }

  async deleteFile(options: { path: string; directory?: string }): Promise<void> {
    const file = this.resolve(options.path, options.directory);
    const info = await this.info(file, "deleteFile", options.path);
    if (info.isDirectory()) throw new NativeError("'deleteFile' not supported for directories.", code(9));
    await fsp.rm(file);
  }

  async mkdir(options: { path: string; directory?: string; recursive?: boolean }): Promise<void> {
    const folder = this.resolve(options.path, options.directory);
    // This has to come before the mkdir call: with recursive set, Node succeeds silently on an
    // existing directory, and code 0010 would never be raised. A file at the path is refused here
    // too.
    if (await exists(folder)) {
      throw new NativeError(
        `Directory at '${options.path}' already exists, cannot be overwritten.`,
        code(10),
      );
    }
    try {
      await fsp.mkdir(folder, { recursive: options.recursive ?? false });
    } catch (error) {
      // Making "a/b" without recursive while "a" is absent gives ENOENT and so code 0011. If "a"
      // is a file, Node reports ENOTDIR, which ends as 0013.
      if (errno(error) === "ENOENT") throw missingParent();
      throw failed("mkdir", error);
    }
  }

  async rmdir(options: { path: string; directory?: string; recursive?: boolean }): Promise<void> {
    const folder = this.resolve(options.path, options.directory);
    const info = await this.info(folder, "rmdir", options.path);
    if (!info.isDirectory())
      throw new NativeError("'rmdir' not supported for files, only directories are supported.", code(9));
    // The removal below deletes contents whatever the caller asked, so this test is what protects
    // a non-empty directory when recursive is absent or false.
    if (!options.recursive && (await fsp.readdir(folder)).length > 0) {
      throw new NativeError(
        "Cannot delete directory with children; received recursive=false but directory has contents.",
        code(12),
      );
    }
    // The recursive flag is needed even for an empty directory, because fsp.rm refuses directories
    // without it.
    await fsp.rm(folder, { recursive: true });
  }

  async readdir(options: { path: string; directory?: string }): Promise<{ files: object[] }> {
    const folder = this.resolve(options.path, options.directory);
    const info = await this.info(folder, "readdir", options.path);
    if (!info.isDirectory())
      throw new NativeError("'readdir' not supported for files, only directories are supported.", code(9));
    const entries: Dirent[] = await fsp.readdir(folder, { withFileTypes: true });
    // A directory entry carries no size or times, so each one gets its own stat. Promise.all keeps
    // the order readdir gave, and one failing stat rejects the whole listing.
    return {
      files: await Promise.all(
        entries.map(async (entry) =>
          this.fileInfo(nodePath.join(folder, entry.name), await fsp.stat(nodePath.join(folder, entry.name))),
        ),
      ),
    };
  }

  async stat(options: { path: string; directory?: string }): Promise<object> {
    const file = this.resolve(options.path, options.directory);
    return this.fileInfo(file, await this.info(file, "stat", options.path));
  }

  async rename(options: {
    from: string;
    to: string;
    directory?: string;
    toDirectory?: string;
  }): Promise<void> {
    const from = this.resolve(options.from, options.directory);
    // Without toDirectory the target lies in the source's directory: with directory "DATA" alone,
    // both paths are under filesDir.
    const to = this.resolve(options.to, options.toDirectory ?? options.directory);
    const source = await this.info(from, "rename", options.from);
    await this.checkTarget(to, source, options.to);
    // An existing file at the target passes the check above and is replaced here, unlike in copy.
    await fsp.rename(from, to);
  }

  async copy(options: {
    from: string;
    to: string;
    directory?: string;
    toDirectory?: string;
  }): Promise<{ uri: string }> {
    const from = this.resolve(options.from, options.directory);
    const to = this.resolve(options.to, options.toDirectory ?? options.directory);
    const source = await this.info(from, "copy", options.from);
    // Runs before the existence test below, so a target of the other kind gives 0009 and a
    // directory onto a directory gives 0010. What is left for 0013 is a file onto a file.
    await this.checkTarget(to, source, options.to);
    // The stricter of the plugin's versions: a copy never replaces a file.
    if (await exists(to)) throw new NativeError(`'copy' failed with: ${options.to} already exists`, code(13));
    await fsp.cp(from, to, { recursive: true });
    return { uri: `file://${to}` };
  }

  /**
   * Passes when the target is absent with its parent present, or when source and target are both
   * files. The order matters: the kinds are compared first, so the directory test after it only
   * meets a directory source.
   */
  private async checkTarget(to: string, source: Stats, shown: string): Promise<void> {
    const target = await fsp.stat(to).catch(() => undefined);
    if (target && target.isDirectory() !== source.isDirectory()) {
      throw new NativeError("'copy' not supported for the provided source and destinations.", code(9));
    }
    if (target?.isDirectory())
      throw new NativeError(`Directory at '${shown}' already exists, cannot be overwritten.`, code(10));
    if (!(await exists(nodePath.dirname(to)))) throw missingParent();
  }

  private async save(
    method: string,
    options: { path: string; data: string; directory?: string; recursive?: boolean },
    append: boolean,
  ): Promise<{ uri: string }> {
    const file = this.resolve(options.path, options.directory);
    // Tested before the disk is touched, so a call with bad data leaves no newly made parent
    // folder behind.
    if (typeof options.data !== "string")
      throw new NativeError(`The '${method}' input parameters aren't valid.`, code(5));
    const parent = nodePath.dirname(file);
    if (!(await exists(parent))) {
      if (!options.recursive) throw missingParent();
      await fsp.mkdir(parent, { recursive: true });
    }
    if ((await fsp.stat(file).catch(() => undefined))?.isDirectory()) {
      throw new NativeError(`'${method}' not supported for directories.`, code(9));
    }
    try {
      // Each call decodes its own base64, so appended pieces may each end in padding: "YQ==" then
      // "Yg==" leaves the two bytes "ab". Node skips characters outside the alphabet instead of
      // throwing.
      const bytes = Buffer.from(options.data, "base64");
      await (append ? fsp.appendFile(file, bytes) : fsp.writeFile(file, bytes));
    } catch (error) {
      throw failed(method, error);
    }
    return { uri: `file://${file}` };
  }

  /**
   * Doubles as the existence check for methods that need an entry. ENOTDIR counts as missing too,
   * as for "a.txt/b" where "a.txt" is a file. Messages show the caller's path, not the resolved
   * one.
   */
  private async info(file: string, method: string, shown: string): Promise<Stats> {
    try {
      return await fsp.stat(file);
    } catch (error) {
      if (errno(error) === "ENOENT" || errno(error) === "ENOTDIR") {
        throw new NativeError(`'${method}' failed because file at '${shown}' does not exist.`, code(8));
      }
      throw failed(method, error);
    }
  }

  private fileInfo(file: string, stats: Stats): object {
    return {
      name: nodePath.basename(file),
      type: stats.isDirectory() ? "directory" : "file",
      size: stats.size,
      ctime: stats.ctimeMs,
      mtime: stats.mtimeMs,
      uri: `file://${file}`,
    };
  }

  private resolve(path: string, directory: string | undefined): string {
    // Android's File(parent, child) keeps a child inside only by convention; so does this model.
    if (directory === "DATA") return nodePath.join(this.filesDir, path);
    // The cache is a sibling of filesDir: with filesDir "/x/files", the path "p" becomes
    // "/x/cache/p".
    if (directory === "CACHE") return nodePath.join(this.filesDir, "..", "cache", path);
    // Other names, and an omitted directory, end here with code 0006.
    throw new NativeError(`Invalid '${path}' path.`, code(6));
  }
}

async function exists(file: string): Promise<boolean> {
  // True for files and directories alike; a stat that fails for whatever reason counts as absent.
  return (await fsp.stat(file).catch(() => undefined)) !== undefined;
}

function missingParent(): NativeError {
  return new NativeError(
    "Missing parent directory – possibly recursive=false was passed or parent directory creation failed.",
    code(11),
  );
}

function failed(method: string, error: unknown): NativeError {
  return new NativeError(
    `'${method}' failed with: ${error instanceof Error ? error.message : String(error)}`,
    code(13),
  );
}
