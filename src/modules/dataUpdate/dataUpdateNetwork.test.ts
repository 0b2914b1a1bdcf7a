/*
 * Runs the update screen's controller with real fetch calls against fault servers that answer well
 * or misbehave on purpose. The fault travels as a segment of the request address, so a server can
 * serve several cases. The first group drives the check alone, with a stub in place of the
 * updater. The second follows a tap through three requests, for the version, the package address
 * and the package itself, and then compares the messages, the offer, the overlay and the installed
 * files.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createFetchDownloader } from "../../platform/downloader";
import { createFetchHttp, type HttpClient } from "../../platform/http";
import { browserTimers } from "../../platform/timers";
import { createSharedState, type SharedState } from "../../kernel/sharedState";
import { startFaultServer, type Fault } from "../../../test/faultServer";
import { recordingDialogs, recordingLoading, recordingLog } from "../../../test/recorders";
import { createDataUpdateController, type DataUpdateDeps } from "./dataUpdateController";
import { installedPackage, installedState, updaterOver, wholeState } from "./updateFixture";
import { updateMessages } from "./updateMessages";

/** Short in place of the app's 30 s, so that a server that never answers fails at once. */
const idleMs = 300;
/**
 * Each text is both the fault sent in the address and part of a test title; `as const` keeps the
 * literal types that `Fault` needs.
 */
const failing = ["never answers", "stops mid-body", "error", "wrong content type", "cut-off body"] as const;

type Server = Awaited<ReturnType<typeof startFaultServer>>;

/**
 * The network is reported online in every case, so a failure has to come from the request itself
 * and not from the offline branch.
 */
function controllerOver(shared: SharedState, http: HttpClient, updater: DataUpdateDeps["updater"]) {
  const { loading, events } = recordingLoading();
  const { log, lines } = recordingLog();
  const controller = createDataUpdateController({
    shared,
    network: { isOnline: async () => true },
    http,
    loading,
    timers: browserTimers,
    dialogs: recordingDialogs().dialogs,
    log,
    updater,
  });
  return { controller, events, lines };
}

describe("the update check over a real network", () => {
  let server: Server;
  beforeAll(async () => {
    server = await startFaultServer('{"latestVersion":{"data":"2"}}');
  });
  // `server` is still undefined when the start failed, and the `?.` keeps that first error from
  // being followed by a second one here.
  afterAll(() => server?.close());

  async function check(fault: Fault) {
    const shared = createSharedState();
    // Installed version "1" against the served "2" gives an offer, so a false
    // `UpdateAvailableData` points to a failed check.
    Object.assign(shared.configuration, { serviceurl: server.url, versionComparisonURL: `${encodeURIComponent(fault)}/version`, databaseID: "db", databaseVersion: "1" });
    // The check calls no method of the updater, so this outcome merely satisfies the type.
    const failed = { kind: "failed" } as const;
    const screen = controllerOver(shared, createFetchHttp(fetch, idleMs), { isRunning: () => false, updateData: async () => failed, updateProfiles: async () => failed });
    await screen.controller.checkUpdate();
    const { UpdateAvailableData, isCheckFailed, isReplyUnreadable } = screen.controller.state;
    return { UpdateAvailableData, isCheckFailed, isReplyUnreadable, events: screen.events, lines: screen.lines };
  }

  it.each(["ok", "slow"] as const)("offers the newer package of a server that answers (%s)", async (fault) => {
    await expect(check(fault)).resolves.toEqual({
      UpdateAvailableData: true,
      isCheckFailed: false,
      isReplyUnreadable: false,
      events: ["show Loading", "hide"],
      lines: [],
    });
  });

  it.each(failing)("a server that %s: the retry view says the server could not be reached or its answer read, with the console line, and the overlay closes", async (fault) => {
    // `checkUpdate` resolves even when the request fails: it catches the error, logs one line and
    // sets the flags. A cut-off body counts as a failed request here, not as an unreadable reply.
    await expect(check(fault)).resolves.toEqual({
      UpdateAvailableData: false,
      isCheckFailed: true,
      // A page in place of the reply was an answer: it could not be read, but the server was reached.
      isReplyUnreadable: fault === "wrong content type",
      events: ["show Loading", "hide"],
      lines: ["in error of call to check version"],
    });
  });
});

