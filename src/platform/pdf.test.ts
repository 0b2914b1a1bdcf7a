/*
 * Checks the browser's PDF opener with a stub `fileUrl` that builds a readable address and a
 * window function whose result decides the outcome. `push` returns the new length, 1, which counts
 * as an opened tab; null makes `open` reject.
 */
import { describe, expect, it } from "vitest";
import { createWebPdfOpener } from "./pdf";

describe("createWebPdfOpener", () => {
  const files = { fileUrl: async (dir: string, path: string) => `blob:${dir}/${path}` };

  it("opens the document's address in a new tab, from the data directory", async () => {
    const opened: string[] = [];
    const opener = createWebPdfOpener(files, (url) => opened.push(url));
    expect(opener.copyDirectory).toBe("data");
    await opener.open("data", "WLD.pdf", "application/pdf");
    expect(opened).toEqual(["blob:data/WLD.pdf"]);
  });

  it("fails when the browser opens no tab, as a popup blocker does", async () => {
    const opener = createWebPdfOpener(files, () => null);
    await expect(opener.open("data", "WLD.pdf", "application/pdf")).rejects.toThrow("did not open WLD.pdf");
  });
});
