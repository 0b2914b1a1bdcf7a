/**
 * A small two-language package in Node files, for the settings tests: the
 * configuration files, the master files of "en" and "ar", the strings and the
 * shipped default areas; and the settings screens on a real router, frame and
 * services, with recorded dialogs and overlay and timers that move on demand.
 */
import { createNodeFiles, type NodeFiles } from "../../../test/nodeFiles";
import { fixedClock } from "../../../test/fixedClock";
import { manualTimers } from "../../../test/manualTimers";
import { recordingDialogs, recordingLoading, recordingLog } from "../../../test/recorders";
import { createHardwareBack } from "../../platform/hardwareBack";
import type { ViewInfo } from "../../kernel/router";
import { createScreenRouter } from "../../kernel/screenRouter";
import { createAppCommon } from "../../services/appCommon";
import { createAppconfiguration } from "../../services/appconfiguration";
import { createLanguageSetting } from "../../services/languageSetting";
import { createLocaleFormatting } from "../../services/localeFormatting";
import { createMasterReaders } from "../../services/masterReaders";
import { createFrame } from "../../services/frame";
import { registerNavigationGuards } from "../../services/navigationGuards";
import type { StatesOfController } from "../../kernel/routes";
import { appConfigFile, languageFile, masterFile, masterFileNames, settingsConfigFile } from "../../kernel/packagePaths";
import { createSharedState } from "../../kernel/sharedState";
import { createDefaultAreaSession } from "./defaultAreaSession";
import { createLanguageChange } from "./languageChange";
import { createSettingsController } from "./settingscontroller";

/**
 * The two languages have their separators swapped, so a number format left over from the other
 * language shows up. The side menu is off here, which lets a test switch it on in memory and see
 * whether the file was read again.
 */
const appConfig = {
  defaultModule: "app.search",
  goToHomePageOnDone: true,
  showSideMenu: false,
  modMapByLevelEnabled: true,
  showMultilingualOption: true,
  showAutoAreaSelection: true,
  showAutoIndicatorSelection: true,
  profileAlwaysUseLangCode: "",
  languageCodesAvailable: "en, ar",
  languageCodeCollection: {
    en: { name: "English", isRTL: false, grpSeparator: ",", decimalSeparator: "." },
    ar: { name: "Arabic", isRTL: true, grpSeparator: ".", decimalSeparator: "," },
  },
};

/**
 * Both codes are "en", which matches the language that `settingsWorld` reads its lists in.
 */
const settings = {
  usrStgDefaultUIlanguageCode: "en",
  usrStgDefaultDatabaseLanguageCode: "en",
  usrStgAutoIndicatorSelection: true,
  usrStgAutoAreaSelection: true,
  usrStgMapThemeIndex: 1,
  usrStgShowSources: true,
  arealevel: 3,
  defaultIUS: 1,
};

/** World (1) with Region (2), which holds Country (3) and Town (4); each name carries its language. */
export function masterAreas(lang: string) {
  // Builds new records on each call, so comparing them with a list in shared state by identity
  // fails; compare names or fields instead.
  return [
    { A_NId: 1, A_Id: "W", A_Name: `World ${lang}`, A_Level: 1, P_NId: -1, A_LayerName: "world" },
    { A_NId: 2, A_Id: "R", A_Name: `Region ${lang}`, A_Level: 2, P_NId: 1, A_LayerName: "regions" },
    { A_NId: 3, A_Id: "C", A_Name: `Country ${lang}`, A_Level: 3, P_NId: 2, A_LayerName: "countries" },
    { A_NId: 4, A_Id: "T", A_Name: `Town ${lang}`, A_Level: 3, P_NId: 2, A_LayerName: "countries" },
  ];
}

/**
 * The result follows the order of `masterAreas`, not that of `numbers`: [3, 1] gives areas 1 and
 * 3. Unknown numbers are left out. `P_NId` and `A_LayerName` are dropped, so a stored default area
 * that has `P_NId` came from the master areas and not from this seed.
 */
export const defaultsOf = (lang: string, numbers: readonly number[]) =>
  masterAreas(lang)
    .filter((area) => numbers.includes(area.A_NId))
    .map(({ A_NId, A_Id, A_Name, A_Level }) => ({ A_NId, A_Id, A_Name, A_Level }));

/** The master files of one language, in the data directory. */
async function seedLanguage(files: NodeFiles, lang: string): Promise<void> {
  // Typed by the keys of `masterFileNames`, so a master file added there fails the type check
  // until it has a seed here.
  const lists: Record<keyof typeof masterFileNames, unknown[]> = {
    icIus: [{ IC_Gid: `IC ${lang}`, I_Name: `Indicator ${lang}`, ICIUSDataSubgroups: [] }],
    ic: [{ IC_Type: "SC", IC_Name: `Sector ${lang}`, IC_Gid: "S", IC_NId: 1, IC_Parent_NId: -1 }],
    area: masterAreas(lang),
    areaDefaults: defaultsOf(lang, [1, 3]),
    areaLevels: [
      { A_Level: 1, A_LName: `World level ${lang}` },
      { A_Level: 2, A_LName: `Region level ${lang}` },
      { A_Level: 3, A_LName: `Country level ${lang}` },
    ],
    sources: [{ IC_Name: `Source ${lang}` }],
    profileAreas: [{ A_NId: 1, A_Id: "W", A_Name: `World ${lang}` }],
  };
  // `Object.entries` widens the keys to plain strings, hence the cast back to the known names.
  for (const [key, list] of Object.entries(lists)) {
    await files.seed("data", masterFile(lang, masterFileNames[key as keyof typeof masterFileNames]), JSON.stringify(list));
  }
  // The shipped defaults are areas 1 and 2, while the user's file in the data directory holds 1
  // and 3. The difference shows which of the two a list was read from.
  await files.seed("application", masterFile(lang, masterFileNames.areaDefaults), JSON.stringify(defaultsOf(lang, [1, 2]).map((area) => ({ ...area, P_Id: "" }))));
  // Just these three strings exist; a text looked up under another key is undefined, and tests
  // must expect the fallback of the code that asks for it.
  await files.seed("application", languageFile(lang), JSON.stringify({ okText: `OK ${lang}`, settings: `Settings ${lang}`, defaultAreaValidationMessage: `Pick ${lang}` }));
}

