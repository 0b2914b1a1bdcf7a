/*
 * Drives the settings screens through a test world: a case seeds a package, enters a state with
 * the router and works on the controller the router then holds as current. Results are read back
 * from the shared state, the router, the alerts shown and the settings file. The world's clock
 * moves only when advanced, so a case that sets a deferral starts the action, advances the clock
 * and only then awaits the action.
 */
import { describe, expect, it } from "vitest";
import { settingsConfigFile } from "../../kernel/packagePaths";
import type { ScreenStateName } from "../../kernel/routes";
import { seedPackage, settingsWorld, type SettingsWorld } from "./fixtures";
import type { LanguageScreen } from "./settingscontroller";
import type { SettingsScreens } from "./settingsScreens";

/**
 * The cast is unchecked. It holds for the states that createSettingsController leaves to its
 * default branch, not for the language screen or the default-area editor.
 */
async function open(world: SettingsWorld, state: ScreenStateName): Promise<SettingsScreens> {
  await world.router.go(state);
  return world.router.current()!.controller as SettingsScreens;
}

/**
 * Reads the stored file, not the shared state, because a failed write leaves the two different.
 */
const settingsFile = (world: SettingsWorld) => world.readJson(settingsConfigFile) as Promise<Record<string, unknown>>;

describe("the settings menu", () => {
  // The empty config gives all four rows, so the seeded package has both optional rows on. The
  // other cases turn off one each, with false and with 0.
  it.each([
    [{}, ["general", "search", "mapByLevel", "language"]],
    [{ modMapByLevelEnabled: false }, ["general", "search", "language"]],
    [{ showMultilingualOption: 0 }, ["general", "search", "mapByLevel"]],
  ])("with %o lists %o", async (config, rows) => {
    const world = await settingsWorld(await seedPackage({ config }));
    const menu = await open(world, "app.settings");
    expect(menu.menuRows().map((row) => row.label)).toEqual(rows);
  });

  it("opens module settings after the screens' deferral, in the variant asked for each time", async () => {
    const world = await settingsWorld(await seedPackage({ settings: { arealevel: "2" } }));
    // The deferral is read at each call, so setting it after the world is built still takes
    // effect.
    world.shared.defaultTimeout = 550;
    const menu = await open(world, "app.settings");

    // Not awaited yet: the promise settles only after the clock has moved 550 ms, so awaiting it
    // here would hang.
    const search = menu.goToModuleSetting("search");
    await world.clock.advance(549);
    expect(world.router.current()?.state).toBe("app.settings");
    await world.clock.advance(1);
    await search;
    const moduleSettings = world.router.current()!.controller as SettingsScreens;
    expect(moduleSettings.moduleHeader()).toBe("search");
    expect(world.shared.selectedAreaLevel).toEqual(["2"]);
    expect(world.events).toEqual(["show Loading", "hide"]);

    // The menu has to be the current view again, since its tasks count as current only while its
    // own view is.
    await world.router.onNavBarBack();
    const mapLevel = menu.goToModuleSetting("mapLevel");
    await world.clock.advance(550);
    await mapLevel;
    // The same cached screen, now in the other variant.
    expect(world.router.current()!.controller).toBe(moduleSettings);
    // The header is worked out from `from` at each call, so a cached controller follows the
    // variant: "mapLevel" gives "mapByLevel".
    expect(moduleSettings.moduleHeader()).toBe("mapByLevel");
  });

  it("opens the indicator screens in default-IUS setting mode from the default-IUS row", async () => {
    const world = await settingsWorld(await seedPackage());
    const moduleSettings = await open(world, "app.moduleSettings");
    await moduleSettings.openDefaultIUS();
    expect(world.router.current()?.state).toBe("app.sectorsMapLevelSetting");
    expect(world.shared.IsFromDefaultIUSClick).toBe(true);
    // openDefaultIUS does not set this flag itself, so the check also covers code outside the
    // settings screens.
    expect(world.shared.isFromSettings).toBe(true);
  });

  it("sets isback and goes back with the title bar's back button, which does nothing without a previous view", async () => {
    const world = await settingsWorld(await seedPackage());
    const menu = await open(world, "app.settings");
    await world.router.onNavBarBack();
    expect(world.router.current()?.state).toBe("app.settings");
    await menu.goToModuleSetting("search");
    // The first press has already set the mark; without clearing it the check below would pass
    // whatever the second press did.
    world.shared.isback = false;
    await world.router.onNavBarBack();
    expect(world.router.current()?.state).toBe("app.settings");
    expect(world.shared.isback).toBe(true);
    world.shared.isback = false;
    // The device key has its own listener, and the mark is expected as soon as the press returns.
    world.hardwareBack.press();
    expect(world.shared.isback).toBe(true);
  });
});

