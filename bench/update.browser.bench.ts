// A data update in the browser against the first-run install of the same
// package, in the same run: the update downloads (here: copies in), checks,
// unpacks into a staging folder and swaps the folders, so it writes the
// package twice over where the install writes it once.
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

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

const browserFiles = (): FileBridge =>
  createBrowserFiles({ baseUrl: document.baseURI, fetch: fetch.bind(globalThis), indexedDB, keyRange: IDBKeyRange, usesFilesystemPlugin: false });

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
      const updater = createPackageUpdater({
        shared,
        files,
        zip: createFflateZip(files),
        downloader: { download: (_url, dir, path) => files.copyFile("application", zipPath, dir, path) },
        http: { getJson: async () => ({ url: packageUrl }) },
        dialogs: { alert: async (message) => console.error(message) },
        log: { error: (line) => console.error(line) },
        appconfiguration: {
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
      if (outcome.kind !== "installed") throw new Error(`the update failed: ${outcome.kind}`);
    },
  };
}

const probe = await fetch("bench/generated.zip");
if (!probe.ok) reportSkipped("data update of a generated package", "the generated zip is missing");
else report(await compare("data update of a generated package (5000 files) vs its first-run install", RUNS, dataUpdate(), firstRunInstall));
