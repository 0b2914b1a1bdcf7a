// First-run installation in the browser, against its floor: a bare in-memory
// unzip plus writing the same files into IndexedDB in a few large transactions.
// And the same installation on the phone's file layer over the filesystem
// plugin's web code, against the browser build's own.
import { unzipSync } from "fflate";
import { createBrowserFiles } from "../src/platform/browserFiles";
import { createFflateZip } from "../src/platform/fflateZip";
import type { FileBridge } from "../src/platform/files";
import { compare, report, reportSkipped, type Step } from "./measure";

const RUNS = 7;
const DATA_DATABASE = "app-data-files";
const FLOOR_DATABASE = "bench-floor";
/**
 * Files per floor transaction: 4,500 files go in as three chunks of 2,000, 2,000 and 500.
 */
const FLOOR_CHUNK = 2000;

/** Where the filesystem plugin's web code keeps its files. */
const PLUGIN_DATABASE = "Disc";
const PLUGIN_STORE = "FileStorage";

/**
 * Deleting a name that does not exist also succeeds, so this works before the first run. While a
 * connection to the database is open the deletion waits for it, and the promise with it.
 */
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

function openFloorDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(FLOOR_DATABASE, 1);
    // Fires when the database is newly made, which it is after the deletion in `prepare`. The
    // store has no key path, so each `put` must pass its key.
    request.onupgradeneeded = () => request.result.createObjectStore("files");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves when the whole transaction completes, not at the single puts. A put that fails aborts
 * the transaction, so `onabort` is enough to catch it and none of the chunk is kept.
 */
function writeChunk(db: IDBDatabase, entries: [string, Uint8Array][]): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction("files", "readwrite");
    const store = tx.objectStore("files");
    for (const [path, data] of entries) store.put(data, `data/www/${path}`);
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
}

function floorOf(zipBytes: Uint8Array): Step {
  return {
    prepare: () => deleteDatabase(FLOOR_DATABASE),
    async run() {
      // Names ending in "/" are folders in the zip and hold no data to store.
      const entries = Object.entries(unzipSync(zipBytes)).filter(([path]) => !path.endsWith("/"));
      const db = await openFloorDatabase();
      for (let start = 0; start < entries.length; start += FLOOR_CHUNK) {
        await writeChunk(db, entries.slice(start, start + FLOOR_CHUNK));
      }
      // An open connection would hold up the deletion that prepares the next run.
      db.close();
    },
  };
}

/** Empties the plugin's store; its web code keeps the database open, so it cannot be deleted. */
async function clearPluginStore(files: FileBridge): Promise<void> {
  // The answer is not used; what counts is that the plugin is reached first. The open below names
  // no version and creates no store, so on a missing database it would make an empty one, and the
  // transaction on the store would throw.
  await files.dirExists("data", "www");
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(PLUGIN_DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(PLUGIN_STORE, "readwrite");
    tx.objectStore(PLUGIN_STORE).clear();
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
  // Closes just the connection opened here; the plugin's own stays as it is.
  db.close();
}

const filesOf = (usesFilesystemPlugin: boolean) =>
  createBrowserFiles({ baseUrl: document.baseURI, fetch: fetch.bind(globalThis), indexedDB, keyRange: IDBKeyRange, usesFilesystemPlugin });

/** What the first start does with the package: copy the zip in, unpack it, delete the copy. */
function installationOf(zipPath: string, usesFilesystemPlugin = false): Step {
  return {
    // Both ways leave no files of an earlier run, so the installation starts from an empty data
    // directory.
    prepare: () => (usesFilesystemPlugin ? clearPluginStore(filesOf(true)) : deleteDatabase(DATA_DATABASE)),
    async run() {
      // A new file layer for each run, made inside the step so that its setup counts as part of
      // the installation.
      const files = filesOf(usesFilesystemPlugin);
      await files.createDir("data", "www");
      await files.copyFile("application", zipPath, "data", "www/applicationPackage.zip");
      await createFflateZip(files).unzip("data", "www/applicationPackage.zip", "data", "www");
      await files.removeFile("data", "www/applicationPackage.zip");
    },
  };
}

/**
 * `webPath` is relative to the page, while the file layer finds the same zip under "www/" in the
 * application directory. The floor gets the bytes already fetched, so it pays for no copying of
 * the zip.
 */
async function measureInstallation(name: string, webPath: string, missing: string): Promise<void> {
  const response = await fetch(webPath);
  if (!response.ok) return reportSkipped(name, missing);
  const zipBytes = new Uint8Array(await response.arrayBuffer());
  // Leaves out folders just as the floor does, so the count is of files written.
  const count = Object.keys(unzipSync(zipBytes)).filter((path) => !path.endsWith("/")).length;
  report(await compare(`${name} (${count} files)`, RUNS, installationOf(`www/${webPath}`), floorOf(zipBytes)));
}

await measureInstallation(
  "first-run install of the default package",
  "bench/default.zip",
  "dist/applicationPackage.zip is missing: build the app first",
);
await measureInstallation("first-run install of a generated package", "bench/generated.zip", "the generated zip is missing");

/**
 * Both sides install the same zip and differ only in the file layer; the second one passed is the
 * baseline.
 */
async function measurePhoneLayerInstallation(): Promise<void> {
  const name = "first-run install of the default package, phone file layer on the plugin's web code against the browser build";
  const response = await fetch("bench/default.zip");
  if (!response.ok) return reportSkipped(name, "dist/applicationPackage.zip is missing: build the app first");
  report(await compare(name, RUNS, installationOf("www/bench/default.zip", true), installationOf("www/bench/default.zip")));
}

await measurePhoneLayerInstallation();
