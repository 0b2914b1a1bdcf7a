import { normalizePath, type FileBridge } from "./files";
import type { ZipExtractor } from "./zip";
import { unpackZip, type ZipEntry } from "./zipArchive";

/** Bytes of unpacked files written in one batch: large steps for the file bridge, small beside a large package. */
const unzipBatchBytes = 8 * 1024 * 1024;

/**
 * Unpacks archives through any file bridge, entry by entry: only the archive
 * and one batch of files are in memory at a time.
 */
export function createFflateZip(files: FileBridge, batchBytes = unzipBatchBytes): ZipExtractor {
  return {
    async verify(zipDir, zipPath) {
      await unpackZip(await files.readBytes(zipDir, zipPath), batchBytes, async () => undefined);
    },
    async unzip(zipDir, zipPath, targetDir, targetFolder, options = {}) {
      const target = normalizePath(targetFolder);
      const inTarget = (path: string) => (target ? `${target}/${path}` : path);
      const entries = await unpackZip(await files.readBytes(zipDir, zipPath), batchBytes, async (items) => {
        const unpacked = items.filter((item) => !item.isDirectory);
        await options.inspect?.(unpacked);
        await files.writeFiles(targetDir, unpacked.map((item) => ({ path: inTarget(item.path), data: item.data })));
      });
      // Writing a file creates its parents; only folders left empty need their own step.
      for (const folder of emptyFolders(entries, target, inTarget)) await files.createDir(targetDir, folder);
    },
  };
}

function emptyFolders(entries: ZipEntry[], target: string, inTarget: (path: string) => string): Set<string> {
  const filled = parentsOf(entries.filter((entry) => !entry.isDirectory).map((entry) => inTarget(entry.path)));
  const folders = [target, ...entries.filter((entry) => entry.isDirectory).map((entry) => inTarget(entry.path))];
  return new Set(folders.filter((folder) => !filled.has(folder)));
}

function parentsOf(paths: string[]): Set<string> {
  const parents = new Set<string>([""]);
  for (const path of paths) {
    for (let cut = path.lastIndexOf("/"); cut > 0; cut = path.lastIndexOf("/", cut - 1)) {
      const parent = path.slice(0, cut);
      if (parents.has(parent)) break;
      parents.add(parent);
    }
  }
  return parents;
}
