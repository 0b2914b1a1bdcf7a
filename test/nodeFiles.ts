/*
 * Implements the app's file bridge on real folders, so tests exercise true disk behaviour. Each
 * bridge operation runs inside `guard`, which first spends any failure planned through `failNext`
 * and otherwise turns what the work throws into a `FileError`. Operations that change files check
 * `writable` before touching the disk, and paths reach it through `full`, which places them under
 * the root of their directory. `seed` goes past both checks, which is how fixtures get into the
 * application directory.
 */
import { mkdtemp, mkdir, readFile, readdir, rename, rm, stat, writeFile, copyFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { FileError, normalizePath, probedPath, type Directory, type FileBridge } from "../src/platform/files";

/** Real files in a temporary folder per directory; the application directory is read-only. */
export interface NodeFiles extends FileBridge {
  roots: Record<Directory, string>;
  /** Writes into any directory, the application directory included: for building fixtures. */
  seed(dir: Directory, path: string, data: Uint8Array | string): Promise<void>;
  /** Makes the next calls of one operation fail, to test each failing step. */
  failNext(operation: keyof FileBridge, times?: number): void;
}

/**
 * A `FileError` passes through unchanged, so the READ_ONLY and NOT_FOUND raised below keep their
 * codes. Of the system errors, ENOENT and ENOTDIR become NOT_FOUND; anything else, such as EACCES,
 * becomes IO.
 */
function toFileError(error: unknown): FileError {
  if (error instanceof FileError) return error;
  const code = (error as NodeJS.ErrnoException).code;
  return new FileError(code === "ENOENT" || code === "ENOTDIR" ? "NOT_FOUND" : "IO", String((error as Error).message));
}

/**
 * Each call makes its own base folder, so two bridges never see each other's files. Nothing here
 * deletes the folder.
 */
export async function createNodeFiles(): Promise<NodeFiles> {
  const base = await mkdtemp(join(tmpdir(), "files-"));
  const roots: Record<Directory, string> = {
    application: join(base, "application"),
    data: join(base, "data"),
    external: join(base, "external"),
  };
  await Promise.all(Object.values(roots).map((root) => mkdir(root, { recursive: true })));
  const failures = new Map<string, number>();
  // Call this inside the guarded work: an error thrown while normalizing the path then also leaves
  // as a `FileError`.
  const full = (dir: Directory, path: string) => join(roots[dir], normalizePath(path));

  async function guard<T>(operation: keyof FileBridge, work: () => Promise<T>): Promise<T> {
    const left = failures.get(operation) ?? 0;
    // The planned failure comes before the work, so the disk stays as it was. After
    // `failNext("readText", 2)` the count goes 2, 1, 0: two calls fail and the third reads.
    if (left > 0) {
      failures.set(operation, left - 1);
      throw new FileError("IO", `${operation} failed`);
    }
    try {
      return await work();
    } catch (error) {
      throw toFileError(error);
    }
  }
  const writable = (dir: Directory) => {
    if (dir === "application") throw new FileError("READ_ONLY", "The application directory is read-only");
  };
  async function isKind(path: string, directory: boolean): Promise<boolean> {
    try {
      const info = await stat(path);
      return directory ? info.isDirectory() : info.isFile();
    } catch {
      return false;
    }
  }
  async function replace(target: string, data: Uint8Array | string): Promise<void> {
    await mkdir(dirname(target), { recursive: true });
    // The data goes to a sibling file first and is then renamed, so a reader finds the old content
    // or the whole new one. A sibling stays on the same file system, which rename needs, and the
    // random suffix keeps parallel writes to one target apart.
    const temporary = `${target}.tmp-${process.pid}-${Math.random().toString(36).slice(2)}`;
    await writeFile(temporary, data);
    await rename(temporary, target);
  }

  const files: NodeFiles = {
    roots,
    async seed(dir, path, data) {
      await replace(full(dir, path), data);
    },
    failNext(operation, times = 1) {
      // Sets the count rather than adding to it, so 0 cancels failures still planned.
      failures.set(operation, times);
    },
    // A path that `probedPath` turns down answers false without reaching `full` or the disk.
    fileExists: (dir, path) => guard("fileExists", async () => probedPath(path) !== undefined && isKind(full(dir, path), false)),
    dirExists: (dir, path) => guard("dirExists", async () => probedPath(path) !== undefined && isKind(full(dir, path), true)),
    readText: (dir, path) => guard("readText", () => readFile(full(dir, path), "utf8")),
    // Copies Node's Buffer into a plain Uint8Array, so callers get the type the bridge promises
    // and not its subclass.
    readBytes: (dir, path) => guard("readBytes", async () => new Uint8Array(await readFile(full(dir, path)))),
    writeFile: (dir, path, data) =>
      guard("writeFile", async () => {
        writable(dir);
        await replace(full(dir, path), data);
      }),
    writeFiles: (dir, entries) =>
      guard("writeFiles", async () => {
        writable(dir);
        // Entries are written one by one in list order. When one fails, those before it stay
        // written and the later ones are not tried.
        for (const entry of entries) await replace(full(dir, entry.path), entry.data);
      }),
    createDir: (dir, path) =>
      guard("createDir", async () => {
        writable(dir);
        await mkdir(full(dir, path), { recursive: true });
      }),
    listDir: (dir, path) =>
      guard("listDir", async () => {
        const entries = await readdir(full(dir, path), { withFileTypes: true });
        // Sorts by code unit, so "B" comes before "a", and the result does not depend on the order
        // the file system lists names in.
        return entries
          .map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }))
          .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      }),
    copyFile: (fromDir, fromPath, toDir, toPath) =>
      guard("copyFile", async () => {
        // Only the target must be writable, so copying out of the application directory works; a
        // move also removes its source and therefore checks both sides.
        writable(toDir);
        const target = full(toDir, toPath);
        await mkdir(dirname(target), { recursive: true });
        await copyFile(full(fromDir, fromPath), target);
      }),
    moveFile: (fromDir, fromPath, toDir, toPath) =>
      guard("moveFile", async () => {
        writable(fromDir);
        writable(toDir);
        const target = full(toDir, toPath);
        await mkdir(dirname(target), { recursive: true });
        await rename(full(fromDir, fromPath), target);
      }),
    removeFile: (dir, path) =>
      guard("removeFile", async () => {
        writable(dir);
        if (!(await isKind(full(dir, path), false))) throw new FileError("NOT_FOUND", path);
        await rm(full(dir, path));
      }),
    removeDir: (dir, path) =>
      guard("removeDir", async () => {
        writable(dir);
        // With `force`, removing a folder that does not exist succeeds, unlike `removeFile`, which
        // reports NOT_FOUND.
        await rm(full(dir, path), { recursive: true, force: true });
      }),
    moveDir: (dir, fromPath, toPath) =>
      guard("moveDir", async () => {
        writable(dir);
        // Rename would move a plain file just as well, so the kind is checked first.
        if (!(await isKind(full(dir, fromPath), true))) throw new FileError("NOT_FOUND", fromPath);
        const target = full(dir, toPath);
        await mkdir(dirname(target), { recursive: true });
        await rename(full(dir, fromPath), target);
      }),
    fileUrl: (dir, path) => guard("fileUrl", async () => `file://${full(dir, path)}`),
  };
  return files;
}
