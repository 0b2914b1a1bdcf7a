/*
 * Exercises the read-only application directory against an in-memory fetch, so no network is
 * involved. Tests build a fresh server and bridge, then probe, read or list paths under `www/` and
 * compare the answers with the served files. The server's record of requested addresses shows how
 * often the listing was fetched and how names were encoded. A test can also hand in its own
 * listing to see how a malformed one is refused.
 */
import { describe, expect, it } from "vitest";
import { createAppDirectoryFiles } from "./appDirectoryFiles";

/** A web server over a few files that, like many dev servers, answers unknown paths with its page. */
function fakeServer(files: Record<string, string>, listing: unknown = Object.keys(files)) {
  // Query and fragment stay in the record: an unencoded "#" would show here as `#1.png` instead of
  // `%231.png`.
  const requested: string[] = [];
  // The listing comes last in the spread, so it wins over a served file of the same name.
  const served: Record<string, string> = { ...files, "bundle-files.json": JSON.stringify(listing) };
  const fetch = (async (input: URL | RequestInfo) => {
    const url = new URL(String(input));
    requested.push(url.pathname + url.search + url.hash);
    // Undoes the bridge's encoding: `/app/img/a%20b%231.png` becomes `img/a b#1.png`, the key in
    // the served files.
    const path = decodeURIComponent(url.pathname.replace(/^\/app\//, ""));
    const body = served[path];
    // An unknown path gets status 200, so the bridge cannot learn from the response that a file is
    // missing.
    return body === undefined ? new Response("<html>app</html>", { status: 200 }) : new Response(body);
  }) as typeof globalThis.fetch;
  return { fetch, requested };
}

/**
 * `applicationPackage` is a folder and `applicationPackage.zip` a file beside it, so a lookup by
 * prefix instead of by exact path would mix them up.
 */
const webFiles = {
  "index.html": "<html>app</html>",
  "applicationPackage/default/stock/appconfig.json": '{"adaptationVersion":"1.2"}',
  "applicationPackage/default/stock/language/en/en.json": "{}",
  "applicationPackage.zip": "PK",
  "img/a b#1.png": "png",
};

describe("createAppDirectoryFiles", () => {
  // An omitted listing arrives as undefined, which triggers the server's default: the names of the
  // served files. The base address ends in a page name, which URL resolution drops, so `img/x`
  // resolves to `/app/img/x`.
  const setUp = (listing?: unknown) => {
    const server = fakeServer(webFiles, listing);
    return { ...server, files: createAppDirectoryFiles({ baseUrl: "http://localhost/app/index.html", fetch: server.fetch }) };
  };

  it("reads www/ paths from the web root", async () => {
    const { files } = setUp();
    expect(await files.readText("application", "www/applicationPackage/default/stock/appconfig.json")).toBe(
      '{"adaptationVersion":"1.2"}',
    );
    expect(await files.readBytes("application", "www/img/a b#1.png")).toEqual(new TextEncoder().encode("png"));
  });

  it("takes existence from the listing, so a page served for an unknown path is no file", async () => {
    const { files } = setUp();
    expect(await files.fileExists("application", "www/applicationPackage.zip")).toBe(true);
    expect(await files.fileExists("application", "www/missing.json")).toBe(false);
    // Listed paths are stored with `www/` in front, so a path relative to the web root matches
    // nothing.
    expect(await files.fileExists("application", "applicationPackage.zip")).toBe(false);
    expect(await files.fileExists("application", "www/applicationPackage")).toBe(false);
    // The server would answer this read with its page, so the rejection has to come from the
    // listing check before the fetch.
    await expect(files.readText("application", "www/missing.json")).rejects.toMatchObject({ code: "NOT_FOUND" });
    await expect(files.readText("application", "index.html")).rejects.toMatchObject({ code: "NOT_FOUND" });
  });

  it("implies folders from file paths and lists them in text order", async () => {
    const { files } = setUp();
    expect(await files.dirExists("application", "www")).toBe(true);
    expect(await files.dirExists("application", "www/applicationPackage/default/stock/language")).toBe(true);
    expect(await files.dirExists("application", "www/applicationPackage.zip")).toBe(false);
    // The empty path is the directory's own root, which holds nothing but `www`.
    expect(await files.listDir("application", "")).toEqual([{ name: "www", isDirectory: true }]);
    expect(await files.listDir("application", "www")).toEqual([
      { name: "applicationPackage", isDirectory: true },
      { name: "applicationPackage.zip", isDirectory: false },
      { name: "img", isDirectory: true },
      { name: "index.html", isDirectory: false },
    ]);
    await expect(files.listDir("application", "www/none")).rejects.toMatchObject({ code: "NOT_FOUND" });
  });

  it.each(["www/../a", "/www/a", "www\\a"])("answers false, not a rejection, for the path %j that could leave its root", async (path) => {
    const { files } = setUp();
    await expect(files.fileExists("application", path)).resolves.toBe(false);
    await expect(files.dirExists("application", path)).resolves.toBe(false);
  });

  it("fetches the listing once", async () => {
    const { files, requested } = setUp();
    // Both probes start before the listing has arrived and must share the one pending request; the
    // read after them uses the loaded result.
    await Promise.all([files.fileExists("application", "www/a"), files.dirExists("application", "www")]);
    await files.readText("application", "www/applicationPackage.zip");
    expect(requested.filter((path) => path.endsWith("bundle-files.json"))).toHaveLength(1);
  });

  it("fetches the listing again after a failed attempt", async () => {
    const server = fakeServer(webFiles);
    // The first attempt fails while this is true. Were the rejected promise kept, the probe after
    // going online would fail as well.
    let isOffline = true;
    const fetch = ((input: URL | RequestInfo) =>
      isOffline ? Promise.reject(new TypeError("Failed to fetch")) : server.fetch(input)) as typeof globalThis.fetch;
    const files = createAppDirectoryFiles({ baseUrl: "http://localhost/app/", fetch });
    await expect(files.fileExists("application", "www/applicationPackage.zip")).rejects.toMatchObject({ code: "IO" });
    isOffline = false;
    expect(await files.fileExists("application", "www/applicationPackage.zip")).toBe(true);
  });

  it("encodes names so that none can add a query or fragment to the address", async () => {
    const { files, requested } = setUp();
    await files.readText("application", "www/img/a b#1.png");
    expect(requested).toContain("/app/img/a%20b%231.png");
    expect(await files.fileUrl("application", "www/img/a b#1.png")).toBe("http://localhost/app/img/a%20b%231.png");
  });

  // Both bodies are valid JSON, so parsing succeeds and only the check of the shape can refuse
  // them.
  it.each([
    ["no list", { files: [] }],
    ["a list of non-texts", [1, 2]],
  ])("rejects with a clear message when the listing holds %s", async (_, listing) => {
    const { files } = setUp(listing);
    await expect(files.fileExists("application", "www/a")).rejects.toThrow(/bundle-files\.json is not a list/);
  });

  it("rejects every write as read-only", async () => {
    const { files } = setUp();
    await expect(files.writeFile("application", "www/a.json", "x")).rejects.toMatchObject({ code: "READ_ONLY" });
    await expect(files.removeDir("application", "www")).rejects.toMatchObject({ code: "READ_ONLY" });
  });
});
