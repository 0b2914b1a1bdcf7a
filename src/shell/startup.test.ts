/*
 * Checks the start-up sequence twice over: with real services on a seeded package, and with fake
 * services that only record their names. In both, startupOf builds the start-up around a
 * fakePlatform whose events list gathers device calls, navigation and, in some tests, hooks, so
 * one list shows their order. The state passes between the steps through one shared object, which
 * must be the same one the services were built with. Tests call run and then read status, shared
 * and the recorded lists; where the start-up waits before its first screen, the test has to
 * release that delay itself.
 */
import { describe, expect, it } from "vitest";
import { watch } from "vue";
import { createStartup, type StartupHooks, type StartupServices } from "./startup";
import { createInitializeApp } from "./initializeApp";
import { createSharedState, type SharedState } from "../kernel/sharedState";
import { defaultAreasFile, languageFile, masterFile, masterFileNames } from "../kernel/packagePaths";
import type { Device } from "../platform/device";
import type { ScreenRouter } from "../kernel/router";
import { createScreenRouter } from "../kernel/screenRouter";
import type { Timers } from "../platform/timers";
import { createAppCommon } from "../services/appCommon";
import { createAppconfiguration } from "../services/appconfiguration";
import { createDefaultAreaCopies } from "../services/defaultAreaCopies";
import { createLanguageSetting } from "../services/languageSetting";
import { createLocaleFormatting } from "../services/localeFormatting";
import { createMasterIC_IUS } from "../services/masterIC_IUS";
import { createMasterIC } from "../services/masterIC";
import { createMasterarea } from "../services/masterarea";
import { createMasterareadefault } from "../services/masterareadefault";
import { createMastersources } from "../services/mastersources";
import { createMasterprofileareas } from "../services/masterprofileareas";
import { createNodeFiles } from "../../test/nodeFiles";
import { createFflateZip } from "../platform/fflateZip";
import { seedShippedPackage } from "../../test/packageFixture";
import { recordingDialogs, recordingLog } from "../../test/recorders";

/** The platform around the start-up, recording what it is asked to do. */
function fakePlatform() {
  const events: string[] = [];
  // Delays that were asked for but have not ended, each with the function that ends it.
  const delays: { ms: number; release: () => void }[] = [];
  let current: string | undefined;
  const device: Device = {
    splash: { hide: () => events.push("splash hidden") },
    statusBar: { styleDefault: () => events.push("status bar styled") },
    keyboard: {
      hideAccessoryBar: () => events.push("accessory bar hidden"),
      disableScroll: () => events.push("keyboard scroll off"),
    },
    app: { packageName: async () => "app", versionCode: async () => "1", exit: () => undefined },
    ready: async () => undefined,
  };
  const timers: Timers = {
    // No time passes here: the promise stays open until a test calls release. A run that reaches
    // an unreleased delay never resolves.
    delay: (ms) => new Promise<void>((release) => delays.push({ ms, release })),
    setTimeout: () => undefined,
    clearTimeout: () => undefined,
  };
  const router = {
    // Recording the move and updating current together keeps isCurrent in step with go. setCurrent
    // changes the state without an event, so a test can put a screen on display beforehand.
    go: async (state: string) => {
      events.push(`go ${state}`);
      current = state;
    },
    isCurrent: (state: string) => current === state,
    setCurrent: (state: string) => (current = state),
  };
  const { dialogs, shown } = recordingDialogs();
  const { log, lines } = recordingLog();
  return { events, delays, device, timers, router, dialogs, shown, log, lines };
}

type Platform = ReturnType<typeof fakePlatform>;

/** Hooks that do nothing, for the tests that give none of their own. */
const quietHooks: StartupHooks = { registerGuards() {}, registerBackAction() {}, checkForUpdates: async () => undefined };

