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
import { originOf, reachableOrigins } from "../../services/reachableOrigins";
import type { Masterprofileareas } from "../../services/masterprofileareas";
import type { JsonValue } from "../../kernel/records";
import {
  appConfigFile,
  databaseName,
  databaseRoot,
  downloadFolder,
  languageFolders,
  masterFile,
  masterFileNames,
  stagingFolder,
} from "../../kernel/packagePaths";
import type { Configuration, SharedState } from "../../kernel/sharedState";
import { BadPackageFile, createDataPackageCheck } from "./packageContents";
import { checkPackageArchive, packageLimits, PackageRefused, type ArchiveEntry, type EntryRule } from "./packageArchive";
import { dataPackagePrefix, dataPackageRule, profilesPackageRule } from "./packageRules";
import { newDatabaseVersion, packageAddress, packageLocationOf, type PackageType } from "./packageServer";
import { profileLanguage } from "./profileLanguage";
import { buildProfilesObject, getProfileNames } from "./profileLists";
import { commit, planItem, recoverUpdate, removeWorkFolder, rollBack, swapIn, type SwapItem } from "./stagedSwap";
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

/**
 * "busy" comes back at once with no alert, while "failed" is returned after the alert has been
 * shown. skippedLanguages can be non-empty for a profiles package only.
 */
export type UpdateOutcome = { kind: "installed"; skippedLanguages: string[] } | { kind: "failed" } | { kind: "busy" };

/** A downloaded package never needs more than this; the unpacked limit is in packageArchive.ts. */
const maxDownloadBytes = 256 * 1024 * 1024;

/** What one kind of package changes once it is swapped in. */
interface InstallSpec {
  rule: EntryRule;
  /** Why the checked entries are not a package of this kind, if they are not. */
  lacks(entries: ArchiveEntry[]): string | undefined;
  /** Sees the files as they are unpacked, and then says whether the app could read them once installed. */
  contentsCheck(): { inspect(files: readonly { path: string; data: Uint8Array }[]): void; finish(): Promise<void> };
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
    /** The package file the message names. */
    readonly file?: string,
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
      if (error instanceof BadPackageFile) throw new UpdateFailure("updateBadFile", error, error.file);
      const isRefused = error instanceof PackageRefused || error instanceof ZipError;
      throw new UpdateFailure(isRefused ? "updateRefused" : userMessage, error);
    }
  }

  async function install(type: PackageType, version: unknown, spec: InstallSpec): Promise<string[]> {
    const reply = await attempt(() => http.getJson(packageAddress(shared.config, type, version)), "updateNoAddress");
    const location = packageLocationOf(reply);
    if (location.kind === "noUrl") throw new UpdateFailure("updateNoAddress");
    if (location.kind === "unsafe") throw new UpdateFailure("updateUnsafeAddress", new Error(`unsafe package address ${location.url}`));
    // The page refuses any other host before a byte moves; a failed download would not say why.
    const host = originOf(location.url);
    if (!host || !reachableOrigins(shared.configuration).includes(host)) {
      throw new UpdateFailure("updateHostNotAllowed", new Error(`the package is on ${host ?? location.url}, a host the app may not reach`));
    }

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
      const contents = spec.contentsCheck();
      await attempt(() => zip.unzip("data", zipPath, "data", stagingFolder, { inspect: contents.inspect }), "updateNotInstalled");
      await attempt(() => contents.finish(), "updateNotInstalled");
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
      await dialogs.alert(updateMessageText(shared, failure.userMessage, failure.file));
      return { kind: "failed" };
    } finally {
      isRunning = false;
    }
  }

  const live = (lang: string) => languageFolders(databaseRoot, lang);
  const stagedDataRoot = `${stagingFolder}/${dataPackagePrefix.join("/")}/${databaseName}`;

  function dataSpec(version: unknown): InstallSpec {
    return {
      rule: dataPackageRule(languages()),
      lacks: (entries) =>
        entries.some((entry) => !entry.isDirectory && entry.segments[4] === "data") ? undefined : "The package holds no data files of an offered language",
      contentsCheck: createDataPackageCheck,
      async stage() {
        const items: SwapItem[] = [];
        for (const lang of languages()) {
          items.push(await planItem(files, "dir", live(lang).data, languageFolders(stagedDataRoot, lang).data, items.length));
          for (const name of Object.values(masterFileNames)) {
            const staged = `${languageFolders(stagedDataRoot, lang).template}/${name}`;
            if (!(await files.fileExists("data", staged))) continue;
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
      // A document is opened by the system's viewer, which says itself when it cannot show one.
      contentsCheck: () => ({ inspect: () => undefined, finish: async () => undefined }),
      async stage() {
        const codes: string[] = [];
        for (const lang of languages()) codes.push(...(await getProfileNames(files, languageFolders(stagingFolder, lang).profiles)));
        const items: SwapItem[] = [];
        const skippedLanguages: string[] = [];
        for (const lang of languages()) {
          items.push(await planItem(files, "dir", live(lang).profiles, languageFolders(stagingFolder, lang).profiles, items.length));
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
          const staged = `${languageFolders(stagingFolder, lang).template}/${masterFileNames.profileAreas}`;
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

/** At start-up, before the configuration is read: an update the app ended in the middle of is finished or undone. */
export async function recoverInterruptedUpdate(files: FileBridge, dialogs: Pick<Dialogs, "alert">, log: Pick<Log, "error">): Promise<void> {
  try {
    await recoverUpdate(files);
  } catch (error) {
    // The error is not rethrown, so start-up goes on. The English text is used directly because
    // the language strings are not read yet.
    log.error(`packageUpdater recoverInterruptedUpdate: ${errorDetails(error)}`);
    await dialogs.alert(updateMessages.updateNotRestored);
  }
}
