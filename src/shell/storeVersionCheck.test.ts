/*
 * The update check is run here against a fake downloader, recorded dialogs and log lines, and a
 * data directory made anew for each test. The set-up function builds the check from a few options
 * and hands back what it requested, showed, logged and opened. Tests then look at three things
 * together: the resolved value, the recordings, and whether the downloaded file is still in the
 * directory. The last group checks how the download address is put together.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceType } from "../platform/deviceType";
import { createNodeFiles, type NodeFiles } from "../../test/nodeFiles";
import { fakeDownloader } from "../../test/fakeDownloader";
import { recordingDialogs, recordingLog } from "../../test/recorders";
import { createStoreVersionCheck, storeVersionUrl, type StoreVersionCheckDeps } from "./storeVersionCheck";
import { storeVersionFile } from "../kernel/packagePaths";
import { readConfigurationView } from "../kernel/configurationView";
import type { Configuration } from "../kernel/sharedState";

const configuration: Configuration = {
  latestAppVersionOnStoreURL: "https://versions.example/",
  adaptationName: "demo",
  storeVerszionFileName: "version.json",
  playStoreUpdateURL: "https://play.example/details?id=",
  appStoreUpdateURL: "https://apps.example/app/42",
};
/**
 * Written out by hand and not built with the function under test: base address, then "demo", a
 * slash and "version.json". The fake downloader serves only this address, so a wrongly built one
 * makes the download fail.
 */
const versionUrl = "https://versions.example/demo/version.json";
const strings = {
  appUpdateAvailableTitle: "Update",
  appUpdateAvailableMessage: "A new version is available",
  okText: "OK",
  cancelText: "Cancel",
};

let files: NodeFiles;
// The set-up function and the assertions share this variable. Renewing it keeps a version file
// left by one test from being found by the next.
beforeEach(async () => {
  files = await createNodeFiles();
});

/**
 * What a test leaves out takes a default in the set-up: an online Android device with code "24"
 * installed, a dialog answered with Cancel, and language strings that are ready at once.
 */
interface Options {
  deviceType?: DeviceType;
  file?: string;
  versionCode?: string;
  online?: boolean;
  confirm?: boolean;
  languageStringsLoaded?: () => Promise<unknown>;
  overrides?: Partial<StoreVersionCheckDeps>;
}

function setUp(options: Options = {}) {
  // Without a file the fake server knows no address at all, which is how a test gets a failing
  // download.
  const served: Record<string, string> = options.file === undefined ? {} : { [versionUrl]: options.file };
  const { downloader, requested } = fakeDownloader(files, served);
  const { dialogs, shown } = recordingDialogs({ confirm: options.confirm ?? false });
  const { log, lines } = recordingLog();
  const opened: string[] = [];
  // The overrides are spread last, so a test can replace a whole dependency, for instance with one
  // that rejects.
  const check = createStoreVersionCheck({
    shared: { config: readConfigurationView(configuration), languageStrings: strings },
    network: { isOnline: async () => options.online ?? true },
    app: { packageName: async () => "org.example.app", versionCode: async () => options.versionCode ?? "24" },
    downloader,
    files,
    dialogs,
    browser: { open: async (url) => void opened.push(url) },
    log,
    deviceType: options.deviceType ?? "Android",
    languageStringsLoaded: options.languageStringsLoaded ?? (async () => undefined),
    ...options.overrides,
  });
  return { check, requested, shown, lines, opened };
}

/**
 * The iOS key is left out when no second value is given, which gives the case of a file without
 * the key of its platform.
 */
const versionFile = (android: unknown, ios?: unknown) =>
  JSON.stringify({ "versionOnStore-android": android, ...(ios === undefined ? {} : { "versionOnStore-ios": ios }) });

