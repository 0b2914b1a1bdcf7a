/*
 * Tests the reset and update methods of the default-area service against real files on disk.
 * `setup` seeds the lists and hands back the service, the recorded alerts and a way to read the
 * stored text. The tests then compare three things: what the method resolves or rejects with,
 * which alerts were shown, and what the working copy holds afterwards.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createNodeFiles } from "../../test/nodeFiles";
import { seedDefaultAreas } from "../../test/packageFixtures";
import { recordingDialogs } from "../../test/recorders";
import { defaultAreasFile } from "../kernel/packagePaths";
import { createMasterareadefault } from "./masterareadefault";
import type { MasterAreaRecord } from "../kernel/records";

/**
 * The first record has an extra `A_Layer` and the second lists its keys out of order, so the
 * output can be told apart from a plain copy of the file.
 */
const shipped = [
  { A_NId: 1, A_Id: "IND", P_Id: "", A_Name: "India", A_Level: 1, A_Layer: "IND_L1" },
  { A_Level: 2, A_Name: "Kerala", P_Id: "IND", A_Id: "KER", A_NId: 12 },
];
const working = [{ A_NId: 1, A_Id: "IND", A_Name: "India", A_Level: 1 }];

/**
 * English gets both copies, French only a working one, and no other language is seeded. The tests
 * rely on these gaps: "fr" has nothing to reset from, and "es" has nothing to update.
 */
async function setup() {
  const files = await createNodeFiles();
  const { dialogs, shown } = recordingDialogs();
  await seedDefaultAreas(files, "application", "en", shipped);
  await seedDefaultAreas(files, "data", "en", working);
  await seedDefaultAreas(files, "data", "fr", working);
  const service = createMasterareadefault({ files, dialogs });
  const stored = (lang: string) => readFile(join(files.roots.data, defaultAreasFile(lang)), "utf8");
  return { files, shown, service, stored };
}

describe("GetMasterAreasDefaultReset", () => {
  it("copies the five fields of the shipped copy, in field and file order", async () => {
    const { service, files } = await setup();
    // The working copy is made to differ, so a reset that read it by mistake would return area 99.
    await seedDefaultAreas(files, "data", "en", [{ A_NId: 99 }]);
    const list = await service.GetMasterAreasDefaultReset("en");
    expect(list).toEqual([
      { A_NId: 1, A_Id: "IND", P_Id: "", A_Name: "India", A_Level: 1 },
      { A_NId: 12, A_Id: "KER", P_Id: "IND", A_Name: "Kerala", A_Level: 2 },
    ]);
    // `toEqual` ignores the order of keys, so that order needs its own check.
    expect(list.map((record) => Object.keys(record))).toEqual([
      ["A_NId", "A_Id", "P_Id", "A_Name", "A_Level"],
      ["A_NId", "A_Id", "P_Id", "A_Name", "A_Level"],
    ]);
  });

  it("reports a missing shipped copy and fails", async () => {
    const { service, shown } = await setup();
    await expect(service.GetMasterAreasDefaultReset("fr")).rejects.toBeDefined();
    expect(shown).toEqual(["Error finding master area default file in GetMasterAreasDefaultReset"]);
  });

  // An object in place of the array, an array holding a number, and cut-off JSON: three texts the
  // service must reject without an alert.
  it.each(['{"A_NId":1}', "[1]", "[{"])("fails without an alert on %s", async (text) => {
    const { service, shown, files } = await setup();
    await seedDefaultAreas(files, "application", "en", text);
    await expect(service.GetMasterAreasDefaultReset("en")).rejects.toBeDefined();
    expect(shown).toEqual([]);
  });

  it("shows the details of a read error", async () => {
    const { service, shown, files } = await setup();
    files.failNext("readText");
    await expect(service.GetMasterAreasDefaultReset("en")).rejects.toBeDefined();
    expect(JSON.parse(shown[0]!)).toMatchObject({ code: "IO" });
  });
});

describe("UpdateMasterAreaDefault", () => {
  it("stores the list as compact JSON that reads back as default-area records", async () => {
    const { service, stored } = await setup();
    const ticked: MasterAreaRecord = { A_NId: 7, A_Id: "GOA", A_Name: "Goa", A_Level: 2, P_NId: 1, A_Layer: "IND_L2", areaColor: "#020202" };
    const list = [...(await service.GetMasterAreasDefaultReset("en")), ticked, { A_NId: 3, A_Name: "No code" }];
    // The snapshot, compared further down, shows that storing leaves the caller's list unchanged.
    const before = structuredClone(list);

    await expect(service.UpdateMasterAreaDefault("en", list)).resolves.toBe(true);
    // The update applies no field list, so `P_NId` and `areaColor` reach the file. They drop out
    // when `GetMasterAreasDefault` copies its four fields.
    expect(await stored("en")).toBe(
      '[{"A_NId":1,"A_Id":"IND","P_Id":"","A_Name":"India","A_Level":1},' +
        '{"A_NId":12,"A_Id":"KER","P_Id":"IND","A_Name":"Kerala","A_Level":2},' +
        '{"A_NId":7,"A_Id":"GOA","A_Name":"Goa","A_Level":2,"P_NId":1,"A_Layer":"IND_L2","areaColor":"#020202"},' +
        '{"A_NId":3,"A_Name":"No code"}]',
    );
    expect(list).toEqual(before);
    expect(await service.GetMasterAreasDefault("en")).toEqual([
      { A_NId: 1, A_Id: "IND", A_Name: "India", A_Level: 1 },
      { A_NId: 12, A_Id: "KER", A_Name: "Kerala", A_Level: 2 },
      { A_NId: 7, A_Id: "GOA", A_Name: "Goa", A_Level: 2 },
      { A_NId: 3, A_Name: "No code" },
    ]);
    // The other language's working copy is untouched.
    expect(JSON.parse(await stored("fr"))).toEqual(working);
  });

  // Both cases end in the same alert: "es" has no file, and the other code is turned down by
  // `isSafeSegment` before the file is looked up.
  it.each([
    ["a deleted working copy", "es"],
    ["a language code with a path in it", "x/../en"],
  ])("reports %s, creates nothing and fails with false", async (_, lang) => {
    const { service, shown, files } = await setup();
    await expect(service.UpdateMasterAreaDefault(lang, working)).rejects.toBe(false);
    expect(shown).toEqual(["Error finding master area default file in UpdateMasterAreaDefault"]);
    expect(await files.fileExists("data", defaultAreasFile("es"))).toBe(false);
  });

  it("keeps the old file whole when the write fails", async () => {
    const { service, shown, files, stored } = await setup();
    files.failNext("writeFile");
    await expect(service.UpdateMasterAreaDefault("en", [{ A_NId: 5 }])).rejects.toBe(false);
    expect(JSON.parse(shown[0]!)).toMatchObject({ code: "IO" });
    expect(JSON.parse(await stored("en"))).toEqual(working);
  });
});
