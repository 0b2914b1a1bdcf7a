// A data update in the browser against the first-run install of the same
// package, in the same run: the update downloads (here: copies in), checks,
// unpacks into a staging folder and swaps the folders by their links. Then the
// two parts of it: the folder move, against a move of a one-file folder, and the
// unpack into a store that holds the installed package, against an empty store.
import { createBrowserFiles } from "../src/platform/browserFiles";
import { createFflateZip } from "../src/platform/fflateZip";
import type { FileBridge } from "../src/platform/files";
import { createClearobjects } from "../src/services/clearobjects";
import { createPackageUpdater } from "../src/modules/dataUpdate/packageUpdater";
import { appConfigFile } from "../src/kernel/packagePaths";
import { createSharedState } from "../src/kernel/sharedState";
import { compare, report, reportSkipped, type Step } from "./measure";

const RUNS = 5;
const DATABASE = "app-data-files";
const zipPath = "www/bench/generated.zip";
const packageUrl = "https://pkg.example/pkg/generated.zip";

/**
 * Turns the event-based IndexedDB request into a promise. Deleting a database that does not exist
 * also succeeds, so the first round needs no special case.
 */
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

const browserFiles = (): FileBridge =>
  createBrowserFiles({ baseUrl: document.baseURI, fetch: fetch.bind(globalThis), indexedDB, keyRange: IDBKeyRange, usesFilesystemPlugin: false });

/**
 * The zip is copied beside the place it is unpacked to and removed only after unpacking. The
 * configuration is written last with version "1", the version the update step starts from.
 */
async function install(files: FileBridge): Promise<void> {
  await files.createDir("data", "www");
  await files.copyFile("application", zipPath, "data", "www/applicationPackage.zip");
  await createFflateZip(files).unzip("data", "www/applicationPackage.zip", "data", "www");
  await files.removeFile("data", "www/applicationPackage.zip");
  await files.writeFile("data", appConfigFile, JSON.stringify({ databaseVersion: "1", serviceurl: "https://pkg.example/" }));
}

const firstRunInstall: Step = {
  prepare: () => deleteDatabase(DATABASE),
  run: () => install(browserFiles()),
};

/**
 * The two steps share the files variable: prepare installs version "1" through a new bridge on an
 * emptied database, and run updates through that same bridge. Each run therefore needs its own
 * prepare, or it would start from a package already updated to "2".
 */
function dataUpdate(): Step {
  let files: FileBridge = browserFiles();
  return {
    async prepare() {
      await deleteDatabase(DATABASE);
      files = browserFiles();
      await install(files);
    },
    async run() {
      const shared = createSharedState();
      Object.assign(shared.configuration, { databaseVersion: "1", serviceurl: "https://pkg.example/" });
      shared.languagesProvided = ["en"];
      // The downloader ignores its URL and copies the served zip, and getJson answers with
      // packageUrl whatever it is asked, so neither of them contacts the package address.
      const updater = createPackageUpdater({
        shared,
        files,
        zip: createFflateZip(files),
        downloader: { download: (_url, dir, path) => files.copyFile("application", zipPath, dir, path) },
        http: { getJson: async () => ({ url: packageUrl }) },
        dialogs: { alert: async (message) => console.error(message) },
        log: { error: (line) => console.error(line) },
        appconfiguration: {
          // Overwrites the same configuration file that install wrote, so the new record's write
          // is part of the run.
          async UpdateConfiguration(record) {
            await files.writeFile("data", appConfigFile, JSON.stringify(record));
            return true;
          },
        },
        clearobjects: createClearobjects({ shared }),
        // The master lists of the generated package are not part of the measure.
        appCommon: { reloadMasterLists: async () => undefined },
        masterprofileareas: { getProfileAreas: async () => [] },
      });
      const outcome = await updater.updateData("2");
      // Any outcome but "installed" throws, so that an update that gave up early is not reported
      // as a fast one.
      if (outcome.kind !== "installed") throw new Error(`the update failed: ${outcome.kind}`);
    },
  };
}

/** After the first-run install, with `then` run on the same store (untimed). */
function installed(then: (files: FileBridge) => Promise<void>, run: (files: FileBridge) => Promise<void>): Step {
  let files: FileBridge = browserFiles();
  return {
    async prepare() {
      await deleteDatabase(DATABASE);
      files = browserFiles();
      await install(files);
      await then(files);
    },
    run: () => run(files),
  };
}

function emptyStore(then: (files: FileBridge) => Promise<void>, run: (files: FileBridge) => Promise<void>): Step {
  let files: FileBridge = browserFiles();
  return {
    async prepare() {
      await deleteDatabase(DATABASE);
      files = browserFiles();
      await then(files);
    },
    run: () => run(files),
  };
}

const dataFolder = "www/applicationPackage/default/database/en/data";
const moveOf = (folder: string) => (files: FileBridge) => files.moveDir("data", folder, "www/update/old/0");
const unpackInto = (folder: string) => (files: FileBridge) => createFflateZip(files).unzip("data", "www/package.zip", "data", folder);
const copyZipIn = (files: FileBridge) => files.copyFile("application", zipPath, "data", "www/package.zip");

const probe = await fetch("bench/generated.zip");
if (!probe.ok) reportSkipped("data update of a generated package", "the generated zip is missing");
else {
  report(await compare("data update of a generated package (5000 files) vs its first-run install", RUNS, dataUpdate(), firstRunInstall));
  // The swap's part: a folder move costs the same whatever the folder holds.
  report(
    await compare(
      "move of the installed data folder (5000 files) vs of a one-file folder",
      RUNS,
      installed(async () => undefined, moveOf(dataFolder)),
      installed((files) => files.writeFile("data", "www/one/l1.json", "{}"), moveOf("www/one")),
    ),
  );
  // The update's floor: its unpack writes into a store that holds the installed package, the install's into an empty one.
  report(
    await compare(
      "unpack of the package into a store holding it vs into an empty store",
      RUNS,
      installed(copyZipIn, unpackInto("www/update/staged")),
      emptyStore(copyZipIn, unpackInto("www")),
    ),
  );
}