describe("checkForUpdates", () => {
  // The dialog appears only when the store's number is greater than the installed one. "2.5" is
  // read as 2, so it beats 1 but not 2. "v25" and "abc" give NaN, and a comparison with NaN is
  // false. An iPad or unknown device has no key, so its store version counts as 0, and 0 > 24 is
  // false even though the file says 99.
  it.each<[string, DeviceType, string, string, boolean]>([
    ["newer", "Android", versionFile(25), "24", true],
    ["equal", "Android", versionFile(24), "24", false],
    ["older", "Android", versionFile(23), "24", false],
    ["text with decimals, newer by its leading digits", "Android", versionFile("2.5"), "1", true],
    ["text with decimals, equal by its leading digits", "Android", versionFile("2.5"), "2", false],
    ["without leading digits", "Android", versionFile("v25"), "24", false],
    ["not a number at all", "Android", versionFile({ code: 99 }), "24", false],
    ["installed code not a number", "Android", versionFile(25), "abc", false],
    ["missing key of this platform", "iPhone", versionFile(99), "24", false],
    ["newer on iPhone", "iPhone", versionFile(1, "25"), "24", true],
    ["iPad has no store version", "iPad", versionFile(99, 99), "24", false],
    ["an unknown device has none", "null", versionFile(99, 99), "24", false],
    ["a JSON list", "Android", "[25]", "24", false],
    ["malformed JSON", "Android", "{versionOnStore-android: 25", "24", false],
  ])("%s", async (_name, deviceType, file, versionCode, isAsked) => {
    const { check, shown } = setUp({ deviceType, file, versionCode });
    await expect(check()).resolves.toBe(isAsked);
    // The recorded entry joins title and message, so this also shows that the two texts are passed
    // in the right order.
    expect(shown).toEqual(isAsked ? ["Update: A new version is available"] : []);
    // The file stays when no dialog was shown; the next check replaces it.
    expect(await files.fileExists("data", storeVersionFile)).toBe(!isAsked);
  });

  // The file exists and can be read, but JSON.parse throws. The check catches that, writes this
  // one line and ends without a dialog.
  it("logs a file it cannot parse", async () => {
    const { check, lines } = setUp({ file: "not json" });
    await check();
    expect(lines).toEqual(["error in reading version.json"]);
  });

  // Android's address is a prefix that gets the package name appended, while the iPhone's is
  // complete as configured.
  it.each<[DeviceType, string]>([
    ["Android", "https://play.example/details?id=org.example.app"],
    ["iPhone", "https://apps.example/app/42"],
  ])("OK on %s opens the store page and deletes the file", async (deviceType, storePage) => {
    const { check, opened } = setUp({ deviceType, file: versionFile(25, 25), confirm: true });
    await expect(check()).resolves.toBe(true);
    expect(opened).toEqual([storePage]);
    expect(await files.fileExists("data", storeVersionFile)).toBe(false);
  });

  it("Cancel opens nothing and deletes the file", async () => {
    const { check, opened } = setUp({ file: versionFile(25), confirm: false });
    await expect(check()).resolves.toBe(true);
    expect(opened).toEqual([]);
    expect(await files.fileExists("data", storeVersionFile)).toBe(false);
  });

  // The rejection is swallowed before the deletion step is reached. Were it let through, the file
  // would stay and the check itself would fail.
  it("deletes the file even when the store page fails to open", async () => {
    const { check, lines } = setUp({
      file: versionFile(25),
      confirm: true,
      overrides: { browser: { open: () => Promise.reject(new Error("no browser")) } },
    });
    await expect(check()).resolves.toBe(true);
    // A store page that does not open leaves no log line, unlike a failed deletion.
    expect(lines).toEqual([]);
    expect(await files.fileExists("data", storeVersionFile)).toBe(false);
  });

  it("reports a failed deletion and still resolves", async () => {
    const { check, lines } = setUp({ file: versionFile(25) });
    // Set after the set-up and before the check runs, so the failure hits the check's own
    // deletion.
    files.failNext("removeFile");
    await expect(check()).resolves.toBe(true);
    expect(lines).toEqual(["error in deleting version.json file"]);
  });

  // The file is available on the fake server, so the empty request list is due to the offline
  // answer alone.
  it("offline: downloads nothing and says nothing", async () => {
    const { check, requested, shown, lines } = setUp({ file: versionFile(25), online: false });
    await expect(check()).resolves.toBe(false);
    expect({ requested, shown, lines }).toEqual({ requested: [], shown: [], lines: [] });
  });

  // The package name resolves and only the version code rejects. The two are fetched as one step,
  // so losing either ends the check before the download.
  it("without app details: downloads nothing", async () => {
    const { check, requested } = setUp({
      file: versionFile(25),
      overrides: { app: { packageName: async () => "p", versionCode: () => Promise.reject(new Error("none")) } },
    });
    await expect(check()).resolves.toBe(false);
    expect(requested).toEqual([]);
  });

  // The error is logged and then thrown again, so the caller sees a rejection here and not the
  // false of the other early ends.
  it("an unreachable server fails the check after its console line", async () => {
    const { check, lines } = setUp();
    await expect(check()).rejects.toThrow();
    expect(lines).toEqual(["error in version file download"]);
  });

  it("waits for the language strings before asking", async () => {
    let release = () => undefined as void;
    let isWaiting = false;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const { check, shown } = setUp({
      file: versionFile(25),
      // The comma expression sets the flag and then returns the pending promise, which shows the
      // test that the check has got this far.
      languageStringsLoaded: () => ((isWaiting = true), loaded),
    });
    // Left pending on purpose: awaiting it here would never end, since the strings are released
    // only further down.
    const answered = check();
    await vi.waitFor(() => expect(isWaiting).toBe(true));
    // Lets the queued promise callbacks run first. A dialog that did not wait for the strings
    // would have been recorded by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toEqual([]);
    release();
    await expect(answered).resolves.toBe(true);
    expect(shown).toHaveLength(1);
  });
});

describe("storeVersionUrl", () => {
  // Characters that would change the address's structure are escaped: "../admin?x=1" becomes
  // "..%2Fadmin%3Fx%3D1", which stays a single segment, and the space and "#" of the file name
  // become "%20" and "%23".
  it("joins the base address with the encoded name segments", () => {
    expect(storeVersionUrl(readConfigurationView(configuration))).toBe(versionUrl);
    expect(
      storeVersionUrl(readConfigurationView({ ...configuration, adaptationName: "../admin?x=1", storeVerszionFileName: "v 1#.json" })),
    ).toBe("https://versions.example/..%2Fadmin%3Fx%3D1/v%201%23.json");
  });
});
