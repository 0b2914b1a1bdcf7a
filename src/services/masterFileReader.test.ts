/*
 * Runs the seven master file operations through one shared set of checks, then tests the record
 * shape of individual readers. Every test builds its own file bridge and recorders, seeds a master
 * file for "en" and calls an operation by name from the readers map. The shared checks cover an
 * empty list, missing or broken content and a failing read, and expect one report followed by a
 * rejection. Six operations report through an alert and one through the console, so the
 * expectations branch on the alert text in the table.
 */
import { describe, expect, it } from "vitest";
import { createMasterIC_IUS } from "./masterIC_IUS";
import { createMasterIC } from "./masterIC";
import { createMasterarea } from "./masterarea";
import { createMasterareadefault } from "./masterareadefault";
import { createMastersources } from "./mastersources";
import { createMasterprofileareas } from "./masterprofileareas";
import { masterFileDamagedText } from "./masterFileReader";
import { masterFile, masterFileNames } from "../kernel/packagePaths";
import { createNodeFiles, type NodeFiles } from "../../test/nodeFiles";
import { recordingDialogs, recordingLog } from "../../test/recorders";

async function setUp() {
  const files = await createNodeFiles();
  const { dialogs, shown } = recordingDialogs();
  const { log, lines } = recordingLog();
  const ctx = { files, dialogs, log };
  // Built once because two of the operations below come from this one service.
  const masterareadefault = createMasterareadefault(ctx);
  const readers = {
    GetMasterIC_IUSJSON: createMasterIC_IUS(ctx).GetMasterIC_IUSJSON,
    GetMasterICJson: createMasterIC(ctx).GetMasterICJson,
    GetMasterAreas: createMasterarea(ctx).GetMasterAreas,
    GetMasterAreasDefault: masterareadefault.GetMasterAreasDefault,
    getAreaLevelInfo: masterareadefault.getAreaLevelInfo,
    GetMasterSources: createMastersources(ctx).GetMasterSources,
    getProfileAreas: createMasterprofileareas(ctx).getProfileAreas,
  };
  return { files, shown, lines, readers };
}

/**
 * A string is written as it stands, which lets a test seed broken JSON; any other value is
 * serialised first.
 */
const seedMaster = (files: NodeFiles, name: string, content: unknown) =>
  files.seed("data", masterFile("en", name), typeof content === "string" ? content : JSON.stringify(content));

/**
 * Each row holds the operation, its file and the alert for a missing file. An undefined alert
 * marks the reader that reports through the log, and the tests below use it to choose which
 * recorder to check.
 */
const readerFiles = [
  ["GetMasterIC_IUSJSON", masterFileNames.icIus, "Error finding master IC_IUS file"],
  ["GetMasterICJson", masterFileNames.ic, "Error finding master_IC file"],
  ["GetMasterAreas", masterFileNames.area, "Error finding master area file"],
  ["GetMasterAreasDefault", masterFileNames.areaDefaults, "Error finding master area default file in GetMasterAreasDefault"],
  ["getAreaLevelInfo", masterFileNames.areaLevels, "Error finding world area level file."],
  ["GetMasterSources", masterFileNames.sources, "Error finding master source file"],
  ["getProfileAreas", masterFileNames.profileAreas, undefined],
] as const;

/**
 * Only the start of the line is fixed, up to the opening brace of the error details, so their
 * content may vary.
 */