function startupOf(platform: Platform, shared: SharedState, services: StartupServices, hooks: Partial<StartupHooks> = {}) {
  const { device, timers, router, log, dialogs } = platform;
  // The fake router has only go, isCurrent and setCurrent, hence the cast. The start-up itself
  // calls just go and isCurrent; if it comes to use more of the router, the fake must grow too, as
  // the compiler will not point it out.
  const ctx = { device, timers, router: router as unknown as ScreenRouter, shared, log, dialogs };
  // The later spread wins, so a test's own hook replaces the quiet one of the same name.
  return createStartup(ctx, services, { ...quietHooks, ...hooks });
}

const shippedConfig = {
  adaptationVersion: "1",
  defaultModule: "app.home",
  languageCodesAvailable: "en, ar",
  languageCodeCollection: {
    en: { name: "English", isRTL: false, grpSeparator: ",", decimalSeparator: "." },
    ar: { name: "Arabic", isRTL: true, grpSeparator: ".", decimalSeparator: "," },
  },
};
/**
 * The UI language and the database language differ on purpose of the checks: texts and separators
 * must come from "ar", master files from "en", so mixing up the two codes shows.
 */
const packageSettings = { usrStgDefaultUIlanguageCode: "ar", usrStgDefaultDatabaseLanguageCode: "en" };

/** A whole app on real files: the shipped package, the services and the start-up. */
async function realApp(options: { config?: Record<string, unknown>; strings?: string; hooks?: Partial<StartupHooks> } = {}) {
  const files = await createNodeFiles();
  // The merge is shallow: `languageCodeCollection: {}` removes both languages, and a key given as
  // undefined overrides the shipped value instead of falling back to it.
  const config = { ...shippedConfig, ...options.config };
  // One empty list per master file name, placed under the template folder of "en", the database
  // language in packageSettings.
  const masters = Object.fromEntries(Object.values(masterFileNames).map((name) => [`database/en/template/${name}`, "[]"]));
  await seedShippedPackage(files, config, {
    "stock/appconfig.json": "{}",
    "stock/settingsconfig.json": JSON.stringify(packageSettings),
    ...masters,
  });
  // Only null or undefined falls back to the valid texts, so a test can pass broken JSON through
  // `strings` and have it stored as it is.
  await files.seed("application", languageFile("ar"), options.strings ?? '{"okText":"حسنا"}');
  await files.seed("application", defaultAreasFile("ar"), "[]");
  const platform = fakePlatform();
  const shared = createSharedState();
  // The services built from this ctx and the start-up hold the same shared object. With separate
  // ones, a step would not see the configuration or settings an earlier step stored.
  const ctx = { files, zip: createFflateZip(files), dialogs: platform.dialogs, log: platform.log, shared };
  const appconfiguration = createAppconfiguration(ctx);
  const defaultAreaCopies = createDefaultAreaCopies(ctx);
  const localeFormatting = createLocaleFormatting();
  const appCommon = createAppCommon(ctx, {
    localeFormatting,
    appconfiguration,
    masterIC_IUS: createMasterIC_IUS(ctx),
    masterIC: createMasterIC(ctx),
    masterarea: createMasterarea(ctx),
    masterareadefault: createMasterareadefault(ctx),
    mastersources: createMastersources(ctx),
    masterprofileareas: createMasterprofileareas(ctx),
    defaultAreaCopies,
  });
  const services: StartupServices = {
    initializeApp: createInitializeApp(ctx),
    appconfiguration,
    appCommon,
    languageSetting: createLanguageSetting(ctx),
    defaultAreaCopies,
  };
  const startup = startupOf(platform, shared, services, options.hooks);
  return { files, platform, shared, startup, localeFormatting, defaultAreaCopies };
}

