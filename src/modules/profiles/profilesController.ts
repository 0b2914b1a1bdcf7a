/**
 * The profile browser (`app.profiles`): the areas that have a profile
 * document as a tree by level, with breadcrumb and search as in the area
 * picker; a tap finds the area's PDF in the kind folders of the profile
 * language, copies the single match out and opens it. Areas of the levels
 * named by `downloadProfileAreaLevels` are fetched from `profilesDownloadURL`
 * instead and kept.
 */
import type { Log } from "../../platform/console";
import type { DeviceType } from "../../platform/deviceType";
import type { Dialogs } from "../../platform/dialogs";
import type { Downloader } from "../../platform/downloader";
import type { Directory, FileBridge } from "../../platform/files";
import type { HardwareBack } from "../../platform/hardwareBack";
import type { LoadingOverlay } from "../../platform/loading";
import type { Network } from "../../platform/network";
import type { PdfOpener } from "../../platform/pdf";
import type { ScreenRouter, ViewInfo } from "../../kernel/router";
import type { Clock } from "../../platform/clock";
import type { Timers } from "../../platform/timers";
import { leadingInt } from "../../kernel/configValues";
import { errorDetails } from "../../services/errorDetails";
import type { ProfileAreaRecord } from "../../kernel/records";
import { isSafeSegment, packageFile, profilesFolder } from "../../kernel/packagePaths";
import type { SharedState } from "../../kernel/sharedState";
import { createAreaLevels, type AreaListRow } from "../areasearch/areaLevels";
import { createAreaTreeBrowser } from "../areasearch/areaTreeBrowser";
import { markBackOnDeviceKey } from "../backKeyMark";
import { createScreenTasks } from "../screenTask";
import { checkProfileAreasFile, profileCopyLocation, profileFileName } from "./profileDocuments";
import { profileLanguage } from "../dataUpdate/profileLanguage";

export interface ProfilesDeps {
  shared: SharedState;
  router: Pick<ScreenRouter, "go" | "back" | "current" | "setNavBarBackHandler">;
  timers: Pick<Timers, "delay" | "setTimeout" | "clearTimeout">;
  clock: Pick<Clock, "startWork">;
  loading: LoadingOverlay;
  files: FileBridge;
  hardwareBack: Pick<HardwareBack, "addListener">;
  log: Pick<Log, "error">;
  dialogs: Pick<Dialogs, "alert" | "showAlert">;
  pdf: PdfOpener;
  deviceType: DeviceType;
  network: Network;
  downloader: Downloader;
}

/** A profile-area record with the marks of the download check. */
export type ProfileArea = ProfileAreaRecord & { downloaded?: boolean; showNoIcon?: boolean };

export type ProfileRow = AreaListRow<ProfileArea>;

export const noProfileText = "Profile Does Not Exist For This Area";
export const downloadFailedText = "Error in downloading profile";
const openFailedText = "Could not open pdf";
const pdfType = "application/pdf";
/** A single profile document is never larger. */
const maxProfileBytes = 64 * 1024 * 1024;
/** Every PDF file starts so; a page of a network's sign-in in its place would be kept and opened for ever. */
const isPdf = (bytes: Uint8Array) => new TextDecoder().decode(bytes.subarray(0, 5)) === "%PDF-";
const source = "File Name: profiles.controller, Function Name:";

