import { fileBlobUrl } from "./fileBlobUrl";
import { FileError, normalizePath, parentPath, probedPath, type Directory, type DirEntry, type FileBridge, type FileEntry } from "./files";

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

/**
 * Writable directories in a browser: one IndexedDB database of our own with a
 * store of file bytes and a store of folder names, both keyed by
 * "<directory>/<path>", so a folder's content is one key range.
 * A folder exists while it has a folder record or anything below it: writes
 * need no folder records (a batch of thousands of files stays one put per
 * file), and a folder that loses its last file gets a record, as it stays on
 * a disk. Every operation but a batch is one transaction, so a write lands
 * whole or not at all.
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

  /** Gives the folder of a file that leaves it a record of its own. */
  function keepFolderOf(stores: Stores, dir: Directory, path: string): void {
    const folder = parentPath(path);
    if (folder) stores.folders.put(1, keyOf(dir, folder));
  }

  /** Asks in a transaction whether a folder exists: its record, or any record below it. */
  function folderLookup({ files, folders }: Stores, dir: Directory, folder: string): () => boolean {
    if (!folder) return () => true;
    const key = keyOf(dir, folder);
    const own = folders.count(key);
    const below = [folders.getKey(childrenOf(key)), files.getKey(childrenOf(key))];
    return () => own.result > 0 || below.some((request) => request.result !== undefined);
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
        if (isMove) {
          stores.files.delete(from);
          keepFolderOf(stores, fromDir, normalizePath(fromPath));
        }
        stores.files.put(request.result, keyOf(toDir, to));
      };
      return () => undefined;
    });
  }

  return {
    async fileExists(dir, path) {
      const probed = probedPath(path);
      if (probed === undefined) return false;
      const key = keyOf(dir, probed);
      return transact("readonly", ({ files }) => {
        const request = files.count(key);
        return () => request.result > 0;
      });
    },

    async dirExists(dir, path) {
      const folder = probedPath(path);
      if (folder === undefined) return false;
      return transact("readonly", (stores) => folderLookup(stores, dir, folder));
    },

    async readText(dir, path) {
      return utf8Decoder.decode(await readBytes(dir, path));
    },

    readBytes,

    async writeFile(dir, path, data) {
      writable(dir);
      const target = normalizePath(path);
      const bytes = bytesOf(data);
      await transact("readwrite", ({ files }) => {
        files.put(bytes, keyOf(dir, target));
        return () => undefined;
      });
    },

    async writeFiles(dir, entries) {
      writable(dir);
      const records = entries.map((entry: FileEntry) => ({ key: keyOf(dir, normalizePath(entry.path)), data: bytesOf(entry.data) }));
      for (let start = 0; start < records.length; start += BATCH_CHUNK) {
        const chunk = records.slice(start, start + BATCH_CHUNK);
        await transact("readwrite", ({ files }) => {
          for (const record of chunk) files.put(record.data, record.key);
          return () => undefined;
        });
      }
    },

    async createDir(dir, path) {
      writable(dir);
      const folder = normalizePath(path);
      if (!folder) return;
      await transact("readwrite", ({ folders }) => {
        folders.put(1, keyOf(dir, folder));
        return () => undefined;
      });
    },

    async listDir(dir, path) {
      const folder = normalizePath(path);
      const key = keyOf(dir, folder);
      const range = childrenOf(key);
      const found = await transact("readonly", (stores) => {
        const exists = folderLookup(stores, dir, folder);
        const fileKeys = stores.files.getAllKeys(range);
        const folderKeys = stores.folders.getAllKeys(range);
        return () => ({ exists: exists(), files: fileKeys.result as string[], folders: folderKeys.result as string[] });
      });
      if (!found.exists) throw notFound(dir, path);
      const prefix = `${key}/`;
      const entries = new Map<string, DirEntry>();
      for (const [keys, isFolder] of [
        [found.files, false],
        [found.folders, true],
      ] as const) {
        for (const each of keys) {
          const rest = each.slice(prefix.length);
          const slash = rest.indexOf("/");
          const name = slash < 0 ? rest : rest.slice(0, slash);
          const isDirectory = slash >= 0 || isFolder;
          if (isDirectory || !entries.has(name)) entries.set(name, { name, isDirectory });
        }
      }
      return [...entries.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },

    copyFile: (fromDir, fromPath, toDir, toPath) => transfer(fromDir, fromPath, toDir, toPath, false),

    moveFile: (fromDir, fromPath, toDir, toPath) => transfer(fromDir, fromPath, toDir, toPath, true),

    async removeFile(dir, path) {
      writable(dir);
      const key = keyOf(dir, normalizePath(path));
      await transact("readwrite", (stores, fail) => {
        const { files } = stores;
        const request = files.count(key);
        request.onsuccess = () => {
          if (request.result === 0) return fail(notFound(dir, path));
          files.delete(key);
          keepFolderOf(stores, dir, normalizePath(path));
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

    async moveDir(dir, fromPath, toPath) {
      writable(dir);
      const from = normalizePath(fromPath);
      const to = normalizePath(toPath);
      if (!from || !to || to === from || to.startsWith(`${from}/`) || from.startsWith(`${to}/`)) {
        throw new FileError("INVALID_PATH", `Cannot move ${fromPath} to ${toPath}`);
      }
      const fromKey = keyOf(dir, from);
      const toKey = keyOf(dir, to);
      // One transaction: the folder is wholly at its old place or wholly at its new one.
      const moved = await transact("readwrite", (stores) => {
        let count = 0;
        for (const store of [stores.files, stores.folders]) {
          // Two bulk reads, then the writes: a cursor step per file would take seconds for a package.
          const range = childrenOf(fromKey);
          const keys = store.getAllKeys(range);
          const values = store.getAll(range);
          values.onsuccess = () => {
            keys.result.forEach((key, i) => store.put(values.result[i], toKey + String(key).slice(fromKey.length)));
            store.delete(range);
            count += keys.result.length;
          };
        }
        const own = stores.folders.count(fromKey);
        own.onsuccess = () => {
          if (own.result === 0) return;
          stores.folders.delete(fromKey);
          stores.folders.put(1, toKey);
          count++;
        };
        keepFolderOf(stores, dir, from);
        return () => count;
      });
      if (moved === 0) throw notFound(dir, fromPath);
    },

    async fileUrl(dir, path) {
      return fileBlobUrl(path, await readBytes(dir, path));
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
