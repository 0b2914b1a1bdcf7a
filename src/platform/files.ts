/**
 * File bridge: the app's only way to files. Paths are relative to a directory
 * root, use "/" and never start with "/" (for example
 * "www/applicationPackage/default/stock/appconfig.json").
 */
export type Directory = "application" | "data" | "external";

export type FileErrorCode = "NOT_FOUND" | "READ_ONLY" | "INVALID_PATH" | "IO";

export class FileError extends Error {
  constructor(
    readonly code: FileErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "FileError";
  }
}

export interface DirEntry {
  name: string;
  isDirectory: boolean;
}

export interface FileEntry {
  path: string;
  data: Uint8Array | string;
}

export interface FileBridge {
  /**
   * A probe: false for a missing file and for a path that could leave its
   * root (it names no file). It rejects only when the store itself fails, so
   * that the install and update steps never take a failing store for a
   * missing file and replace what is there.
   */
  fileExists(dir: Directory, path: string): Promise<boolean>;
  /** A probe, as fileExists. */
  dirExists(dir: Directory, path: string): Promise<boolean>;
  /** Rejects with NOT_FOUND when the file is missing. */
  readText(dir: Directory, path: string): Promise<string>;
  readBytes(dir: Directory, path: string): Promise<Uint8Array>;
  /**
   * Replaces the whole file, safely: a crash leaves the old or the new content,
   * never half of one. Missing parent folders are created. Writes to one path
   * land in the order they were requested.
   */
  writeFile(dir: Directory, path: string, data: Uint8Array | string): Promise<void>;
  /** Writes many files in a few large steps; used by unpacking. */
  writeFiles(dir: Directory, files: FileEntry[]): Promise<void>;
  /** Creates the folder and its missing parents; an existing folder is fine. */
  createDir(dir: Directory, path: string): Promise<void>;
  /** Entries of a folder, in text order of their names. Rejects NOT_FOUND when missing. */
  listDir(dir: Directory, path: string): Promise<DirEntry[]>;
  /** Copies a file, replacing a target of the same name. */
  copyFile(fromDir: Directory, fromPath: string, toDir: Directory, toPath: string): Promise<void>;
  /** Moves a file, replacing a target of the same name. */
  moveFile(fromDir: Directory, fromPath: string, toDir: Directory, toPath: string): Promise<void>;
  /** Rejects NOT_FOUND when the file is missing. */
  removeFile(dir: Directory, path: string): Promise<void>;
  /** Removes a folder with all its content; a missing folder is fine. */
  removeDir(dir: Directory, path: string): Promise<void>;
  /**
   * Moves a folder with all its content to a path that does not exist yet,
   * creating its parents; in one step where the store allows. Rejects
   * NOT_FOUND when the folder is missing.
   */
  moveDir(dir: Directory, fromPath: string, toPath: string): Promise<void>;
  /** An address the page can show or open (an image, a document). */
  fileUrl(dir: Directory, path: string): Promise<string>;
}

/** Splits a relative path into its segments, refusing anything that could leave its root. */
export function pathSegments(path: string): string[] {
  if (path.startsWith("/") || path.includes("\\") || /^[a-zA-Z]:/.test(path)) {
    throw new FileError("INVALID_PATH", `Unsafe path: ${path}`);
  }
  const segments = path.split("/").filter((s) => s !== "" && s !== ".");
  if (segments.some((s) => s === ".." || s.includes("\0"))) {
    throw new FileError("INVALID_PATH", `Unsafe path: ${path}`);
  }
  return segments;
}

export function normalizePath(path: string): string {
  return pathSegments(path).join("/");
}

/** The normalised path a probe looks up, or undefined for a path that could leave its root. */
export function probedPath(path: string): string | undefined {
  try {
    return normalizePath(path);
  } catch {
    return undefined;
  }
}

export function parentPath(path: string): string {
  const segments = pathSegments(path);
  return segments.slice(0, -1).join("/");
}
