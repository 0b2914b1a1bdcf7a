/*
 * Checks measureFirstChunk on small bundles built by hand, in which a chunk's code is a run of
 * one-byte letters, so that the size asked for is also its byte count.
 */
import { describe, expect, it } from "vitest";
import { measureFirstChunk, type OutputBundleInfo } from "./firstChunk";

const chunk = (fileName: string, size: number, imports: string[] = [], isEntry = false) =>
  ({ type: "chunk", fileName, code: "x".repeat(size), isEntry, imports }) as const;

describe("measureFirstChunk", () => {
  it("adds the entry and its static imports, each once, and leaves out chunks fetched on demand and assets", () => {
    const bundle: OutputBundleInfo = {
      "index.js": chunk("index.js", 100, ["vendor.js", "shared.js"], true),
      "vendor.js": chunk("vendor.js", 30, ["shared.js"]),
      "shared.js": chunk("shared.js", 7),
      // A page loaded on demand imports the shared chunk too; only the entry's imports count.
      "visualize.js": chunk("visualize.js", 500, ["charts.js", "shared.js"]),
      "charts.js": chunk("charts.js", 900),
      "index.css": { type: "asset" },
    };
    // 100 + 30 + 7 = 137: both the entry and vendor.js import shared.js, yet its 7 bytes count
    // once.
    expect(measureFirstChunk(bundle)).toEqual({ bytes: 137, files: ["index.js", "vendor.js", "shared.js"] });
  });

  it("counts bytes, not characters", () => {
    const bundle: OutputBundleInfo = { "index.js": { ...chunk("index.js", 0, [], true), code: "«»" } };
    // Each of the two characters takes two bytes in UTF-8; the string's length would give 2.
    expect(measureFirstChunk(bundle).bytes).toBe(4);
  });
});
