import { FileError, type Directory, type FileBridge } from "./files";

/**
 * One file bridge over a bridge per directory. A copy or move between two
 * bridges goes through the bytes; within one bridge it is that bridge's own.
 */
export function routeFiles(routes: Record<Directory, FileBridge>): FileBridge {
  const isShared = (a: Directory, b: Directory) => routes[a] === routes[b];

  async function copyAcross(fromDir: Directory, fromPath: string, toDir: Directory, toPath: string): Promise<void> {
    const bytes = await routes[fromDir].readBytes(fromDir, fromPath);
    await routes[toDir].writeFile(toDir, toPath, bytes);
  }

  return {
    fileExists: (dir, path) => routes[dir].fileExists(dir, path),
    dirExists: (dir, path) => routes[dir].dirExists(dir, path),
    readText: (dir, path) => routes[dir].readText(dir, path),
    readBytes: (dir, path) => routes[dir].readBytes(dir, path),
    writeFile: (dir, path, data) => routes[dir].writeFile(dir, path, data),
    writeFiles: (dir, entries) => routes[dir].writeFiles(dir, entries),
    createDir: (dir, path) => routes[dir].createDir(dir, path),
    listDir: (dir, path) => routes[dir].listDir(dir, path),
    removeFile: (dir, path) => routes[dir].removeFile(dir, path),
    removeDir: (dir, path) => routes[dir].removeDir(dir, path),
    moveDir: (dir, fromPath, toPath) => routes[dir].moveDir(dir, fromPath, toPath),
    fileUrl: (dir, path) => routes[dir].fileUrl(dir, path),
    copyFile: (fromDir, fromPath, toDir, toPath) =>
      isShared(fromDir, toDir)
        ? routes[fromDir].copyFile(fromDir, fromPath, toDir, toPath)
        : copyAcross(fromDir, fromPath, toDir, toPath),
    async moveFile(fromDir, fromPath, toDir, toPath) {
      if (isShared(fromDir, toDir)) return routes[fromDir].moveFile(fromDir, fromPath, toDir, toPath);
      // Refused before the copy, so a refused move leaves no second file behind.
      if (fromDir === "application") throw new FileError("READ_ONLY", "The application directory is read-only");
      await copyAcross(fromDir, fromPath, toDir, toPath);
      await routes[fromDir].removeFile(fromDir, fromPath);
    },
  };
}
