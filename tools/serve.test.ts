/*
 * Checks the static file server on three levels: the extension lookup alone, the mapping from
 * request path to status without a socket, and real HTTP requests. All path and server tests read
 * one temporary tree that is built once and removed at the end. A file placed beside the served
 * root gives the escape attempts a real target. Each server started here is closed in a finally
 * block, so a failed assertion leaves no port open.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentTypeOf, resolveRequest, serveFolder } from "./serve.mjs";

let base: string;
let root: string;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), "serve-"));
  root = join(base, "site");
  mkdirSync(join(root, "folder"), { recursive: true });
  mkdirSync(join(root, "app"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<html></html>");
  writeFileSync(join(root, "app", "index.html"), "<p>app</p>");
  writeFileSync(join(root, "folder", "a b.json"), "{}");
  writeFileSync(join(base, "secret.txt"), "secret");
  // The link's own path lies inside the root, so only the realpath comparison in resolveRequest
  // can turn this request into 403.
  symlinkSync(join(base, "secret.txt"), join(root, "link.txt"));
});

afterAll(() => {
  rmSync(base, { recursive: true, force: true });
});

describe("contentTypeOf", () => {
  it.each([
    ["a.json", "application/json; charset=utf-8"],
    ["a.png", "image/png"],
    ["a.zip", "application/zip"],
    ["a.js", "text/javascript; charset=utf-8"],
    ["a.css", "text/css; charset=utf-8"],
    ["a.svg", "image/svg+xml"],
    ["a.woff2", "font/woff2"],
    ["A.PNG", "image/png"],
    ["a.unknown", "application/octet-stream"],
  ])("%s is %s", (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

// Paths go straight to resolveRequest because fetch and URL collapse ".." segments, even as
// %2e%2e, before sending. "/folder/..%2f..%2fsecret.txt" decodes to two steps up from folder,
// which lands in base, outside root. "/folder/" is 404 since that folder has no index.html, and
// the cut-off escape "%A" makes decodeURIComponent throw, hence 400.
describe("resolveRequest", () => {
  it.each([
    ["/", 200],
    ["/index.html", 200],
    ["/app/", 200],
    ["/folder/a%20b.json?x=1", 200],
    ["/folder/", 404],
    ["/missing.json", 404],
    ["/../secret.txt", 403],
    ["/%2e%2e/secret.txt", 403],
    ["/folder/..%2f..%2fsecret.txt", 403],
    ["/link.txt", 403],
    ["/%E0%A4%A", 400],
  ])("%s gives %i", async (path, status) => {
    expect((await resolveRequest(root, path)).status).toBe(status);
  });
});

describe("serveFolder", () => {
  it("serves files with their type on 127.0.0.1 and refuses other methods", async () => {
    const served = await serveFolder(root, { port: 0 });
    try {
      expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const file = await fetch(new URL("folder/a%20b.json", served.url));
      expect(file.status).toBe(200);
      expect(file.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(await file.text()).toBe("{}");
      expect((await fetch(new URL("folder/", served.url))).status).toBe(404);
      expect((await fetch(served.url, { method: "POST" })).status).toBe(405);
    } finally {
      await served.close();
    }
  });

  it("takes the next port when the given one is busy", async () => {
    const first = await serveFolder(root, { port: 0 });
    const second = await serveFolder(root, { port: first.port, nextFreePort: true });
    try {
      // Only inequality is checked: the port right after the first may be busy too, and the search
      // then moves further.
      expect(second.port).not.toBe(first.port);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });
});