export async function seedPackage(options: { config?: Record<string, unknown>; settings?: Record<string, unknown> } = {}): Promise<NodeFiles> {
  const files = await createNodeFiles();
  // The options replace whole top-level keys. Passing `languageCodeCollection`, for instance,
  // drops both default languages unless they are given again.
  await files.seed("data", appConfigFile, JSON.stringify({ ...appConfig, ...options.config }));
  await files.seed("data", settingsConfigFile, JSON.stringify({ ...settings, ...options.settings }));
  for (const lang of ["en", "ar"]) await seedLanguage(files, lang);
  return files;
}

/** The settings screens as the app builds them, started in English with every list read. */
export async function settingsWorld(files: NodeFiles) {
  // One shared state object goes to the services, the router guards and the controllers, so a test
  // sees their changes by reading `world.shared`.
  const shared = createSharedState();
  const { dialogs, shown } = recordingDialogs();
  const { loading, events } = recordingLoading();
  const { log } = recordingLog();
  // Time stands still until a test calls `clock.advance`. A promise that waits on one of these
  // timers must be started, then the clock moved, then the promise awaited.
  const clock = manualTimers();
  const { timers } = clock;
  const hardwareBack = createHardwareBack();
  const ctx = { files, dialogs, shared, log };
  const appconfiguration = createAppconfiguration(ctx);
  const localeFormatting = createLocaleFormatting();
  const masters = createMasterReaders(ctx);
  // `settled` resolves at once, so nothing in these tests waits for copies of the default areas.
  const appCommon = createAppCommon(ctx, {
    ...masters,
    localeFormatting,
    appconfiguration,
    defaultAreaCopies: { settled: async () => undefined },
  });
  const languageSetting = createLanguageSetting(ctx);

  // The router needs a way to create controllers, and the controller's dependencies need the
  // router. This holder breaks the circle: it is filled further down, and a screen opened before
  // that would get no controller.
  const controllers: { settingscontroller?: Parameters<typeof createSettingsController>[0] } = {};
  const router = createScreenRouter({
    createController: (name, view) =>
      // The route table pairs this controller with the settings states only.
      name === "settingscontroller" && controllers.settingscontroller
        ? createSettingsController(controllers.settingscontroller, view as ViewInfo<StatesOfController<"settingscontroller">>)
        : undefined,
    // Reports each screen as loaded without loading a page, so navigation works without any
    // drawing.
    loadScreen: async () => true,
    log,
  });
  registerNavigationGuards({ router, shared });
  const frame = createFrame({ shared, router, loading, timers, dialogs, hooks: {} });
  const languageChange = createLanguageChange({ ...masters, shared, router, timers, clock: fixedClock().clock, loading, log, frame, appconfiguration, appCommon, languageSetting });
  // The session is created once per world and listens to this router, so it sees each move out of
  // the editor, whichever way it is made.
  controllers.settingscontroller = {
    shared,
    router,
    timers,
    clock: fixedClock().clock,
    loading,
    log,
    dialogs,
    hardwareBack,
    appconfiguration,
    masterareadefault: masters.masterareadefault,
    session: createDefaultAreaSession({ shared, router }),
    languageChange,
  };

  await appconfiguration.GetConfiguration();
  await appconfiguration.GetSettingConfiguration();
  // The readers' results are assigned here one by one, in "en" whatever code the seeded settings
  // name. `masterICData` and `profileAreas` are not assigned here.
  shared.languageStrings = await languageSetting.getlanguageStrings("en");
  shared.MasterIC_IUSJSON = await masters.masterIC_IUS.GetMasterIC_IUSJSON("en");
  shared.MasterAreas = await masters.masterarea.GetMasterAreas("en");
  shared.MasterAreasDefault = await masters.masterareadefault.GetMasterAreasDefault("en");
  shared.areaLevelInfo = await masters.masterareadefault.getAreaLevelInfo("en");

  // Reads the file again on each call, so it shows what was written and not what is in memory. It
  // rejects when the file is missing or is not valid JSON.
  const readJson = async (path: string) => JSON.parse(await files.readText("data", path)) as unknown;
  // `files` is handed out so that a test can remove or break a file after start-up and make a
  // later read or write fail.
  return { files, shared, router, hardwareBack, shown, events, clock, localeFormatting, languageChange, readJson };
}

export type SettingsWorld = Awaited<ReturnType<typeof settingsWorld>>;