describe("the default area level", () => {
  it("lists the levels of an area-level file that also holds elements other than records", async () => {
    const world = await settingsWorld(await seedPackage());
    // Only the object passes the isJsonObject filter; null, 7 and "Region" give no row.
    world.shared.areaLevelInfo = [null, 7, "Region", { A_Level: 1, A_LName: "World" }] as never;
    const level = await open(world, "app.areaByLevel");
    expect(level.levelRows().map((row) => [row.label, row.level])).toEqual([["World", 1]]);
  });

  it("shows the stored level chosen, also as a text, and Done without a tap writes it unchanged", async () => {
    const world = await settingsWorld(await seedPackage({ settings: { arealevel: "3" } }));
    const menu = await open(world, "app.settings");
    // This step copies the stored "3" into selectedAreaLevel, from which the rows take their
    // choice. Levels are compared as text, so a record level of 3 matches it.
    await menu.goToModuleSetting("mapLevel");
    const level = await open(world, "app.areaByLevel");
    expect(level.levelRows().map((row) => [row.label, row.isChosen])).toEqual([
      ["World level en", false],
      ["Region level en", false],
      ["Country level en", true],
    ]);
    await level.setDefaultArealevel();
    await expect(settingsFile(world)).resolves.toMatchObject({ arealevel: "3" });
    expect(world.router.current()?.state).toBe("app.settings");
  });

  it("writes the chosen level and opens the settings menu; a failed write stays on the screen", async () => {
    const world = await settingsWorld(await seedPackage());
    const level = await open(world, "app.areaByLevel");
    level.chooseLevel(2);
    await world.files.removeFile("data", settingsConfigFile);
    await level.setDefaultArealevel();
    expect(world.shown).toEqual(["Error finding app config file in updateConfiguration()"]);
    // The level is set in memory before the write, so 2 stays although the file is missing; only
    // the move to the menu depends on the write.
    expect(world.shared.settingsconfiguration.arealevel).toBe(2);
    expect(world.router.current()?.state).toBe("app.areaByLevel");

    await world.files.seed("data", settingsConfigFile, "{}");
    // No new tap is needed: selectedAreaLevel still holds 2 from before the failure.
    await level.setDefaultArealevel();
    await expect(settingsFile(world)).resolves.toMatchObject({ arealevel: 2 });
    expect(world.router.current()?.state).toBe("app.settings");
  });
});

describe("the general switches", () => {
  it("store true when turned on and false when turned off, each change rewriting the file", async () => {
    const world = await settingsWorld(await seedPackage({ settings: { usrStgShowSources: 0, usrStgAutoIndicatorSelection: "yes" } }));
    const general = await open(world, "app.general");
    // The indicator marking counts as on only when it is true.
    expect(general.switchRows().map((row) => [row.setting, row.isOn])).toEqual([
      ["usrStgShowSources", false],
      ["usrStgAutoAreaSelection", true],
      ["usrStgAutoIndicatorSelection", false],
    ]);
    expect(general.isPerformanceWarningShown()).toBe(false);

    await general.changeSwitch("usrStgShowSources", true);
    // The raw settings are written, not the values the switches show, so "yes" survives in the
    // file although its switch reads as off.
    await expect(settingsFile(world)).resolves.toMatchObject({ usrStgShowSources: true, usrStgAutoIndicatorSelection: "yes" });
    await general.changeSwitch("usrStgAutoIndicatorSelection", true);
    expect(general.isPerformanceWarningShown()).toBe(true);
    // Two quick changes: the file ends with the second.
    await Promise.all([general.changeSwitch("usrStgAutoAreaSelection", false), general.changeSwitch("usrStgAutoAreaSelection", true)]);
    await expect(settingsFile(world)).resolves.toMatchObject({ usrStgShowSources: true, usrStgAutoIndicatorSelection: true, usrStgAutoAreaSelection: true });
  });

  it("shows the sources switch alone when neither marking switch is offered", async () => {
    // Both false and an empty text hide a row; the sources row has no condition and stays.
    const world = await settingsWorld(await seedPackage({ config: { showAutoAreaSelection: false, showAutoIndicatorSelection: "" } }));
    const general = await open(world, "app.general");
    expect(general.switchRows().map((row) => row.label)).toEqual(["showSources"]);
  });

  it("keeps a switch changed in memory when the file cannot be written", async () => {
    const world = await settingsWorld(await seedPackage());
    const general = await open(world, "app.general");
    await world.files.removeFile("data", settingsConfigFile);
    // A failed write resolves to false instead of rejecting, so a caller that ignores the promise
    // gets no unhandled rejection.
    await expect(general.changeSwitch("usrStgShowSources", false)).resolves.toBe(false);
    expect(world.shown).toEqual(["Error finding app config file in updateConfiguration()"]);
    expect(general.switchRows()[0]?.isOn).toBe(false);
  });
});

describe("the language screen", () => {
  it("offers the listed codes without blanks, names them, and starts at the database language", async () => {
    // With two different codes, the result shows which one the first choice is taken from.
    const world = await settingsWorld(await seedPackage({ settings: { usrStgDefaultUIlanguageCode: "en", usrStgDefaultDatabaseLanguageCode: "ar" } }));
    await world.router.go("app.languageChange");
    const screen = world.router.current()!.controller as LanguageScreen;
    expect(screen.state.languages).toEqual([
      { code: "en", name: "English" },
      { code: "ar", name: "Arabic" },
    ]);
    expect(screen.state.chosen).toBe("ar");
  });
});
