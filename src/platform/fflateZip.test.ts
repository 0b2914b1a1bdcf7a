/*
 * Runs the extractor on archives built in memory and seeded into a file store of the test's own,
 * then looks at what the store holds. The archive lies in the same www folder that most tests
 * unpack into, so a refused archive must leave it there alone. The spies on writeFiles still let
 * the writes through, which lets a test count batches and read the files back.
 */
import { strToU8, zipSync, type Zippable } from "fflate";
import { describe, expect, it, vi } from "vitest";
import { createNodeFiles } from "../../test/nodeFiles";
import { createFflateZip } from "./fflateZip";
import { ZipError } from "./zip";

/**
 * The entry with the empty object is a folder holding no file. No written file creates it as a
 * parent, so it reaches the store only through the extractor's separate createDir step.
 */
const packageZip: Zippable = {
  "applicationPackage/default/stock/appconfig.json": strToU8('{"adaptationVersion":"1.2"}'),
  "applicationPackage/default/stock/settingsconfig.json": strToU8('{"usrStgDefaultUIlanguageCode":"en"}'),
  "applicationPackage/default/database/en/template/master_area.json": strToU8("[]"),
  "applicationPackage/default/database/en/profiles/": {},
};

async function setUp(zip: Zippable) {
  const files = await createNodeFiles();
  await files.seed("data", "www/applicationPackage.zip", zipSync(zip));
  return { files, zip: createFflateZip(files) };
}

