/**
 * The data and profiles updates: ask the server for the package's address,
 * download it into the update's work folder, check it, unpack it there, and
 * swap it in for the installed folders (see stagedSwap.ts). Every failure
 * shows one message and leaves the last good package working. One update
 * runs at a time, whichever screen asked for it.
 */
import type { Log } from "../../platform/console";
import type { Dialogs } from "../../platform/dialogs";
import type { Downloader } from "../../platform/downloader";
import type { FileBridge } from "../../platform/files";
import type { HttpClient } from "../../platform/http";
import { ZipError, type ZipExtractor } from "../../platform/zip";
import type { AppCommon } from "../../services/appCommon";
import type { Appconfiguration } from "../../services/appconfiguration";
import type { Clearobjects } from "../../services/clearobjects";
import { errorDetails } from "../../services/errorDetails";
import { parseJsonObject } from "../../services/jsonRecords";
import type { Masterprofileareas } from "../../services/masterprofileareas";
import type { JsonValue } from "../../services/records";
import { appConfigFile, masterFile, masterFileNames, packageRoot } from "../../shell/packagePaths";
import type { Configuration, SharedState } from "../../shell/sharedState";
import { checkPackageArchive, packageLimits, PackageRefused, type ArchiveEntry, type EntryRule } from "./packageArchive";
import { dataPackagePrefix, dataPackageRule, profilesPackageRule } from "./packageRules";
import { newDatabaseVersion, packageAddress, packageLocationOf, type PackageType } from "./packageServer";
import { profileLanguage } from "./profileLanguage";
import { buildProfilesObject, getProfileNames } from "./profileLists";
import {
  commit,
  downloadFolder,
  planItem,
  recoverUpdate,
  removeWorkFolder,
  rollBack,
  stagingFolder,
  swapIn,
  type SwapItem,
} from "./stagedSwap";
import { updateMessages, updateMessageText, type UpdateMessage } from "./updateMessages";

export interface PackageUpdaterDeps {
  shared: SharedState;
  files: FileBridge;
  zip: ZipExtractor;
  downloader: Downloader;
  http: HttpClient;
  dialogs: Pick<Dialogs, "alert">;
  log: Pick<Log, "error">;
  appconfiguration: Pick<Appconfiguration, "UpdateConfiguration">;
  clearobjects: Clearobjects;
  appCommon: Pick<AppCommon, "reloadMasterLists">;
  masterprofileareas: Masterprofileareas;
}

export type UpdateOutcome = { kind: "installed"; skippedLanguages: string[] } | { kind: "failed" } | { kind: "busy" };

/** A downloaded package never needs more than this; the unpacked limit is in packageArchive.ts. */
export const maxDownloadBytes = 256 * 1024 * 1024;

/** What one kind of package changes once it is swapped in. */
interface InstallSpec {
  rule: EntryRule;
  /** Why the checked entries are not a package of this kind, if they are not. */
  lacks(entries: ArchiveEntry[]): string | undefined;
  /** Unpacked into the staging folder; gives the items to swap and the languages left as they were. */
  stage(): Promise<{ items: SwapItem[]; skippedLanguages: string[] }>;
  configurationChanges: Configuration;
  setRoot(root: "application" | "data"): void;
  currentRoot(): "application" | "data";
  reload(): Promise<void>;
}

class UpdateFailure extends Error {
  constructor(
    readonly userMessage: UpdateMessage,
    cause?: unknown,
  ) {
    super(userMessage, { cause });
  }
}

