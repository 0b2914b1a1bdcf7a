/*
 * Runs the profiles controller through whole user actions: listing and searching areas, opening a
 * document, downloading one on demand and pressing the device back key. `screen` builds a
 * controller on files of its own with recorders around it, and the tests compare what was opened,
 * shown, logged or requested. Most downloads are faked; one group uses a real local server, to see
 * how broken transfers end.
 */
import { fixedClock } from "../../../test/fixedClock";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfigurationView } from "../../kernel/configurationView";
import type { DeviceType } from "../../platform/deviceType";
import type { Directory } from "../../platform/files";
import type { ViewInfo } from "../../kernel/router";
import { createFetchDownloader } from "../../platform/downloader";
import { createHardwareBack, type HardwareBack } from "../../platform/hardwareBack";
import { createSharedState, type SharedState } from "../../kernel/sharedState";
import { startFaultServer } from "../../../test/faultServer";
import { createNodeFiles } from "../../../test/nodeFiles";
import { fakeDownloader } from "../../../test/fakeDownloader";
import { recordingDialogs, recordingLoading, recordingLog } from "../../../test/recorders";
import { createProfilesController, downloadFailedText, noProfileText, type ProfileArea } from "./profilesController";
import { profilesFolder } from "../../kernel/packagePaths";

/**
 * A small tree linked by `P_NId` to the parent's `A_NId`, with -1 for no parent. "asia" is in
 * lower case to test sorting and searching without regard to case, and "Loose" has its level as a
 * text to test exact comparison.
 */
const areas: ProfileArea[] = [
  { A_NId: 1, A_Id: "WLD", A_Name: "World", A_Level: 1, P_NId: -1 },
  { A_NId: 10, A_Id: "AFR", A_Name: "Africa", A_Level: 2, P_NId: 1 },
  { A_NId: 11, A_Id: "ASI", A_Name: "asia", A_Level: 2, P_NId: 1 },
  { A_NId: 21, A_Id: "NGA", A_Name: "Nigeria", A_Level: 3, P_NId: 10 },
  { A_NId: 22, A_Id: "IND", A_Name: "India", A_Level: 3, P_NId: 11 },
  { A_NId: 30, A_Id: "XX1", A_Name: "Loose", A_Level: "1", P_NId: -1 },
];

/**
 * What a test may vary; an option left out gets its default inside `screen`, such as Android,
 * online and the top level.
 */
interface ScreenOptions {
  areaParent?: unknown;
  deviceType?: DeviceType;
  copyDirectory?: Directory;
  online?: boolean;
  /** Where profiles are downloaded from, over a real network. */
  profilesDownloadURL?: string;
  /** Another screen's shared state and back key, as a second visit has. */
  shared?: SharedState;
  hardwareBack?: Pick<HardwareBack, "addListener">;
}

/**
 * Builds a controller with its surroundings. Files are new at each call, while the shared state
 * can be handed on from an earlier screen to play a second visit.
 */
async function screen(options: ScreenOptions = {}) {
  const files = await createNodeFiles();
  const shared = options.shared ?? createSharedState();
  shared.profileAreas = areas;
  shared.fileStorageDirectoryProfiles = "application";
  // Assigned over the state before the controller is made. The blanks in the level list are
  // deliberate, so that the download tests also depend on their being trimmed.
  Object.assign(shared.configuration, {
    profileAlwaysUseLangCode: "",
    downloadProfileAreaLevels: " 3 , 4",
    profilesDownloadURL: options.profilesDownloadURL ?? "https://pkg.example/profiles/",
  });
  Object.assign(shared.languageStrings, { profileNoInternetTitle: "No connection", profileNoInternetMessage: "Try when online", okText: "OK" });
  Object.assign(shared.settingsconfiguration, { usrStgDefaultDatabaseLanguageCode: "en" });
  const { dialogs, shown } = recordingDialogs();
  const { log, lines } = recordingLog();
  const opened: string[] = [];
  const moves: string[] = [];
  const view: ViewInfo = { id: 7, state: "app.profiles", params: { areaParent: options.areaParent ?? "" }, location: "" };
  // The fake knows one address, Nigeria's, so a download of India fails and serves as the failure
  // case.
  const download = fakeDownloader(files, { "https://pkg.example/profiles/NGA.pdf": "%PDF downloaded NGA" });
  const controller = createProfilesController(
    {
      shared,
      router: {
        go: async (state, params) => void moves.push(`${state} ${JSON.stringify(params)}`),
        back: async () => true,
        current: () => ({ ...view, controller: undefined }),
        setNavBarBackHandler: () => undefined,
      },
      clock: fixedClock().clock,
      timers: { delay: async () => undefined, setTimeout: () => 0, clearTimeout: () => undefined },
      loading: recordingLoading().loading,
      files,
      hardwareBack: options.hardwareBack ?? { addListener: () => undefined },
      log,
      dialogs,
      pdf: {
        copyDirectory: options.copyDirectory,
        // The file is read at the moment of opening, so an entry such as `external:WLD.pdf %PDF
        // national WLD` proves the folder, the name and that the content was already in place.
        async open(dir, path) {
          opened.push(`${dir}:${path} ${await files.readText(dir, path)}`);
        },
      },
      deviceType: options.deviceType ?? "Android",
      network: { isOnline: async () => options.online ?? true },
      downloader: options.profilesDownloadURL ? createFetchDownloader(files, fetch, idleMs) : download.downloader,
    },
    view,
  );
  return { controller, files, shared, shown, lines, opened, moves, downloads: download.requested };
}

