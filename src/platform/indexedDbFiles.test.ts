/*
 * Exercises the IndexedDB file store through its public methods, on an in-memory fake of
 * IndexedDB. Some tests wrap the fake factory to count transactions or to break a chosen write, so
 * a claim like "one transaction" or "all or nothing" is checked from outside the store. A snapshot
 * walks the folders into a flat record, and two such records are compared to show that a refused
 * or interrupted operation changed nothing. The random run applies the same steps to the store and
 * to a plain in-memory model, which have to give the same answers and end in the same state.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { resolveObjectURL } from "node:buffer";
import { describe, expect, it } from "vitest";
import type { FileBridge } from "./files";
import { createIndexedDbFiles } from "./indexedDbFiles";

/** A factory that counts the transactions of every database it opens. */
function countingFactory() {
  const factory = new IDBFactory();
  const counter = { transactions: 0 };
  // The original method is bound before it is replaced, since a detached `open` would lose the
  // factory it belongs to.
  const open = factory.open.bind(factory);
  factory.open = (name: string, version?: number) => {
    const request = open(name, version);
    // This listener is attached before the caller receives the request, so it runs ahead of the
    // caller's own success handler. The first transaction the store starts therefore already goes
    // through the counting wrapper. The upgrade transaction is not counted, as opening starts it
    // without a call to `db.transaction`.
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

/**
 * Without an argument each call gets a new factory and so an empty database. Passing the same
 * factory twice gives two stores over one database.
 */
const setUp = (indexedDB: IDBFactory = new IDBFactory()) => createIndexedDbFiles({ indexedDB, keyRange: IDBKeyRange });

describe("createIndexedDbFiles", () => {
  it("reads back what was written, text as UTF-8, and replaces whole files", async () => {
    const files = setUp();
    await files.writeFile("data", "www/settingsconfig.json", '{"name":"عربي"}');
    expect(await files.readText("data", "www/settingsconfig.json")).toBe('{"name":"عربي"}');
    // A file cut out of a larger buffer keeps only its own bytes.
    const buffer = new Uint8Array([9, 1, 2, 3, 9]);
    // The subarray is a view of bytes 1 to 3 in a five-byte buffer. Storing its whole buffer would
    // bring back both nines.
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
    // The two directories are separate trees: a folder made under "data" must not show up under
    // "external".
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
    // An empty list, not a NOT_FOUND rejection, is what tells a kept empty folder from a missing
    // one.
    expect(await files.listDir("data", "www/applicationPackage/default/stock")).toEqual([]);
    expect(await files.listDir("data", "www/profiles")).toEqual([]);
    expect(await files.dirExists("data", "www/applicationPackage")).toBe(true);
  });

  it("lists the direct children of a folder in text order, empty folders included", async () => {
    const files = setUp();
    // The names are chosen for their order and their neighbours. Capital "B" sorts before "a" by
    // code units, and "0" directly follows "/", so "www0/sibling.json" comes just after the last
    // possible key under "www/". A range that reached too far would list it inside "www".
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
    // Taking i % 50 spreads the files over 50 folders of 100 files each. File 4321, read back
    // below, lies in folder 21.
    const batch = Array.from({ length: 5000 }, (_, i) => ({
      path: `www/applicationPackage/default/database/en/data/${i % 50}/l${i}.json`,
      data: `{"value":${i}}`,
    }));
    await files.writeFiles("data", batch);
    // The count runs from the moment the database opened, so anything the store does around the
    // batch is included. One transaction per file would already give 5,000.
    expect(counter.transactions).toBeLessThanOrEqual(3);
    expect(await files.readText("data", batch[4321]!.path)).toBe('{"value":4321}');
    expect(await files.listDir("data", "www/applicationPackage/default/database/en/data")).toHaveLength(50);
  });

  it("removes a folder with everything below it, and nothing that only shares its prefix", async () => {
    const files = setUp();
    // The two neighbours sort on either side of the removed folder's contents: "." comes before
    // "/" and "O" after it. A removal by bare name prefix would take both of them.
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
    // Removing a folder that does not exist has to resolve; a rejection here would fail the test.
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
    // Taken after the seeding, so the difference below counts the move alone.
    const before = counter.transactions;
    await files.moveDir("data", "www/db/en/data", "www/update/old/en/data");
    expect(counter.transactions - before).toBe(1);
    expect(await files.readText("data", "www/update/old/en/data/2/l2.json")).toBe("two");
    expect(await files.dirExists("data", "www/update/old/en/data/empty")).toBe(true);
    expect(await files.dirExists("data", "www/db/en/data")).toBe(false);
    expect(await files.listDir("data", "www/db/en")).toEqual([{ name: "dataOld", isDirectory: true }]);
    // The source is gone after the first move, so repeating it finds nothing. The next line covers
    // a folder moved into itself, which has its own error code.
    await expect(files.moveDir("data", "www/db/en/data", "www/elsewhere")).rejects.toMatchObject({ code: "NOT_FOUND" });
    await expect(files.moveDir("data", "www/update", "www/update/old/inside")).rejects.toMatchObject({ code: "INVALID_PATH" });
  });

  it("refuses to move a folder onto an existing folder or file, changing nothing", async () => {
    const files = setUp();
    await files.writeFiles("data", [
      { path: "www/a/x.json", data: "a" },
      { path: "www/b/y.json", data: "b" },
      { path: "www/c.json", data: "c" },
    ]);
    await files.createDir("data", "www/empty");
    const before = await snapshot(files);
    // The targets are a folder with a file, a plain file and an empty folder. The empty one
    // matters because it holds no file, yet it still counts as existing and must stop the move.
    for (const target of ["www/b", "www/c.json", "www/empty"]) {
      await expect(files.moveDir("data", "www/a", target), target).rejects.toMatchObject({ code: "IO" });
    }
    expect(await snapshot(files)).toEqual(before);
  });

  it("copies and moves files, replacing the target, also between data and external", async () => {
    const files = setUp();
    await files.writeFile("data", "www/applicationPackage/default/stock/settingsconfig.json", "user");
    // The target is filled beforehand, so the move has to replace it. Moving a file onto an
    // existing one is allowed, whereas moving a folder onto anything existing is refused.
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
    // A written file makes its parents exist, so a missing "www" shows that the failed operation
    // left neither a file nor a folder behind.
    expect(await files.dirExists("data", "www")).toBe(false);
  });

  it("answers false, not a rejection, when asked about a path that could leave its root", async () => {
    const files = setUp();
    // This file makes the next check meaningful: a store that resolved the dots and stopped at the
    // root would find "a.json" and answer true.
    await files.writeFile("data", "a.json", "x");
    await expect(files.fileExists("data", "www/../../a.json")).resolves.toBe(false);
    await expect(files.dirExists("data", "/www")).resolves.toBe(false);
  });

  it("refuses writes to the application directory and unsafe paths, as rejections", async () => {
    const files = setUp();
    // The call is made inside `expect`, so an error thrown at once instead of through the promise
    // would escape `rejects` and fail the test.
    await expect(files.writeFile("application", "www/a.json", "x")).rejects.toMatchObject({ code: "READ_ONLY" });
    // The source does not exist either, so the expected code also fixes which error wins:
    // READ_ONLY for the target comes before NOT_FOUND for the source.
    await expect(files.copyFile("data", "www/a.json", "application", "www/a.json")).rejects.toMatchObject({
      code: "READ_ONLY",
    });
    await expect(files.writeFile("data", "www/../../a.json", "x")).rejects.toMatchObject({ code: "INVALID_PATH" });
  });

  it("gives a blob address with the file's bytes and type", async () => {
    const files = setUp();
    await files.writeFile("data", "www/profiles/A1.pdf", new Uint8Array([37, 80, 68, 70]));
    // Node can turn a blob address back into its Blob, which lets the test check type and bytes
    // without fetching the address.
    const blob = resolveObjectURL(await files.fileUrl("data", "www/profiles/A1.pdf"));
    expect(blob?.type).toBe("application/pdf");
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  });
});

/** Every folder and file of the data and external directories, with the files' texts. */
async function snapshot(files: FileBridge): Promise<Record<string, string>> {
  // Keys look like "data:www/a/" for a folder and "data:www/a/f1.json" for a file. The closing
  // slash keeps the two kinds apart and makes empty folders visible in a comparison.
  const found: Record<string, string> = {};
  async function walk(dir: "data" | "external", folder: string) {
    for (const entry of await files.listDir(dir, folder)) {
      const path = folder ? `${folder}/${entry.name}` : entry.name;
      if (entry.isDirectory) {
        found[`${dir}:${path}/`] = "";
        await walk(dir, path);
      } else found[`${dir}:${path}`] = await files.readText(dir, path);
    }
  }
  await walk("data", "");
  await walk("external", "");
  return found;
}

/** The same directory kept as plain paths, as a disk would answer; the store must agree with it. */
function referenceFolders() {
  const files = new Map<string, string>();
  // Holds just the folders that need a mark of their own: created ones and parents kept after
  // something moved out. A folder that has files below it exists through their paths and need not
  // be listed here.
  const folders = new Set<string>();
  // The slash keeps siblings out: "www/ab" starts with "www/a" but is not under it.
  const isAtOrUnder = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);
  const parentOf = (path: string) => path.split("/").slice(0, -1).join("/");
  const exists = (folder: string) => [...files.keys(), ...folders].some((path) => path.startsWith(`${folder}/`)) || folders.has(folder);
  // Called after something moves out, since the parent may have existed only through it. A path
  // with no slash has no parent and adds nothing.
  const keepParent = (path: string) => parentOf(path) && folders.add(parentOf(path));
  return {
    write(path: string, text: string) {
      files.set(path, text);
    },
    createDir: (path: string) => folders.add(path),
    /** Whether the store should have moved it. */
    moveDir(from: string, to: string): boolean {
      // Checked before anything changes, so a refused move leaves the model as it was. A missing
      // source and an occupied target both give false.
      if (!exists(from) || exists(to) || files.has(to)) return false;
      // Loops over a copy, because iterating a Map also visits entries added along the way. With
      // `from` "www/a" and `to` "www/b/c", "www/a/f1.json" becomes "www/b/c/f1.json".
      for (const [path, text] of [...files]) {
        if (!isAtOrUnder(path, from)) continue;
        files.delete(path);
        files.set(to + path.slice(from.length), text);
      }
      for (const path of [...folders]) {
        if (!isAtOrUnder(path, from)) continue;
        folders.delete(path);
        folders.add(to + path.slice(from.length));
      }
      keepParent(from);
      return true;
    },
    moveFile(from: string, to: string): boolean {
      const text = files.get(from);
      if (text === undefined) return false;
      files.delete(from);
      files.set(to, text);
      keepParent(from);
      return true;
    },
    // Unlike the moves, this does not keep the parent. After a single write to "www/a/f0.json",
    // removing "www/a" leaves no "www" in the model either, and the store is held to the same
    // result.
    removeDir(folder: string) {
      for (const path of [...files.keys()]) if (isAtOrUnder(path, folder)) files.delete(path);
      for (const path of [...folders]) if (isAtOrUnder(path, folder)) folders.delete(path);
    },
    snapshot(): Record<string, string> {
      const found: Record<string, string> = {};
      for (const path of [...files.keys(), ...folders]) {
        const segments = path.split("/");
        // Adds the ancestors of a path but not the path itself: "www/a/f0.json" yields "data:www/"
        // and "data:www/a/". Folders with a mark of their own are added by the next loop.
        for (let i = 1; i < segments.length; i++) found[`data:${segments.slice(0, i).join("/")}/`] = "";
      }
      for (const folder of folders) found[`data:${folder}/`] = "";
      for (const [path, text] of files) found[`data:${path}`] = text;
      return found;
    },
  };
}

describe("createIndexedDbFiles moving folders", () => {
  it("moves folders by their links: nested, out of a moved folder, back again, into and out of removed parents", async () => {
    const { factory, counter } = countingFactory();
    const files = setUp(factory);
    await files.writeFiles("data", [
      { path: "www/pkg/en/data/1/l1.json", data: "one" },
      { path: "www/pkg/en/data/2/l2.json", data: "two" },
      { path: "www/pkg/en/template/area.json", data: "areas" },
      { path: "www/pkg/en/data.json", data: "a sibling that shares the name" },
    ]);
    // A folder moved into another folder, then that folder moved on: its files follow.
    await files.moveDir("data", "www/pkg/en/data", "www/update/old/0");
    // Inside the links, the first move points "data/www/update/old/0" at the prefix
    // "data/www/pkg/en/data". This second move must rename that link to "data/www/later/old/0" and
    // leave its target alone, or the nested files would be lost from view.
    await files.moveDir("data", "www/update", "www/later");
    expect(await files.readText("data", "www/later/old/0/2/l2.json")).toBe("two");
    expect(await files.listDir("data", "www/later/old")).toEqual([{ name: "0", isDirectory: true }]);
    // Its old place is empty and takes new files that do not show up at the new place.
    expect(await files.dirExists("data", "www/pkg/en/data")).toBe(false);
    // The first move gave the old place the new prefix "#1", so this file is kept at
    // "#1/1/l1.json". The moved file still has its record at "data/www/pkg/en/data/1/l1.json", and
    // neither overwrites the other.
    await files.writeFile("data", "www/pkg/en/data/1/l1.json", "new one");
    expect(await files.readText("data", "www/later/old/0/1/l1.json")).toBe("one");
    expect(await files.listDir("data", "www/later/old/0/1")).toEqual([{ name: "l1.json", isDirectory: false }]);
    // A folder moved out of a moved folder, then the rest removed: the moved-out part stays.
    await files.moveDir("data", "www/later/old/0/2", "www/kept");
    // The records of "www/kept" still lie under "data/www/pkg/en/data/2", inside the prefix that
    // is being removed. The removal has to treat that part as a hole and go around it.
    await files.removeDir("data", "www/later");
    expect(await files.readText("data", "www/kept/l2.json")).toBe("two");
    expect(await files.listDir("data", "www")).toEqual([
      { name: "kept", isDirectory: true },
      { name: "pkg", isDirectory: true },
    ]);
    // Back to where it was first, and its first parent removed with it.
    await files.moveDir("data", "www/kept", "www/pkg/en/data/2");
    // The listing joins two prefixes: "1" comes from the file written after the first move, "2" is
    // the folder that came back. Its link has to stay although it points at its own key, because
    // the link of the parent would otherwise send it to "#1/2".
    expect(await files.listDir("data", "www/pkg/en/data")).toEqual([
      { name: "1", isDirectory: true },
      { name: "2", isDirectory: true },
    ]);
    await files.removeDir("data", "www/pkg");
    expect(await files.listDir("data", "www")).toEqual([]);
    // Writing to a path used before shows that nothing of the removed content comes back: the
    // snapshot below must hold this one file and its parents.
    await files.writeFile("data", "www/pkg/en/data/2/l2.json", "again");
    expect(await snapshot(files)).toEqual({
      "data:www/": "",
      "data:www/pkg/": "",
      "data:www/pkg/en/": "",
      "data:www/pkg/en/data/": "",
      "data:www/pkg/en/data/2/": "",
      "data:www/pkg/en/data/2/l2.json": "again",
    });
    // A move is one transaction whatever the folder holds.
    await files.writeFiles("data", Array.from({ length: 500 }, (_, i) => ({ path: `www/big/${i}.json`, data: `${i}` })));
    const before = counter.transactions;
    await files.moveDir("data", "www/big", "www/update/old/1");
    expect(counter.transactions - before).toBe(1);
    expect(await files.readText("data", "www/update/old/1/499.json")).toBe("499");
  });

  it("reads through the links as they are, also after another instance over the same database moved a folder", async () => {
    const indexedDB = new IDBFactory();
    const [reader, mover] = [setUp(indexedDB), setUp(indexedDB)];
    await mover.writeFiles("data", [
      { path: "www/db/en/data/1/l1.json", data: "old" },
      { path: "www/update/staged/1/l1.json", data: "new" },
    ]);
    // This read comes before any move, so a reader that remembered the links from here on would
    // fail the checks that follow.
    expect(await reader.readText("data", "www/db/en/data/1/l1.json")).toBe("old");
    // The live folder has to be moved away first, as a folder move refuses an existing target. The
    // later pair of moves undoes the swap in reverse order for the same reason.
    await mover.moveDir("data", "www/db/en/data", "www/update/old/0");
    await mover.moveDir("data", "www/update/staged", "www/db/en/data");
    expect(await reader.readText("data", "www/db/en/data/1/l1.json")).toBe("new");
    expect(await reader.fileExists("data", "www/update/staged/1/l1.json")).toBe(false);
    await mover.moveDir("data", "www/db/en/data", "www/update/staged");
    await mover.moveDir("data", "www/update/old/0", "www/db/en/data");
    expect(await reader.readText("data", "www/db/en/data/1/l1.json")).toBe("old");
    expect(await reader.readText("data", "www/update/staged/1/l1.json")).toBe("new");
  });

  it("keeps an empty moved folder, and lists it in its new parent", async () => {
    const files = setUp();
    // With no file inside, there is no file path that could show the folder at its new place, so
    // the folder itself has to be carried over.
    await files.createDir("data", "www/a/empty");
    await files.moveDir("data", "www/a/empty", "www/b/moved");
    expect(await files.listDir("data", "www/b")).toEqual([{ name: "moved", isDirectory: true }]);
    expect(await files.listDir("data", "www/a")).toEqual([]);
    expect(await files.dirExists("data", "www/a/empty")).toBe(false);
  });

  it("agrees with plain paths over a long run of random moves, writes and removals", async () => {
    const files = setUp();
    const reference = referenceFolders();
    let seed = 7;
    // The fixed seed makes each run take the same steps. Products can pass 2^53 and get rounded,
    // but the rounding is the same every time. From seed 7 the first value is 1282168116, which
    // gives 0 for n = 3, so the first path has one segment.
    const random = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
    const names = ["a", "b", "c"];
    // One to three segments from three names allow just 39 paths, so the steps keep hitting,
    // nesting in and replacing each other's folders. No name has an extension, so a folder never
    // has the same path as one of the ".json" files.
    const somePath = () => Array.from({ length: 1 + random(3) }, () => names[random(names.length)]).join("/");
    for (let step = 0; step < 300; step++) {
      // Both paths are drawn on every step, even where `to` goes unused, and before the kind of
      // step is chosen. Changing the order or number of draws changes the whole run after it.
      const [from, to] = [`www/${somePath()}`, `www/${somePath()}`];
      const where = `step ${step}`;
      switch (random(6)) {
        case 0:
        case 1:
          await files.writeFile("data", `${from}/f${step % 4}.json`, `${step}`);
          reference.write(`${from}/f${step % 4}.json`, `${step}`);
          break;
        case 2: {
          // Overlapping paths are skipped because the model has no rule for them: it would carry
          // out a move of "www/a" to "www/a/b", which the store rejects.
          if (from === to || to.startsWith(`${from}/`) || from.startsWith(`${to}/`)) break;
          // Any rejection counts as a refusal here; the error codes are checked in the tests
          // above.
          const moved = await files.moveDir("data", from, to).then(() => true, () => false);
          expect(moved, `${where}: move ${from} to ${to}`).toBe(reference.moveDir(from, to));
          break;
        }
        case 3: {
          const file = `${from}/f${step % 4}.json`;
          // The target sits beside folders rather than in them: "www/b.json" next to "www/b".
          // Later folder steps on "www/b" must leave it alone.
          const moved = await files.moveFile("data", file, "data", `${to}.json`).then(() => true, () => false);
          expect(moved, `${where}: move ${file}`).toBe(reference.moveFile(file, `${to}.json`));
          break;
        }
        case 4:
          await files.removeDir("data", from);
          reference.removeDir(from);
          break;
        default:
          await files.createDir("data", from);
          reference.createDir(from);
      }
      // Compares the full state after steps 9, 19 and so on up to 299, thirty times in all. The
      // model has no "external" entries, so the store's external directory must be empty too.
      if (step % 10 === 9) expect(await snapshot(files), where).toEqual(reference.snapshot());
    }
  });
});

describe("createIndexedDbFiles interrupted", () => {
  /**
   * Ends the transaction at its n-th write (put or delete), as a closed tab
   * does, or has that write throw, as a full disk does; counts them all with n = -1.
   */
  function endingAtWrite(n: number, how: "abort" | "throw" = "abort") {
    const factory = new IDBFactory();
    // Writes are counted only while armed, so seeding a store does not shift the numbering of the
    // operation under test.
    const state = { writes: 0, armed: false };
    const open = factory.open.bind(factory);
    factory.open = (name: string, version?: number) => {
      const request = open(name, version);
      request.addEventListener("success", () => {
        const db = request.result;
        const transaction = db.transaction.bind(db);
        db.transaction = ((...args: Parameters<IDBDatabase["transaction"]>) => {
          const tx = transaction(...args);
          const objectStore = tx.objectStore.bind(tx);
          tx.objectStore = (storeName: string) => {
            const os = objectStore(storeName);
            for (const method of ["put", "delete"] as const) {
              const original = os[method].bind(os) as (...a: unknown[]) => IDBRequest;
              (os as unknown as Record<string, unknown>)[method] = (...a: unknown[]) => {
                // The count is compared before it is raised, so n = 0 hits the first armed write,
                // and -1 matches none and leaves a plain count.
                if (state.armed && state.writes++ === n) {
                  // Refuses this write while the earlier ones of the transaction still stand; they
                  // go away only if the transaction is aborted.
                  if (how === "throw") throw new DOMException("The disk is full", "QuotaExceededError");
                  // The original call still follows, on a transaction that has just ended, so it
                  // throws as IndexedDB does for an inactive transaction.
                  tx.abort();
                }
                return original(...a);
              };
            }
            return os;
          };
          return tx;
        }) as IDBDatabase["transaction"];
      });
      return request;
    };
    return { factory, state };
  }

  const seeded = async (files: FileBridge) => {
    await files.writeFiles("data", [
      { path: "www/pkg/en/data/1/l1.json", data: "one" },
      { path: "www/pkg/en/data/2/l2.json", data: "two" },
      { path: "www/update/staged/en/data/1/l1.json", data: "new one" },
      { path: "www/other.json", data: "other" },
    ]);
    // A folder moved once already: the next moves start from links.
    await files.moveDir("data", "www/update/staged/en/data", "www/update/staged/en/moved");
  };

  it.each([
    ["a folder move", (files: FileBridge) => files.moveDir("data", "www/pkg/en/data", "www/update/old/0")],
    ["a move of a moved folder", (files: FileBridge) => files.moveDir("data", "www/update/staged/en/moved", "www/pkg/en/new")],
    ["a folder removal", (files: FileBridge) => files.removeDir("data", "www/update")],
    ["a file move", (files: FileBridge) => files.moveFile("data", "www/pkg/en/data/1/l1.json", "data", "www/l1.json")],
  ])("%s ended or refused at any of its writes leaves the old state whole", async (_, operation) => {
    // A first run without interruption finds how many writes the operation makes and what state it
    // should end in.
    const probe = endingAtWrite(-1);
    const probeFiles = setUp(probe.factory);
    await seeded(probeFiles);
    probe.state.armed = true;
    await operation(probeFiles);
    const after = await snapshot(probeFiles);
    const writes = probe.state.writes;
    // Without a write the loop below would not run and the test would pass having checked nothing.
    expect(writes).toBeGreaterThan(0);

    // Each write is tried with both kinds of failure, on a new store every time. An operation with
    // three writes gives six runs.
    for (let n = 0; n < writes; n++) {
      for (const how of ["abort", "throw"] as const) {
        const { factory, state } = endingAtWrite(n, how);
        const files = setUp(factory);
        await seeded(files);
        const before = await snapshot(files);
        state.armed = true;
        await expect(operation(files), `${how} at write ${n}`).rejects.toMatchObject({ code: "IO" });
        // Disarmed before the state is read and the operation repeated, so the second attempt
        // meets no failure.
        state.armed = false;
        expect(await snapshot(files), `${how} at write ${n}`).toEqual(before);
        // The next attempt completes as if nothing had happened.
        await operation(files);
        expect(await snapshot(files), `after write ${n}`).toEqual(after);
      }
    }
  });
});

describe("createIndexedDbFiles over a database of the first version", () => {
  /** The database as the store's first version left it: two stores, every record under its own key. */
  async function firstVersionDatabase(indexedDB: IDBFactory) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The database name, the version and the two store names must match what the store opens.
      // Under another name it would start empty and the first read would fail.
      const request = indexedDB.open("app-data-files", 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore("files");
        request.result.createObjectStore("folders");
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const encode = (text: string) => new TextEncoder().encode(text);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(["files", "folders"], "readwrite");
      tx.objectStore("files").put(encode('{"databaseVersion":"1"}'), "data/www/applicationPackage/default/stock/appconfig.json");
      tx.objectStore("files").put(encode('{"value":[1]}'), "data/www/applicationPackage/default/database/en/data/1/l1.json");
      tx.objectStore("files").put(encode("[1,2]"), "data/www/favourites.json");
      tx.objectStore("files").put(encode("%PDF"), "external/profiles/A1.pdf");
      // A folder record without any file below it; this alone makes "profiles" appear in the
      // listing. "applicationPackage" has no such record and is known from its file's key.
      tx.objectStore("folders").put(1, "data/www/profiles");
      // Waits for the transaction rather than the single puts, so the records are committed before
      // the store opens the database.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    // An open connection at version 1 would hold up any later open that asks for a higher version.
    db.close();
  }

  it("reads, lists and moves what the first version stored, and keeps it across later opens", async () => {
    const indexedDB = new IDBFactory();
    await firstVersionDatabase(indexedDB);
    const files = setUp(indexedDB);
    expect(await files.readText("data", "www/applicationPackage/default/stock/appconfig.json")).toBe('{"databaseVersion":"1"}');
    expect(await files.readText("data", "www/favourites.json")).toBe("[1,2]");
    expect(await files.readText("external", "profiles/A1.pdf")).toBe("%PDF");
    expect(await files.listDir("data", "www")).toEqual([
      { name: "applicationPackage", isDirectory: true },
      { name: "favourites.json", isDirectory: false },
      { name: "profiles", isDirectory: true },
    ]);
    await files.moveDir("data", "www/applicationPackage/default/database/en/data", "www/update/old/0");
    // Written to the path the old record was stored under. That record stays at its key after the
    // move, so this one has to go to a new prefix or it would overwrite the moved file.
    await files.writeFile("data", "www/applicationPackage/default/database/en/data/1/l1.json", '{"value":[2]}');

    // A new instance has no memory of the move, so the right answers below depend on the links
    // having been stored in the database.
    const reopened = setUp(indexedDB);
    expect(await reopened.readText("data", "www/update/old/0/1/l1.json")).toBe('{"value":[1]}');
    expect(await reopened.readText("data", "www/applicationPackage/default/database/en/data/1/l1.json")).toBe('{"value":[2]}');
    expect(await reopened.readText("data", "www/favourites.json")).toBe("[1,2]");
    expect(await reopened.dirExists("data", "www/profiles")).toBe(true);
  });
});