const profileLine = /^File Name: profileareas.service, Function Name: getProfilesAreas, Error: \{/;

describe("master readers", () => {
  describe.each(readerFiles)("%s", (operation, fileName, alert) => {
    it("gives an empty list for an empty array, from the data directory only", async () => {
      const { files, readers } = await setUp();
      // The decoy in the application directory holds one element, so a reader that looked there
      // could not return the expected empty list.
      await files.seed("application", masterFile("en", fileName), "[{}]");
      await seedMaster(files, fileName, []);
      await expect(readers[operation]("en")).resolves.toEqual([]);
    });

    it.each([
      ["missing", undefined],
      ["not JSON", "[{"],
      ["not an array", "{}"],
    ])("a file that is %s is reported as missing or damaged and fails", async (state, content) => {
      const { files, shown, lines, readers } = await setUp();
      // The missing case seeds nothing, so the reader finds no file; the other two cases fail
      // later, at parsing or at the array check.
      if (content !== undefined) await seedMaster(files, fileName, content);

      await expect(readers[operation]("en")).rejects.toThrow();

      // A file that is there but cannot be read is not called missing.
      if (alert) expect(shown).toEqual([state === "missing" ? alert : masterFileDamagedText.replace("{file}", `database/en/template/${fileName}`)]);
      else expect([shown, lines]).toEqual([[], [expect.stringMatching(profileLine)]]);
    });

    it("a read error is reported with its details", async () => {
      const { files, shown, lines, readers } = await setUp();
      await seedMaster(files, fileName, []);
      // The file exists and holds a valid list, so the failure comes from the read itself and must
      // carry the error's details, not the missing or damaged text.
      files.failNext("readText");

      await expect(readers[operation]("en")).rejects.toThrow();

      // Comparing with a one-element list also checks that the failure is reported exactly once.
      expect(alert ? shown : lines).toEqual([expect.stringContaining("readText failed")]);
    });
  });

  it.each([
    ["GetMasterIC_IUSJSON", masterFileNames.icIus],
    ["GetMasterICJson", masterFileNames.ic],
    ["GetMasterAreas", masterFileNames.area],
    ["GetMasterSources", masterFileNames.sources],
  ] as const)("%s fails, reported, on an element that is not an object", async (operation, fileName) => {
    const { files, shown, readers } = await setUp();
    // The empty object is a valid element, so it is the null after it that must make the whole
    // read fail; no partial list is returned.
    await seedMaster(files, fileName, [{}, null]);
    await expect(readers[operation]("en")).rejects.toThrow();
    // In createMasterReader an error thrown while records are built reaches the same catch as a
    // parse error, which reports once and rethrows.
    expect(shown).toHaveLength(1);
  });

  it("IC-IUS records copy the listed fields in order, with new subgroup lists", async () => {
    const { files, readers } = await setUp();
    const element = {
      D_IUS_NID: 7,
      IC_Gid: "g",
      I_HighIsGood: false,
      extra: 1,
      ICIUSDataSubgroups: [{ IUS_NID: 7, S_Name: "Total", other: 0 }],
    };
    // The second element has no subgroup list and the third an empty one; both must come out with
    // an empty array, so callers can loop over it without a check.
    await seedMaster(files, masterFileNames.icIus, [element, { I_Name: "no subgroups" }, { ICIUSDataSubgroups: [] }]);

    const [first, second, third] = await readers.GetMasterIC_IUSJSON("en");

    expect(first).toEqual({ ICIUSDataSubgroups: [{ S_Name: "Total", IUS_NID: 7 }], IC_Gid: "g", I_HighIsGood: false, D_IUS_NID: 7 });
    // toEqual ignores key order, so the order is checked separately. D_IUS_NID comes first in the
    // seeded element but last in the record, which shows that the order follows the field list and
    // not the file.
    expect(Object.keys(first!)).toEqual(["ICIUSDataSubgroups", "IC_Gid", "I_HighIsGood", "D_IUS_NID"]);
    expect(Object.keys(first!.ICIUSDataSubgroups[0]!)).toEqual(["S_Name", "IUS_NID"]);
    expect(second).toEqual({ ICIUSDataSubgroups: [], I_Name: "no subgroups" });
    expect(third).toEqual({ ICIUSDataSubgroups: [] });
  });

  it("master area records take A_Layer from A_LayerName and always start at #020202", async () => {
    const { files, readers } = await setUp();
    await seedMaster(files, masterFileNames.area, [
      { A_NId: 2, A_Id: "IND001", A_Name: "North", A_Level: 2, P_NId: 1, P_Id: "IND", A_LayerName: "states", areaColor: "red" },
      { A_NId: 1, A_Level: 1, P_NId: -1 },
    ]);

    const first = await readers.GetMasterAreas("en");
    // Changing the first result shows whether reads share records: the second read must give
    // #020202 again, not #999.
    first[0]!.areaColor = "#999";
    const again = await readers.GetMasterAreas("en");

    // The file's own colour "red" and its P_Id are dropped, and the element without A_LayerName
    // gets no A_Layer.
    expect(again).toEqual([
      { A_NId: 2, A_Id: "IND001", A_Name: "North", A_Level: 2, P_NId: 1, A_Layer: "states", areaColor: "#020202" },
      { A_NId: 1, A_Level: 1, P_NId: -1, areaColor: "#020202" },
    ]);
    expect(again[0]).not.toBe(first[0]);
  });

  // Each row pairs a seeded element with the record expected from it. The surplus keys include
  // near twins such as IC_Nid beside IC_NId, so matching must respect case, and values such as -1
  // and the empty string must be copied like any other.
  it.each([
    ["GetMasterAreasDefault", masterFileNames.areaDefaults, { A_NId: 1, A_Id: "X", A_Name: "N", A_Level: 1, A_Layer: "l", areaColor: "#f00" }, { A_NId: 1, A_Id: "X", A_Name: "N", A_Level: 1 }],
    ["GetMasterICJson", masterFileNames.ic, { IC_Type: "SC", IC_Name: "n", IC_Gid: "g", IC_Parent_NId: -1, IC_NId: 3, IC_Color_Code: "", IC_Nid: 9 }, { IC_Type: "SC", IC_Name: "n", IC_Gid: "g", IC_Parent_NId: -1, IC_NId: 3, IC_Color_Code: "" }],
    ["GetMasterSources", masterFileNames.sources, { IC_NId: 4, IC_Parent_NId: 1, IC_GId: "s", IC_Name: "A_B", IC_Order: 1, IC_Gid: "x" }, { IC_NId: 4, IC_Parent_NId: 1, IC_GId: "s", IC_Name: "A_B", IC_Order: 1 }],
    ["getProfileAreas", masterFileNames.profileAreas, { A_NId: 1, A_Id: "X", P_Id: "P", A_Name: "N", A_Level: 1, P_NId: -1, A_LayerName: "l" }, { A_NId: 1, A_Id: "X", P_Id: "P", A_Name: "N", A_Level: 1, P_NId: -1 }],
  ] as const)("%s copies exactly its fields", async (operation, fileName, element, record) => {
    const { files, readers } = await setUp();
    // The same element twice must give two equal but separate records: duplicates are kept, and
    // changing one does not touch the other.
    await seedMaster(files, fileName, [element, element]);
    const list = await readers[operation]("en");
    expect(list).toEqual([record, record]);
    expect(list[0]).not.toBe(list[1]);
  });

  // Unlike the readers that copy listed fields, this one keeps unknown and nested keys such as
  // more, and leaves the levels in file order, here 2 before 1.
  it("getAreaLevelInfo gives the parsed array with every key", async () => {
    const { files, readers } = await setUp();
    const levels = [{ A_Level: 2, A_LName: "State", more: [1] }, { A_Level: 1, A_LName: "Country" }];
    await seedMaster(files, masterFileNames.areaLevels, levels);
    await expect(readers.getAreaLevelInfo("en")).resolves.toEqual(levels);
  });
});
