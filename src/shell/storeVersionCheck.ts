import type { SystemBrowser } from "../platform/browser";
import type { Log } from "../platform/console";
import type { AppInfo } from "../platform/device";
import type { DeviceType } from "../platform/deviceType";
import type { Dialogs } from "../platform/dialogs";
import type { Downloader } from "../platform/downloader";
import type { FileBridge } from "../platform/files";
import type { Network } from "../platform/network";
import { isJsonObject, leadingInt } from "../kernel/configValues";
import type { ConfigurationView } from "../kernel/configurationView";
import type { SharedState } from "../kernel/sharedState";
import { storeVersionFile } from "../kernel/packagePaths";

/** Where the store-version file lands in the data directory. */

const storeVersionKeys: Partial<Record<DeviceType, string>> = {
  Android: "versionOnStore-android",
  iPhone: "versionOnStore-ios",
};

export interface StoreVersionCheckDeps {
  shared: Pick<SharedState, "config" | "languageStrings">;
  network: Network;
  app: Pick<AppInfo, "packageName" | "versionCode">;
  downloader: Downloader;
  files: Pick<FileBridge, "fileExists" | "readText" | "removeFile">;
  dialogs: Pick<Dialogs, "confirm">;
  browser: SystemBrowser;
  log: Log;
  deviceType: DeviceType;
  /** Resolves once `languageStrings` holds the UI texts; the dialog needs them. */
  languageStringsLoaded: () => Promise<unknown>;
}

/**
 * Asks the user to update when the store offers a newer version code.
 * Resolves true once the dialog has been answered and false when the check
 * ends without one (offline, no app details, nothing newer, no readable file);
 * fails only when the download fails.
 */
export type CheckForUpdates = () => Promise<boolean>;

/** The joined names are path segments, so neither can add a "/", "?" or "#" to the address. */
export function storeVersionUrl(config: ConfigurationView): string {
  return (
    config.latestAppVersionOnStoreURL +
    encodeURIComponent(config.adaptationName) +
    "/" +
    encodeURIComponent(config.storeVerszionFileName)
  );
}

/** The store's version code for this device: a number from its leading digits, NaN when there is none. */
function storeVersionOf(file: unknown, deviceType: DeviceType): number {
  const key = storeVersionKeys[deviceType];
  if (key === undefined) return 0;
  return isJsonObject(file) ? leadingInt(file[key]) : Number.NaN;
}

function storePage(config: ConfigurationView, deviceType: DeviceType, packageName: string): string | undefined {
  switch (deviceType) {
    case "Android":
      return config.playStoreUpdateURL + packageName;
    case "iPhone":
      return config.appStoreUpdateURL;
    default:
      return undefined;
  }
}

export function createStoreVersionCheck(deps: StoreVersionCheckDeps): CheckForUpdates {
  const { shared, network, app, downloader, files, dialogs, browser, log, deviceType } = deps;

  async function getAppDetails(): Promise<{ packageName: string; versionCode: string }> {
    const packageName = await app.packageName();
    const versionCode = await app.versionCode();
    return { packageName, versionCode };
  }

  async function readStoreVersionFile(): Promise<{ file: unknown } | undefined> {
    if (!(await files.fileExists("data", storeVersionFile).catch(() => false))) {
      log.error("cannot find file version.json");
      return undefined;
    }
    try {
      // Parsed as data only; nothing in it is run or followed.
      return { file: JSON.parse(await files.readText("data", storeVersionFile)) as unknown };
    } catch {
      log.error("error in reading version.json");
      return undefined;
    }
  }

  async function askToUpdate(storeUrl: string | undefined): Promise<void> {
    await deps.languageStringsLoaded();
    const strings = shared.languageStrings;
    const isUpdate = await dialogs.confirm(
      strings.appUpdateAvailableTitle ?? "",
      strings.appUpdateAvailableMessage ?? "",
      strings.okText ?? "",
      strings.cancelText ?? "",
    );
    // A store page that fails to open is not reported.
    if (isUpdate && storeUrl !== undefined) await browser.open(storeUrl).catch(() => undefined);
    await files.removeFile("data", storeVersionFile).catch(() => log.error("error in deleting version.json file"));
  }

  return async () => {
    const isOnline = network.isOnline();
    const details = await getAppDetails().catch(() => undefined);
    if (!details || !(await isOnline)) return false;
    try {
      await downloader.download(storeVersionUrl(shared.config), "data", storeVersionFile);
    } catch (error) {
      log.error("error in version file download");
      throw error;
    }
    const read = await readStoreVersionFile();
    if (!read) return false;
    const installed = details.versionCode.trim() === "" ? Number.NaN : Number(details.versionCode);
    if (!(storeVersionOf(read.file, deviceType) > installed)) return false;
    await askToUpdate(storePage(shared.config, deviceType, details.packageName));
    return true;
  };
}
