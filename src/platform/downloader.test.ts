import { describe, expect, it } from "vitest";
import { createNodeFiles } from "../../test/nodeFiles";
import { createFetchDownloader } from "./downloader";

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
