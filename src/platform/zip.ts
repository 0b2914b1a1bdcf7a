import type { Directory } from "./files";

export interface ZipExtractor {
  /**
   * Unpacks the zip file at (zipDir, zipPath) into the folder (targetDir, targetFolder).
   * Every entry is checked before anything is written: an entry that could land
   * outside the target, a link, or a corrupt archive rejects and writes nothing.
   */
  unzip(zipDir: Directory, zipPath: string, targetDir: Directory, targetFolder: string): Promise<void>;
}
