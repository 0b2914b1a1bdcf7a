import type { Directory } from "./files";

export interface ZipExtractor {
  /**
   * Checks the archive without writing: rejects a corrupt archive and any entry
   * that could land outside a target folder (".." segments, absolute paths,
   * backslashes) or is a link.
   */
  verify(zipDir: Directory, zipPath: string): Promise<void>;
  /**
   * Unpacks the zip file at (zipDir, zipPath) into the folder (targetDir, targetFolder),
   * entry by entry. Every entry's path is checked before anything is written: an
   * unsafe archive rejects and writes nothing. Each entry's data is checked as it
   * is unpacked: a damaged entry rejects, and files written before it stay
   * (`verify` first where that must not happen).
   */
  unzip(zipDir: Directory, zipPath: string, targetDir: Directory, targetFolder: string, options?: UnzipOptions): Promise<void>;
}

export interface UnzipOptions {
  /** Sees each batch of unpacked files before it is written; a rejection stops the unpacking there. */
  inspect?(files: readonly { path: string; data: Uint8Array }[]): void | Promise<void>;
}

export type ZipErrorReason = "CORRUPT" | "UNSAFE_ENTRY";

/** Why an archive was refused; nothing was written. */
export class ZipError extends Error {
  constructor(
    readonly reason: ZipErrorReason,
    message: string,
  ) {
    super(message);
    this.name = "ZipError";
  }
}
