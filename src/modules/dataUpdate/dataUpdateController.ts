/**
 * The update screen: asks the package server on every entry whether a newer
 * data package exists, offers it, and installs it through the package
 * updater. The profiles package is checked alongside; no control offers it.
 */
import { shallowReactive } from "vue";
import type { Log } from "../../platform/console";
import type { Dialogs } from "../../platform/dialogs";
import { UnreadableReply, type HttpClient } from "../../platform/http";
import type { LoadingOverlay } from "../../platform/loading";
import type { Network } from "../../platform/network";
import type { Timers } from "../../platform/timers";
import type { SharedState } from "../../kernel/sharedState";
import type { PackageUpdater } from "./packageUpdater";
import { latestVersionOf, offerOf, versionComparisonAddress } from "./packageServer";
import { updateMessageText } from "./updateMessages";

export interface DataUpdateDeps {
  shared: SharedState;
  network: Network;
  http: HttpClient;
  loading: LoadingOverlay;
  timers: Timers;
  dialogs: Pick<Dialogs, "alert" | "showAlert">;
  log: Pick<Log, "error">;
  updater: Pick<PackageUpdater, "isRunning" | "updateData" | "updateProfiles">;
}

export interface DataUpdateState {
  NoInternetConn: boolean;
  UpdateAvailableData: boolean;
  /** The data version to fetch: the server's when newer, else the installed one. */
  dbversion: unknown;
  UpdateAvailableProfile: boolean;
  profilesVersion: unknown;
  /** True while the retry view says the update server could not be asked: a failed check is not "no update". */
  isCheckFailed: boolean;
  /** With a failed check: the server answered, but with something the app cannot read. */
  isReplyUnreadable: boolean;
  /** The offline text blinks for a moment after a retry that is still offline. */
  isRetryLabelBlank: boolean;
}

/** The longest any overlay of this screen stays up. */
const overlayLimit = 180_000;
const retryBlink = 100;

export function createDataUpdateController(deps: DataUpdateDeps) {
  const { shared, network, http, loading, timers, dialogs, log, updater } = deps;
  const state = shallowReactive<DataUpdateState>({
    NoInternetConn: false,
    UpdateAvailableData: false,
    dbversion: shared.config.databaseVersion,
    UpdateAvailableProfile: false,
    profilesVersion: shared.config.profilesVersion,
    isCheckFailed: false,
    isReplyUnreadable: false,
    isRetryLabelBlank: false,
  });


  async function underOverlay(work: () => Promise<void>): Promise<void> {
    loading.show({ text: "Loading", compact: true });
    const limit = timers.setTimeout(() => loading.hide(), overlayLimit);
    try {
      await work();
    } finally {
      timers.clearTimeout(limit);
      loading.hide();
    }
  }

  async function checkUpdate(): Promise<void> {
    if (!(await network.isOnline())) {
      state.NoInternetConn = true;
      return;
    }
    state.NoInternetConn = false;
    state.isCheckFailed = false;
    state.isReplyUnreadable = false;
    state.UpdateAvailableData = false;
    state.UpdateAvailableProfile = false;
    await underOverlay(async () => {
      const { config } = shared;
      try {
        const latest = latestVersionOf(await http.getJson(versionComparisonAddress(config)));
        if (!latest) throw new UnreadableReply(versionComparisonAddress(config));
        const data = offerOf(config.databaseVersion, latest.data);
        state.UpdateAvailableData = data.isOffered;
        state.dbversion = data.version;
        const profile = offerOf(config.profilesVersion, latest.profile);
        state.UpdateAvailableProfile = profile.isOffered;
        state.profilesVersion = profile.version;
      } catch (error) {
        log.error("in error of call to check version");
        state.isCheckFailed = true;
        state.isReplyUnreadable = error instanceof UnreadableReply;
      }
    });
  }

  async function onClickOfRetry(): Promise<void> {
    if (await network.isOnline()) return checkUpdate();
    // Still offline: the retry view says so, whichever it showed.
    state.isCheckFailed = false;
    state.NoInternetConn = true;
    state.isRetryLabelBlank = true;
    await timers.delay(retryBlink);
    state.isRetryLabelBlank = false;
  }

  shared.checkUpdate = checkUpdate;
  shared.onClickOfRetry = onClickOfRetry;

  return {
    state,
    checkUpdate,
    onClickOfRetry,

    /** The update button: does nothing unless an update is offered and none is running. */
    async downloadDataPackage(): Promise<void> {
      if (!state.UpdateAvailableData || updater.isRunning()) return;
      if (!(await network.isOnline())) {
        state.NoInternetConn = true;
        return;
      }
      let isInstalled = false;
      await underOverlay(async () => {
        isInstalled = (await updater.updateData(state.dbversion)).kind === "installed";
      });
      if (!isInstalled) return;
      state.UpdateAvailableData = false;
      state.dbversion = shared.config.databaseVersion;
      const strings = shared.languageStrings;
      await loading.whenHidden();
      await dialogs.showAlert(strings.dataUpdated ?? "", strings.dataUpdatedMsg ?? "", strings.okText ?? "");
    },

    /** The profiles update; no control of this build calls it. */
    async downloadProfilesPackage(): Promise<void> {
      if (!state.UpdateAvailableProfile || updater.isRunning()) return;
      if (!(await network.isOnline())) {
        state.NoInternetConn = true;
        return;
      }
      let skipped: string[] | undefined;
      await underOverlay(async () => {
        if (shared.defaultTimeout) await timers.delay(shared.defaultTimeout);
        const outcome = await updater.updateProfiles(state.profilesVersion);
        if (outcome.kind === "installed") skipped = outcome.skippedLanguages;
      });
      if (!skipped) return;
      state.UpdateAvailableProfile = false;
      state.profilesVersion = shared.config.profilesVersion;
      await loading.whenHidden();
      await dialogs.alert(
        skipped.length > 0 ? `${updateMessageText(shared, "profileListsSkipped")} ${skipped.join(", ")}` : (shared.languageStrings.profilesUpdated ?? ""),
      );
    },
  };
}

export type DataUpdateController = ReturnType<typeof createDataUpdateController>;
