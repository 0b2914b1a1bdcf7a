/*
 * Runs a change of language from the language screen, with seeded "en" and "ar" packages and
 * timers moved by hand. Each test chooses a language, starts Done, advances the clock and then
 * checks the outcome together with shared state, the written files, the alerts and the overlay
 * events. Names in the seed carry their language, so one look at a list tells which language it
 * was read in. The failing cases take away or break a file after start-up and expect the old
 * language back as a whole. The last group checks `remapDefaultAreas` by itself.
 */
import { describe, expect, it } from "vitest";
import { defaultAreasFile, languageFile, masterFile, settingsConfigFile } from "../../kernel/packagePaths";
import { defaultsOf, masterAreas, seedPackage, settingsWorld, type SettingsWorld } from "./fixtures";
import { languageChangeDelay, remapDefaultAreas, type LanguageChangeOutcome } from "./languageChange";
import { languageChangeFailedText, type LanguageScreen } from "./settingscontroller";

async function languageScreen(world: SettingsWorld): Promise<LanguageScreen> {
  // The cast below is unchecked and holds because this move has just made the language screen
  // current.
  await world.router.go("app.languageChange");
  return world.router.current()!.controller as LanguageScreen;
}

/** Done, with the fixed wait and the reset's delay run through. */
async function done(world: SettingsWorld, screen: LanguageScreen): Promise<LanguageChangeOutcome> {
  // Not awaited here: the change waits on manual timers, so awaiting it before the clock moves
  // would never finish.
  const outcome = screen.done();
  await world.clock.advance(languageChangeDelay + 1000);
  return outcome;
}

// The fixture's strings have no title for it.
const languageTitle = "";
/**
 * The text a failed change ends with names the language that stayed, by its name in the
 * configuration and not by its code.
 */
const stillEnglish = languageChangeFailedText.replace("{language}", "English");

/**
 * A missing list gives an empty array, so a list that was never read fails a comparison with
 * expected names instead of throwing.
 */
const names = (list: readonly { A_Name?: unknown }[] | undefined) => (list ?? []).map((area) => area.A_Name);

