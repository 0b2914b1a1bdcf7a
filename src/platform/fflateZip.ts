import { normalizePath, type FileBridge, type FileEntry } from "./files";
import type { ZipExtractor } from "./zip";
import { readZip } from "./zipArchive";

/** Unpacks archives through any file bridge: every entry is checked in memory, then all files go out in one batch. */
export function createFflateZip(files: FileBridge): ZipExtractor {
  return {
    async verify(zipDir, zipPath) {
      readZip(await files.readBytes(zipDir, zipPath));
    },
    async unzip(zipDir, zipPath, targetDir, targetFolder) {
      const items = readZip(await files.readBytes(zipDir, zipPath));
      const target = normalizePath(targetFolder);
      const inTarget = (path: string) => (target ? `${target}/${path}` : path);
      const written: FileEntry[] = items
        .filter((item) => !item.isDirectory)
        .map((item) => ({ path: inTarget(item.path), data: item.data }));
      // The batch creates the parents of its files; only folders left empty need their own step.
      const filled = parentsOf(written.map((entry) => entry.path));
      const emptyFolders = [target, ...items.filter((item) => item.isDirectory).map((item) => inTarget(item.path))].filter(
        (folder) => !filled.has(folder),
      );
      await files.writeFiles(targetDir, written);
      for (const folder of new Set(emptyFolders)) await files.createDir(targetDir, folder);
    },
  };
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
