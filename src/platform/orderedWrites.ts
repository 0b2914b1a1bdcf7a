import { normalizePath, type Directory, type FileBridge } from "./files";

/**
 * Makes the writes to one path land in the order they were requested: each
 * waits for the earlier ones on its paths, so when writes overlap the last
 * requested wins. A failed write does not hold up the next one.
 */
export function withOrderedWrites(files: FileBridge): FileBridge {
  const tails = new Map<string, Promise<void>>();

  function queued<T>(targets: [Directory, string][], write: () => Promise<T>): Promise<T> {
    const keys = [...new Set(targets.map(([dir, path]) => keyOf(dir, path)))];
    const earlier = keys.map((key) => tails.get(key)).filter((tail) => tail !== undefined);
    const result = Promise.all(earlier).then(write);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    for (const key of keys) tails.set(key, tail);
    void tail.then(() => {
      for (const key of keys) if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  }

  return {
    ...files,
    writeFile: (dir, path, data) => queued([[dir, path]], () => files.writeFile(dir, path, data)),
    writeFiles: (dir, entries) =>
      queued(
        entries.map((entry) => [dir, entry.path]),
        () => files.writeFiles(dir, entries),
      ),
    copyFile: (fromDir, fromPath, toDir, toPath) =>
      queued([[toDir, toPath]], () => files.copyFile(fromDir, fromPath, toDir, toPath)),
    moveFile: (fromDir, fromPath, toDir, toPath) =>
      queued(
        [
          [fromDir, fromPath],
          [toDir, toPath],
        ],
        () => files.moveFile(fromDir, fromPath, toDir, toPath),
      ),
    removeFile: (dir, path) => queued([[dir, path]], () => files.removeFile(dir, path)),
  };
}

function keyOf(dir: Directory, path: string): string {
  try {
    return `${dir}:${normalizePath(path)}`;
  } catch {
    return `${dir}:${path}`; // the bridge itself refuses the path
  }
}
