import { fileBlobUrl } from "./fileBlobUrl";
import { FileError, normalizePath, parentPath, probedPath, type Directory, type DirEntry, type FileBridge, type FileEntry } from "./files";
import {
  keyInRegion,
  linksFromStored,
  moveLinks,
  noLinks,
  rangesOf,
  regionsOf,
  removeLinks,
  storedKey,
  storedLinks,
  type Bounds,
  type FolderLinks,
  type StoredLinks,
} from "./folderLinks";

export interface IndexedDbFilesOptions {
  indexedDB: IDBFactory;
  keyRange: typeof IDBKeyRange;
  /** Database name; tests and benchmarks use their own. */
  name?: string;
}

/** Files per transaction in a batch write: large enough to be fast, small enough to keep one commit modest. */
const BATCH_CHUNK = 2000;
/** Version 2 added the folder links; the records of version 1 are read as they are. */
const FILES_DATABASE_VERSION = 2;
const FILES = "files";
const FOLDERS = "folders";
const LINKS = "links";
/** The one record of the links store: the whole table, read and written with each transaction that needs it. */
const LINKS_KEY = "table";

type Stores = { files: IDBObjectStore; folders: IDBObjectStore; links: IDBObjectStore };
/** Runs a step once a request has answered; a step that throws ends the transaction with its error. */
type Then = (request: IDBRequest, step: () => void) => void;
/** Issues the requests of one transaction; returns how to read its answer once it has committed. */
type Work<T> = (stores: Stores, table: FolderLinks, fail: (error: FileError) => void, then: Then) => () => T;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

/**
 * Writable directories in a browser: one IndexedDB database of our own with a
 * store of file bytes and a store of folder names, both keyed by
 * "<directory>/<path>" as folderLinks.ts maps it, so a folder's content is a
 * few key ranges and a folder moves by its link, not by rewriting its files.
 * A folder exists while it has a folder record or anything below it: writes
 * need no folder records (a batch of thousands of files stays one put per
 * file), and a folder that loses its last file gets a record, as it stays on
 * a disk. Every operation but a batch is one transaction, so a write lands
 * whole or not at all.
 */
