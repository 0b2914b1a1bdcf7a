/*
 * Checks how two JSON files in the data directory travel into shared in-memory records and back
 * out. A test seeds files with `setUp`, gets a service and its recorders from `build`, then
 * compares the shared records, the file text and the alerts shown. Reads refill the shared objects
 * in place, and an appconfig read also decides what a later write stores for `showSideMenu`, so
 * the order of calls within a test matters. File failures are injected with `failNext`, set just
 * before the call that should meet them.
 */
import { describe, expect, it } from "vitest";
import { createAppconfiguration } from "./appconfiguration";
import { configurationKeys } from "../kernel/configurationKeys";
import type { FileBridge } from "../platform/files";
import { createSharedState } from "../kernel/sharedState";
import { appConfigFile, settingsConfigFile } from "../kernel/packagePaths";
import { createNodeFiles, type NodeFiles } from "../../test/nodeFiles";
import { recordingDialogs, recordingLog } from "../../test/recorders";

/**
 * An omitted argument leaves that file missing, while `{}` creates a file with no keys. The
 * service alerts and fails on the first and refills or overwrites the second, so the two are not
 * interchangeable.
 */
async function setUp(appconfig?: unknown, settings?: unknown) {
  const files = await createNodeFiles();
  if (appconfig !== undefined) await files.seed("data", appConfigFile, JSON.stringify(appconfig));
  if (settings !== undefined) await files.seed("data", settingsConfigFile, JSON.stringify(settings));
  return files;
}

/**
 * Every call makes new shared state and a new service, so the remembered `showSideMenu` and the
 * request counter start fresh.
 */
function build(files: FileBridge) {
  const shared = createSharedState();
  const { dialogs, shown } = recordingDialogs();
  const { log, lines } = recordingLog();
  return { shared, shown, lines, service: createAppconfiguration({ files, dialogs, shared, log }) };
}

const readData = async (files: NodeFiles, path: string) => files.readText("data", path);

describe("GetConfiguration and GetSettingConfiguration", () => {
  it("refill the same records in place, taking only listed keys and unsetting keys the file lacks", async () => {
    const files = await setUp(
      { defaultModule: "app.home", numberLocale: "", notAKey: 1, mapBorderThickness: 2, showAreaIds: null },
      { usrStgDefaultUIlanguageCode: "en", arealevel: "2", extra: true },
    );
    const { shared, service } = build(files);
    const configuration = shared.configuration;
    configuration.password = "stale";

    // `toBe` checks identity: code that already holds the shared record must see the new values,
    // so the record may not be swapped for another object.
    await expect(service.GetConfiguration()).resolves.toBe(configuration);
    await service.GetSettingConfiguration();

    // The empty string and null come from the file and are kept as values; only `notAKey` is
    // dropped.
    expect(configuration).toEqual({ defaultModule: "app.home", numberLocale: "", mapBorderThickness: 2, showAreaIds: null });
    // `toEqual` treats a key holding undefined like an absent one, so the `in` check is what
    // proves the stale key is really gone.
    expect("password" in configuration).toBe(false);
    expect(shared.settingsconfiguration).toEqual({ usrStgDefaultUIlanguageCode: "en", arealevel: "2" });
  });

  it.each([
    ["appconfig", "GetConfiguration", "Error finding appconfig file"],
    ["settingsconfig", "GetSettingConfiguration", "Error finding settingsconfig file"],
  ] as const)("a missing %s file shows %s's alert and fails", async (_, operation, text) => {
    const { service, shown } = build(await setUp());
    await expect(service[operation]()).rejects.toThrow();
    expect(shown).toEqual([text]);
  });

  it("a read error shows its details; broken JSON fails silently; both keep the record", async () => {
    const files = await setUp({ defaultModule: "app.home" });
    const { shared, service, shown } = build(files);
    await service.GetConfiguration();

    // The file exists here, so the failure arises inside the service's try block and is alerted.
    // The broken text below is read without trouble and fails in parsing, which happens after that
    // block.
    files.failNext("readText");
    await expect(service.GetConfiguration()).rejects.toThrow();
    await files.seed("data", appConfigFile, "{broken");
    await expect(service.GetConfiguration()).rejects.toThrow();

    expect(shown).toEqual([expect.stringContaining("readText failed")]);
    // Both failures come before the refill step, so the values of the first successful read
    // survive.
    expect(shared.configuration).toEqual({ defaultModule: "app.home" });
  });
});

