/*
 * Drives the data update screen through its version check, its retry and the two package
 * downloads, without a real server, timer or installer. `screen` creates a controller over fresh
 * shared state in which version "1" of data and profiles is installed; the reply and the update
 * outcome are chosen per test. Downloads are tested after a `checkUpdate`, because that call is
 * what puts an offer into `controller.state`. Results are read from that state and from the
 * recorded overlay events, dialogs, log lines and updater calls.
 */
import { describe, expect, it } from "vitest";
import { createSharedState } from "../../kernel/sharedState";
import { recordingDialogs, recordingLoading, recordingLog } from "../../../test/recorders";
import { createDataUpdateController } from "./dataUpdateController";
import type { UpdateOutcome } from "./packageUpdater";

const versionAddress = "https://pkg.example/api/version?dbid=db";

/**
 * Without options the device is online, the request fails and the updater reports "failed"; a test
 * that needs a reply or an installation must say so.
 */
function screen(options: { online?: boolean; reply?: unknown; outcome?: UpdateOutcome } = {}) {
  const shared = createSharedState();
  Object.assign(shared.configuration, {
    serviceurl: "https://pkg.example/",
    versionComparisonURL: "api/version",
    databaseID: "db",
    databaseVersion: "1",
    profilesVersion: "1",
  });
  Object.assign(shared.languageStrings, { dataUpdated: "Updated", dataUpdatedMsg: "Data updated", okText: "OK", profilesUpdated: "Profiles updated" });
  // `isOnline` reads the `online` field at each call, so a test can cut or restore the connection
  // between two steps by assigning `network.online`.
  const network = { online: options.online ?? true, isOnline: async () => network.online };
  const { dialogs, shown } = recordingDialogs();
  const { loading, events } = recordingLoading();
  const { log, lines } = recordingLog();
  const delays: number[] = [];
  const calls: string[] = [];
  const controller = createDataUpdateController({
    shared,
    network,
    http: {
      async getJson(url) {
        // Leaving out `reply` is how a test asks for a failed request; a wrong address fails in
        // the same way.
        if (url !== versionAddress || options.reply === undefined) throw new Error("unreachable");
        return options.reply;
      },
    },
    loading,
    timers: {
      // Resolves at once, but first notes whether the retry label is blank. The label is back by
      // the time the retry returns, so this is the one point where the blink can be seen.
      delay: async (ms) => {
        delays.push(ms);
        labels.push(controller.state.isRetryLabelBlank);
      },
      // Returns an id and never runs the callback, so nothing scheduled this way can fire during a
      // test.
      setTimeout: () => 1,
      clearTimeout: () => undefined,
    },
    dialogs,
    log,
    updater: {
      isRunning: () => false,
      async updateData(version) {
        calls.push(`data ${String(version)}`);
        // Records the installed version as text, so an offered 2 becomes "2" in the configuration.
        // Only the "installed" outcome writes it; `updateProfiles` below leaves the configuration
        // alone.
        if (options.outcome?.kind === "installed") shared.configuration.databaseVersion = String(version);
        return options.outcome ?? { kind: "failed" };
      },
      async updateProfiles(version) {
        calls.push(`profile ${String(version)}`);
        return options.outcome ?? { kind: "failed" };
      },
    },
  });
  // Declared after the controller whose `delay` uses it. That works because the delay first runs
  // when a test calls the controller; a delay during creation would reach the constant before it
  // is initialised.
  const labels: boolean[] = [];
  return { controller, shared, network, shown, events, lines, delays, labels, calls, loading, dialogs };
}

describe("checkUpdate", () => {
  it("offers a newer data package under an overlay that closes", async () => {
    const { controller, shared, events } = screen({ reply: { latestVersion: { data: 2, profile: "3" } } });
    await controller.checkUpdate();
    // The offered versions keep the type the server sent, here the number 2 and the text "3".
    expect(controller.state).toMatchObject({ NoInternetConn: false, UpdateAvailableData: true, dbversion: 2, UpdateAvailableProfile: true, profilesVersion: "3" });
    expect(events).toEqual(["show Loading", "hide"]);
    // The check is also reachable through the shared state, as the very same function.
    expect(shared.checkUpdate).toBe(controller.checkUpdate);
  });

  // A reply without a data version is a valid answer, not a failed check: nothing is logged and
  // `dbversion` stays at the installed "1".
  it.each([
    ["an equal version", { latestVersion: { data: "1" } }],
    ["no data version", { latestVersion: { profile: 2 } }],
  ])("offers nothing for %s", async (_, reply) => {
    const { controller, events, lines } = screen({ reply });
    await controller.checkUpdate();
    expect(controller.state).toMatchObject({ UpdateAvailableData: false, dbversion: "1", isCheckFailed: false });
    expect(events).toEqual(["show Loading", "hide"]);
    expect(lines).toEqual([]);
  });

  // The last column separates the two failures: true when an answer came but lacks a usable
  // `latestVersion`, false when no answer came at all.
  it.each([
    ["a reply without latestVersion", { version: 2 }, true],
    ["a reply whose latestVersion is no object", { latestVersion: "2" }, true],
    ["a failed request", undefined, false],
  ])("says the check failed after %s (its answer unreadable: %s), never that nothing is newer, and a retry asks again", async (_, reply, isReplyUnreadable) => {
    const { controller, events, lines } = screen({ reply });
    await controller.checkUpdate();
    expect(controller.state).toMatchObject({ UpdateAvailableData: false, isCheckFailed: true, isReplyUnreadable, NoInternetConn: false });
    expect(events).toEqual(["show Loading", "hide"]);
    expect(lines).toEqual(["in error of call to check version"]);
    await controller.onClickOfRetry();
    // The second pair of overlay events shows that the retry ran the whole check again; it fails
    // again because the reply has not changed.
    expect(events).toEqual(["show Loading", "hide", "show Loading", "hide"]);
    expect(controller.state.isCheckFailed).toBe(true);
  });

  it("turns a failed check's view into the offline view when a retry finds the device offline", async () => {
    const { controller, network } = screen();
    await controller.checkUpdate();
    network.online = false;
    await controller.onClickOfRetry();
    // The failed view and the offline view exclude each other, so the earlier failure flag must be
    // cleared when the offline one is set.
    expect(controller.state).toMatchObject({ isCheckFailed: false, NoInternetConn: true, isRetryLabelBlank: false });
  });

  it("shows the offline view without asking the server, and the retry blinks while still offline", async () => {
    const { controller, network, events, delays, labels } = screen({ online: false, reply: { latestVersion: { data: 2 } } });
    await controller.checkUpdate();
    expect(controller.state.NoInternetConn).toBe(true);
    // No overlay event at all: the connection is tested before the overlay opens.
    expect(events).toEqual([]);
    await controller.onClickOfRetry();
    // One pause of 100 ms for the retry made offline, with the label blank during it and restored
    // afterwards.
    expect(delays).toEqual([100]);
    expect(labels).toEqual([true]);
    expect(controller.state.isRetryLabelBlank).toBe(false);
    network.online = true;
    await controller.onClickOfRetry();
    expect(controller.state).toMatchObject({ NoInternetConn: false, UpdateAvailableData: true });
  });
});