export function createPackageUpdater(deps: PackageUpdaterDeps) {
  const { shared, files, zip, downloader, http, dialogs, log } = deps;
  let isRunning = false;
  const languages = () => shared.languagesProvided;

  /** Runs a step; a refused package says so, any other failure gives the step's message. */
  async function attempt<T>(work: () => Promise<T>, userMessage: UpdateMessage): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof UpdateFailure) throw error;
      const isRefused = error instanceof PackageRefused || error instanceof ZipError;
      throw new UpdateFailure(isRefused ? "updateRefused" : userMessage, error);
    }
  }

  async function install(type: PackageType, version: unknown, spec: InstallSpec): Promise<string[]> {
    const reply = await attempt(() => http.getJson(packageAddress(shared.configuration, type, version)), "updateNoAddress");
    const location = packageLocationOf(reply);
    if (location.kind === "noUrl") throw new UpdateFailure("updateNoAddress");
    if (location.kind === "unsafe") throw new UpdateFailure("updateUnsafeAddress", new Error(`unsafe package address ${location.url}`));

    // An earlier update that ended half-way is finished first: the work folder is the update's alone.
    await attempt(() => recoverUpdate(files), "updateNotInstalled");
    const zipPath = `${downloadFolder}/${location.fileName}`;
    try {
      await attempt(() => downloader.download(location.url, "data", zipPath, { maxBytes: maxDownloadBytes }), "updateDownloadFailed");
      await attempt(async () => {
        const entries = checkPackageArchive(await files.readBytes("data", zipPath), spec.rule, packageLimits);
        const lack = spec.lacks(entries);
        if (lack) throw new PackageRefused(lack);
      }, "updateNotInstalled");
      await attempt(async () => parseJsonObject(await files.readText("data", appConfigFile)), "updateNoConfiguration");
      await attempt(() => zip.unzip("data", zipPath, "data", stagingFolder), "updateNotInstalled");
    } catch (error) {
      await removeWorkFolder(files).catch(() => undefined);
      throw error;
    }
    const staged = await attempt(() => spec.stage(), "updateNotInstalled").catch(async (error: unknown) => {
      await removeWorkFolder(files).catch(() => undefined);
      throw error;
    });

    const configuration = shared.configuration;
    const keys = Object.keys(spec.configurationChanges);
    const before = { values: keys.map((key) => configuration[key]), root: spec.currentRoot() };
    try {
      await swapIn(files, staged.items);
      Object.assign(configuration, spec.configurationChanges);
      spec.setRoot("data");
      await deps.appconfiguration.UpdateConfiguration(configuration, "appconfig");
      await spec.reload();
      await commit(files);
    } catch (error) {
      keys.forEach((key, i) => {
        configuration[key] = before.values[i];
      });
      spec.setRoot(before.root);
      try {
        await rollBack(files);
      } catch (rollBackError) {
        throw new UpdateFailure("updateNotRestored", rollBackError);
      }
      await spec.reload().catch(() => undefined);
      throw new UpdateFailure("updateNotInstalled", error);
    }
    // Installed: a work folder left behind is removed by the next update or start.
    await removeWorkFolder(files).catch((error: unknown) => log.error(`packageUpdater: work folder left: ${errorDetails(error)}`));
    return staged.skippedLanguages;
  }

  async function run(type: PackageType, version: unknown, spec: () => InstallSpec): Promise<UpdateOutcome> {
    if (isRunning) return { kind: "busy" };
    isRunning = true;
    try {
      return { kind: "installed", skippedLanguages: await install(type, version, spec()) };
    } catch (error) {
      const failure = error instanceof UpdateFailure ? error : new UpdateFailure("updateNotInstalled", error);
      log.error(`packageUpdater ${type}: ${errorDetails(failure.cause ?? failure)}`);
      await dialogs.alert(updateMessageText(shared, failure.userMessage));
      return { kind: "failed" };
    } finally {
      isRunning = false;
    }
  }

  const liveDatabase = (lang: string) => `${packageRoot}/database/${lang}`;
  const stagedDataRoot = `${stagingFolder}/${dataPackagePrefix.join("/")}/database`;

  function dataSpec(version: unknown): InstallSpec {
    return {
      rule: dataPackageRule(languages()),
      lacks: (entries) =>
        entries.some((entry) => !entry.isDirectory && entry.segments[4] === "data") ? undefined : "The package holds no data files of an offered language",
      async stage() {
        const items: SwapItem[] = [];
        for (const lang of languages()) {
          items.push(await planItem(files, "dir", `${liveDatabase(lang)}/data`, `${stagedDataRoot}/${lang}/data`, items.length));
          for (const name of Object.values(masterFileNames)) {
            const staged = `${stagedDataRoot}/${lang}/template/${name}`;
            if (!(await files.fileExists("data", staged))) continue;
            // A master file that is not a list would fail the reload: refuse the package before anything moves.
            if (!isJsonList(await files.readText("data", staged))) throw new PackageRefused(`${name} is not a list`);
            items.push(await planItem(files, "file", masterFile(lang, name), staged, items.length));
          }
        }
        return { items, skippedLanguages: [] };
      },
      configurationChanges: { isApplicationDirectoryData: false, databaseVersion: newDatabaseVersion(version) },
      setRoot: (root) => {
        shared.fileStorageDirectoryData = root;
      },
      currentRoot: () => (shared.fileStorageDirectoryData === "data" ? "data" : "application"),
      async reload() {
        await deps.clearobjects.clearObjects();
        await deps.appCommon.reloadMasterLists();
      },
    };
  }

  function profilesSpec(version: unknown): InstallSpec {
    return {
      rule: profilesPackageRule(languages()),
      lacks: (entries) => (entries.some((entry) => !entry.isDirectory) ? undefined : "The package holds no profile documents"),
      async stage() {
        const codes: string[] = [];
        for (const lang of languages()) codes.push(...(await getProfileNames(files, `${stagingFolder}/${lang}/profiles`)));
        const items: SwapItem[] = [];
        const skippedLanguages: string[] = [];
        for (const lang of languages()) {
          items.push(await planItem(files, "dir", `${liveDatabase(lang)}/profiles`, `${stagingFolder}/${lang}/profiles`, items.length));
          let areaElements: unknown;
          try {
            areaElements = JSON.parse(await files.readText("data", masterFile(lang, masterFileNames.area)));
          } catch {
            areaElements = undefined;
          }
          if (!Array.isArray(areaElements)) {
            skippedLanguages.push(lang);
            continue;
          }
          const staged = `${stagingFolder}/${lang}/template/${masterFileNames.profileAreas}`;
          await files.writeFile("data", staged, JSON.stringify(buildProfilesObject(codes, areaElements)));
          items.push(await planItem(files, "file", masterFile(lang, masterFileNames.profileAreas), staged, items.length));
        }
        return { items, skippedLanguages };
      },
      configurationChanges: { isApplicationDirectoryProfiles: false, profilesVersion: version as JsonValue },
      setRoot: (root) => {
        shared.fileStorageDirectoryProfiles = root;
      },
      currentRoot: () => (shared.fileStorageDirectoryProfiles === "data" ? "data" : "application"),
      async reload() {
        shared.profileAreas = await deps.masterprofileareas.getProfileAreas(profileLanguage(shared));
      },
    };
  }

  return {
    isRunning: () => isRunning,
    /** Installs the data package of this server version. */
    updateData: (version: unknown) => run("data", version, () => dataSpec(version)),
    /** Installs the profiles package of this server version and rebuilds the profile-area lists. */
    updateProfiles: (version: unknown) => run("profile", version, () => profilesSpec(version)),
  };
}

export type PackageUpdater = ReturnType<typeof createPackageUpdater>;

function isJsonList(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

/** At start-up, before the configuration is read: an update the app ended in the middle of is finished or undone. */
export async function recoverInterruptedUpdate(files: FileBridge, dialogs: Pick<Dialogs, "alert">, log: Pick<Log, "error">): Promise<void> {
  try {
    await recoverUpdate(files);
  } catch (error) {
    log.error(`packageUpdater recoverInterruptedUpdate: ${errorDetails(error)}`);
    await dialogs.alert(updateMessages.updateNotRestored);
  }
}
