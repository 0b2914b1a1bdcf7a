/*
 * Checks `routeFiles` over two kinds of bridge: Node files for the application directory, and one
 * IndexedDB store shared by data and external. The sharing matters because routes are compared by
 * identity: data to external is the store's own move, while application to data reads the bytes
 * from one bridge and writes them to the other.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { createNodeFiles } from "../../test/nodeFiles";
import { createIndexedDbFiles } from "./indexedDbFiles";
import { routeFiles } from "./routedFiles";

async function setUp() {
  const application = await createNodeFiles();
  // A new factory starts without databases, so no test sees another's files.
  const store = createIndexedDbFiles({ indexedDB: new IDBFactory(), keyRange: IDBKeyRange });
  // The byte 255 cannot occur in UTF-8 text, so a copy that passed through a string would not
  // compare equal.
  await application.seed("application", "www/applicationPackage.zip", new Uint8Array([0x50, 0x4b, 0, 255]));
  await application.seed("application", "www/applicationPackage/default/stock/appconfig.json", '{"a":1}');
  return { application, store, files: routeFiles({ application, data: store, external: store }) };
}

describe("routeFiles", () => {
  it("routes each directory to its bridge", async () => {
    const { files, store } = await setUp();
    await files.writeFile("data", "www/x.json", "data");
    expect(await store.readText("data", "www/x.json")).toBe("data");
    expect(await files.fileExists("application", "www/x.json")).toBe(false);
    expect(await files.readText("application", "www/applicationPackage/default/stock/appconfig.json")).toBe('{"a":1}');
  });

  it("copies bytes from the application directory into the data directory, replacing the target", async () => {
    const { files } = await setUp();
    await files.writeFile("data", "www/applicationPackage.zip", "older copy");
    await files.copyFile("application", "www/applicationPackage.zip", "data", "www/applicationPackage.zip");
    expect(await files.readBytes("data", "www/applicationPackage.zip")).toEqual(new Uint8Array([0x50, 0x4b, 0, 255]));
  });

  it("moves between data and external within one store and across bridges", async () => {
    const { files, application } = await setUp();
    await files.writeFile("data", "www/settingsconfig.json", "user");
    await files.moveFile("data", "www/settingsconfig.json", "external", "settings.json");
    expect(await files.fileExists("data", "www/settingsconfig.json")).toBe(false);
    expect(await files.readText("external", "settings.json")).toBe("user");

    // The first router serves as the external bridge here and the Node files as data. The two
    // differ, so the move reads through `files`, writes to `application` and then removes the
    // source.
    const across = routeFiles({ application, data: application, external: files });
    await across.moveFile("external", "settings.json", "data", "www/moved.json");
    expect(await application.readText("data", "www/moved.json")).toBe("user");
    expect(await files.fileExists("external", "settings.json")).toBe(false);
  });

  it("refuses a move out of the application directory before writing anything", async () => {
    const { files } = await setUp();
    await expect(
      files.moveFile("application", "www/applicationPackage.zip", "data", "www/applicationPackage.zip"),
    ).rejects.toMatchObject({ code: "READ_ONLY" });
    expect(await files.fileExists("data", "www/applicationPackage.zip")).toBe(false);
    // A copy reads its source before it writes, so a missing file surfaces as the application
    // bridge's own error.
    await expect(files.copyFile("application", "www/missing.zip", "data", "www/m.zip")).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
  });
});