describe("UpdateConfiguration", () => {
  it("writes compact JSON in key-list order, leaving unset keys out and run-time keys last", async () => {
    const files = await setUp({});
    const { service } = build(files);
    // Only undefined is left out, so `isfirsttime: false` is written and `key` is not.
    // `runTimeKey` comes first here but last in the file, because unlisted keys are added after
    // the listed ones.
    const record = { runTimeKey: [1], numberLocale: "en", serviceurl: "https://x", isfirsttime: false, key: undefined };

    await expect(service.UpdateConfiguration(record, "appconfig")).resolves.toBe(true);

    expect(await readData(files, appConfigFile)).toBe('{"serviceurl":"https://x","isfirsttime":false,"numberLocale":"en","runTimeKey":[1]}');
  });

  it("keeps the full key list order of the record", async () => {
    const files = await setUp({});
    const { service } = build(files);
    // The record is built back to front, so the expected order can only come from the key list. No
    // read comes first; after a read of `{}`, `showSideMenu` would be left out and the lists would
    // differ.
    const record = Object.fromEntries([...configurationKeys].reverse().map((key) => [key, 1]));
    await service.UpdateConfiguration(record, "appconfig");
    expect(Object.keys(JSON.parse(await readData(files, appConfigFile)))).toEqual([...configurationKeys]);
  });

  it.each([
    ["on in the file", { showSideMenu: true }, true],
    ["off in the file", { showSideMenu: false }, false],
    ["missing from the file", {}, undefined],
  ])("stores showSideMenu as last read (%s), whatever the password gate set", async (_, file, stored) => {
    const files = await setUp(file);
    const { shared, service } = build(files);
    await service.GetConfiguration();
    // Negation makes memory disagree with the file in all three rows: true becomes false, while
    // false and undefined both become true.
    shared.configuration.showSideMenu = !stored;

    await service.UpdateConfiguration(shared.configuration, "appconfig");

    expect(JSON.parse(await readData(files, appConfigFile)).showSideMenu).toBe(stored);
    // The file's value is substituted only in the written text; the record in memory keeps what
    // was set on it.
    expect(shared.configuration.showSideMenu).toBe(!stored);
  });

  it("before any read, writes the record's own showSideMenu", async () => {
    const files = await setUp({}, {});
    const { service } = build(files);
    // `UpdateConfiguration` does not read the file's content, so without an earlier
    // `GetConfiguration` there is no remembered value to put in place of the record's.
    await service.UpdateConfiguration({ showSideMenu: true }, "appconfig");
    expect(await readData(files, appConfigFile)).toBe('{"showSideMenu":true}');
  });

  it("never creates a missing file", async () => {
    const files = await setUp({});
    const { service, shown } = build(files);

    await expect(service.UpdateConfiguration({ arealevel: 1 }, "settingsconfig")).rejects.toThrow();

    expect(shown).toEqual(["Error finding app config file in updateConfiguration()"]);
    expect(await files.fileExists("data", settingsConfigFile)).toBe(false);
  });

  it.each([
    ["settingsconfig", "Your settings could not be saved."],
    ["appconfig", "The app's configuration could not be saved."],
  ] as const)("says in plain words that %s could not be saved, with the details on the console, and fails", async (name, message) => {
    const files = await setUp({}, { arealevel: 1 });
    const { service, shown, lines } = build(files);
    // The existence check still succeeds, so the failure hits the write itself and takes the "not
    // saved" path, not the missing-file one.
    files.failNext("writeFile");

    await expect(service.UpdateConfiguration({ arealevel: 2 }, name)).rejects.toThrow();

    expect(shown).toEqual([message]);
    expect(lines).toEqual([expect.stringContaining("writeFile failed")]);
    // For settingsconfig this shows that the old content outlives the failed write; for appconfig,
    // that the other file is untouched.
    expect(await readData(files, settingsConfigFile)).toBe('{"arealevel":1}');
  });

  it("says it in the UI language", async () => {
    const files = await setUp({}, { arealevel: 1 });
    const { service, shown, shared } = build(files);
    // A non-empty string under this key wins over the built-in English text.
    shared.languageStrings.settingsNotSaved = "تعذّر حفظ إعداداتك.";
    files.failNext("writeFile");
    await expect(service.UpdateConfiguration({ arealevel: 2 }, "settingsconfig")).rejects.toThrow();
    expect(shown).toEqual(["تعذّر حفظ إعداداتك."]);
  });

  it("two quick toggles leave the second value", async () => {
    const files = await setUp({}, { usrStgShowSources: false });
    const { shared, service } = build(files);
    await service.GetSettingConfiguration();

    shared.settingsconfiguration.usrStgShowSources = true;
    // This call pauses at its existence check before serialising, so the change to false below is
    // already in the record when any text is made. Even a write by the first request would hold
    // false.
    const first = service.UpdateConfiguration(shared.settingsconfiguration, "settingsconfig");
    shared.settingsconfiguration.usrStgShowSources = false;
    const second = service.UpdateConfiguration(shared.settingsconfiguration, "settingsconfig");
    await Promise.all([first, second]);

    expect(JSON.parse(await readData(files, settingsConfigFile)).usrStgShowSources).toBe(false);
  });

  it("ends with the later request's content when the earlier existence check answers last", async () => {
    const files = await setUp({}, {});
    let releaseFirst!: () => void;
    const firstCheckHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let checks = 0;
    const slowFiles: FileBridge = {
      ...files,
      fileExists: async (dir, path) => {
        // Only the first check waits: it sees 0 and holds, the second sees 1 and goes straight on.
        if (checks++ === 0) await firstCheckHeld;
        return files.fileExists(dir, path);
      },
    };
    const { service } = build(slowFiles);

    const first = service.UpdateConfiguration({ arealevel: 1 }, "settingsconfig");
    const second = service.UpdateConfiguration({ arealevel: 2 }, "settingsconfig");
    await second;
    // By now request 2 has written and recorded its ticket. Request 1 resumes, finds 2 greater
    // than 1, and resolves true without writing.
    releaseFirst();

    await expect(first).resolves.toBe(true);
    expect(await readData(files, settingsConfigFile)).toBe('{"arealevel":2}');
  });
});
