/*
 * Runs the JSON client with the real fetch against a local server that misbehaves on request. The
 * path of each request names the fault.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFaultServer, type Fault } from "../../test/faultServer";
import { createFetchHttp } from "./http";

/**
 * Short, to keep the stalled cases quick; 300 ms appears as "0.3 s" in the error.
 */
const idleMs = 300;
// Long enough that the "slow" fault takes several idle waits to send it all.
const reply = { latestVersion: "2", note: "x".repeat(60) };

describe("createFetchHttp over a misbehaving local server", () => {
  let server: Awaited<ReturnType<typeof startFaultServer>>;
  beforeAll(async () => {
    server = await startFaultServer(JSON.stringify(reply));
  });
  // `server` is still undefined if starting it failed.
  afterAll(() => server?.close());

  const getJson = (fault: Fault) => createFetchHttp(fetch, idleMs).getJson(`${server.url}${encodeURIComponent(fault)}/`);

  // The idle timer restarts before each read, so the total time may pass 300 ms.
  it("reads a reply that arrives in parts slower than one idle wait", async () => {
    await expect(getJson("slow")).resolves.toEqual(reply);
  });

  // The client ignores the content type, so that row fails while parsing. `/./` accepts any
  // non-empty message.
  it.each([
    ["error", /HTTP 500/],
    ["wrong content type", /JSON/],
    ["cut-off body", /./],
    ["never answers", /nothing received for 0.3 s/],
    ["stops mid-body", /nothing received for 0.3 s/],
  ] as const)("a server with the fault %j fails the request", async (fault, message) => {
    await expect(getJson(fault)).rejects.toThrow(message);
  });
});
