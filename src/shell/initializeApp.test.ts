/*
 * Runs the package installation against a file bridge for tests and the fflate zip, and judges it
 * by the files left in the data directory, the alerts shown and the console lines. setUp seeds the
 * shipped package and, on request, an installed one; build then makes a service over those files,
 * so building twice over the same files acts as a restart of the app. The last groups let single
 * file calls fail, by their position in a recorded run, to check the alerts and the recovery at
 * the next start.
 */
import { describe, expect, it } from "vitest";
import { createInitializeApp } from "./initializeApp";
import { appConfigFile, masterFile, packageZip, parkedSettingsFile, settingsConfigFile } from "../kernel/packagePaths";
import type { FileBridge } from "../platform/files";
import { createNodeFiles, type NodeFiles } from "../../test/nodeFiles";
import { createFflateZip } from "../platform/fflateZip";
import { recordingDialogs, recordingLog } from "../../test/recorders";
import { failingCalls } from "../../test/failingCalls";
import { seedShippedPackage, zipOf } from "../../test/packageFixture";

/**
 * The package's and the user's settings differ in both values, so comparing the file's text tells
 * whose settings are in place.
 */
const packageSettings = '{"usrStgDefaultUIlanguageCode":"en","arealevel":2}';
const userSettings = '{"usrStgDefaultUIlanguageCode":"fr","arealevel":3}';
const shipped = { adaptationVersion: "1.3", replaceSettingsJsonFile: false, databaseVersion: "7" };
/**
 * The version in the zip's appconfig.json differs from the shipped one on purpose. The shipped
 * file is copied over it as the last step of unpacking, so an installation stopped before that
 * copy shows a version that does not match and is done again.
 */
const zipEntries = {
  "stock/settingsconfig.json": packageSettings,
  "stock/appconfig.json": '{"adaptationVersion":"from the zip"}',
  "database/en/template/master_area.json": "[]",
};
// Left by the installed package; gone once the package is installed again.
const oldDataFile = "www/applicationPackage/default/database/en/data/1/l1.json";

/**
 * Without `installed` the data directory gets no package files, which makes it a first run. A
 * string is written as it is, so a test can seed text that is not JSON.
 */
async function setUp(options: { shipped?: Record<string, unknown>; installed?: Record<string, unknown> | string } = {}) {
  const nodeFiles = await createNodeFiles();
  await seedShippedPackage(nodeFiles, options.shipped ?? shipped, zipEntries);
  if (options.installed !== undefined) {
    const installed = options.installed;
    // JSON.stringify leaves out a key whose value is undefined, so an undefined adaptationVersion
    // is written as {}.
    await nodeFiles.seed("data", appConfigFile, typeof installed === "string" ? installed : JSON.stringify(installed));
    await nodeFiles.seed("data", settingsConfigFile, userSettings);
    await nodeFiles.seed("data", oldDataFile, "{}");
  }
  return nodeFiles;
}

/**
 * The zip works through the same bridge as the service, so a wrapped bridge also sees, and can
 * fail, the calls made while unpacking.
 */
function build(files: FileBridge) {
  const { dialogs, shown } = recordingDialogs();
  const { log, lines } = recordingLog();
  const service = createInitializeApp({ files, zip: createFflateZip(files), dialogs, log });
  return { service, shown, lines };
}

const read = (files: NodeFiles, path: string) => files.readText("data", path);