describe("the update tap over a real network", () => {
  let versionServer: Server;
  let packageServer: Server;
  const addressServers = new Map<Fault, Server>();
  beforeAll(async () => {
    // Both kinds get version "2", because the download methods return at once when their kind is
    // not offered.
    versionServer = await startFaultServer('{"latestVersion":{"data":"2","profile":"2"}}');
    // Never a zip: every download below either fails or is refused.
    packageServer = await startFaultServer("not a zip");
    // The reply body is fixed when a server starts, and it has to name the download fault. Hence
    // one address server for each download fault, while the address fault is still chosen by the
    // request path. The two can then vary independently: `tap("ok", "error", "data")` gets a good
    // address whose download fails.
    for (const fault of [...failing, "ok"] as const) {
      addressServers.set(fault, await startFaultServer(JSON.stringify({ url: `${packageServer.url}${encodeURIComponent(fault)}/data.zip` })));
    }
  });
  afterAll(async () => {
    await Promise.all([versionServer, packageServer, ...addressServers.values()].map((server) => server?.close()));
  });

  /** An offered update whose package address request goes to `addressFault`, and whose download to `downloadFault`. */
  async function tap(addressFault: Fault, downloadFault: Fault, type: "data" | "profile") {
    // Each tap gets its own installed package, which the downloader writes to and `installedState`
    // reads back, so no case sees what another left behind.
    const files = await installedPackage();
    const http = createFetchHttp(fetch, idleMs);
    // Looked up by the download fault, not the address fault. The map holds the failing kinds and
    // "ok"; another fault such as "slow" would find no server.
    const addressServer = addressServers.get(downloadFault)!;
    const run = await updaterOver(files, { transport: { http, downloader: createFetchDownloader(files, fetch, idleMs) } });
    Object.assign(run.shared.configuration, {
      serviceurl: "",
      versionComparisonURL: `${versionServer.url}ok/version`,
      downloadURL: `${addressServer.url}${encodeURIComponent(addressFault)}/download`,
      // The packages' server is one the app may reach, as the page's policy admits the configured servers.
      profilesDownloadURL: packageServer.url,
    });
    const screen = controllerOver(run.shared, http, run.updater);
    // The check has to come first: it sets the offer flag that the download methods test and the
    // version they pass to the updater.
    await screen.controller.checkUpdate();
    if (type === "data") await screen.controller.downloadDataPackage();
    else await screen.controller.downloadProfilesPackage();
    // The controller clears this flag after an installed outcome, so true here means the user can
    // tap again.
    const offered = type === "data" ? screen.controller.state.UpdateAvailableData : screen.controller.state.UpdateAvailableProfile;
    // `shown` comes from the updater's fixture. The controller's own dialogs go to a separate
    // recorder whose record is dropped.
    return { shown: run.shown, offered, events: screen.events, installed: await installedState(files) };
  }

  // Five faults times two package kinds give ten cases.
  it.each(failing.flatMap((fault) => [[fault, "data"], [fault, "profile"]] as const))(
    "a package address request to a server that %s (%s): one message, still offered, nothing changed",
    async (fault, type) => {
      const { shown, offered, events, installed } = await tap(fault, "ok", type);
      expect(shown).toEqual([updateMessages.updateNoAddress]);
      expect(offered).toBe(true);
      // The check and the tap each raise an overlay, so just the last event matters: a final "show
      // Loading" would mean that one stayed up.
      expect(events.at(-1)).toBe("hide");
      expect(installed).toEqual(wholeState("1"));
    },
  );

  it.each(failing.flatMap((fault) => [[fault, "data"], [fault, "profile"]] as const))(
    "a download from a server that %s (%s): one message, still offered, nothing changed",
    async (fault, type) => {
      const { shown, offered, events, installed } = await tap("ok", fault, type);
      expect(shown).toHaveLength(1);
      // Either message will do, since a fault may break the transfer or may deliver bytes that are
      // then refused as a package.
      expect([updateMessages.updateDownloadFailed, updateMessages.updateRefused]).toContain(shown[0]);
      expect(offered).toBe(true);
      expect(events.at(-1)).toBe("hide");
      expect(installed).toEqual(wholeState("1"));
    },
  );
});
