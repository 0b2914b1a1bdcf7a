import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createFetchHttp } from "../../platform/http";
import { browserTimers } from "../../platform/timers";
import { createSharedState } from "../../shell/sharedState";
import { startFaultServer, type Fault } from "../../../test/faultServer";
import { recordingDialogs, recordingLoading, recordingLog } from "../../../test/recorders";
import { createDataUpdateController } from "./dataUpdateController";

const idleMs = 300;

describe("the update check over a real network", () => {
  let server: Awaited<ReturnType<typeof startFaultServer>>;
  beforeAll(async () => {
    server = await startFaultServer('{"latestVersion":{"data":"2"}}');
  });
  afterAll(() => server?.close());

  async function check(fault: Fault) {
    const shared = createSharedState();
    Object.assign(shared.configuration, { serviceurl: server.url, versionComparisonURL: `${encodeURIComponent(fault)}/version`, databaseID: "db", databaseVersion: "1" });
    const { loading, events } = recordingLoading();
    const { log, lines } = recordingLog();
    const controller = createDataUpdateController({
      shared,
      network: { isOnline: async () => true },
      http: createFetchHttp(fetch, idleMs),
      loading,
      timers: browserTimers,
      dialogs: recordingDialogs().dialogs,
      log,
      updater: { isRunning: () => false, updateData: async () => ({ kind: "failed" }), updateProfiles: async () => ({ kind: "failed" }) },
    });
    await controller.checkUpdate();
    return { isOffered: controller.state.UpdateAvailableData, events, lines };
  }

  it("offers the newer package of a server that answers", async () => {
    await expect(check("ok")).resolves.toEqual({ isOffered: true, events: ["show Loading", "hide"], lines: [] });
  });

  it.each(["never answers", "stops mid-body"] as const)("a server with the fault %j ends the check with its console line and closes the overlay", async (fault) => {
    await expect(check(fault)).resolves.toEqual({ isOffered: false, events: ["show Loading", "hide"], lines: ["in error of call to check version"] });
  });
});