export function createIndexedDbFiles({ indexedDB, keyRange, name = "app-data-files" }: IndexedDbFilesOptions): FileBridge {
  const rangeOf = (bounds: Bounds) => keyRange.bound(bounds.lower, bounds.upper, bounds.lowerOpen, bounds.upperOpen);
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

  /** Runs the work once the links are read, in the same transaction, so it sees them as they are. */
  async function transact<T>(mode: IDBTransactionMode, work: Work<T>): Promise<T> {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      let failure: FileError | undefined;
      let answer: () => T = () => undefined as T;
      const tx = db.transaction([FILES, FOLDERS, LINKS], mode);
      tx.oncomplete = () => resolve(answer());
      tx.onabort = () => reject(failure ?? ioError(tx.error));
      const fail = (error: FileError) => {
        failure = error;
        tx.abort();
      };
      const then: Then = (request, step) => {
        request.onsuccess = () => {
          try {
            step();
          } catch (error) {
            fail(error instanceof FileError ? error : ioError(error));
          }
        };
      };
      const stores = { files: tx.objectStore(FILES), folders: tx.objectStore(FOLDERS), links: tx.objectStore(LINKS) };
      const links = stores.links.get(LINKS_KEY) as IDBRequest<StoredLinks | undefined>;
      then(links, () => {
        lastSeenLinks = linksFromStored(links.result);
        answer = work(stores, linksFromStored(links.result), fail, then);
      });
    });
  }

  /** The links the last transaction saw: a guess that lets a read ask for its record in the same round trip. */
  let lastSeenLinks: FolderLinks = noLinks();

  /**
   * Reads one file's record where the last seen links keep it, and reads the
   * links alongside; where they have changed since, asks again where they now
   * keep it, in the same transaction.
   */
  async function readRecord<T>(key: string, ask: (files: IDBObjectStore, stored: string) => IDBRequest<T>): Promise<T> {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      let failure: unknown;
      const tx = db.transaction([FILES, LINKS], "readonly");
      const files = tx.objectStore(FILES);
      const guess = storedKey(lastSeenLinks, key);
      const links = tx.objectStore(LINKS).get(LINKS_KEY) as IDBRequest<StoredLinks | undefined>;
      let request = ask(files, guess);
      links.onsuccess = () => {
        lastSeenLinks = linksFromStored(links.result);
        const stored = storedKey(lastSeenLinks, key);
        try {
          if (stored !== guess) request = ask(files, stored);
        } catch (error) {
          failure = error;
          tx.abort();
        }
      };
      tx.oncomplete = () => resolve(request.result);
      tx.onabort = () => reject(ioError(failure ?? tx.error));
    });
  }

  function writable(dir: Directory): void {
    if (dir === "application") throw new FileError("READ_ONLY", "The application directory is read-only");
  }

  /** Gives the folder of a file or folder that leaves it a record of its own. */
  function keepFolderOf(stores: Stores, table: FolderLinks, dir: Directory, path: string): void {
    const folder = parentPath(path);
    if (folder) stores.folders.put(1, storedKey(table, keyOf(dir, folder)));
  }

  /** Asks in a transaction whether a folder exists: its record, or any record in its regions. */
  function folderLookup({ files, folders }: Stores, table: FolderLinks, dir: Directory, folder: string) {
    if (!folder) return { requests: [], exists: () => true };
    const requests: IDBRequest[] = [];
    for (const region of regionsOf(table, keyOf(dir, folder))) {
      requests.push(folders.getKey(region.prefix));
      for (const bounds of rangesOf(region)) requests.push(folders.getKey(rangeOf(bounds)), files.getKey(rangeOf(bounds)));
    }
    return { requests, exists: () => requests.some((request) => request.result !== undefined) };
  }

  async function readBytes(dir: Directory, path: string): Promise<Uint8Array> {
    const key = keyOf(dir, normalizePath(path));
    const data = await readRecord(key, (files, stored) => files.get(stored) as IDBRequest<Uint8Array | undefined>);
    if (!data) throw notFound(dir, path);
    return data;
  }

  /** Copies or moves one file inside the database in a single transaction. */
  async function transfer(fromDir: Directory, fromPath: string, toDir: Directory, toPath: string, isMove: boolean) {
    writable(toDir);
    if (isMove) writable(fromDir);
    const source = normalizePath(fromPath);
    const to = keyOf(toDir, normalizePath(toPath));
    return transact("readwrite", (stores, table, fail, then) => {
      const from = storedKey(table, keyOf(fromDir, source));
      const request = stores.files.get(from) as IDBRequest<Uint8Array | undefined>;
      then(request, () => {
        if (!request.result) return fail(notFound(fromDir, fromPath));
        if (isMove) {
          stores.files.delete(from);
          keepFolderOf(stores, table, fromDir, source);
        }
        stores.files.put(request.result, storedKey(table, to));
      });
      return () => undefined;
    });
  }

  return {
    async fileExists(dir, path) {
      const probed = probedPath(path);
      if (probed === undefined) return false;
      return (await readRecord(keyOf(dir, probed), (files, stored) => files.count(stored))) > 0;
    },

    async dirExists(dir, path) {
      const folder = probedPath(path);
      if (folder === undefined) return false;
      return transact("readonly", (stores, table) => folderLookup(stores, table, dir, folder).exists);
    },

    async readText(dir, path) {
      return utf8Decoder.decode(await readBytes(dir, path));
    },

    readBytes,

    async writeFile(dir, path, data) {
      writable(dir);
      const key = keyOf(dir, normalizePath(path));
      const bytes = bytesOf(data);
      await transact("readwrite", ({ files }, table) => {
        files.put(bytes, storedKey(table, key));
        return () => undefined;
      });
    },

    async writeFiles(dir, entries) {
      writable(dir);
      const records = entries.map((entry: FileEntry) => ({ key: keyOf(dir, normalizePath(entry.path)), data: bytesOf(entry.data) }));
      for (let start = 0; start < records.length; start += BATCH_CHUNK) {
        const chunk = records.slice(start, start + BATCH_CHUNK);
        await transact("readwrite", ({ files }, table) => {
          for (const record of chunk) files.put(record.data, storedKey(table, record.key));
          return () => undefined;
        });
      }
    },

    async createDir(dir, path) {
      writable(dir);
      const folder = normalizePath(path);
      if (!folder) return;
      await transact("readwrite", ({ folders }, table) => {
        folders.put(1, storedKey(table, keyOf(dir, folder)));
        return () => undefined;
      });
    },

    async listDir(dir, path) {
      const folder = normalizePath(path);
      const key = keyOf(dir, folder);
      const found = await transact("readonly", (stores, table) => {
        const lookup = folderLookup(stores, table, dir, folder);
        const [own, ...linked] = regionsOf(table, key);
        const listings = [own!, ...linked].map((region) => ({
          region,
          files: rangesOf(region).map((bounds) => stores.files.getAllKeys(rangeOf(bounds))),
          folders: rangesOf(region).map((bounds) => stores.folders.getAllKeys(rangeOf(bounds))),
        }));
        // A linked folder inside is listed also when it is empty, by its own record.
        const emptyLinked = linked.map((region) => ({ region, record: stores.folders.getKey(region.prefix) }));
        return () => {
          const keys = (requests: IDBRequest<IDBValidKey[]>[], region: (typeof listings)[number]["region"]) =>
            requests.flatMap((request) => (request.result as string[]).map((stored) => keyInRegion(region, stored)));
          return {
            exists: lookup.exists(),
            files: listings.flatMap((listing) => keys(listing.files, listing.region)),
            folders: [
              ...listings.flatMap((listing) => keys(listing.folders, listing.region)),
              ...emptyLinked.filter((each) => each.record.result !== undefined).map((each) => each.region.folder),
            ],
          };
        };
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
      const file = normalizePath(path);
      await transact("readwrite", (stores, table, fail, then) => {
        const key = storedKey(table, keyOf(dir, file));
        const request = stores.files.count(key);
        then(request, () => {
          if (request.result === 0) return fail(notFound(dir, path));
          stores.files.delete(key);
          keepFolderOf(stores, table, dir, file);
        });
        return () => undefined;
      });
    },

    async removeDir(dir, path) {
      writable(dir);
      const key = keyOf(dir, normalizePath(path));
      await transact("readwrite", (stores, table) => {
        for (const region of regionsOf(table, key)) {
          stores.folders.delete(region.prefix);
          for (const bounds of rangesOf(region)) {
            stores.files.delete(rangeOf(bounds));
            stores.folders.delete(rangeOf(bounds));
          }
        }
        removeLinks(table, key);
        stores.links.put(storedLinks(table), LINKS_KEY);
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
      // One transaction that changes only links: the folder is wholly at its old place or wholly at its new one.
      await transact("readwrite", (stores, table, fail, then) => {
        const source = folderLookup(stores, table, dir, from);
        const target = folderLookup(stores, table, dir, to);
        const targetFile = stores.files.getKey(storedKey(table, keyOf(dir, to)));
        // Requests answer in order: when the last has, all have.
        then(targetFile, () => {
          if (!source.exists()) return fail(notFound(dir, fromPath));
          if (target.exists() || targetFile.result !== undefined) {
            return fail(new FileError("IO", `Cannot move ${fromPath} to ${toPath}: it exists`));
          }
          moveLinks(table, keyOf(dir, from), keyOf(dir, to));
          stores.links.put(storedLinks(table), LINKS_KEY);
          keepFolderOf(stores, table, dir, from);
        });
        return () => undefined;
      });
    },

    async fileUrl(dir, path) {
      return fileBlobUrl(path, await readBytes(dir, path));
    },
  };
}

function openDatabase(indexedDB: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, FILES_DATABASE_VERSION);
    request.onupgradeneeded = (event) => {
      const db = request.result;
      if (event.oldVersion < 1) {
        db.createObjectStore(FILES);
        db.createObjectStore(FOLDERS);
      }
      // Without links every key is kept under itself, which is how version 1 kept them.
      if (event.oldVersion < 2) db.createObjectStore(LINKS);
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