/** Short in place of the app's 30 s, so that a server that never answers fails at once. */
const idleMs = 300;

const names = (list: ProfileArea[]) => list.map((area) => area.A_Name);

describe("profile levels and search", () => {
  // "Loose" has no parent either, but its level is the text "1" and not the number 1, so the top
  // level lists World alone.
  it("lists the top level by exact numbers, a child level by its parent, and the breadcrumb walk", async () => {
    const top = await screen();
    await top.controller.GetAreasList();
    expect(names(top.controller.state.areaListProfile)).toEqual(["World"]);
    expect(top.controller.profileRows().map((row) => [row.label, row.hasChildren])).toEqual([["World", true]]);

    // The parent is given by its `A_NId`: 1 is World, so the list is its children at level 2 and
    // the breadcrumb names World.
    const child = await screen({ areaParent: 1 });
    await child.controller.GetAreasList();
    expect(child.controller.profileRows().map((row) => row.label)).toEqual(["Africa", "asia"]);
    expect(child.controller.state).toMatchObject({ currentP_ID: 1, currentLevel: 2, areaBreadcrumb: "World" });
  });

  it("searches from three characters across levels at or below the current one, and clearing lists the parent's children", async () => {
    const { controller } = await screen({ areaParent: 1 });
    await controller.GetAreasList();
    // Two characters are too few. "ia" occurs in "asia" but not in "Africa", so a search that ran
    // would have shortened this list.
    controller.searchAllLevelAreasProfile("ia");
    expect(names(controller.state.areaListProfile)).toEqual(["Africa", "asia"]);
    controller.searchAllLevelAreasProfile("ASI");
    expect(names(controller.state.areaListProfile)).toEqual(["asia"]);
    // India is at level 3 while the screen is at level 2, which shows that the search reaches
    // below the listed level.
    controller.searchAllLevelAreasProfile("Indi");
    expect(names(controller.state.areaListProfile)).toEqual(["India"]);
    controller.searchAllLevelAreasProfile("zzz");
    // Without a match the state keeps the last list found, and `profileRows` is what comes out
    // empty. A screen must therefore draw from the rows and not from `areaListProfile`.
    expect(names(controller.state.areaListProfile)).toEqual(["India"]);
    expect(controller.profileRows()).toEqual([]);
    controller.clearTextArea();
    expect(names(controller.state.areaListProfile)).toEqual(["Africa", "asia"]);
  });

  it("reads the download levels from a list with blanks", () => {
    // Goes through the configuration view, where the text setting becomes numbers; an empty or
    // missing setting gives no levels.
    const downloadLevels = (value: string | undefined) => readConfigurationView({ downloadProfileAreaLevels: value }).downloadProfileAreaLevels;
    expect(downloadLevels(" 3 , 4")).toEqual([3, 4]);
    expect(downloadLevels("")).toEqual([]);
    expect(downloadLevels(undefined)).toEqual([]);
  });
});

