/*
 * Reads a zip through the file bridge, unpacks it in memory and checks it before a caller gets its
 * entries. Verifying and unzipping share that reading step, so both reject the same archives.
 */
import { unzipSync } from "fflate";
import { pathSegments, type FileBridge } from "../src/platform/files";
import { ZipError, type ZipExtractor } from "../src/platform/zip";

/** A minimal fflate extractor over a file bridge, for tests until the app's own one is in place. */
export function createNodeZip(files: FileBridge): ZipExtractor {
  async function readEntries(dir: Parameters<FileBridge["readBytes"]>[0], path: string) {
    const bytes = await files.readBytes(dir, path);
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(bytes);
    } catch (error) {
      throw new ZipError("CORRUPT", String(error));
    }
    // Names ending in a slash are folder entries and carry no data to write.
    const list = Object.entries(entries).filter(([name]) => !name.endsWith("/"));
    // All names are checked before the list is returned, so one bad name stops the unzip before
    // its first write.
    for (const [name] of list) {
      try {
        pathSegments(name);
      } catch {
        throw new ZipError("UNSAFE_ENTRY", name);
      }
    }
    return list;
  }
  return {
    async verify(zipDir, zipPath) {
      await readEntries(zipDir, zipPath);
    },
    async unzip(zipDir, zipPath, targetDir, targetFolder) {
      const list = await readEntries(zipDir, zipPath);
      await files.writeFiles(
        targetDir,
        list.map(([name, data]) => ({ path: `${targetFolder}/${name}`, data })),
      );
    },
  };
}
