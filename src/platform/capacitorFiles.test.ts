// The phone's file layer on the filesystem plugin's own web code (over an
// in-memory IndexedDB), the same API the native code answers on a phone.
import "fake-indexeddb/auto";
import { resolveObjectURL } from "node:buffer";
import { describe, expect, it } from "vitest";
import type { FileBridge } from "./files";

// The plugin's web code looks for its database on `window`.
(globalThis as { window?: unknown }).window ??= globalThis;
/**
 * Imported dynamically because static imports are evaluated before any statement of this module,
 * which would load the plugin before `window` is set.
 */
const { createCapacitorFiles } = await import("./capacitorFiles");
const { Filesystem } = await import("@capacitor/filesystem");

let folderCount = 0;
/** Each test works below a folder of its own, as the plugin keeps one database per page. */
function setUp(): { files: FileBridge; root: string } {
  // The first call gives `www/t0`, the next `www/t1`. Each call moves the count on, so a test must
  // use the root it got together with the bridge.
  return { files: createCapacitorFiles(), root: `www/t${folderCount++}` };
}

describe("createCapacitorFiles on the plugin's web code", () => {
  // The Arabic letters take two bytes each in UTF-8, so a read that treated bytes as single
  // characters would not give the same text back.
  it.each([
    ["unpacked bytes read as text", (root: string) => ({ path: `${root}/a.json`, data: new TextEncoder().encode('{"name":"عربي"}') })],
    ["a written text read as text", (root: string) => ({ path: `${root}/a.json`, data: '{"name":"عربي"}' })],
  ])("gives back %s, UTF-8 decoded", async (_, entry) => {
    const { files, root } = setUp();
    const { path, data } = entry(root);
    // The type of the data picks the route: a text goes through a temporary file and a rename,
    // bytes are written straight to their path. Both must read back alike.
    if (typeof data === "string") await files.writeFile("data", path, data);
    else await files.writeFiles("data", [{ path, data }]);
    expect(await files.readText("data", path)).toBe('{"name":"عربي"}');
  });

  it("gives back a written text's bytes, also a text that reads as base64", async () => {
    const { files, root } = setUp();
    // "abcd" is itself valid base64 for three bytes. Stored as plain text it would come back as
    // those three, not as the four bytes of its letters.
    await files.writeFile("data", `${root}/flag`, "abcd");
    expect(await files.readBytes("data", `${root}/flag`)).toEqual(new TextEncoder().encode("abcd"));
    // 70,000 bytes span three encoding chunks, of 32,768, 32,768 and 4,464 bytes, and the pattern
    // runs through all 256 byte values.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    await files.writeFile("data", `${root}/big.bin`, bytes);
    expect(await files.readBytes("data", `${root}/big.bin`)).toEqual(bytes);
  });

  it("replaces a file whole, leaving no temporary file beside it", async () => {
    const { files, root } = setUp();
    await files.writeFile("data", `${root}/stock/appconfig.json`, "old");
    await files.writeFile("data", `${root}/stock/appconfig.json`, "new");
    expect(await files.readText("data", `${root}/stock/appconfig.json`)).toBe("new");
    // A temporary file has the target's name plus a `.tmp-` ending in the same folder, so a
    // leftover would appear in this listing.
    expect(await files.listDir("data", `${root}/stock`)).toEqual([{ name: "appconfig.json", isDirectory: false }]);
  });

  it("creates one new folder from writes and creations that run at the same time", async () => {
    const { files, root } = setUp();
    // Each step may find the folder missing and try to make it. A creation that fails counts as
    // done if the folder exists afterwards, so none of the four may reject.
    await Promise.all([
      files.createDir("data", `${root}/profiles/district`),
      files.createDir("data", `${root}/profiles/district`),
      files.writeFile("data", `${root}/profiles/district/a.pdf`, "a"),
      files.writeFile("data", `${root}/profiles/district/b.pdf`, "b"),
    ]);
    expect((await files.listDir("data", `${root}/profiles/district`)).map((entry) => entry.name)).toEqual(["a.pdf", "b.pdf"]);
  });

  it("moves a folder with its content to a new parent, and removes one whole", async () => {
    const { files, root } = setUp();
    await files.writeFiles("data", [
      { path: `${root}/staged/database/en/a.json`, data: "a" },
      { path: `${root}/staged/database/ar/b.json`, data: "b" },
    ]);
    // `old` does not exist yet: the move has to create the target's parent before it renames.
    await files.moveDir("data", `${root}/staged/database`, `${root}/old/0`);
    expect(await files.dirExists("data", `${root}/staged/database`)).toBe(false);
    expect(await files.readText("data", `${root}/old/0/ar/b.json`)).toBe("b");
    expect(await files.listDir("data", `${root}/old/0`)).toEqual([
      { name: "ar", isDirectory: true },
      { name: "en", isDirectory: true },
    ]);
    await files.removeDir("data", `${root}/old`);
    // The second removal finds no folder and still resolves, unlike `removeFile`, which rejects
    // when its file is missing.
    await files.removeDir("data", `${root}/old`);
    expect(await files.dirExists("data", `${root}/old`)).toBe(false);
  });

  it("copies and moves files between data and external, replacing the target", async () => {
    const { files, root } = setUp();
    await files.writeFile("data", `${root}/a.png`, new Uint8Array([1, 2]));
    // The same relative path may exist in both directories, so the old content here shows that the
    // copy replaces the target.
    await files.writeFile("external", `${root}/shared/a.png`, "old");
    await files.copyFile("data", `${root}/a.png`, "external", `${root}/shared/a.png`);
    expect(await files.readBytes("external", `${root}/shared/a.png`)).toEqual(new Uint8Array([1, 2]));
    await files.moveFile("data", `${root}/a.png`, "data", `${root}/moved/a.png`);
    expect(await files.fileExists("data", `${root}/a.png`)).toBe(false);
    expect(await files.readBytes("data", `${root}/moved/a.png`)).toEqual(new Uint8Array([1, 2]));
  });

  // For a copy or a move the path that counts is the source. After a plugin error the bridge looks
  // it up again, and finding nothing there turns the error into NOT_FOUND; `removeFile` and
  // `moveDir` check before they act.
  it.each([
    ["readText", (files: FileBridge, root: string) => files.readText("data", `${root}/missing.json`)],
    ["readBytes", (files: FileBridge, root: string) => files.readBytes("data", `${root}/missing.json`)],
    ["listDir", (files: FileBridge, root: string) => files.listDir("data", `${root}/missing`)],
    ["removeFile", (files: FileBridge, root: string) => files.removeFile("data", `${root}/missing.json`)],
    ["moveDir", (files: FileBridge, root: string) => files.moveDir("data", `${root}/missing`, `${root}/elsewhere`)],
    ["copyFile", (files: FileBridge, root: string) => files.copyFile("data", `${root}/missing.json`, "data", `${root}/b.json`)],
  ])("rejects %s of something missing with NOT_FOUND", async (_, step) => {
    const { files, root } = setUp();
    await expect(step(files, root)).rejects.toMatchObject({ name: "FileError", code: "NOT_FOUND" });
  });

  it("refuses the application directory and unsafe paths", async () => {
    const { files } = setUp();
    // Refused while the path is being resolved, before the plugin is called. An error that is
    // already a FileError keeps its code on the way out.
    await expect(files.writeFile("application", "www/a.json", "x")).rejects.toMatchObject({ code: "READ_ONLY" });
    await expect(files.readText("data", "../outside.json")).rejects.toMatchObject({ code: "INVALID_PATH" });
  });

  it("gives a page a loadable address of the file's bytes, where the plugin gives only its store's key", async () => {
    const { files, root } = setUp();
    await files.writeFile("data", `${root}/slides/1.png`, new Uint8Array([137, 80, 78, 71]));
    // Asks the plugin directly, to show why the bridge cannot simply pass its address on outside a
    // phone.
    expect((await Filesystem.getUri({ directory: "DATA" as never, path: `${root}/slides/1.png` })).uri).toMatch(/^\/DATA\//);
    // Node looks the blob up by its address, so the test reads what a page would load without
    // needing a browser.
    const blob = resolveObjectURL(await files.fileUrl("data", `${root}/slides/1.png`));
    expect(blob?.type).toBe("image/png");
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });
});