describe("downloadDataPackage", () => {
  it("does nothing while nothing is offered", async () => {
    // The server sends the number 1 while the configuration holds the text "1"; the two must count
    // as the same version.
    const { controller, calls, events } = screen({ reply: { latestVersion: { data: 1 } } });
    await controller.checkUpdate();
    await controller.downloadDataPackage();
    expect(calls).toEqual([]);
    // These two events come from the check alone; the download opened no overlay.
    expect(events).toEqual(["show Loading", "hide"]);
  });

  it("installs the offered version, then shows the done alert and the not-offered row", async () => {
    const { controller, calls, shown, events } = screen({ reply: { latestVersion: { data: 2 } }, outcome: { kind: "installed", skippedLanguages: [] } });
    await controller.checkUpdate();
    await controller.downloadDataPackage();
    expect(calls).toEqual(["data 2"]);
    expect(events.at(-1)).toBe("hide");
    expect(shown).toEqual(["Updated: Data updated"]);
    // "2" as text, unlike the number offered, because it now comes from the configuration the
    // updater wrote.
    expect(controller.state).toMatchObject({ UpdateAvailableData: false, dbversion: "2" });
  });

  it("shows the done alert only once the overlay has closed", async () => {
    const world = screen({ reply: { latestVersion: { data: 2 } }, outcome: { kind: "installed", skippedLanguages: [] } });
    await world.controller.checkUpdate();
    // Created after the check and filled by both replacements below, so it holds only the
    // download's steps, in the order they happened.
    const order: string[] = [];
    const { loading } = world;
    loading.whenHidden = async () => {
      // A real wait of 5 ms: an alert that did not wait for the overlay would be entered first and
      // reverse the list.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push("overlay closed");
    };
    world.dialogs.showAlert = async (title, body) => void order.push(`${title}: ${body}`);
    await world.controller.downloadDataPackage();
    expect(order).toEqual(["overlay closed", "Updated: Data updated"]);
  });

  it("stays offered after a failure, whose message the updater showed", async () => {
    const { controller, shown } = screen({ reply: { latestVersion: { data: 2 } } });
    await controller.checkUpdate();
    await controller.downloadDataPackage();
    // The fake updater shows no message, so an empty list means the controller adds none of its
    // own. The offer stays, which leaves the user able to try again.
    expect(shown).toEqual([]);
    expect(controller.state.UpdateAvailableData).toBe(true);
  });

  it("shows the offline view when the device went offline", async () => {
    const { controller, network, calls } = screen({ reply: { latestVersion: { data: 2 } } });
    await controller.checkUpdate();
    // Goes offline between the check and the download, so the connection has to be tested again
    // and the updater must not be called.
    network.online = false;
    await controller.downloadDataPackage();
    expect(controller.state.NoInternetConn).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe("downloadProfilesPackage", () => {
  // Skipped languages do not make the installation a failure: the message names them, as in "for:
  // ar", and the offer is withdrawn in both cases.
  it.each([
    [[], "Profiles updated"],
    [["ar"], "The profiles were installed, but the list of areas with a profile could not be rebuilt for: ar"],
  ])("installs the offered profiles (skipped %j) and says %j", async (skippedLanguages, message) => {
    const { controller, calls, shown } = screen({ reply: { latestVersion: { profile: 2 } }, outcome: { kind: "installed", skippedLanguages } });
    await controller.checkUpdate();
    await controller.downloadProfilesPackage();
    expect(calls).toEqual(["profile 2"]);
    expect(shown).toEqual([message]);
    expect(controller.state.UpdateAvailableProfile).toBe(false);
  });
});
