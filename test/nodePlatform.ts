/*
 * Runs the whole app under Node, without a phone or browser. `nodePlatform` assembles the platform
 * record and returns it with the arrays its recorders fill; `startNodeApplication` builds the app
 * on it and waits for loading to settle. `seedDefaultPackage` fills the application directory and
 * has to finish before start-up if the app is to find the package there. The package is read and
 * zipped once, then kept in a module variable for later calls.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { zipSync, type Zippable } from "fflate";
import { createApplication } from "../src/shell/compositionRoot";
import { createFflateZip } from "../src/platform/fflateZip";
import { createHardwareBack } from "../src/platform/hardwareBack";
import type { Platform } from "../src/platform/platform";
import { packageRoot, packageZip } from "../src/kernel/packagePaths";
import { listFiles, packageDirFor } from "../tools/packageBundle";
import { countingIds } from "./countingIds";
import { fakeDownloader } from "./fakeDownloader";
import { fixedClock } from "./fixedClock";
import { recordingChart } from "./fakeChart";
import { recordingImageShare } from "./recordingImageShare";
import { createMemoryKeyValueStore } from "./memoryKeyValueStore";
import { phoneViewport } from "./phoneViewport";
import type { FileBridge } from "../src/platform/files";
import type { NodeFiles } from "./nodeFiles";
import { recordingDialogs, recordingLoading, recordingLog } from "./recorders";

/**
 * The platform record on Node implementations: the given real files, the real
 * zip, recorded dialogs, overlay and console, no waiting, no network.
 */
export function nodePlatform(files: FileBridge, overrides: Partial<Platform> = {}, answers: { confirm?: boolean } = {}) {
  const { dialogs, shown } = recordingDialogs(answers);
  const { log, lines } = recordingLog();
  const { loading, events } = recordingLoading();
  const hardwareBack = createHardwareBack();
  // Overrides are spread last and replace whole members, but defaults built earlier keep their
  // parts: the zip still uses the `files` argument, and the key-value store still reports to the
  // recording log. By default `delay` resolves at once, while callbacks given to `setTimeout`
  // never run, so a test that depends on them must override `timers`.
  const platform: Platform = {
    files,
    zip: createFflateZip(files),
    dialogs,
    loading,
    device: {
      splash: { hide: () => undefined },
      app: { packageName: async () => "app", versionCode: async () => "1", exit: () => undefined },
      ready: async () => undefined,
    },
    hardwareBack,
    timers: { delay: async () => undefined, setTimeout: () => undefined, clearTimeout: () => undefined },
    clock: fixedClock().clock,
    ids: countingIds(),
    viewport: phoneViewport,
    log,
    downloader: fakeDownloader(files, {}).downloader,
    http: { getJson: async () => Promise.reject(new Error("offline")) },
    pdf: { open: async () => undefined },
    network: { isOnline: async () => false },
    browser: { open: async () => undefined },
    inAppBrowser: { open: async () => undefined },
    keyValueStore: createMemoryKeyValueStore(log).store,
    deviceType: "null",
    chart: recordingChart().chart,
    imageShare: recordingImageShare().imageShare,
    ...overrides,
  };
  // The arrays are live and keep filling as the app runs. A member replaced by an override no
  // longer writes to its array.
  return { platform, shown, lines, overlay: events, hardwareBack };
}

let defaultPackage: { files: [string, Uint8Array][]; zip: Uint8Array } | undefined;

/** Seeds the application directory as the build does: the project's package unpacked and zipped. */
export async function seedDefaultPackage(files: NodeFiles): Promise<void> {
  // Nothing is awaited between this check and the assignment, so parallel calls cannot build the
  // package twice.
  if (!defaultPackage) {
    const dir = packageDirFor(join(import.meta.dirname, ".."));
    const entries = listFiles(dir).map((path): [string, Uint8Array] => [path, new Uint8Array(readFileSync(join(dir, path)))]);
    // Level 0 stores the data uncompressed, which saves time. An entry `a/b.json` is named
    // `applicationPackage/default/a/b.json` in the zip.
    const zippable: Zippable = Object.fromEntries(entries.map(([path, data]) => [`applicationPackage/default/${path}`, [data, { level: 0 }]]));
    defaultPackage = { files: entries, zip: zipSync(zippable) };
  }
  await Promise.all(defaultPackage.files.map(([path, data]) => files.seed("application", `${packageRoot}/${path}`, data)));
  await files.seed("application", packageZip, defaultPackage.zip);
}

/**
 * Uses the real timer, because the platform's `delay` does not wait and real file reads need time
 * to finish.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds the app on the Node platform and runs its start-up; resolves once the
 * master lists that follow it are in, or one of them reported a failure.
 */
export async function startNodeApplication(files: FileBridge, overrides: Partial<Platform> = {}) {
  // No answers are passed, so confirmations are accepted.
  const recorded = nodePlatform(files, overrides);
  const app = createApplication(recorded.platform);
  await app.startup.run();
  // Waiting goes on only while start-up is ready, the profile areas are unset and nothing has been
  // shown or logged. Any dialog or log line ends it, and so does a start-up that finished in
  // another state.
  const isLoading = () =>
    app.startup.status.value.kind === "ready" && app.shared.profileAreas === undefined && recorded.shown.length === 0 && recorded.lines.length === 0;
  // Gives up after 500 rounds of 10 ms, about five seconds, and returns without an error, so the
  // test's own assertions must notice missing lists.
  for (let i = 0; i < 500 && isLoading(); i++) await sleep(10);
  return { app, ...recorded };
}
