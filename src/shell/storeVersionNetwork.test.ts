/*
 * The update check is run here with the real fetch downloader against a local server that
 * misbehaves on request. The fault is chosen by the address the check is given, so one server
 * serves the whole group. A helper turns each run into a plain record of outcome, dialogs, log
 * lines and leftover file, which the tests compare.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfigurationView } from "../kernel/configurationView";
import { createFetchDownloader } from "../platform/downloader";
import { startFaultServer, type Fault } from "../../test/faultServer";
import { createNodeFiles } from "../../test/nodeFiles";
import { recordingDialogs, recordingLog } from "../../test/recorders";
import { createStoreVersionCheck } from "./storeVersionCheck";
import { storeVersionFile } from "../kernel/packagePaths";

/**
 * Version 7 stands against the installed "5" of the helper below, so a download that arrives whole
 * leads to the dialog.
 */
const storeFile = JSON.stringify({ "versionOnStore-android": "7", "versionOnStore-ios": "7" });
const idleMs = 300;

describe("the store-version check over a real network", () => {
  let server: Awaited<ReturnType<typeof startFaultServer>>;
  beforeAll(async () => {
    server = await startFaultServer(storeFile);
  });
  // The optional call covers a server that failed to start, where the variable is still undefined.
  afterAll(() => server?.close());

  // Each call has its own data directory, so a file found afterwards can only come from that run.
  async function check(address: string, isOnline = true) {
    const files = await createNodeFiles();
    const { dialogs, shown } = recordingDialogs({ confirm: false });
    const { log, lines } = recordingLog();
    const run = createStoreVersionCheck({
      shared: { config: readConfigurationView({ latestAppVersionOnStoreURL: address, adaptationName: "App", storeVerszionFileName: "version.json" }), languageStrings: {} },
      network: { isOnline: async () => isOnline },
      app: { packageName: async () => "org.example.app", versionCode: async () => "5" },
      downloader: createFetchDownloader(files, fetch, idleMs),
      files,
      dialogs,
      browser: { open: async () => undefined },
      log,
      deviceType: "Android",
      languageStringsLoaded: async () => undefined,
    });
    // Both ways of ending become text, so a rejected check can be compared like a resolved one and
    // the leftover file is still looked at afterwards.
    const outcome = await run().then((asked) => (asked ? "asked" : "no dialog"), (error: unknown) => `failed: ${String(error)}`);
    return { outcome, shown, lines, hasFile: await files.fileExists("data", storeVersionFile) };
  }

  // The fault is the first path segment, as in "wrong%20content%20type/App/version.json". The
  // closing slash is needed because the check puts none between the base address and the name.
  const at = (fault: Fault) => `${server.url}${encodeURIComponent(fault)}/`;

  // The dialog is answered with Cancel, and the downloaded file is removed all the same.
  it("asks to update when the store has a newer version", async () => {
    await expect(check(at("ok"))).resolves.toMatchObject({ outcome: "asked", shown: [expect.any(String)], hasFile: false });
  });

  // Neither fault fails the check: a slow answer still counts, while a wrong content type ends it
  // without a dialog.
  it.each([
    ["slow", "asked"],
    ["wrong content type", "no dialog"],
  ] as const)("a server with the fault %j: %s", async (fault, outcome) => {
    await expect(check(at(fault))).resolves.toMatchObject({ outcome });
  });

  // A download that breaks off must not leave a partial file, which a later read could take for a
  // real one.
  it.each(["never answers", "stops mid-body", "error", "cut-off body"] as const)("a server with the fault %j fails the check and leaves no file", async (fault) => {
    const result = await check(at(fault));
    expect(result.outcome).toMatch(/^failed: /);
    expect(result.lines).toEqual(["error in version file download"]);
    expect(result.hasFile).toBe(false);
  });

  // The .invalid ending is reserved and does not resolve, so the first case fails at the name
  // lookup and the second at the connection.
  it.each([
    ["an unknown host", "http://unknown-host.invalid/"],
    ["a closed port", "http://127.0.0.1:1/"],
  ])("%s fails the check", async (_, address) => {
    await expect(check(address)).resolves.toMatchObject({ outcome: expect.stringMatching(/^failed: /), hasFile: false });
  });

  // The address is one that leads to a dialog when online, so only the offline flag can explain
  // the different outcome.
  it("offline, asks nothing of the network", async () => {
    await expect(check(at("ok"), false)).resolves.toMatchObject({ outcome: "no dialog", lines: [] });
  });
});
