import type { AppContext } from "../kernel/context";
import {
  appConfigFile,
  installedPackageFolder,
  packageZip,
  parkedSettingsFile,
  settingsConfigFile,
  stockFolder,
  wwwFolder,
} from "../kernel/packagePaths";
import { readConfigurationView } from "../kernel/configurationView";
import { errorDetails } from "../services/errorDetails";
import { parseJsonObject, type JsonObject } from "../services/jsonRecords";

export interface InitializeApp {
  /** Makes sure the data directory holds the package that ships with the app; resolves true once it does. */
  InitializeApplication(): Promise<true>;
}

/** A failed installation step, after its message has been shown. */
class InstallStepError extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = "InstallStepError";
  }
}

/** Loose comparison of two version values: 2 and "2" are equal, two texts only when identical. */
function isSameVersion(shipped: unknown, installed: unknown): boolean {
  if (typeof shipped === "object" || typeof installed === "object") return false;
  return shipped == installed;
}

export function createInitializeApp(ctx: Pick<AppContext, "files" | "zip" | "dialogs" | "log">): InitializeApp {
  const { files, zip, dialogs, log } = ctx;

  /** Runs one file step; on failure shows its alerts and fails the installation. */
  async function step(work: () => Promise<unknown>, alerts: (error: unknown) => string[]): Promise<void> {
    try {
      await work();
    } catch (error) {
      const messages = alerts(error);
      for (const message of messages) await dialogs.alert(message);
      throw new InstallStepError(messages[0] ?? "installation step failed", error);
    }
  }

  async function consoleStep(work: () => Promise<unknown>, line: (error: unknown) => string): Promise<void> {
    try {
      await work();
    } catch (error) {
      log.error(line(error));
      throw new InstallStepError(line(error), error);
    }
  }

  const CreateWWWFolder = () =>
    step(
      () => files.createDir("data", wwwFolder),
      (error) => ["www folder creation error", errorDetails(error)],
    );

  const findShippedZip = () =>
    step(
      async () => {
        if (!(await files.fileExists("application", packageZip))) throw new Error(`${packageZip} is missing`);
      },
      () => ["applicationPackage.zip not found in application dir"],
    );

  async function copySkeletonZip(): Promise<true> {
    await findShippedZip();
    await step(
      () => files.copyFile("application", packageZip, "data", packageZip),
      () => ["error in copying applicationPackage.zip from AD to DD"],
    );
    // The extractor refuses any entry that would land outside www.
    await step(
      () => zip.unzip("data", packageZip, "data", wwwFolder),
      () => ["failed to unzip applicationPackage.zip"],
    );
    await step(
      () => files.removeFile("data", packageZip),
      () => ["failed to remove applicationPackage.zip"],
    );
    return true;
  }

  async function copyNeedBaseFilesToDataDirectoryFirstRun(): Promise<true> {
    await consoleStep(() => files.copyFile("application", appConfigFile, "data", appConfigFile), errorDetails);
    return true;
  }

  /** Checks the shipped zip before anything installed is touched, so a bad zip leaves the working package. */
  async function verifyShippedZip(): Promise<void> {
    await findShippedZip();
    await step(
      () => zip.verify("application", packageZip),
      () => ["failed to unzip applicationPackage.zip"],
    );
  }

  const removeInstalledPackage = () =>
    step(
      () => files.removeDir("data", installedPackageFolder),
      () => ["failed to remove applicationpackage folder"],
    );

  /** Parks the user's settings outside the package. A file already parked is the user's, never replaced. */
  const parkUserSettings = () =>
    consoleStep(
      async () => {
        if (!(await files.fileExists("data", settingsConfigFile))) return;
        if (await files.fileExists("data", parkedSettingsFile)) return;
        await files.moveFile("data", settingsConfigFile, "data", parkedSettingsFile);
      },
      () => "error in moving the settingsconfig file from data dir to temp location",
    );

  /** Puts a parked settings file back over the package's one. */
  async function bringBackParkedSettings(): Promise<void> {
    try {
      if (await files.fileExists("data", settingsConfigFile)) await files.removeFile("data", settingsConfigFile);
    } catch {
      // The move below replaces the file anyway.
    }
    await step(
      () => files.moveFile("data", parkedSettingsFile, "data", settingsConfigFile),
      () => ["error while moving"],
    );
  }

  /**
   * An interrupted re-installation may have left the user's settings parked.
   * Where the package's stock folder is in place they go back before anything
   * is decided; otherwise the re-installation that follows brings them back.
   */
  async function restoreParkedSettings(): Promise<void> {
    if (!(await files.fileExists("data", parkedSettingsFile))) return;
    if (await files.dirExists("data", stockFolder)) await bringBackParkedSettings();
  }

  async function readShippedConfiguration(): Promise<JsonObject> {
    try {
      return parseJsonObject(await files.readText("application", appConfigFile));
    } catch (error) {
      log.error(errorDetails(error));
      throw new InstallStepError(errorDetails(error), error);
    }
  }

  /** The installed configuration, or undefined when it is missing or broken (as after an interrupted install). */
  async function readInstalledConfiguration(): Promise<JsonObject | undefined> {
    try {
      return parseJsonObject(await files.readText("data", appConfigFile));
    } catch {
      return undefined;
    }
  }

  async function reinstall(shipped: JsonObject): Promise<void> {
    await verifyShippedZip();
    if (readConfigurationView(shipped).replaceSettingsJsonFile) {
      // The package's settings replace the user's, so a file parked earlier must not come back later.
      await consoleStep(async () => {
        if (await files.fileExists("data", parkedSettingsFile)) await files.removeFile("data", parkedSettingsFile);
      }, errorDetails);
      await removeInstalledPackage();
      await copySkeletonZip();
      await copyNeedBaseFilesToDataDirectoryFirstRun();
      return;
    }
    await parkUserSettings();
    await removeInstalledPackage();
    await copySkeletonZip();
    await copyNeedBaseFilesToDataDirectoryFirstRun();
    if (await files.fileExists("data", parkedSettingsFile)) await bringBackParkedSettings();
  }

  return {
    async InitializeApplication() {
      if (!(await files.dirExists("data", wwwFolder))) {
        await CreateWWWFolder();
        await copySkeletonZip();
        await copyNeedBaseFilesToDataDirectoryFirstRun();
        return true;
      }
      await restoreParkedSettings();
      const shipped = await readShippedConfiguration();
      const installed = await readInstalledConfiguration();
      const installedVersion = installed?.adaptationVersion;
      if (installedVersion !== undefined && installedVersion !== null) {
        if (isSameVersion(shipped.adaptationVersion, installedVersion)) return true;
      }
      await reinstall(shipped);
      return true;
    },
  };
}