describe("start-up on real files", () => {
  it("installs, reads the records, sets the language values and roots, and shows the intro", async () => {
    const app = await realApp({
      hooks: {
        // The hooks may name app before it is assigned, because they are called only inside run,
        // by which time realApp has returned.
        registerGuards: () => app.platform.events.push("guards"),
        registerBackAction: () => app.platform.events.push("back action"),
      },
    });
    const { shared, platform, startup, files } = app;
    // Set to the opposite of the expected result, so the later check proves that run resets it.
    shared.goingBack = true;

    await startup.run();

    expect(startup.status.value).toEqual({ kind: "ready" });
    expect(platform.events).toEqual([
      "accessory bar hidden",
      "keyboard scroll off",
      "status bar styled",
      "guards",
      "back action",
      "go intro",
      "splash hidden",
    ]);
    expect(shared.goingBack).toBe(false);
    expect(shared.configuration).toMatchObject({ defaultModule: "app.home", isfirsttime: false });
    expect(shared.settingsconfiguration).toEqual(packageSettings);
    expect(shared.languagesProvided).toEqual(["en", "ar"]);
    // Follows the UI language: the "ar" entry has isRTL true, while "en" would give false.
    expect(shared.isLangRTL).toBe(true);
    // The "ar" pair is the "en" pair swapped, so separators taken from the wrong language would
    // fail here.
    expect([app.localeFormatting.groupSeparator, app.localeFormatting.decimalSeparator]).toEqual([".", ","]);
    expect([shared.fileStorageDirectory, shared.fileStorageDirectoryData, shared.fileStorageDirectoryProfiles]).toEqual([
      "application",
      "data",
      "data",
    ]);
    expect(shared.languageStrings).toEqual({ okText: "حسنا" });
    expect(shared.currentSelectedAreas).toEqual([]);
    // run starts the default-area copies without awaiting them, so the copy for "ar" has to settle
    // before its file is read.
    await app.defaultAreaCopies.settled("ar");
    expect(await files.readText("data", defaultAreasFile("ar"))).toBe("[]");
    expect(await files.fileExists("data", masterFile("en", masterFileNames.area))).toBe(true);
    // Dialogs are recorded even when the start-up carries on, so an empty list shows that no step
    // complained along the way.
    expect(platform.shown).toEqual([]);
  });

  // Each row breaks a different step: loading the texts, then updateGroupSeparators, then
  // getAllLanguagesAvailable. The pattern is matched against the message the start-up attaches to
  // that step, not against the underlying error.
  it.each([
    ["a language file that does not parse", {}, "{ not json", /texts of the language "ar"/],
    ["a UI language missing from languageCodeCollection", { languageCodeCollection: {} }, undefined, /language "ar" is not set up/],
    ["no languageCodesAvailable", { languageCodesAvailable: undefined }, undefined, /does not list its languages/],
  ])("with %s it stops with a clear message, hides the splash screen and writes a console line", async (_, config, strings, message) => {
    const { platform, startup } = await realApp({ config, strings });

    // run resolves on a failure too. The outcome has to be read from status, since no rejection
    // reaches the caller.
    await startup.run();

    const status = startup.status.value;
    expect(status.kind).toBe("failed");
    expect(status.kind === "failed" && status.message).toMatch(message);
    expect(platform.events).toContain("splash hidden");
    expect(platform.events.filter((event) => event.startsWith("go"))).toEqual([]);
    expect(platform.lines.some((line) => line.startsWith("Start-up stopped:"))).toBe(true);
  });

  it("stops with a message when the package cannot be installed", async () => {
    const { files, platform, startup } = await realApp();
    files.failNext("createDir");

    await startup.run();

    // Two messages come from one failure: the installation shows its own dialog, and the start-up
    // then puts its general message in status.
    expect(platform.shown[0]).toBe("www folder creation error");
    expect(startup.status.value).toMatchObject({ kind: "failed", message: expect.stringMatching(/could not be installed/) });
  });
});