describe("createFflateZip", () => {
  it("unpacks every file into the target folder, empty folders included, in one batch", async () => {
    const { files, zip } = await setUp(packageZip);
    const writeFiles = vi.spyOn(files, "writeFiles");
    await zip.unzip("data", "www/applicationPackage.zip", "data", "www");
    // The few bytes here are far below the default batch of 8 MiB, so a second call would mean the
    // files were split without need.
    expect(writeFiles).toHaveBeenCalledTimes(1);
    expect(await files.readText("data", "www/applicationPackage/default/stock/settingsconfig.json")).toBe(
      '{"usrStgDefaultUIlanguageCode":"en"}',
    );
    expect(await files.readText("data", "www/applicationPackage/default/database/en/template/master_area.json")).toBe("[]");
    expect(await files.dirExists("data", "www/applicationPackage/default/database/en/profiles")).toBe(true);
  });

  it("shows each batch to the inspector before writing it, and writes nothing of a batch it refuses", async () => {
    const { files } = await setUp(packageZip);
    const seen: string[] = [];
    // The inspector's error rejects the whole unzip. It is thrown before the batch's writeFiles
    // call, and the step that creates empty folders comes after all batches, so not even a folder
    // is left behind.
    const refusal = createFflateZip(files).unzip("data", "www/applicationPackage.zip", "data", "www", {
      inspect: (batch) => {
        seen.push(...batch.map((file) => file.path));
        throw new Error("refused");
      },
    });
    await expect(refusal).rejects.toThrow("refused");
    expect(seen).toContain("applicationPackage/default/stock/settingsconfig.json");
    expect(await files.dirExists("data", "www/applicationPackage")).toBe(false);
  });

  it("writes in several batches when the files pass the batch size, the same tree as one batch", async () => {
    const large: Zippable = {};
    // Level 0 stores the text uncompressed; otherwise the run of spaces would shrink to almost
    // nothing in the archive. The padding is also why the text is trimmed before it is compared
    // below.
    for (const name of ["1", "2", "3"]) large[`applicationPackage/default/database/en/data/${name}.json`] = [strToU8(name.padEnd(40_000, " ")), { level: 0 }];
    const { files } = await setUp({ ...packageZip, ...large });
    const writeFiles = vi.spyOn(files, "writeFiles");
    // A batch size of one byte is passed by any file with content, so the files cannot all share
    // one batch.
    await createFflateZip(files, 1).unzip("data", "www/applicationPackage.zip", "data", "www");
    expect(writeFiles.mock.calls.length).toBeGreaterThan(1);
    // Joined over all calls, the paths must keep the archive's order with no file lost or written
    // twice at a batch border. The profiles folder is missing from the list because folders are
    // not passed to writeFiles.
    expect(writeFiles.mock.calls.flatMap(([, entries]) => entries.map((entry) => entry.path))).toEqual([
      "www/applicationPackage/default/stock/appconfig.json",
      "www/applicationPackage/default/stock/settingsconfig.json",
      "www/applicationPackage/default/database/en/template/master_area.json",
      "www/applicationPackage/default/database/en/data/1.json",
      "www/applicationPackage/default/database/en/data/2.json",
      "www/applicationPackage/default/database/en/data/3.json",
    ]);
    expect((await files.readText("data", "www/applicationPackage/default/database/en/data/3.json")).trim()).toBe("3");
    expect(await files.dirExists("data", "www/applicationPackage/default/database/en/profiles")).toBe(true);
  });

  it("creates the target folder for an archive without files", async () => {
    const { files, zip } = await setUp({});
    // With no entries, the target itself is the one folder that no file has created, so it is made
    // on its own.
    await zip.unzip("data", "www/applicationPackage.zip", "data", "www/empty");
    expect(await files.listDir("data", "www/empty")).toEqual([]);
  });

  it.each([
    ["a '..' entry", "applicationPackage/../../../outside.json"],
    ["an absolute entry", "/outside.json"],
    ["a backslash entry", "..\\outside.json"],
  ])("writes nothing when the archive holds %s", async (_, name) => {
    // The bad entry is added last, behind four good ones, so the test also shows that none of
    // those is written first.
    const { files, zip } = await setUp({ ...packageZip, [name]: strToU8("evil") });
    await expect(zip.unzip("data", "www/applicationPackage.zip", "data", "www")).rejects.toMatchObject({
      reason: "UNSAFE_ENTRY",
    });
    expect(await files.listDir("data", "www")).toEqual([{ name: "applicationPackage.zip", isDirectory: false }]);
    // An entry that climbed one level out of www would appear in this listing.
    expect(await files.listDir("data", "")).toEqual([{ name: "www", isDirectory: true }]);
  });

  it("writes nothing when the last entry is damaged", async () => {
    const files = await createNodeFiles();
    const bytes = zipSync({ ...packageZip, "applicationPackage/default/z.json": [strToU8("last entry"), { level: 0 }] });
    // Storing the entry at level 0 keeps its text findable in the archive, and latin1 gives one
    // character per byte, so the text index is also the byte offset. Overwriting one byte leaves
    // every length and header intact; the content just no longer matches its recorded checksum.
    const at = new TextDecoder("latin1").decode(bytes).indexOf("last entry");
    bytes[at] = 0;
    await files.seed("data", "www/applicationPackage.zip", bytes);
    await expect(createFflateZip(files).unzip("data", "www/applicationPackage.zip", "data", "www")).rejects.toBeInstanceOf(
      ZipError,
    );
    expect(await files.dirExists("data", "www/applicationPackage")).toBe(false);
  });

  it("verifies without writing, and fails for a missing zip as the bridge does", async () => {
    const { files, zip } = await setUp(packageZip);
    await zip.verify("data", "www/applicationPackage.zip");
    expect(await files.dirExists("data", "www/applicationPackage")).toBe(false);
    // A missing archive fails while its bytes are read, so the store's own error comes through
    // with a code. Bytes that are no zip fail in unpacking and carry a reason instead.
    await expect(zip.verify("data", "www/missing.zip")).rejects.toMatchObject({ code: "NOT_FOUND" });
    await files.seed("data", "www/bad.zip", strToU8("not a zip"));
    await expect(zip.verify("data", "www/bad.zip")).rejects.toMatchObject({ reason: "CORRUPT" });
  });
});
