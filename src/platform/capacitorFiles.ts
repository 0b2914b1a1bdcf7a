import { Capacitor } from "@capacitor/core";
import { Directory as NativeDirectory, Filesystem } from "@capacitor/filesystem";
import { fileBlobUrl } from "./fileBlobUrl";
import { FileError, normalizePath, parentPath, type DirEntry, type Directory, type FileBridge } from "./files";

export const nativeDirectories: Record<Exclude<Directory, "application">, NativeDirectory> = {
  data: NativeDirectory.Data,
  external: NativeDirectory.External,
};

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

/**
 * The writable directories on a phone, through the native filesystem (in a
 * browser, through the plugin's web code). Every file goes in and comes out
 * as base64 bytes, texts as UTF-8: the plugin's web code keeps a text written
 * with an encoding as that text and gives it back as it is whatever encoding
 * the read asks for, so mixing the two would read unpacked files as base64
 * and written texts as broken bytes.
 */
export function createCapacitorFiles(): FileBridge {
  let temporaryCount = 0;

  function where(dir: Directory, path: string) {
    if (dir === "application") throw new FileError("READ_ONLY", "The application directory is read-only");
    return { directory: nativeDirectories[dir], path: normalizePath(path) };
  }

  async function kindOf(dir: Directory, path: string): Promise<"file" | "directory" | undefined> {
    try {
      return (await Filesystem.stat(where(dir, path))).type;
    } catch {
      return undefined;
    }
  }

  async function failure(error: unknown, dir: Directory, path: string): Promise<FileError> {
    if (error instanceof FileError) return error;
    const message = `${path}: ${(error as Error).message}`;
    return (await kindOf(dir, path)) === undefined ? new FileError("NOT_FOUND", message) : new FileError("IO", message);
  }

  async function guarded<T>(dir: Directory, path: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw await failure(error, dir, path);
    }
  }

  async function write(dir: Directory, path: string, data: Uint8Array | string): Promise<void> {
    const bytes = typeof data === "string" ? utf8Encoder.encode(data) : data;
    await Filesystem.writeFile({ ...where(dir, path), data: toBase64(bytes), recursive: true });
  }

  async function read(dir: Directory, path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(where(dir, path));
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  // Two steps into one new folder may both find it missing: the native mkdir
  // then fails on the folder the other one made, which is what was wanted.
  async function makeDir(dir: Directory, path: string): Promise<void> {
    if ((await kindOf(dir, path)) === "directory") return;
    try {
      await Filesystem.mkdir({ ...where(dir, path), recursive: true });
    } catch (error) {
      if ((await kindOf(dir, path)) !== "directory") throw error;
    }
  }

  async function ensureParent(dir: Directory, path: string): Promise<void> {
    const parent = parentPath(path);
    if (parent) await makeDir(dir, parent);
  }

  return {
    fileExists: async (dir, path) => (await kindOf(dir, path)) === "file",
    dirExists: async (dir, path) => (await kindOf(dir, path)) === "directory",

    readText: (dir, path) => guarded(dir, path, async () => utf8Decoder.decode(await read(dir, path))),
    readBytes: (dir, path) => guarded(dir, path, () => read(dir, path)),

    // A fresh temporary name per write, then a rename: a crash leaves the old or the new file.
    writeFile: (dir, path, data) =>
      guarded(dir, path, async () => {
        const target = where(dir, path);
        const temporary = `${target.path}.tmp-${Date.now()}-${temporaryCount++}`;
        try {
          await write(dir, temporary, data);
          await Filesystem.rename({ from: temporary, to: target.path, directory: target.directory });
        } catch (error) {
          await Filesystem.deleteFile({ directory: target.directory, path: temporary }).catch(() => undefined);
          throw error;
        }
      }),

    // Unpacking writes into a folder it has just emptied; a failed unpack is redone from the zip.
    async writeFiles(dir, entries) {
      for (const entry of entries) await guarded(dir, entry.path, () => write(dir, entry.path, entry.data));
    },

    createDir: (dir, path) => guarded(dir, path, () => makeDir(dir, path)),

    listDir: (dir, path) =>
      guarded(dir, path, async () => {
        const { files } = await Filesystem.readdir(where(dir, path));
        return files
          .map((file): DirEntry => ({ name: file.name, isDirectory: file.type === "directory" }))
          .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      }),

    copyFile: (fromDir, fromPath, toDir, toPath) =>
      guarded(fromDir, fromPath, async () => {
        const from = where(fromDir, fromPath);
        const to = where(toDir, toPath);
        await ensureParent(toDir, to.path);
        await Filesystem.copy({ from: from.path, directory: from.directory, to: to.path, toDirectory: to.directory });
      }),

    moveFile: (fromDir, fromPath, toDir, toPath) =>
      guarded(fromDir, fromPath, async () => {
        const from = where(fromDir, fromPath);
        const to = where(toDir, toPath);
        await ensureParent(toDir, to.path);
        await Filesystem.rename({ from: from.path, directory: from.directory, to: to.path, toDirectory: to.directory });
      }),

    removeFile: (dir, path) =>
      guarded(dir, path, async () => {
        if ((await kindOf(dir, path)) !== "file") throw new FileError("NOT_FOUND", `No file ${path} in the ${dir} directory`);
        await Filesystem.deleteFile(where(dir, path));
      }),

    removeDir: (dir, path) =>
      guarded(dir, path, async () => {
        if ((await kindOf(dir, path)) === "directory") await Filesystem.rmdir({ ...where(dir, path), recursive: true });
      }),

    moveDir: (dir, fromPath, toPath) =>
      guarded(dir, fromPath, async () => {
        if ((await kindOf(dir, fromPath)) !== "directory") throw new FileError("NOT_FOUND", `No folder ${fromPath} in the ${dir} directory`);
        const from = where(dir, fromPath);
        const to = where(dir, toPath);
        await ensureParent(dir, to.path);
        await Filesystem.rename({ from: from.path, directory: from.directory, to: to.path, toDirectory: to.directory });
      }),

    fileUrl: (dir, path) =>
      guarded(dir, path, async () => {
        // The plugin's web code answers with its own store's key, which no page can load.
        if (!Capacitor.isNativePlatform()) return fileBlobUrl(path, await read(dir, path));
        const { uri } = await Filesystem.getUri(where(dir, path));
        return Capacitor.convertFileSrc(uri);
      }),
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // Chunks keep the argument list of fromCharCode within engine limits.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    // 70000 bytes go in runs of 32768, 32768 and 4464, as subarray stops at the end. The runs are
    // joined before btoa, so no padding lands in the middle.
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
