/*
 * Each test runs a start-up or a language change once with no call failing, to list the file calls
 * it makes, then repeats the same run once for each listed call with that call failing. Every
 * repeat begins from freshly seeded files, so a position in the list means the same step each
 * time. A faulty start is followed by a second start over the same files, which has to end ready
 * with the package in place. A faulty language change is judged on its own outcome: file, shared
 * state and texts must agree on one language.
 */
import { describe, expect, it } from "vitest";
import { failingCalls } from "../../test/failingCalls";
import { createNodeFiles, type NodeFiles } from "../../test/nodeFiles";
import { seedDefaultPackage, startNodeApplication } from "../../test/nodePlatform";
import { masterAreas, seedPackage, settingsWorld } from "../modules/settings/fixtures";
import { languageChangeDelay } from "../modules/settings/languageChange";
import type { LanguageScreen } from "../modules/settings/settingscontroller";
import { appConfigFile, defaultAreasFile, masterFile, settingsConfigFile } from "../kernel/packagePaths";

/**
 * Kept as text and not as an object, because the test later compares the stored file with it
 * character for character.
 */
const userSettings = JSON.stringify({
  usrStgDefaultUIlanguageCode: "en",
  usrStgDefaultDatabaseLanguageCode: "en",
  usrStgAutoIndicatorSelection: false,
  usrStgAutoAreaSelection: true,
  usrStgMapThemeIndex: 2,
  usrStgShowSources: false,
  arealevel: 2,
  defaultIUS: 3,
});

/** A first run: the shipped package only. */
async function firstRun(): Promise<NodeFiles> {
  const files = await createNodeFiles();
  await seedDefaultPackage(files);
  return files;
}

/** A later start after an adaptation update: an older package installed, with the user's settings. */
async function updatedAdaptation(): Promise<NodeFiles> {
  const files = await firstRun();
  // This start installs the package, so that the application configuration read next exists in the
  // data directory.
  await startNodeApplication(files);
  const installed = JSON.parse(await files.readText("data", appConfigFile)) as Record<string, unknown>;
  // Only the version is changed and the other fields stay as installed, so the next start differs
  // from a normal one by this value alone.
  await files.seed("data", appConfigFile, JSON.stringify({ ...installed, adaptationVersion: "0.9" }));
  // Seeded after the start, so nothing that start wrote can replace these settings before the test
  // begins.
  await files.seed("data", settingsConfigFile, userSettings);
  return files;
}

describe("a data directory that refuses one write, move or read of the start-up", () => {
  it.each([
    ["the first installation", firstRun, undefined],
    ["the installation of an updated adaptation", updatedAdaptation, userSettings],
  ])("%s: that start says why it stopped, and the next one starts with the package whole", async (_, setUp, keptSettings) => {
    // No failing call is chosen here: this run only records the order of operations that the loop
    // below walks through.
    const probe = failingCalls(await setUp());
    await startNodeApplication(probe.files);
    const steps = [...probe.calls];
    // Read from another fresh set-up and from the application directory, so the expected version
    // is the shipped one, whatever the starts did to the data directory.
    const shipped = JSON.parse(await (await setUp()).readText("application", appConfigFile)) as Record<string, unknown>;

    for (const [index, operation] of steps.entries()) {
      // A new directory for each failing call keeps the damage of one round out of the next.
      const files = await setUp();
      const failing = failingCalls(files);
      failing.failCall(index);
      const faulty = await startNodeApplication(failing.files);
      // Passed as the message of the assertions, so a failure names the position and kind of the
      // call that caused it.
      const where = `with call ${index} (${operation}) failing`;
      const status = faulty.app.startup.status.value;
      // The start-up stopped with its message, or a reader or the configuration write said what failed, or nothing was lost.
      if (status.kind === "failed") expect(status.message, where).toMatch(/\S/);
      else if (faulty.shown.length + faulty.lines.length === 0) expect(faulty.app.shared.profileAreas, where).toEqual([]);

      // No call has position -1, so the second start runs undisturbed over whatever the faulty one
      // left behind.
      failing.failCall(-1);
      const next = await startNodeApplication(failing.files);
      expect(next.app.startup.status.value, where).toEqual({ kind: "ready" });
      expect(next.shown, where).toEqual([]);
      // The lengths are compared, not mere presence, since a half-installed package could still
      // give a shorter list.
      expect(next.app.shared.MasterAreas?.length, where).toBe(69);
      expect(next.app.shared.MasterAreasDefault?.length, where).toBe(6);
      expect(JSON.parse(await files.readText("data", appConfigFile)), where).toMatchObject({ adaptationVersion: shipped.adaptationVersion });
      // Undefined for the first installation, where there are no user settings to keep.
      if (keptSettings) expect(await files.readText("data", settingsConfigFile), where).toBe(keptSettings);
      await expect(files.fileExists("data", masterFile("en", "master_ic_ius.json")), where).resolves.toBe(true);
      await expect(files.fileExists("data", defaultAreasFile("ar")), where).resolves.toBe(true);
    }
  }, 300_000);
});

describe("a data directory that refuses one call of a language change", () => {
  it("leaves the settings file, the lists and the default areas of one language, old or new, never a mix", async () => {
    const run = async (failAt: number) => {
      // The package is seeded before the wrapper is put on, so the seeding calls are not among
      // those that can fail.
      const failing = failingCalls(await seedPackage());
      const world = await settingsWorld(failing.files as NodeFiles);
      await world.router.go("app.languageChange");
      const screen = world.router.current()!.controller as LanguageScreen;
      screen.choose("ar");
      failing.failCall(failAt);
      // Not awaited yet: the clock has to be moved on first, or a wait on it inside the change
      // could not end.
      const outcome = screen.done();
      await world.clock.advance(languageChangeDelay + 1000);
      return { world, outcome: await outcome, calls: [...failing.calls] };
    };
    const { calls } = await run(-1);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(calls.length).toBeGreaterThan(5);

    for (const [index, operation] of calls.entries()) {
      const { world, outcome } = await run(index);
      const where = `with call ${index} (${operation}) failing`;
      // The reported outcome decides the language expected everywhere below: "changed" means
      // Arabic throughout, "failed" means English throughout.
      const lang = outcome === "changed" ? "ar" : "en";
      expect(["changed", "failed"], where).toContain(outcome);
      await expect(world.readJson(settingsConfigFile), where).resolves.toMatchObject({ usrStgDefaultUIlanguageCode: lang, usrStgDefaultDatabaseLanguageCode: lang });
      expect(world.shared.settingsconfiguration, where).toMatchObject({ usrStgDefaultUIlanguageCode: lang, usrStgDefaultDatabaseLanguageCode: lang });
      expect(world.shared.MasterAreas?.map((area) => area.A_Name), where).toEqual(masterAreas(lang).map((area) => area.A_Name));
      expect(world.shared.languageStrings.okText, where).toBe(`OK ${lang}`);
      // Both files must still parse as lists whatever the outcome, so a failed write may not leave
      // either one cut off.
      for (const code of ["en", "ar"]) await expect(world.readJson(defaultAreasFile(code)), where).resolves.toEqual(expect.any(Array));
      expect(world.events.at(-1), where).toBe("hide");
    }
  });
});