describe("InitializeApplication", () => {
  it("installs the package on the first run", async () => {
    const files = await setUp();
    const { service, shown } = build(files);

    await expect(service.InitializeApplication()).resolves.toBe(true);

    // The shipped version, not the text "from the zip", proves that the copy ran after unpacking.
    expect(JSON.parse(await read(files, appConfigFile))).toEqual(shipped);
    expect(await read(files, settingsConfigFile)).toBe(packageSettings);
    expect(await files.fileExists("data", masterFile("en", "master_area.json"))).toBe(true);
    expect(await files.fileExists("data", packageZip)).toBe(false);
    expect(shown).toEqual([]);
  });

  // An existing www sends the start down the re-installation path. No installed configuration can
  // be read there, so the version check is skipped, and there are no user settings to park.
  it("installs in full when a first run stopped after creating www", async () => {
    const files = await setUp();
    await files.createDir("data", "www");

    await build(files).service.InitializeApplication();

    expect(JSON.parse(await read(files, appConfigFile))).toEqual(shipped);
    expect(await read(files, settingsConfigFile)).toBe(packageSettings);
  });

  // Versions are compared loosely, so 2 and "2" match. A missing or null installed version skips
  // the comparison and re-installs; a missing shipped version never equals "1.2" and does the
  // same.
  it.each([
    ["the same text", "1.2", "1.2", false],
    ["a number and its text", 2, "2", false],
    ["another version", "1.3", "1.2", true],
    ["no installed version", "1.3", undefined, true],
    ["a null installed version", "1.3", null, true],
    ["no shipped version", undefined, "1.2", true],
  ])("with %s (shipped %j, installed %j) re-installs: %s", async (_, shippedVersion, installedVersion, reinstalls) => {
    const files = await setUp({
      shipped: { ...shipped, adaptationVersion: shippedVersion },
      installed: { adaptationVersion: installedVersion },
    });

    await build(files).service.InitializeApplication();

    // Re-installing removes the whole installed folder, so the old data file survives only when
    // nothing was done.
    expect(await files.fileExists("data", oldDataFile)).toBe(!reinstalls);
  });

  it.each([
    ["missing", undefined],
    ["not JSON", "{broken"],
  ])("re-installs when the installed configuration is %s", async (_, text) => {
    // The seeded version equals the shipped one, so only the missing or broken file can cause the
    // re-installation.
    const files = await setUp({ installed: { adaptationVersion: "1.3" } });
    if (text === undefined) await files.removeFile("data", appConfigFile);
    else await files.seed("data", appConfigFile, text);

    await build(files).service.InitializeApplication();

    expect(JSON.parse(await read(files, appConfigFile))).toEqual(shipped);
    expect(await read(files, settingsConfigFile)).toBe(userSettings);
  });

  // The settings are parked before the installed folder is removed and moved back over the
  // package's file at the end. The parked copy must be gone afterwards, or the next start would
  // restore it again.
  it("keeps the user's settings on a re-installation", async () => {
    const files = await setUp({ installed: { adaptationVersion: "1.2" } });

    await build(files).service.InitializeApplication();

    expect(await read(files, settingsConfigFile)).toBe(userSettings);
    expect(JSON.parse(await read(files, appConfigFile))).toEqual(shipped);
    expect(await files.fileExists("data", oldDataFile)).toBe(false);
    expect(await files.fileExists("data", parkedSettingsFile)).toBe(false);
  });

  it("replaces the user's settings when replaceSettingsJsonFile is set", async () => {
    const files = await setUp({ shipped: { ...shipped, replaceSettingsJsonFile: true }, installed: { adaptationVersion: "1.2" } });

    await build(files).service.InitializeApplication();

    expect(await read(files, settingsConfigFile)).toBe(packageSettings);
  });

  // With nothing to park, the file that came out of the zip stays.
  it("installs the package's settings when the user has none", async () => {
    const files = await setUp({ installed: { adaptationVersion: "1.2" } });
    await files.removeFile("data", settingsConfigFile);

    await build(files).service.InitializeApplication();

    expect(await read(files, settingsConfigFile)).toBe(packageSettings);
  });

  it("brings back settings parked by an interrupted re-installation, even when nothing else is to do", async () => {
    const files = await setUp({ installed: { adaptationVersion: "1.3" } });
    // Rebuilds the state after a stop between unpacking and bringing the settings back: the user's
    // file is parked and the package's file is in its place.
    await files.moveFile("data", settingsConfigFile, "data", parkedSettingsFile);
    await files.seed("data", settingsConfigFile, packageSettings);

    await build(files).service.InitializeApplication();

    expect(await read(files, settingsConfigFile)).toBe(userSettings);
    expect(await files.fileExists("data", parkedSettingsFile)).toBe(false);
    // Both versions are 1.3, so the restore happens before the version check and no
    // re-installation follows.
    expect(await files.fileExists("data", oldDataFile)).toBe(true);
  });

  it("drops a parked file when the package's settings are to replace the user's", async () => {
    const files = await setUp({ shipped: { ...shipped, replaceSettingsJsonFile: true }, installed: { adaptationVersion: "1.2" } });
    // Without the stock folder the parked file is not restored at the start, so it is still there
    // when the re-installation has to drop it.
    await files.removeDir("data", "www/applicationPackage");
    await files.seed("data", parkedSettingsFile, userSettings);
    const { service } = build(files);

    await service.InitializeApplication();
    // The second start would put a parked file that had been left behind over the package's
    // settings, because the stock folder exists again by then.
    await service.InitializeApplication();

    expect(await read(files, settingsConfigFile)).toBe(packageSettings);
    expect(await files.fileExists("data", parkedSettingsFile)).toBe(false);
  });

  describe("a shipped zip that is refused", () => {
    it.each([
      ["corrupt", new Uint8Array([80, 75, 3, 4, 1, 2, 3])],
      ["climbing out of www", zipOf({ "../outside.json": "{}" })],
      ["absolute", zipOf({ "/outside.json": "{}" })],
    ])("(%s) fails the step and leaves the installed package and settings", async (_, zip) => {
      const files = await setUp({ installed: { adaptationVersion: "1.2" } });
      // Replaces the good zip in the application directory; the installed package stays as setUp
      // left it.
      await files.seed("application", packageZip, zip);
      const { service, shown } = build(files);

      await expect(service.InitializeApplication()).rejects.toThrow();

      // One alert only: the zip is verified before the settings are parked or the old folder is
      // removed, so the failure ends the start there.
      expect(shown).toEqual(["failed to unzip applicationPackage.zip"]);
      expect(await read(files, settingsConfigFile)).toBe(userSettings);
      expect(await files.fileExists("data", oldDataFile)).toBe(true);
      expect(await files.fileExists("data", "outside.json")).toBe(false);
    });

    // A first run has no separate verification, so here the refusal comes from unpacking itself,
    // under the same alert text.
    it("on the first run shows the same text and writes nothing outside www", async () => {
      const files = await setUp();
      await files.seed("application", packageZip, zipOf({ "../outside.json": "{}" }));
      const { service, shown } = build(files);

      await expect(service.InitializeApplication()).rejects.toThrow();

      expect(shown).toEqual(["failed to unzip applicationPackage.zip"]);
      expect(await files.fileExists("data", "outside.json")).toBe(false);
    });
  });

  describe("failing steps of the first run", () => {
    // The number counts calls of the same operation from 0. copyFile 0 copies the zip and copyFile
    // 1 the shipped configuration, whose failure goes to the console and shows no alert.
    it.each([
      ["createDir", 0, ["www folder creation error", expect.stringContaining("createDir failed")]],
      ["fileExists", 0, ["applicationPackage.zip not found in application dir"]],
      ["copyFile", 0, ["error in copying applicationPackage.zip from AD to DD"]],
      ["writeFiles", 0, ["failed to unzip applicationPackage.zip"]],
      ["removeFile", 0, ["failed to remove applicationPackage.zip"]],
      ["copyFile", 1, []],
    ] as const)("a failing %s (call %i) shows %j and fails", async (operation, occurrence, alerts) => {
      const nodeFiles = await setUp();
      const wrapped = failingCalls(nodeFiles);
      const clean = build(wrapped.files);
      // A run without failures records the order of the file calls, from which the position to
      // fail is looked up.
      await clean.service.InitializeApplication();
      const sequence = [...wrapped.calls];
      // The recorded run has already installed its package, so the failing run needs files of its
      // own to be a first run too.
      const fresh = await setUp();
      const failing = failingCalls(fresh);
      // Collects the positions of the operation and picks one: with copyFile at 3 and 8,
      // occurrence 1 gives 8.
      const index = sequence.reduce<number[]>((found, op, i) => (op === operation ? [...found, i] : found), [])[occurrence]!;
      failing.failCall(index);
      const { service, shown, lines } = build(failing.files);

      await expect(service.InitializeApplication()).rejects.toThrow();

      expect(shown).toEqual(alerts);
      if (alerts.length === 0) expect(lines).toEqual([expect.stringContaining("copyFile failed")]);
    });

    it("writes a console line when the shipped configuration cannot be read", async () => {
      const files = await setUp({ installed: { adaptationVersion: "1.2" } });
      const { service, lines } = build(files);
      // The first text read is the shipped configuration. The same failure on the installed one
      // would be swallowed and lead to a re-installation instead.
      files.failNext("readText");

      await expect(service.InitializeApplication()).rejects.toThrow();

      expect(lines).toEqual([expect.stringContaining("readText failed")]);
    });
  });

  describe("a re-installation interrupted at any step", () => {
    // Whichever call fails, the next start must reach the same end. If the final move of the
    // parked settings fails, for example, the versions already match, and the restore at the start
    // finishes the work.
    it.each([
      ["keeping the user's settings", false, userSettings],
      ["replacing them", true, packageSettings],
    ])("%s: the next start installs the package and the right settings are in place", async (_, replace, expected) => {
      const options = { shipped: { ...shipped, replaceSettingsJsonFile: replace }, installed: { adaptationVersion: "1.2" } };
      const probe = failingCalls(await setUp(options));
      await build(probe.files).service.InitializeApplication();
      const steps = [...probe.calls];
      // Guards the loop below, which would pass without checking anything if no calls were
      // recorded.
      expect(steps.length).toBeGreaterThan(10);

      for (const [index, operation] of steps.entries()) {
        // Each position starts from its own files, so one interruption cannot hide the effect of
        // another.
        const files = await setUp(options);
        const failing = failingCalls(files);
        failing.failCall(index);
        // The outcome of the interrupted start does not matter, since some failures are tolerated
        // and others reject.
        await build(failing.files).service.InitializeApplication().catch(() => undefined);
        // No call has position -1, so the retry runs without a failure on the files the
        // interrupted start left.
        failing.failCall(-1);
        const retry = build(failing.files);

        const where = `after failing call ${index} (${operation})`;
        await expect(retry.service.InitializeApplication(), where).resolves.toBe(true);
        expect(await read(files, settingsConfigFile), where).toBe(expected);
        expect(JSON.parse(await read(files, appConfigFile)), where).toEqual(options.shipped);
        expect(await files.fileExists("data", masterFile("en", "master_area.json")), where).toBe(true);
        expect(await files.fileExists("data", parkedSettingsFile), where).toBe(false);
        // A copy of the zip left in the data directory by the interruption has to be gone as well.
        expect(await files.fileExists("data", packageZip), where).toBe(false);
      }
    });
  });
});