describe("changeLanguageForAdaptation", () => {
  it("with the language already in use waits, sets the separators and goes home, changing nothing else", async () => {
    const world = await settingsWorld(await seedPackage());
    // Values that no language uses, so the "," and "." expected below can come from this run of
    // Done alone.
    world.localeFormatting.setSeparators("x", "y");
    const screen = await languageScreen(world);
    expect(screen.state.chosen).toBe("en");

    const outcome = screen.done();
    // One millisecond short of the fixed wait the screen must not have moved yet; the next advance
    // goes past it.
    await world.clock.advance(languageChangeDelay - 1);
    expect(world.router.current()?.state).toBe("app.languageChange");
    await world.clock.advance(1000);

    await expect(outcome).resolves.toBe("unchanged");
    expect([world.localeFormatting.groupSeparator, world.localeFormatting.decimalSeparator]).toEqual([",", "."]);
    expect(world.router.current()?.state).toBe("app.search");
    // The full list of events: the overlay is shown once and hidden once when the language stays
    // the same.
    expect(world.events).toEqual(["show Loading Data", "hide"]);
    expect(names(world.shared.MasterAreas)).toEqual(names(masterAreas("en")));
  });

  it("reads every list of the new language, carries the default areas over and turns the text direction", async () => {
    const files = await seedPackage();
    const world = await settingsWorld(files);
    world.shared.configuration.showSideMenu = true;
    // Gives the change a selection to clear; without it the empty list expected below would prove
    // nothing.
    world.shared.selectedIUSMain = [{ IUS_NID: 5 }];
    const screen = await languageScreen(world);
    screen.choose("ar");

    await expect(done(world, screen)).resolves.toBe("changed");

    const { shared } = world;
    expect(shared.settingsconfiguration).toMatchObject({ usrStgDefaultUIlanguageCode: "ar", usrStgDefaultDatabaseLanguageCode: "ar" });
    await expect(world.readJson(settingsConfigFile)).resolves.toMatchObject({ usrStgDefaultUIlanguageCode: "ar" });
    expect(shared.MasterIC_IUSJSON?.[0]?.I_Name).toBe("Indicator ar");
    // `settingsWorld` leaves this list and the profile areas unassigned, so their "ar" names come
    // from the change.
    expect(shared.masterICData?.[0]?.IC_Name).toBe("Sector ar");
    expect(names(shared.MasterAreas)).toEqual(names(masterAreas("ar")));
    expect(shared.areaLevelInfo?.[0]?.A_LName).toBe("World level ar");
    expect(shared.profileAreas?.[0]?.A_Name).toBe("World ar");
    expect(shared.languageStrings.okText).toBe("OK ar");
    expect(shared.isLangRTL).toBe(true);
    // The default areas are the new language's master area records, and so is the file.
    expect(shared.MasterAreasDefault?.[0]).toBe(shared.MasterAreas?.[0]);
    expect(names(shared.MasterAreasDefault)).toEqual(["World ar", "Country ar"]);
    // The seeded file has no `P_NId` in its records. Finding it here shows that the file was
    // written again with the full master area records.
    await expect(world.readJson(defaultAreasFile("ar"))).resolves.toMatchObject([{ A_NId: 1, P_NId: -1 }, { A_NId: 3 }]);
    // The configuration is read again: the login's side menu is gone; the selection is cleared.
    expect(shared.configuration.showSideMenu).toBe(false);
    expect(shared.selectedIUSMain).toEqual([]);
    expect(world.router.current()?.state).toBe("app.search");
    expect(world.shown).toEqual([]);
    expect(world.events.at(-1)).toBe("hide");
  });

  it("stays on the language screen without goToHomePageOnDone, the overlay gone after the reset", async () => {
    // With this flag off a successful change does not go to the default module, so the overlay has
    // to go away while the same screen stays open.
    const world = await settingsWorld(await seedPackage({ config: { goToHomePageOnDone: false } }));
    const screen = await languageScreen(world);
    screen.choose("ar");
    await expect(done(world, screen)).resolves.toBe("changed");
    expect(world.router.current()?.state).toBe("app.languageChange");
    expect(world.events.at(-1)).toBe("hide");
  });

  it("keeps the old codes when the settings file cannot be written, so that the same choice later changes the language", async () => {
    const files = await seedPackage();
    const world = await settingsWorld(files);
    const screen = await languageScreen(world);
    screen.choose("ar");
    // Removed after start-up, so reading the settings worked and writing them is what fails.
    await files.removeFile("data", settingsConfigFile);

    await expect(done(world, screen)).resolves.toBe("failed");
    // Two alerts in order: the writer's own, then the screen's, which tells the user that the
    // language stayed.
    expect(world.shown).toEqual(["Error finding app config file in updateConfiguration()", `${languageTitle}: ${stillEnglish}`]);
    expect(screen.state.chosen).toBe("en");
    expect(world.shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode).toBe("en");
    expect(names(world.shared.MasterAreas)).toEqual(names(masterAreas("en")));
    expect(world.events.at(-1)).toBe("hide");

    // Puts the file back with the codes still in memory, which are "en". Had they moved to "ar" in
    // the failed run, the second Done would find the language already in use and return
    // "unchanged" without reading the lists.
    await files.seed("data", settingsConfigFile, JSON.stringify(world.shared.settingsconfiguration));
    screen.choose("ar");
    await expect(done(world, screen)).resolves.toBe("changed");
    expect(names(world.shared.MasterAreas)).toEqual(names(masterAreas("ar")));
  });

  // Each row gives a title, the file to remove and the alert its reader shows. The profile areas
  // have no alert of their own, so there the screen's alert is the only one expected.
  it.each([
    ["a master list", masterFile("ar", "master_area.json"), "Error finding master area file"],
    ["the profile areas", masterFile("ar", "master_area_profiles.json"), undefined],
  ])("goes back to the old language whole when %s of the new one cannot be read", async (_, missing, alert) => {
    const files = await seedPackage();
    const world = await settingsWorld(files);
    // A copy, because the change works on the shared configuration; a plain reference would follow
    // its changes and always compare equal.
    const configurationBefore = { ...world.shared.configuration };
    const screen = await languageScreen(world);
    screen.choose("ar");
    await files.removeFile("data", missing);

    await expect(done(world, screen)).resolves.toBe("failed");
    // The reader's alert says what was wrong, the last one that the language stayed; the list shows it.
    expect(world.shown).toEqual([...(alert ? [alert] : []), `${languageTitle}: ${stillEnglish}`]);
    expect(screen.state.chosen).toBe("en");
    const { shared } = world;
    expect(shared.settingsconfiguration).toMatchObject({ usrStgDefaultUIlanguageCode: "en", usrStgDefaultDatabaseLanguageCode: "en" });
    await expect(world.readJson(settingsConfigFile)).resolves.toMatchObject({ usrStgDefaultDatabaseLanguageCode: "en" });
    expect(names(shared.MasterAreas)).toEqual(names(masterAreas("en")));
    // Areas 1 and 3 again: the default areas must go back along with the master areas, or they
    // would carry names of the other language.
    expect(names(shared.MasterAreasDefault)).toEqual(names(defaultsOf("en", [1, 3])));
    expect(shared.MasterIC_IUSJSON?.[0]?.I_Name).toBe("Indicator en");
    expect(shared.isLangRTL).toBe(false);
    expect({ ...shared.configuration }).toEqual(configurationBefore);
    expect(world.router.current()?.state).toBe("app.languageChange");
  });

  it("puts the configuration back when the strings of the new language cannot be read", async () => {
    const files = await seedPackage();
    const world = await settingsWorld(files);
    // The login's side menu lasts for the run unless the change succeeds.
    world.shared.configuration.showSideMenu = true;
    const screen = await languageScreen(world);
    screen.choose("ar");
    // Overwrites the strings with text that is not valid JSON, so the file is found but parsing it
    // fails.
    await files.seed("application", languageFile("ar"), "{broken");

    await expect(done(world, screen)).resolves.toBe("failed");
    expect(world.shown).toEqual([`${languageTitle}: ${stillEnglish}`]);
    expect(screen.state.chosen).toBe("en");
    // The configuration file says false, so true here means that the values from before the change
    // were put back, not read from the file again.
    expect(world.shared.configuration.showSideMenu).toBe(true);
    expect(world.shared.languageStrings.okText).toBe("OK en");
    expect(names(world.shared.MasterAreas)).toEqual(names(masterAreas("en")));
  });

  it("keeps the shipped default areas of the new language when none of the user's exist there", async () => {
    const files = await seedPackage();
    // The file of the new language decides here, not the list in memory. Memory holds 1 and 3,
    // which "ar" has too, yet the expected result is the shipped 1 and 2, because area 99 does not
    // exist there.
    await files.seed("data", defaultAreasFile("ar"), JSON.stringify([{ A_NId: 99, A_Id: "X", A_Name: "Gone", A_Level: 1 }]));
    const world = await settingsWorld(files);
    const screen = await languageScreen(world);
    screen.choose("ar");

    await expect(done(world, screen)).resolves.toBe("changed");
    expect(names(world.shared.MasterAreasDefault)).toEqual(["World ar", "Region ar"]);
    await expect(world.readJson(defaultAreasFile("ar"))).resolves.toMatchObject([{ A_NId: 1 }, { A_NId: 2 }]);
  });

  it("ignores a second Done while a change runs", async () => {
    const world = await settingsWorld(await seedPackage());
    const screen = await languageScreen(world);
    screen.choose("ar");
    const first = screen.done();
    // 100 ms is well inside the fixed wait, so the first change is still running. The second Done
    // answers "busy" without the clock moving.
    await world.clock.advance(100);
    await expect(screen.done()).resolves.toBe("busy");
    await world.clock.advance(languageChangeDelay + 1000);
    await expect(first).resolves.toBe("changed");
    // One successful change shows the overlay twice, so a count of two means that the second Done
    // added none.
    expect(world.events.filter((event) => event.startsWith("show"))).toHaveLength(2);
  });

  it("reads the profile areas in profileAlwaysUseLangCode when it is set", async () => {
    const world = await settingsWorld(await seedPackage({ config: { profileAlwaysUseLangCode: "en" } }));
    const screen = await languageScreen(world);
    screen.choose("ar");
    await expect(done(world, screen)).resolves.toBe("changed");
    // The profile areas stay in "en" although the change to "ar" succeeded.
    expect(world.shared.profileAreas?.[0]?.A_Name).toBe("World en");
  });
});

describe("remapDefaultAreas", () => {
  it("takes the new records by exact number, in the defaults' order, and drops numbers the areas lack", () => {
    const areas = masterAreas("ar").map((area) => ({ ...area, areaColor: "#020202" }));
    // Area 3 comes first because the defaults' order counts, not the areas' order. 99 has no
    // record and the string "1" is not the number 1, so both are dropped, which leaves `areas[2]`
    // and `areas[0]`.
    const remapped = remapDefaultAreas([{ A_NId: 3 }, { A_NId: 99 }, { A_NId: "1" }, { A_NId: 1 }], areas);
    expect(remapped).toEqual([areas[2], areas[0]]);
    // `toEqual` would accept a copy; this checks that the very record from the areas is returned.
    expect(remapped[0]).toBe(areas[2]);
  });
});