describe("opening a profile", () => {
  // Puts a document where the profile search looks: one folder per kind beneath the language's
  // profiles folder. The text names kind and code, so an opened copy shows which document it came
  // from.
  const seedDocument = (files: Awaited<ReturnType<typeof screen>>["files"], kind: string, code: string) =>
    files.seed("application", `${profilesFolder("en")}/${kind}/${code}.pdf`, `%PDF ${kind} ${code}`);

  it("copies the single match out and opens it, replacing an earlier copy", async () => {
    // World is at level 1, which is not a download level, so this call looks among the stored
    // documents. Africa's two documents must not disturb the match for World.
    const { controller, files, opened, shared } = await screen();
    await seedDocument(files, "national", "WLD");
    await seedDocument(files, "national", "AFR");
    await seedDocument(files, "regional", "AFR");
    // The copy folder already holds a file of this name; the text opened below shows that it was
    // overwritten.
    await files.seed("external", "WLD.pdf", "stale copy");
    await controller.openProfilesOrDownload("WLD", "World");
    expect(opened).toEqual(["external:WLD.pdf %PDF national WLD"]);
    expect(shared.fileNameArray).toEqual(["database/en/profiles/national/WLD.pdf"]);
    expect(shared.areaName).toBe("World");
  });

  it.each([
    ["two kinds hold it", ["national", "regional"]],
    ["no kind holds it", []],
  ])("says the profile does not exist when %s", async (_, kinds) => {
    const { controller, files, opened, shown } = await screen();
    // World's document makes the profiles folder exist. Without it the case of no match would end
    // in the log line of a missing folder, with no message shown.
    await seedDocument(files, "national", "WLD");
    for (const kind of kinds) await seedDocument(files, kind, "AFR");
    await controller.openProfiles("AFR", "Africa");
    expect(shown).toEqual([noProfileText]);
    expect(opened).toEqual([]);
  });

  it("searches the folder of profileAlwaysUseLangCode when it is set", async () => {
    const { controller, files, opened, shared } = await screen();
    // Set after `screen`, which assigns this setting itself. The interface language stays "en" and
    // no English folder exists, so the document can only come from "ar".
    shared.configuration.profileAlwaysUseLangCode = "ar";
    await files.seed("application", `${profilesFolder("ar")}/national/WLD.pdf`, "%PDF ar");
    await controller.openProfiles("WLD", "World");
    expect(opened).toEqual(["external:WLD.pdf %PDF ar"]);
  });

  it("writes a console line and shows nothing without a profile folder", async () => {
    const { controller, shown, lines } = await screen();
    await controller.openProfiles("WLD", "World");
    expect(shown).toEqual([]);
    // Compares just the start of the line, because the error text after it depends on the file
    // system.
    expect(lines[0]).toMatch(/^File Name: profiles.controller, Function Name: openProfiles, Error:/);
  });

  // A code with a path part or with nothing in it is answered like an area without a profile. The
  // folder is seeded, so the message does not come from a missing one.
  it.each([["../../stock/appconfig"], ["WLD/x"], [""]])("never joins an unsafe area code %j into a path", async (code) => {
    const { controller, files, opened, shown } = await screen();
    await seedDocument(files, "national", "WLD");
    await controller.openProfiles(code, "x");
    expect(shown).toEqual([noProfileText]);
    expect(opened).toEqual([]);
  });

  // `profileCopyLocation` has no folder for these kinds of device, so the document stays unopened
  // although it is found.
  it.each([["iPad"], ["null"]] as const)("opens nothing on a device of kind %s", async (deviceType) => {
    const { controller, files, opened } = await screen({ deviceType });
    await seedDocument(files, "national", "WLD");
    await controller.openProfiles("WLD", "World");
    expect(opened).toEqual([]);
  });

  it("opens from the folder the opener names, as in a browser", async () => {
    // The same device kind as above, but a copy directory named by the opener takes precedence
    // over the device type.
    const { controller, files, opened } = await screen({ deviceType: "null", copyDirectory: "data" });
    await seedDocument(files, "national", "WLD");
    await controller.openProfiles("WLD", "World");
    expect(opened).toEqual(["data:WLD.pdf %PDF national WLD"]);
  });
});