/** Services that answer at once, each step recorded; a test replaces the one it fails. */
function fakeServices(shared: SharedState, events: string[], overrides: Partial<Record<string, () => Promise<unknown>>> = {}) {
  // Builds a service method that records its name synchronously when called, before any await. An
  // override is awaited only for its delay or rejection; its resolved value is dropped and the
  // result comes from work, which runs last.
  const step =
    <T>(name: string, work: () => T) =>
    async (): Promise<T> => {
      events.push(name);
      const override = overrides[name];
      if (override) await override();
      return work();
    };
  const services: StartupServices = {
    initializeApp: { InitializeApplication: step("InitializeApplication", () => true as const) },
    appconfiguration: {
      GetConfiguration: step("GetConfiguration", () => shared.configuration),
      GetSettingConfiguration: step("GetSettingConfiguration", () => shared.settingsconfiguration),
    },
    appCommon: {
      getAllLanguagesAvailable: step("getAllLanguagesAvailable", () => true as const),
      updateGroupSeparators: step("updateGroupSeparators", () => true as const),
      applicationRun: step("applicationRun", () => true as const),
      // Present to satisfy the AppCommon type; the start-up does not call it, so it records
      // nothing.
      reloadMasterLists: async () => undefined,
    },
    languageSetting: { getlanguageStrings: step("getlanguageStrings", () => shared.languageStrings) },
    defaultAreaCopies: { copyMissing: () => events.push("copyMissing") },
  };
  return services;
}

function configured(config: Record<string, unknown>) {
  const shared = createSharedState();
  // The values are assigned into the existing configuration object, and a defaultModule in config
  // replaces "app.home".
  Object.assign(shared.configuration, { defaultModule: "app.home", ...config });
  return shared;
}

