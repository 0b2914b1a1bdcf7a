import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { resolveObjectURL } from "node:buffer";
import { describe, expect, it } from "vitest";
import { createIndexedDbFiles } from "./indexedDbFiles";

/** A factory that counts the transactions of every database it opens. */
function countingFactory() {
  const factory = new IDBFactory();
  const counter = { transactions: 0 };
  const open = factory.open.bind(factory);
  factory.open = (name: string, version?: number) => {
    const request = open(name, version);
    request.addEventListener("success", () => {
      const db = request.result;
      const transaction = db.transaction.bind(db);
      db.transaction = ((...args: Parameters<IDBDatabase["transaction"]>) => {
        counter.transactions++;
        return transaction(...args);
      }) as IDBDatabase["transaction"];
    });
    return request;
  };
  return { factory, counter };
}

const setUp = (indexedDB: IDBFactory = new IDBFactory()) => createIndexedDbFiles({ indexedDB, keyRange: IDBKeyRange });

describe("createIndexedDbFiles", () => {
  it("reads back what was written, text as UTF-8, and replaces whole files", async () => {
    const files = setUp();
    await files.writeFile("data", "www/settingsconfig.json", '{"name":"عربي"}');
    expect(await files.readText("data", "www/settingsconfig.json")).toBe('{"name":"عربي"}');
    // A file cut out of a larger buffer keeps only its own bytes.
    const buffer = new Uint8Array([9, 1, 2, 3, 9]);
    await files.writeFile("data", "www/settingsconfig.json", buffer.subarray(1, 4));
    expect(await files.readBytes("data", "www/settingsconfig.json")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("keeps its files across instances over the same database", async () => {
    const indexedDB = new IDBFactory();
    await setUp(indexedDB).writeFile("data", "www/a.json", "kept");
    expect(await setUp(indexedDB).readText("data", "www/a.json")).toBe("kept");
  });

  it("creates the parents of a written file as folders", async () => {
    const files = setUp();
    await files.writeFile("data", "www/applicationPackage/default/stock/appconfig.json", "{}");
    expect(await files.dirExists("data", "www")).toBe(true);
    expect(await files.dirExists("data", "www/applicationPackage/default/stock")).toBe(true);
    expect(await files.dirExists("data", "www/applicationPackage/default/stock/appconfig.json")).toBe(false);
    expect(await files.fileExists("data", "www/applicationPackage/default/stock/appconfig.json")).toBe(true);
    expect(await files.fileExists("data", "www/applicationPackage")).toBe(false);
    expect(await files.dirExists("external", "www")).toBe(false);
    await files.createDir("data", "www/profiles/district");
    expect(await files.dirExists("data", "www/profiles")).toBe(true);
  });

  it("keeps a folder whose last file was removed or moved out, as a disk does", async () => {
    const files = setUp();
    await files.writeFiles("data", [
      { path: "www/applicationPackage/default/stock/settingsconfig.json", data: "user" },
      { path: "www/profiles/A1.pdf", data: "pdf" },
    ]);
    await files.moveFile("data", "www/applicationPackage/default/stock/settingsconfig.json", "data", "www/settingsconfig.json");
    await files.removeFile("data", "www/profiles/A1.pdf");
    expect(await files.listDir("data", "www/applicationPackage/default/stock")).toEqual([]);
    expect(await files.listDir("data", "www/profiles")).toEqual([]);
    expect(await files.dirExists("data", "www/applicationPackage")).toBe(true);
  });

  it("lists the direct children of a folder in text order, empty folders included", async () => {
    const files = setUp();
    await files.writeFiles("data", [
      { path: "www/b.json", data: "1" },
      { path: "www/a/deep/x.json", data: "2" },
      { path: "www/B.json", data: "3" },
      { path: "www0/sibling.json", data: "4" },
    ]);
    await files.createDir("data", "www/empty");
    expect(await files.listDir("data", "www")).toEqual([
      { name: "B.json", isDirectory: false },
      { name: "a", isDirectory: true },
      { name: "b.json", isDirectory: false },
      { name: "empty", isDirectory: true },
    ]);
    expect(await files.listDir("data", "")).toEqual([
      { name: "www", isDirectory: true },
      { name: "www0", isDirectory: true },
    ]);
    expect(await files.listDir("data", "www/empty")).toEqual([]);
    await expect(files.listDir("data", "www/missing")).rejects.toMatchObject({ code: "NOT_FOUND" });
  });

  it("writes a batch of 5,000 files in a few transactions", async () => {
    const { factory, counter } = countingFactory();
    const files = setUp(factory);
    const batch = Array.from({ length: 5000 }, (_, i) => ({
      path: `www/applicationPackage/default/database/en/data/${i % 50}/l${i}.json`,
      data: `{"value":${i}}`,
    }));
    await files.writeFiles("data", batch);
    expect(counter.transactions).toBeLessThanOrEqual(3);
    expect(await files.readText("data", batch[4321]!.path)).toBe('{"value":4321}');
    expect(await files.listDir("data", "www/applicationPackage/default/database/en/data")).toHaveLength(50);
  });

  it("removes a folder with everything below it, and nothing that only shares its prefix", async () => {
    const files = setUp();
    await files.writeFiles("data", [
      { path: "www/applicationPackage/default/stock/appconfig.json", data: "{}" },
      { path: "www/applicationPackage.zip", data: "zip" },
      { path: "www/applicationPackageOld/x.json", data: "x" },
    ]);
    await files.removeDir("data", "www/applicationPackage");
    expect(await files.dirExists("data", "www/applicationPackage")).toBe(false);
    expect(await files.dirExists("data", "www/applicationPackage/default")).toBe(false);
    expect(await files.fileExists("data", "www/applicationPackage/default/stock/appconfig.json")).toBe(false);
    expect(await files.listDir("data", "www")).toEqual([
      { name: "applicationPackage.zip", isDirectory: false },
      { name: "applicationPackageOld", isDirectory: true },
    ]);
    await files.removeDir("data", "www/never-there");
  });

  it("moves a folder with everything below it in one transaction, leaving its parent and its prefix-sharing neighbour", async () => {
    const { factory, counter } = countingFactory();
    const files = setUp(factory);
    await files.writeFiles("data", [
      { path: "www/db/en/data/1/l1.json", data: "one" },
      { path: "www/db/en/data/2/l2.json", data: "two" },
      { path: "www/db/en/dataOld/x.json", data: "x" },
    ]);
    await files.createDir("data", "www/db/en/data/empty");
    const before = counter.transactions;
    await files.moveDir("data", "www/db/en/data", "www/update/old/en/data");
    expect(counter.transactions - before).toBe(1);
    expect(await files.readText("data", "www/update/old/en/data/2/l2.json")).toBe("two");
    expect(await files.dirExists("data", "www/update/old/en/data/empty")).toBe(true);
    expect(await files.dirExists("data", "www/db/en/data")).toBe(false);
    expect(await files.listDir("data", "www/db/en")).toEqual([{ name: "dataOld", isDirectory: true }]);
    await expect(files.moveDir("data", "www/db/en/data", "www/elsewhere")).rejects.toMatchObject({ code: "NOT_FOUND" });
    await expect(files.moveDir("data", "www/update", "www/update/old/inside")).rejects.toMatchObject({ code: "INVALID_PATH" });
  });

  it("copies and moves files, replacing the target, also between data and external", async () => {
    const files = setUp();
    await files.writeFile("data", "www/applicationPackage/default/stock/settingsconfig.json", "user");
    await files.writeFile("data", "www/settingsconfig.json", "older parked file");
    await files.moveFile("data", "www/applicationPackage/default/stock/settingsconfig.json", "data", "www/settingsconfig.json");
    expect(await files.readText("data", "www/settingsconfig.json")).toBe("user");
    expect(await files.fileExists("data", "www/applicationPackage/default/stock/settingsconfig.json")).toBe(false);

    await files.copyFile("data", "www/settingsconfig.json", "external", "profiles/settings.json");
    expect(await files.readText("external", "profiles/settings.json")).toBe("user");
    expect(await files.readText("data", "www/settingsconfig.json")).toBe("user");
  });

  it.each([
    ["readText", (files: ReturnType<typeof setUp>) => files.readText("data", "www/missing.json")],
    ["removeFile", (files: ReturnType<typeof setUp>) => files.removeFile("data", "www/missing.json")],
    ["moveFile", (files: ReturnType<typeof setUp>) => files.moveFile("data", "www/missing.json", "data", "www/to.json")],
  ])("%s of a missing file rejects NOT_FOUND and writes nothing", async (_, operation) => {
    const files = setUp();
    await expect(operation(files)).rejects.toMatchObject({ code: "NOT_FOUND" });
    expect(await files.dirExists("data", "www")).toBe(false);
  });

  it("answers false, not a rejection, when asked about a path that could leave its root", async () => {
    const files = setUp();
    await files.writeFile("data", "a.json", "x");
    await expect(files.fileExists("data", "www/../../a.json")).resolves.toBe(false);
    await expect(files.dirExists("data", "/www")).resolves.toBe(false);
  });

  it("refuses writes to the application directory and unsafe paths, as rejections", async () => {
    const files = setUp();
    await expect(files.writeFile("application", "www/a.json", "x")).rejects.toMatchObject({ code: "READ_ONLY" });
    await expect(files.copyFile("data", "www/a.json", "application", "www/a.json")).rejects.toMatchObject({
      code: "READ_ONLY",
    });
    await expect(files.writeFile("data", "www/../../a.json", "x")).rejects.toMatchObject({ code: "INVALID_PATH" });
  });

  it("gives a blob address with the file's bytes and type", async () => {
    const files = setUp();
    await files.writeFile("data", "www/profiles/A1.pdf", new Uint8Array([37, 80, 68, 70]));
    const blob = resolveObjectURL(await files.fileUrl("data", "www/profiles/A1.pdf"));
    expect(blob?.type).toBe("application/pdf");
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  });
});
