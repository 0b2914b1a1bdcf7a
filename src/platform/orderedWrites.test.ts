/*
 * Checks that overlapping writes through `withOrderedWrites` take effect in the order they were
 * requested, on an in-memory bridge with adjustable delays. The bridge records `started`, the
 * order in which operations begin, and `content`, what they leave behind. The tests request
 * several writes without awaiting each one, so it is the queue that must hold a quick later write
 * behind a slow earlier one.
 */
import { describe, expect, it } from "vitest";
import { normalizePath, type FileBridge } from "./files";
import { withOrderedWrites } from "./orderedWrites";

/** A bridge whose writes take as long as their text says ("slow:30" waits 30 ms); "fail" rejects. */
function delayedFiles() {
  const content = new Map<string, string>();
  const started: string[] = [];
  // The delay is the part after the colon: "slow:30" gives 30, and a text without a colon gives 0.
  const wait = (data: string) => new Promise((resolve) => setTimeout(resolve, Number(data.split(":")[1] ?? 0)));
  const store = async (path: string, data: string) => {
    // Recorded before the wait, so a write that is still pending or later fails is listed too.
    started.push(data);
    await wait(data);
    if (data.startsWith("fail")) throw new Error("disk full");
    content.set(normalizePath(path), data);
  };
  const files = {
    writeFile: (_dir, path, data) => store(path, String(data)),
    writeFiles: async (_dir, entries) => {
      await Promise.all(entries.map((entry) => store(entry.path, String(entry.data))));
    },
    removeFile: async (_dir, path) => {
      started.push(`remove ${path}`);
      content.delete(path);
    },
    readText: async (_dir, path) => content.get(path) ?? "",
  } as Partial<FileBridge> as FileBridge;
  return { files, content, started };
}

describe("withOrderedWrites", () => {
  it.each([
    ["a slow write then a fast one", ["slow:30", "fast:0"]],
    ["three writes of falling duration", ["a:30", "b:15", "c:0"]],
    ["a failing write between two", ["a:10", "fail:0", "c:5"]],
  ])("the last requested write wins after %s", async (_, writes) => {
    const { files, content } = delayedFiles();
    const ordered = withOrderedWrites(files);
    // `allSettled` because one case contains a rejected write, and the content may be read only
    // after all of them have ended.
    await Promise.allSettled(writes.map((data) => ordered.writeFile("data", "www/settingsconfig.json", data)));
    expect(content.get("www/settingsconfig.json")).toBe(writes.at(-1));
  });

  it("orders a batch and a removal against single writes to the same paths", async () => {
    const { files, content } = delayedFiles();
    const ordered = withOrderedWrites(files);
    await Promise.all([
      ordered.writeFiles("data", [
        { path: "www/a.json", data: "batch:30" },
        { path: "www/b.json", data: "batch:0" },
      ]),
      ordered.writeFile("data", "www/./a.json", "single:0"),
      ordered.removeFile("data", "www/b.json"),
    ]);
    // `www/./a.json` normalizes to the batch's own path, so the single write waits out the batch's
    // 30 ms; unordered, the batch would land last.
    expect(content.get("www/a.json")).toBe("single:0");
    // The batch puts one shared tail on both its paths, so this removal also waits for the slow
    // `a.json`.
    expect(content.has("www/b.json")).toBe(false);
  });

  it("lets writes to other paths run at once", async () => {
    const { files, started } = delayedFiles();
    const ordered = withOrderedWrites(files);
    const first = ordered.writeFile("data", "www/a.json", "a:30");
    const second = ordered.writeFile("data", "www/b.json", "b:0");
    await second;
    expect(started).toEqual(["a:30", "b:0"]);
    await first;
  });

  it("passes a write's failure to its caller", async () => {
    const { files } = delayedFiles();
    await expect(withOrderedWrites(files).writeFile("data", "www/a.json", "fail:0")).rejects.toThrow("disk full");
  });
});
