/*
 * Checks that the online probe passes on the plugin's connected flag and turns a rejected status
 * into false.
 */
import { describe, expect, it, vi } from "vitest";

const getStatus = vi.fn();
vi.mock("@capacitor/network", () => ({ Network: { getStatus } }));
/**
 * Imported only after getStatus exists, since loading the module runs the mock factory that reads
 * it.
 */
const { capacitorNetwork } = await import("./network");

describe("capacitorNetwork.isOnline", () => {
  it.each([
    ["connected", async () => ({ connected: true, connectionType: "wifi" }), true],
    ["not connected", async () => ({ connected: false, connectionType: "none" }), false],
    ["unreadable, as offline", () => Promise.reject(new Error("no plugin")), false],
  ])("answers the network state: %s", async (_, status, isOnline) => {
    getStatus.mockImplementationOnce(status);
    await expect(capacitorNetwork.isOnline()).resolves.toBe(isOnline);
  });
});
