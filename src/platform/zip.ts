import type { Directory } from "./files";

export interface ZipExtractor {
  /**
   * Checks the archive without writing: rejects a corrupt archive and any entry
   * that could land outside a target folder (".." segments, absolute paths,
   * backslashes) or is a link.
   */
  verify(zipDir: Directory, zipPath: string): Promise<void>;
  /**
   * Unpacks the zip file at (zipDir, zipPath) into the folder (targetDir, targetFolder).
   * Every entry is checked before anything is written, as `verify` does; a refused
   * archive rejects and writes nothing.
   */
  unzip(zipDir: Directory, zipPath: string, targetDir: Directory, targetFolder: string): Promise<void>;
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