describe("on-demand profile download", () => {
  it("downloads a profile of a download level once and opens the kept copy after", async () => {
    const { controller, opened, downloads } = await screen();
    // Nigeria is at level 3, a download level. The first call fetches the file into the copy
    // folder and the second finds it there, hence one request and two openings.
    await controller.openProfilesOrDownload("NGA", "Nigeria");
    await controller.openProfilesOrDownload("NGA", "Nigeria");
    expect(downloads).toEqual(["https://pkg.example/profiles/NGA.pdf"]);
    expect(opened).toEqual(["external:NGA.pdf %PDF downloaded NGA", "external:NGA.pdf %PDF downloaded NGA"]);
  });

  it("opens a copy the profile browser made without a download", async () => {
    const { controller, files, opened, downloads } = await screen();
    // The fake has no file for India, so opening it can only work from this copy.
    await files.seed("external", "IND.pdf", "%PDF copied");
    await controller.openProfilesOrDownload("IND", "India");
    expect(downloads).toEqual([]);
    expect(opened).toEqual(["external:IND.pdf %PDF copied"]);
  });

  // The offline message joins the title and text of the language strings set in `screen`. The
  // second row stays online and fails because the fake has no India file.
  it.each([
    ["offline", { online: false }, "No connection: Try when online"],
    ["a failed download", {}, downloadFailedText],
  ])("says so when %s", async (_, options, message) => {
    const { controller, opened, shown } = await screen(options);
    await controller.openProfilesOrDownload("IND", "India");
    expect(shown).toEqual([message]);
    expect(opened).toEqual([]);
  });

  it("marks the records of download levels by whether their copy is there", async () => {
    const { controller, files } = await screen();
    await files.seed("external", "IND.pdf", "%PDF");
    // The marks are written on the records themselves, so copies are used to keep the shared
    // `areas` unmarked for other tests.
    const marked = areas.map((area) => ({ ...area }));
    // The call returns true whether or not a copy exists; the answer arrives later in
    // `downloaded`.
    for (const area of marked) expect(controller.checkIfDownloaded(area)).toBe(true);
    // Gives the file checks, which nothing here can await, time to finish before the marks are
    // compared.
    await new Promise((done) => setTimeout(done, 20));
    expect(marked.map((area) => [area.A_Id, area.downloaded, area.showNoIcon])).toEqual([
      ["WLD", undefined, true],
      ["AFR", undefined, true],
      ["ASI", undefined, true],
      ["NGA", false, undefined],
      ["IND", true, undefined],
      ["XX1", undefined, true],
    ]);
  });
});

// Uses the real fetch downloader, so that timeouts and broken bodies come from actual connections.
describe("on-demand profile download over a real network", () => {
  let server: Awaited<ReturnType<typeof startFaultServer>>;
  beforeAll(async () => {
    server = await startFaultServer("%PDF-1.4 NGA");
  });
  // If the start failed, `server` is unset; the optional call keeps the cleanup from adding a
  // second error.
  afterAll(() => server?.close());

  it.each(["never answers", "stops mid-body", "error", "wrong content type", "cut-off body"])(
    "a server that %s: the failure alert, nothing kept, and the next tap downloads again",
    async (fault) => {
      // The kind of fault travels in the download address, encoded because the names contain
      // blanks.
      const { controller, files, opened, shown } = await screen({ profilesDownloadURL: `${server.url}${encodeURIComponent(fault)}/` });
      await controller.openProfilesOrDownload("NGA", "Nigeria");
      expect(shown).toEqual([downloadFailedText]);
      expect(opened).toEqual([]);
      // A partial file left here would pass for a finished copy, and the next tap would open it
      // instead of downloading.
      await expect(files.fileExists("external", "NGA.pdf")).resolves.toBe(false);
      // A second alert shows that the failure was not remembered as a copy: the call went back to
      // the server and failed again.
      await controller.openProfilesOrDownload("NGA", "Nigeria");
      expect(shown).toEqual([downloadFailedText, downloadFailedText]);
    },
  );

  // A slow answer alone is no failure: the whole text arrives and nothing is shown.
  it("opens what a slow server sent", async () => {
    const { controller, opened, shown } = await screen({ profilesDownloadURL: `${server.url}slow/` });
    await controller.openProfilesOrDownload("NGA", "Nigeria");
    expect(shown).toEqual([]);
    expect(opened).toEqual(["external:NGA.pdf %PDF-1.4 NGA"]);
  });
});

describe("the device back key on the profile browser", () => {
  it("has one listener however many profile screens are made, and it marks the move as back", async () => {
    const hardwareBack = createHardwareBack();
    let listeners = 0;
    // Counts the registrations and still passes them on, so the press below reaches a real
    // listener.
    const counting = { addListener: (listener: () => void) => void (listeners++, hardwareBack.addListener(listener)) };
    const first = await screen({ hardwareBack: counting });
    // Both later screens get the first one's shared state and back key, as repeated visits do. A
    // listener added per visit would make the count 3.
    await screen({ hardwareBack: counting, shared: first.shared });
    await screen({ hardwareBack: counting, shared: first.shared });
    expect(listeners).toBe(1);
    hardwareBack.press();
    expect(first.shared.isback).toBe(true);
  });
});