export function createProfilesController(deps: ProfilesDeps, view: ViewInfo) {
  const { shared, router, timers, loading, files, log, dialogs, pdf } = deps;
  const tree = createAreaTreeBrowser({
    levels: createAreaLevels<ProfileArea>(shared, () => shared.profileAreas),
    names: { list: "areaListProfile", parent: "currentP_ID", level: "currentLevel", breadcrumb: "areaBreadcrumb" },
  });
  const { state } = tree;
  const copyLocation = profileCopyLocation(deps.deviceType, pdf.copyDirectory);
  const levels = shared.config.downloadProfileAreaLevels;

  router.setNavBarBackHandler(async () => {
    // Set before the move, so the level entered reads it whatever its deferral.
    shared.isback = true;
    await router.back();
  });
  markBackOnDeviceKey(deps.hardwareBack, shared);

  const tasks = createScreenTasks({
    loading,
    timers,
    clock: deps.clock,
    log,
    isCurrent: () => router.current()?.id === view.id,
    controllerName: "profilesController",
    setLoadState: (loadState) => {
      state.loadState = loadState;
    },
  });
  const exists = (dir: Directory, path: string) => files.fileExists(dir, path).catch(() => false);

  /** Copies the one match out and opens the copy; the match is the one of this lookup. */
  async function openProfilePDF(areaCode: string, matchPath: string): Promise<void> {
    const fileName = profileFileName(areaCode);
    if (!copyLocation) return;
    if (await exists(copyLocation, fileName)) await files.removeFile(copyLocation, fileName).catch(() => undefined);
    try {
      await files.copyFile(shared.fileStorageDirectoryProfiles, packageFile(matchPath), copyLocation, fileName);
    } catch {
      return;
    }
    try {
      await pdf.open(copyLocation, fileName, pdfType);
    } catch (error) {
      log.error(`${source} checkProfileSingleOrNot, Error: ${errorDetails(error)}`);
    }
  }

  async function checkProfileSingleOrNot(matchPaths: string[], areaCode: string): Promise<void> {
    shared.fileNameArray = matchPaths;
    shared.areaID = areaCode;
    if (matchPaths.length === 1) return openProfilePDF(areaCode, matchPaths[0]!);
    await dialogs.alert(noProfileText);
  }

  async function openProfiles(areaCode: unknown, areaName: unknown): Promise<void> {
    shared.areaName = String(areaName ?? "");
    const code = String(areaCode ?? "");
    const lang = profileLanguage(shared);
    // A code or language that could leave its folder names no document.
    if (!isSafeSegment(code) || !isSafeSegment(lang)) {
      log.error(`${source} openProfiles, Error: ${JSON.stringify({ refused: { areaCode: code, lang } })}`);
      return checkProfileSingleOrNot([], code);
    }
    const root = shared.fileStorageDirectoryProfiles;
    const folder = profilesFolder(lang);
    let entries;
    try {
      if (!(await files.dirExists(root, folder))) throw new Error(`${folder} is missing`);
      entries = await files.listDir(root, folder);
    } catch (error) {
      log.error(`${source} openProfiles, Error: ${errorDetails(error)}`);
      return;
    }
    if (entries.length === 0) return;
    const answers = await Promise.allSettled(entries.map((entry) => checkProfileAreasFile(files, root, lang, code, entry)));
    const matchPaths = answers.flatMap((answer) => (answer.status === "fulfilled" ? [answer.value] : []));
    await checkProfileSingleOrNot(matchPaths, code);
  }

  async function openDownloadedProfiles(areaCode: string): Promise<void> {
    const fileName = profileFileName(areaCode);
    if (!copyLocation || !(await exists(copyLocation, fileName))) {
      await dialogs.alert(`function: openDownloadedProfiles - profile does not exist in${copyLocation ?? ""}`);
      return;
    }
    try {
      await pdf.open(copyLocation, fileName, pdfType);
    } catch {
      await dialogs.alert(openFailedText);
    }
  }

  async function downloadProfile(areaCode: string): Promise<void> {
    if (!(await deps.network.isOnline())) {
      const strings = shared.languageStrings;
      await dialogs.showAlert(strings.profileNoInternetTitle ?? "", strings.profileNoInternetMessage ?? "", strings.okText ?? "");
      return;
    }
    const wait = shared.defaultTimeout ?? 0;
    // The overlay covers only the start of the download.
    void timers.delay(wait).then(async () => {
      loading.show({ text: "Loading", compact: true });
      await timers.delay(wait);
      loading.hide();
    });
    try {
      if (!copyLocation) throw new Error("This device has no folder for profile documents");
      const url = `${shared.config.profilesDownloadURL}${encodeURIComponent(areaCode)}.pdf`;
      await deps.downloader.download(url, copyLocation, profileFileName(areaCode), { maxBytes: maxProfileBytes, isExpected: isPdf });
    } catch (error) {
      log.error(`${source} downloadProfile, Error: ${errorDetails(error)}`);
      await dialogs.alert(downloadFailedText);
      return;
    }
    await openDownloadedProfiles(areaCode);
  }

  /** A row's tap: the download for the download levels, the local lookup for the others. */
  async function openProfilesOrDownload(areaCode: unknown, areaName: unknown): Promise<void> {
    const record = (shared.profileAreas ?? []).find((area) => area.A_Id === areaCode);
    if (!record) return;
    if (!levels.includes(leadingInt(record.A_Level))) return openProfiles(areaCode, areaName);
    const code = String(areaCode);
    if (!isSafeSegment(code)) return checkProfileSingleOrNot([], code);
    if (copyLocation && (await exists(copyLocation, profileFileName(code)))) return openDownloadedProfiles(code);
    return downloadProfile(code);
  }

  return {
    state,

    /** The level named by the view's `areaParent`, after the screens' deferral. */
    async GetAreasList(): Promise<void> {
      await tasks.run({ source: "GetAreasList", text: "Loading", compact: true, wait: shared.defaultTimeout ?? 0 }, async () => {
        tree.openLevel(String(view.params.areaParent ?? ""));
      });
    },

    /** Each change of the search box: from three characters the areas of every level whose names hold the text. */
    searchAllLevelAreasProfile: tree.handlers.searchAllLevelAreas,
    clearTextArea: tree.handlers.clearTextArea,
    checkChildAreas: tree.handlers.checkChildAreas,
    /** The page's list binds these, as the other area trees' pages do. */
    areaTree: tree.handlers,

    /** The rows as drawn: filtered by the search text, by name; nothing is ticked here. */
    profileRows(): ProfileRow[] {
      // The profile list may hold an area twice; each row keeps a key of its own.
      return tree.rows().map((row, index) => ({ ...row, key: `${row.key}-${index}` }));
    },

    openChildren: (area: ProfileArea) => router.go("app.profiles", { areaParent: area.A_NId }),
    openProfiles,
    openProfilesOrDownload,
    checkProfileSingleOrNot,
    openProfilePDF,
    downloadProfile,
    openDownloadedProfiles,

    /** Marks a record for a list display; the `downloaded` mark follows the file test. */
    checkIfDownloaded(area: ProfileArea): true {
      if (!levels.includes(leadingInt(area.A_Level))) {
        area.showNoIcon = true;
        return true;
      }
      const code = String(area.A_Id ?? "");
      const check = copyLocation && isSafeSegment(code) ? exists(copyLocation, profileFileName(code)) : Promise.resolve(false);
      void check.then((isThere) => {
        area.downloaded = isThere;
      });
      return true;
    },
  };
}

export type ProfilesController = ReturnType<typeof createProfilesController>;