describe("start-up sequence", () => {
  // The start-up compares `config.showStartUpSlideshow` strictly with false, so the raw values 0
  // and "" must already read as false through `shared.config`.
  it.each([[false], [0], [""]])("with showStartUpSlideshow %j waits 500 ms, then opens defaultModule", async (value) => {
    const platform = fakePlatform();
    const shared = configured({ showStartUpSlideshow: value });
    const startup = startupOf(platform, shared, fakeServices(shared, []));

    const running = startup.run();
    // Lets the start-up advance through its promise steps until it asks for the delay. The limit
    // of 100 turns makes a start-up that never gets there fail the next check instead of looping
    // forever.
    for (let turn = 0; turn < 100 && platform.delays.length === 0; turn++) await Promise.resolve();

    expect(platform.delays.map((delay) => delay.ms)).toEqual([500]);
    expect(platform.events).not.toContain("go app.home");
    // The splash covers the wait: the window would be empty until the start module shows.
    expect(platform.events).not.toContain("splash hidden");
    platform.delays[0]!.release();
    await running;
    expect(platform.events.slice(-2)).toEqual(["go app.home", "splash hidden"]);
  });

  it("with a start module the route table lacks opens nothing and says which", async () => {
    const platform = fakePlatform();
    // "app.sector" overrides the default start module. The delay still comes first, because the
    // module is looked up only after it, so the test has to release it before run can finish.
    const shared = configured({ showStartUpSlideshow: false, defaultModule: "app.sector" });
    const running = startupOf(platform, shared, fakeServices(shared, [])).run();
    for (let turn = 0; turn < 100 && platform.delays.length === 0; turn++) await Promise.resolve();
    platform.delays[0]!.release();
    await running;
    expect(platform.events.filter((event) => event.startsWith("go"))).toEqual([]);
    expect(platform.events.at(-1)).toBe("splash hidden");
    expect(platform.lines).toContainEqual(expect.stringContaining('The start module "app.sector" is no screen of the app'));
  });

  it.each([[undefined], [true], ["yes"]])("with showStartUpSlideshow %j opens the intro at once", async (value) => {
    const platform = fakePlatform();
    const shared = configured({ showStartUpSlideshow: value });
    // Awaiting run directly works only because this path asks for no delay; an unreleased one
    // would leave the test hanging.
    await startupOf(platform, shared, fakeServices(shared, [])).run();
    expect(platform.delays).toEqual([]);
    expect(platform.events.slice(-2)).toEqual(["go intro", "splash hidden"]);
  });

  it("does not open the intro again when it is already on screen", async () => {
    const platform = fakePlatform();
    // Puts the intro on display without recording a "go", so any "go intro" in the list would come
    // from the start-up.
    platform.router.setCurrent("intro");
    const shared = configured({});
    await startupOf(platform, shared, fakeServices(shared, [])).run();
    expect(platform.events).not.toContain("go intro");
    expect(platform.events.at(-1)).toBe("splash hidden");
  });

  // The two flags are judged by truthiness: "" gives "data" and 1 gives "application". The general
  // fileStorageDirectory is "application" in every row, whatever the flags say.
  it.each([
    [{}, "data", "data"],
    [{ isApplicationDirectoryData: true, isApplicationDirectoryProfiles: false }, "application", "data"],
    [{ isApplicationDirectoryData: "", isApplicationDirectoryProfiles: 1 }, "data", "application"],
  ])("with %j takes the data files from %s and the profiles from %s", async (config, data, profiles) => {
    const shared = configured(config);
    await startupOf(fakePlatform(), shared, fakeServices(shared, [])).run();
    expect([shared.fileStorageDirectory, shared.fileStorageDirectoryData, shared.fileStorageDirectoryProfiles]).toEqual([
      "application",
      data,
      profiles,
    ]);
  });

  it("registers the guards and the back action while the installation is still running", async () => {
    const events: string[] = [];
    let finishInstall!: () => void;
    // The executor runs at once, so finishInstall is set before anything uses it; the `!` on its
    // declaration tells the compiler so.
    const installing = new Promise<void>((resolve) => (finishInstall = resolve));
    const shared = configured({});
    const services = fakeServices(shared, events, { InitializeApplication: () => installing });
    const hooks = { registerGuards: () => void events.push("guards"), registerBackAction: () => void events.push("back action") };

    const running = startupOf(fakePlatform(), shared, services, hooks).run();

    // There is no await between run and this check: everything up to the wait for the installation
    // happens synchronously, including both hooks.
    expect(events).toEqual(["InitializeApplication", "guards", "back action"]);
    finishInstall();
    await running;
    expect(events[3]).toBe("GetConfiguration");
  });

  // Steps that precede the languages in every later row. A failing step is listed too, because it
  // records its name before it rejects; slice(0, 2) therefore ends with GetConfiguration itself.
  const before = ["InitializeApplication", "GetConfiguration", "GetSettingConfiguration"];
  it.each([
    ["InitializeApplication", ["InitializeApplication"], /could not be installed/],
    ["GetConfiguration", before.slice(0, 2), /configuration could not be read/],
    ["GetSettingConfiguration", before, /settings could not be read/],
    ["getAllLanguagesAvailable", [...before, "getAllLanguagesAvailable"], /does not list its languages/],
    ["updateGroupSeparators", [...before, "getAllLanguagesAvailable", "copyMissing", "updateGroupSeparators"], /is not set up/],
    [
      "getlanguageStrings",
      [...before, "getAllLanguagesAvailable", "copyMissing", "updateGroupSeparators", "getlanguageStrings", "check"],
      /texts of the language/,
    ],
  ])("a failing %s stops the start-up there with a message", async (failing, steps, message) => {
    // Turned on so that the last row can show "check" after a failing getlanguageStrings: the
    // check starts while the strings are still pending, before their failure is noticed. The
    // earlier rows stop before that point.
    const shared = configured({ checkForUpdates: true });
    const events: string[] = [];
    const platform = fakePlatform();
    const services = fakeServices(shared, events, { [failing]: () => Promise.reject(new Error("broken")) });
    const startup = startupOf(platform, shared, services, { checkForUpdates: async () => void events.push("check") });

    await startup.run();

    expect(events).toEqual(steps);
    expect(startup.status.value).toMatchObject({ kind: "failed", message: expect.stringMatching(message) });
    expect(platform.events).toContain("splash hidden");
    expect(platform.events.filter((event) => event.startsWith("go"))).toEqual([]);
    // Exactly one line is expected, and it carries "broken", the original error: the start-up logs
    // the cause of its wrapped error, while the user's message goes to status.
    expect(platform.lines.filter((line) => line.startsWith("Start-up stopped"))).toEqual([expect.stringContaining("broken")]);
  });

  describe("the store-version check", () => {
    it("starts beside the language strings when checkForUpdates is on, and a success is logged", async () => {
      const events: string[] = [];
      const shared = configured({ checkForUpdates: true });
      const platform = fakePlatform();
      const services = fakeServices(shared, events);
      await startupOf(platform, shared, services, { checkForUpdates: async () => void events.push("check") }).run();

      // The next position, not just a later one: nothing else may be recorded between asking for
      // the strings and starting the check.
      expect(events.indexOf("check")).toBe(events.indexOf("getlanguageStrings") + 1);
      // Comparing the whole list also shows that no error was logged.
      expect(platform.lines).toEqual(["suceess in checkForUpdates"]);
    });

    it("a failed check shows its alert and the start-up goes on", async () => {
      const platform = fakePlatform();
      const shared = configured({ checkForUpdates: true });
      const startup = startupOf(platform, shared, fakeServices(shared, []), {
        checkForUpdates: () => Promise.reject(new Error("offline")),
      });

      await startup.run();
      // run does not wait for the check, so this gives its rejection handler one more turn before
      // the alert is looked for.
      await Promise.resolve();

      expect(platform.shown).toEqual(["in error of checkForUpdates"]);
      expect(startup.status.value).toEqual({ kind: "ready" });
      expect(platform.events).toContain("go intro");
    });

    it("does not run while checkForUpdates is off", async () => {
      const checks: string[] = [];
      const shared = configured({ checkForUpdates: false });
      // Awaiting run is enough to prove the absence, since the hook would be called synchronously
      // within it.
      await startupOf(fakePlatform(), shared, fakeServices(shared, []), { checkForUpdates: async () => void checks.push("check") }).run();
      expect(checks).toEqual([]);
    });
  });

  describe("the splash screen", () => {
    it("hides once the router has entered the first screen and it has been drawn", async () => {
      const platform = fakePlatform();
      // A real router, because the order under test depends on its currentView changing and Vue
      // reacting to that, which the fake router has no part in.
      const router = createScreenRouter({ createController: () => ({}), loadScreen: async () => true, log: platform.log });
      // Stands in for the page, which Vue draws in the flush after the move.
      watch(router.currentView, (view) => void platform.events.push(`drawn ${view?.state}`));
      const shared = configured({});
      const services = fakeServices(shared, []);
      // Replaces the recorded step so that its completion lands in the same list as the drawing
      // and the splash, making their order comparable.
      services.appCommon.applicationRun = async () => {
        platform.events.push("applicationRun resolved");
        return true;
      };

      // router comes after the platform spread and so replaces the fake one.
      await createStartup({ ...platform, router, shared }, services, quietHooks).run();

      // The watcher runs in Vue's flush and the start-up awaits nextTick before hiding the splash,
      // so "drawn intro" has to come first. Without that wait the splash would go while the window
      // was still empty.
      expect(platform.events.slice(-3)).toEqual(["applicationRun resolved", "drawn intro", "splash hidden"]);
      expect(shared.configuration.isfirsttime).toBe(false);
    });

    it("hides once a stopped start-up's message has been drawn", async () => {
      const platform = fakePlatform();
      const shared = configured({});
      const services = fakeServices(shared, [], { GetConfiguration: () => Promise.reject(new Error("broken")) });
      const startup = startupOf(platform, shared, services);
      watch(startup.status, (status) => void platform.events.push(`drawn ${status.kind}`));

      await startup.run();

      // Only the last two events count, since run also assigns a fresh "starting" status that the
      // watcher may report earlier.
      expect(platform.events.slice(-2)).toEqual(["drawn failed", "splash hidden"]);
    });
  });
});
