import { FileError, normalizePath, type Directory, type DirEntry, type FileBridge, type FileEntry } from "./files";

export interface IndexedDbFilesOptions {
  indexedDB: IDBFactory;
  keyRange: typeof IDBKeyRange;
  /** Database name; tests and benchmarks use their own. */
  name?: string;
}

/** Files per transaction in a batch write: large enough to be fast, small enough to keep one commit modest. */
const BATCH_CHUNK = 2000;
const FILES = "files";
const FOLDERS = "folders";

type Stores = { files: IDBObjectStore; folders: IDBObjectStore };
/** Issues the requests of one transaction; returns how to read its answer once it has committed. */
type Work<T> = (stores: Stores, fail: (error: FileError) => void) => () => T;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();
const mimeTypes: Record<string, string> = {
  json: "application/json",
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  svg: "image/svg+xml",
};

/**
 * Writable directories in a browser: one IndexedDB database of our own with a
 * store of file bytes and a store of folder names, both keyed by
 * "<directory>/<path>", so a folder's content is one key range.
 * Every operation is one transaction, so a write lands whole or not at all.
 */
export function createIndexedDbFiles({ indexedDB, keyRange, name = "app-data-files" }: IndexedDbFilesOptions): FileBridge {
  /** Every key below a folder key: after "<key>/" and before "<key>0", as "0" follows "/". */
  const childrenOf = (key: string) => keyRange.bound(`${key}/`, `${key}0`, false, true);
  let opening: Promise<IDBDatabase> | undefined;

  function database(): Promise<IDBDatabase> {
    opening ??= openDatabase(indexedDB, name).then(
      (db) => {
        // Let a deletion or upgrade elsewhere proceed; the next call opens again.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        return db;
      },
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
    return opening;
  }

  async function transact<T>(mode: IDBTransactionMode, work: Work<T>): Promise<T> {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      let failure: FileError | undefined;
      let answer: () => T = () => undefined as T;
      const tx = db.transaction([FILES, FOLDERS], mode);
      tx.oncomplete = () => resolve(answer());
      tx.onabort = () => reject(failure ?? ioError(tx.error));
      const fail = (error: FileError) => {
        failure = error;
        tx.abort();
      };
      try {
        answer = work({ files: tx.objectStore(FILES), folders: tx.objectStore(FOLDERS) }, fail);
      } catch (error) {
        fail(error instanceof FileError ? error : ioError(error));
      }
    });
  }

  function writable(dir: Directory): void {
    if (dir === "application") throw new FileError("READ_ONLY", "The application directory is read-only");
  }

  function putFile(stores: Stores, dir: Directory, path: string, data: Uint8Array): void {
    stores.files.put(data, keyOf(dir, path));
    for (const folder of ancestorsOf(path)) stores.folders.put(1, keyOf(dir, folder));
  }

  async function readBytes(dir: Directory, path: string): Promise<Uint8Array> {
    const key = keyOf(dir, normalizePath(path));
    const data = await transact("readonly", ({ files }) => {
      const request = files.get(key) as IDBRequest<Uint8Array | undefined>;
      return () => request.result;
    });
    if (!data) throw notFound(dir, path);
    return data;
  }

  /** Copies or moves one file inside the database in a single transaction. */
  async function transfer(fromDir: Directory, fromPath: string, toDir: Directory, toPath: string, isMove: boolean) {
    writable(toDir);
    if (isMove) writable(fromDir);
    const from = keyOf(fromDir, normalizePath(fromPath));
    const to = normalizePath(toPath);
    return transact("readwrite", (stores, fail) => {
      const request = stores.files.get(from) as IDBRequest<Uint8Array | undefined>;
      request.onsuccess = () => {
        if (!request.result) return fail(notFound(fromDir, fromPath));
        if (isMove) stores.files.delete(from);
        putFile(stores, toDir, to, request.result);
      };
      return () => undefined;
    });
  }

  return {
    async fileExists(dir, path) {
      const key = keyOf(dir, normalizePath(path));
      return transact("readonly", ({ files }) => {
        const request = files.count(key);
        return () => request.result > 0;
      });
    },

    async dirExists(dir, path) {
      const folder = normalizePath(path);
      if (!folder) return true;
      return transact("readonly", ({ folders }) => {
        const request = folders.count(keyOf(dir, folder));
        return () => request.result > 0;
      });
    },

    async readText(dir, path) {
      return utf8Decoder.decode(await readBytes(dir, path));
    },

    readBytes,

    async writeFile(dir, path, data) {
      writable(dir);
      const target = normalizePath(path);
      await transact("readwrite", (stores) => {
        putFile(stores, dir, target, bytesOf(data));
        return () => undefined;
      });
    },

    async writeFiles(dir, entries) {
      writable(dir);
      const files = entries.map((entry: FileEntry) => ({ path: normalizePath(entry.path), data: bytesOf(entry.data) }));
      const folders = new Set(files.flatMap((file) => ancestorsOf(file.path)));
      for (let start = 0; start < Math.max(files.length, 1); start += BATCH_CHUNK) {
        const chunk = files.slice(start, start + BATCH_CHUNK);
        await transact("readwrite", (stores) => {
          if (start === 0) for (const folder of folders) stores.folders.put(1, keyOf(dir, folder));
          for (const file of chunk) stores.files.put(file.data, keyOf(dir, file.path));
          return () => undefined;
        });
      }
    },

    async createDir(dir, path) {
      writable(dir);
      const folder = normalizePath(path);
      await transact("readwrite", ({ folders }) => {
        for (const each of [...ancestorsOf(folder), folder]) if (each) folders.put(1, keyOf(dir, each));
        return () => undefined;
      });
    },

    async listDir(dir, path) {
      const folder = normalizePath(path);
      const key = keyOf(dir, folder);
      const range = childrenOf(key);
      const found = await transact("readonly", ({ files, folders }) => {
        const exists = folder ? folders.count(key) : undefined;
        const fileKeys = files.getAllKeys(range);
        const folderKeys = folders.getAllKeys(range);
        return () => ({
          exists: !exists || exists.result > 0,
          files: fileKeys.result as string[],
          folders: folderKeys.result as string[],
        });
      });
      if (!found.exists) throw notFound(dir, path);
      const prefix = `${key}/`;
      const entries = new Map<string, DirEntry>();
      // Deeper keys are skipped: every folder below has its own folder key.
      for (const [keys, isDirectory] of [
        [found.folders, true],
        [found.files, false],
      ] as const) {
        for (const each of keys) {
          const child = each.slice(prefix.length);
          if (!child.includes("/")) entries.set(child, { name: child, isDirectory });
        }
      }
      return [...entries.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },

    copyFile: (fromDir, fromPath, toDir, toPath) => transfer(fromDir, fromPath, toDir, toPath, false),

    moveFile: (fromDir, fromPath, toDir, toPath) => transfer(fromDir, fromPath, toDir, toPath, true),

    async removeFile(dir, path) {
      writable(dir);
      const key = keyOf(dir, normalizePath(path));
      await transact("readwrite", ({ files }, fail) => {
        const request = files.count(key);
        request.onsuccess = () => {
          if (request.result === 0) return fail(notFound(dir, path));
          files.delete(key);
        };
        return () => undefined;
      });
    },

    async removeDir(dir, path) {
      writable(dir);
      const key = keyOf(dir, normalizePath(path));
      await transact("readwrite", ({ files, folders }) => {
        files.delete(childrenOf(key));
        folders.delete(childrenOf(key));
        folders.delete(key);
        return () => undefined;
      });
    },

    async fileUrl(dir, path) {
      const data = await readBytes(dir, path);
      const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
      const blob = new Blob([data as Uint8Array<ArrayBuffer>], { type: mimeTypes[extension] ?? "" });
      return URL.createObjectURL(blob);
    },
  };
}

function openDatabase(indexedDB: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(FILES);
      request.result.createObjectStore(FOLDERS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(ioError(request.error));
    request.onblocked = () => reject(new FileError("IO", `The file database ${name} is blocked by another tab`));
  });
}

function keyOf(dir: Directory, path: string): string {
  return path ? `${dir}/${path}` : dir;
}

function ancestorsOf(path: string): string[] {
  const folders: string[] = [];
  for (let cut = path.indexOf("/"); cut > 0; cut = path.indexOf("/", cut + 1)) folders.push(path.slice(0, cut));
  return folders;
}

function bytesOf(data: Uint8Array | string): Uint8Array {
  if (typeof data === "string") return utf8Encoder.encode(data);
  // Storing a view stores its whole buffer: a file cut out of a larger one gets its own copy.
  return data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : data.slice();
}

function notFound(dir: Directory, path: string): FileError {
  return new FileError("NOT_FOUND", `No file ${path} in the ${dir} directory`);
}

function ioError(error: unknown): FileError {
  return new FileError("IO", error instanceof Error || error instanceof DOMException ? error.message : String(error));
}
