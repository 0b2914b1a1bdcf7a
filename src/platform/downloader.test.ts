/*
 * Tests the fetch downloader with a made-up fetch and a file bridge from the test helpers, so no
 * network is used. Each test downloads into the "data" directory, then looks at the files to see
 * what was written or left out.
 */
import { describe, expect, it } from "vitest";
import { createNodeFiles } from "../../test/nodeFiles";
import { createFetchDownloader } from "./downloader";

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const answering = (status: number, body: string) => (async () => new Response(body, { status })) as typeof fetch;

describe("createFetchDownloader", () => {
  it("replaces the target file with the downloaded bytes", async () => {
    const files = await createNodeFiles();
    await files.seed("data", "www/version.json", "old");
    await createFetchDownloader(files, answering(200, '{"a":1}')).download("https://x.example/v", "data", "www/version.json");
    expect(await files.readText("data", "www/version.json")).toBe('{"a":1}');
  });

  it("fails on an error status and leaves no file", async () => {
    const files = await createNodeFiles();
    const download = createFetchDownloader(files, answering(404, "missing")).download("https://x.example/v", "data", "v.json");
    await expect(download).rejects.toThrow("HTTP 404");
    expect(await files.fileExists("data", "v.json")).toBe(false);
  });
});

describe("createFetchDownloader with a size limit", () => {
  // The body is 11 bytes against a limit of 10. A declared length fails before reading; without
  // one, the bytes are counted as they arrive.
  it.each([
    ["a declared length", { "content-length": "11" }],
    ["an undeclared length", {}],
  ])("refuses a reply past the limit with %s and writes nothing", async (_, headers) => {
    const files = await createNodeFiles();
    const fetchFn = (async () => new Response("12345678901", { status: 200, headers })) as typeof fetch;
    const download = createFetchDownloader(files, fetchFn).download("https://x.example/p.zip", "data", "p.zip", { maxBytes: 10 });
    await expect(download).rejects.toThrow("larger than 10 bytes");
    expect(await files.fileExists("data", "p.zip")).toBe(false);
  });
});
