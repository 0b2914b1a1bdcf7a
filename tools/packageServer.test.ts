/*
 * Builds the update packages once, while the module loads, and checks them with the app's own
 * archive rules; then starts a local server on the same folder and queries it over real HTTP. Both
 * blocks share `out`, and the server tests share one server, whose fault setting stays in force
 * until the next `setFault`.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkPackageArchive } from "../src/modules/dataUpdate/packageArchive";
import { dataPackageRule, profilesPackageRule } from "../src/modules/dataUpdate/packageRules";
import { buildUpdatePackages, changedIusNid, changedValue } from "./make-update-packages";
import { resolvePackageDir } from "./packageBundle";
import { startPackageServer, type PackageServer } from "./packageServer";

const out = mkdtempSync(join(tmpdir(), "update-packages-"));
/**
 * The path is relative to the working directory, so the tests must run from the project root.
 * Without a data package there, `resolvePackageDir` throws and no test of the file runs.
 */
const built = buildUpdatePackages(resolvePackageDir("applicationPackage"), out);
const dbid = built.manifest.databaseID;

describe("buildUpdatePackages", () => {
  it("builds packages that the app accepts, with the changed value and without default areas", () => {
    const data = new Uint8Array(readFileSync(join(out, "pkg", "data-2.zip")));
    const entries = checkPackageArchive(data, dataPackageRule(["en", "ar"]));
    expect(entries.some((entry) => entry.segments.join("/").endsWith("master_area_defaults.json"))).toBe(false);
    const changed = unzipSync(data)[`applicationPackage/default/database/en/data/${changedIusNid}/l1.json`]!;
    // The changed value is looked for at the end of the data set's value list.
    expect((JSON.parse(new TextDecoder().decode(changed)) as { DatasetId: { value: number[] } }).DatasetId.value.at(-1)).toBe(changedValue);
    const profiles = checkPackageArchive(new Uint8Array(readFileSync(join(out, "pkg", "profiles-2.zip"))), profilesPackageRule(["en", "ar"]));
    expect(profiles.some((entry) => entry.segments.join("/") === "en/profiles/national/WLD.pdf")).toBe(true);
    expect(new TextDecoder().decode(readFileSync(join(out, "profiles", "BRA.pdf"))).startsWith("%PDF-1.4")).toBe(true);
  });
});

describe("startPackageServer", () => {
  let server: PackageServer;
  const get = (path: string) => fetch(`${server.url}${path}`);

  beforeAll(async () => {
    // No port is given, so the system picks a free one. `server.url` ends in "/", which is why the
    // paths passed to `get` have no leading slash.
    server = await startPackageServer({ folder: out });
  });
  afterAll(() => server.close());

  it("answers the version and package address requests and serves the package", async () => {
    // Set explicitly so that the test does not depend on which fault another test left behind.
    server.setFault("none");
    await expect((await get(`api/version?dbid=${dbid}`)).json()).resolves.toEqual({ latestVersion: { data: "2", profile: "2" } });
    const address = (await (await get(`api/download?dbid=${dbid}&type=data&version=2`)).json()) as { url: string };
    expect(address.url).toBe(`${server.url}pkg/data-2.zip`);
    const zip = await fetch(address.url);
    expect(zip.headers.get("access-control-allow-origin")).toBe("*");
    expect(new Uint8Array(await zip.arrayBuffer())).toEqual(new Uint8Array(readFileSync(join(out, "pkg", "data-2.zip"))));
    expect((await get(`api/version?dbid=other`)).status).toBe(404);
    expect((await get(`api/download?dbid=${dbid}&type=data&version=3`)).status).toBe(404);
    // The slash is encoded on purpose: `fetch` would resolve a plain "../" before sending, and the
    // request would never reach the check for paths that leave `pkg/`.
    expect((await get("pkg/..%2Fserver.json")).status).toBe(403);
  });

  // The checks are functions because the table is built before `beforeAll` has started the server.
  // For "cutOff" the rejection comes from receiving fewer bytes than the Content-Length announced.
  it.each([
    ["error", async () => expect((await get(`api/version?dbid=${dbid}`)).status).toBe(500)],
    ["wrongReply", async () => expect(await (await get(`api/version?dbid=${dbid}`)).json()).not.toHaveProperty("latestVersion")],
    ["unsafeName", async () => expect(((await (await get(`api/download?dbid=${dbid}&type=data&version=2`)).json()) as { url: string }).url).toContain("..")],
    ["cutOff", async () => expect(get("pkg/data-2.zip").then((response) => response.arrayBuffer())).rejects.toThrow()],
    ["corrupt", async () => expect(new Uint8Array(await (await get("pkg/data-2.zip")).arrayBuffer())).not.toEqual(new Uint8Array(readFileSync(join(out, "pkg", "data-2.zip"))))],
  ] as const)("misbehaves as told: %s", async (fault, check) => {
    server.setFault(fault);
    await check();
  });
});
