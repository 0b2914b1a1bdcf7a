/*
 * Checks the service that flattens master records into IUS records, gathers area values from level
 * files and judges whether an area has data. `setup` builds it over real seeded files and records
 * the data files read, so tests can assert the order of reads as well as the results. The service
 * looks at the `shared` object when called, which lets tests change the data root or `iusList`
 * after building it. `checkDataExistsOrNot` answers in two ways, by settling and by recolouring
 * records in `iusList`, so both are compared.
 */
import { describe, expect, it } from "vitest";
import { createNodeFiles, type NodeFiles } from "../../test/nodeFiles";
import { area, dataContent, lang, seedDataFile } from "../../test/packageFixtures";
import { recordingLog } from "../../test/recorders";
import type { Directory } from "../platform/files";
import { readConfigurationView, type ConfigurationView } from "../kernel/configurationView";
import { createDataviewService, type LevelledAreaRecord } from "./dataviewService";
import { createReadjsonstat } from "./readjsonstat";
import type { IcIusMasterRecord, IusRecord } from "../kernel/records";

const noData = "#bbbbbb";
const periods = ["2010-11", "2012-13", "2014-15"];

async function setup() {
  const files = await createNodeFiles();
  const reads: string[] = [];
  const readText = files.readText;
  // Wrapped before the services are built, so their reads go through it. Only the last two path
  // parts are kept, giving entries such as "7/l1.json".
  files.readText = (dir, path) => {
    reads.push(path.split("/").slice(-2).join("/"));
    return readText(dir, path);
  };
  const { log, lines } = recordingLog();
  // `iusList` is absent until a test sets it; only the colouring in `checkDataExistsOrNot` depends
  // on it.
  const shared: { fileStorageDirectoryData: Directory; iusList?: IusRecord[]; config: ConfigurationView } = {
    fileStorageDirectoryData: "data",
    config: readConfigurationView({ noDataAvailableIndicatorColor: noData }),
  };
  const readjsonstat = createReadjsonstat({ files, log, shared });
  const service = createDataviewService({ readjsonstat, files, shared });
  return { files, reads, lines, shared, service };
}

const at = (A_Id: string, A_Level: number | string): LevelledAreaRecord => ({ A_Id, A_Level });

describe("CreateIUSList", () => {
  // `extra` is spread last, so a row can override any field, including setting `DS_Gid` to
  // undefined. The defaults name "F" as the default subgroup.
  const master = (gid: string, subgroups: [string, string, number][], extra: Partial<IcIusMasterRecord> = {}): IcIusMasterRecord => ({
    ICIUSDataSubgroups: subgroups.map(([S_Name, S_Gid, IUS_NID]) => ({ S_Name, S_Gid, IUS_NID })),
    IC_Gid: gid,
    IC_Nid: 3,
    IC_Parent_Nid: 1,
    I_Name: "Literacy",
    I_Gid: "LIT",
    I_HighIsGood: true,
    U_Name: "Percent",
    U_Gid: "PCT",
    DS_Name: "Female",
    DS_Gid: "F",
    D_IUS_NID: 12,
    ...extra,
  });
  const three: [string, string, number][] = [["Male", "M", 11], ["Female", "F", 12], ["Total", "T", 13]];

  it("makes one record per subgroup entry with the 16 fields in order", async () => {
    const { service } = await setup();
    const list = await service.CreateIUSList([master("SC_1", three)]);
    expect(list[1]).toEqual({
      IC_Gid: "SC_1",
      IC_Nid: 3,
      IC_Parent_Nid: 1,
      I_Name: "Literacy",
      I_Gid: "LIT",
      I_HighIsGood: true,
      U_Name: "Percent",
      U_Gid: "PCT",
      S_Name: "Female",
      S_Gid: "F",
      IUS_NID: 12,
      D_IUS_NID: 12,
      SubVal: "Female",
      TextColor: "#020202",
      IsDefault: true,
      IUSName: "Literacy, Percent, Female",
    });
    expect(Object.keys(list[1]!)).toEqual(Object.keys(await service.CreateIUSList([master("X", three)]).then((l) => l[0]!)));
    // `D_IUS_NID` is copied from the master record and is 12 throughout, while `IsDefault`
    // compares subgroup ids and is true only for "F".
    expect(list.map((r) => [r.S_Name, r.IsDefault, r.D_IUS_NID])).toEqual([
      ["Male", false, 12],
      ["Female", true, 12],
      ["Total", false, 12],
    ]);
  });

  it("keeps every filing of an indicator-unit, in master-list order", async () => {
    const { service } = await setup();
    // Three, two and zero entries give five records. IUS 11 and 12 appear under both filings
    // because nothing removes duplicates, and a master without subgroups adds none.
    const list = await service.CreateIUSList([master("SC_1", three), master("GL_2", three.slice(0, 2)), master("E", [])]);
    expect(list.map((r) => `${r.IC_Gid}:${r.IUS_NID}`)).toEqual(["SC_1:11", "SC_1:12", "SC_1:13", "GL_2:11", "GL_2:12"]);
  });

  it.each<[string, Partial<IcIusMasterRecord>]>([
    ["matches none of the entries", { DS_Gid: "OTHER" }],
    ["is missing", { DS_Gid: undefined }],
  ])("marks no record as default when the default subgroup id %s", async (_, extra) => {
    const { service } = await setup();
    // The entry's own `S_Gid` is undefined too. In the second row a bare comparison would find
    // undefined equal to undefined and mark a default, so the service first requires `DS_Gid` to
    // be set.
    const list = await service.CreateIUSList([master("SC_1", [["A", undefined as unknown as string, 1]], extra)]);
    expect(list.map((r) => r.IsDefault)).toEqual([false]);
  });

  it("builds new records on every call and an empty list from no master list", async () => {
    const { service } = await setup();
    const masters = [master("SC_1", three)];
    const first = await service.CreateIUSList(masters);
    // Records are changed by their users, for instance when the data check recolours them, so a
    // later call must not hand back the same objects.
    first[0]!.TextColor = noData;
    first[0]!.SubVal = "Multiple";
    const second = await service.CreateIUSList(masters);
    expect(second[0]).toMatchObject({ TextColor: "#020202", SubVal: "Male" });
    expect(await service.CreateIUSList([])).toEqual([]);
    expect(await service.CreateIUSList(undefined)).toEqual([]);
  });
});

async function seedLevels(files: NodeFiles, ius: number, levels: Record<number, ReturnType<typeof area>[]>) {
  // `Object.entries` turns the numeric level keys into strings, hence the conversion back below.
  for (const [level, areas] of Object.entries(levels)) {
    await seedDataFile(files, { ius, level: Number(level) }, dataContent(periods, areas, String(ius)), { trailing: "\n" });
  }
}

describe("GetDefaultIUSValue", () => {
  it("reads the level files one after another, lowest first, and sorts by name by character code", async () => {
    const { files, reads, service } = await setup();
    await seedLevels(files, 7, {
      1: [area("W", "world", [1, 2, 3])],
      2: [area("B", "Bravo", [1, 1, 1]), area("a2", "alpha", [5, 5, 5])],
      3: [area("Z", "Zulu", [0, null, 9]), area("C", "Charlie", [2, 2, 2])],
    });
    // Levels arrive out of order and one is the string "2". It must share a group with the number
    // 2, or level 2 would be read twice and four reads recorded in place of three.
    const areas = [at("Z", 3), at("W", 1), at("B", "2"), at("C", 3), at("a2", 2)];
    // A copy taken beforehand shows that neither grouping nor sorting rearranges the caller's
    // list.
    const snapshot = structuredClone(areas);
    const result = await service.GetDefaultIUSValue(lang, 7, areas);

    expect(reads).toEqual(["7/l1.json", "7/l2.json", "7/l3.json"]);
    // Capitals sort before small letters.
    expect(result.map((r) => `${r.AreaName}:${r.areaLevel}`)).toEqual(["Bravo:2", "Charlie:3", "Zulu:3", "alpha:2", "world:1"]);
    expect(areas).toEqual(snapshot);
  });

  it("keeps equal names in level order, then request order, duplicates included", async () => {
    const { files, service } = await setup();
    await seedLevels(files, 7, {
      1: [area("P1", "Same", [1, 1, 1])],
      2: [area("P2", "Same", [2, 2, 2]), area("Q2", "Same", [3, 3, 3])],
    });
    // Before sorting, the joined list is P1 from level 1, then Q2, P2, Q2 from level 2 in request
    // order. All names compare equal, so the stable sort must leave it as it is.
    const result = await service.GetDefaultIUSValue(lang, 7, [at("Q2", 2), at("P2", 2), at("P1", 1), at("Q2", 2)]);
    expect(result.map((r) => r.AreaID)).toEqual(["P1", "Q2", "P2", "Q2"]);
  });

  it("lets a missing level file or IUS folder add nothing", async () => {
    const { files, lines, service } = await setup();
    await seedLevels(files, 7, { 1: [area("W", "World", [1, 2, 3])], 3: [area("C", "Charlie", [2, 2, 2])] });
    const areas = [at("C", 3), at("K", 2), at("W", 1)];
    expect((await service.GetDefaultIUSValue(lang, 7, areas)).map((r) => r.AreaID)).toEqual(["C", "W"]);
    // Checked before IUS 8 is asked for, so the log holds just the one missing file of IUS 7.
    expect(lines).toEqual(["database/en/data/7/l2.json"]);
    expect(await service.GetDefaultIUSValue(lang, 8, areas)).toEqual([]);
  });

  it("completes when one level file is unreadable", async () => {
    const { files, service } = await setup();
    await seedLevels(files, 7, { 1: [area("W", "World", [1, 2, 3])], 3: [area("C", "Charlie", [2, 2, 2])] });
    // This is valid JSON but not a usable dataset. Level 2 then adds nothing, and the loop must
    // still go on to level 3.
    await seedDataFile(files, { ius: 7, level: 2 }, '{"DatasetId":{"value":[]}}');
    const result = await service.GetDefaultIUSValue(lang, 7, [at("C", 3), at("K", 2), at("W", 1)]);
    expect(result.map((r) => r.AreaID)).toEqual(["C", "W"]);
  });

  it("answers an empty list at once for no areas", async () => {
    const { reads, service } = await setup();
    // With no areas there are no level groups, so the loop that reads files never runs.
    expect(await service.GetDefaultIUSValue(lang, 7, [])).toEqual([]);
    expect(reads).toEqual([]);
  });

  it("keeps the areas of two IUS in step when one has no note for an area", async () => {
    const { files, service } = await setup();
    await seedLevels(files, 7, { 2: [area("A", "Anna", [1, 2, 3]), area("B", "Bela", [4, 5, 6]), area("C", "Cara", [7, 8, 9])] });
    // In IUS 8, Bela's last value is older than the file's last period.
    await seedLevels(files, 8, { 2: [area("A", "Anna", [1, 2, 3]), area("B", "Bela", [4, 5, null]), area("C", "Cara", [7, 8, 9])] });
    const areas = [at("A", 2), at("B", 2), at("C", 2)];
    const first = await service.GetDefaultIUSValue(lang, 7, areas);
    const second = await service.GetDefaultIUSValue(lang, 8, areas);
    // Series are aligned by position: the same place holds the same area in both.
    expect(second.map((r) => r.AreaName)).toEqual(first.map((r) => r.AreaName));
    // Bela keeps her place in the result with the `MRD` key absent; dropping the record would
    // shift Cara and pair her values with Bela's in the other series.
    expect(second[1]).not.toHaveProperty("MRD");
  });
});

describe("checkDataExistsOrNot", () => {
  const ius = (IUS_NID: number, IC_Gid: string): IusRecord => ({ IUS_NID, IC_Gid, TextColor: "#020202" });

  async function withFile() {
    const context = await setup();
    // The areas fail or pass for different reasons. EMPTY has a note naming 2014-15, but its cell
    // there is null. OLD has earlier values but no note, so there is no period to look at. ZERO
    // holds 0, which must count as a value.
    await seedDataFile(
      context.files,
      { ius: 9, level: 2 },
      dataContent(periods, [
        area("EMPTY", "Empty at its MRD", [1, 2, null], "2014-15"),
        area("OLD", "Older values only", [1, 2, null]),
        area("ZERO", "Zero", [null, null, 0]),
        area("FULL", "Full", [1, 2, 3]),
      ]),
      { trailing: "\n" },
    );
    // Two records share IUS 9 under different `IC_Gid` values, with IUS 4 between them, so
    // colouring must match on the number and not stop at the first hit.
    context.shared.iusList = [ius(9, "SC_1"), ius(4, "SC_1"), ius(9, "GL_2")];
    return context;
  }

  const colours = (list: IusRecord[] | undefined) => list?.map((r) => r.TextColor);

  it.each<[string, string[], boolean]>([
    ["a value at the second area's MRD", ["EMPTY", "FULL"], true],
    ["a 0 at the MRD", ["ZERO"], true],
    ["no value at the MRD", ["EMPTY"], false],
    ["areas without a note", ["OLD"], false],
    ["areas absent from the file", ["NOPE", "ALSO"], false],
  ])("judges %s", async (_, codes, found) => {
    const { shared, service } = await withFile();
    // A colour the service does not use here, so any write to the other IUS's record would show.
    shared.iusList![1]!.TextColor = "#123456";
    const check = service.checkDataExistsOrNot(lang, 9, codes.map((code) => at(code, 2)));
    // The rejection value is the plain `false`, not an Error, so it is compared with `toBe` and
    // not `toThrow`.
    if (found) await expect(check).resolves.toBe(true);
    else await expect(check).rejects.toBe(false);
    const colour = found ? "#020202" : noData;
    // Both filings of IUS 9 are coloured; the other IUS is left alone.
    expect(colours(shared.iusList)).toEqual([colour, "#123456", colour]);
  });

  it("stops at the first area with a value", async () => {
    const { shared, service } = await withFile();
    // Reading this id would throw inside the service, which catches it and counts it as no value.
    // The check would then reject with false, so resolving true proves that the second area was
    // not looked at.
    const second = { get A_Id(): string { throw new Error("read past the first area with a value"); }, A_Level: 2 };
    await expect(service.checkDataExistsOrNot(lang, 9, [at("FULL", 2), second])).resolves.toBe(true);
    expect(colours(shared.iusList)).toEqual(["#020202", "#020202", "#020202"]);
  });

  // The fixture seeds only level 2. The first row asks for level 3 with no file, the second puts
  // broken JSON there, and the third gives a level that names no file.
  it.each<[string, (context: Awaited<ReturnType<typeof withFile>>) => Promise<void> | void, number]>([
    ["a missing level file", () => {}, 3],
    ["an unreadable level file", async ({ files }) => void (await seedDataFile(files, { ius: 9, level: 3 }, "{")), 3],
    ["an unsafe level", () => {}, Number.NaN],
  ])("fails with the no-data colour on %s", async (_, prepare, level) => {
    const context = await withFile();
    await prepare(context);
    await expect(context.service.checkDataExistsOrNot(lang, 9, [at("FULL", level)])).rejects.toBe(false);
    // Colouring follows even when no dataset was read, so a failed read leaves both records of IUS
    // 9 marked.
    expect(colours(context.shared.iusList)).toEqual([noData, "#020202", noData]);
  });

  it("fails at once on an empty area list, reading nothing and colouring nothing", async () => {
    const { reads, shared, service } = await withFile();
    // The service rejects before its colouring step when there is no first area, so this preset
    // colour must survive.
    shared.iusList![0]!.TextColor = "#123456";
    await expect(service.checkDataExistsOrNot(lang, 9, [])).rejects.toBe(false);
    expect(reads).toEqual([]);
    expect(colours(shared.iusList)).toEqual(["#123456", "#020202", "#020202"]);
  });

  it("reads the level of the first area under the data root of the moment", async () => {
    const { files, shared, service } = await withFile();
    // Changed after the service was built, this still takes effect because the root is looked up
    // on each call. The file exists only under "data" so far, so the first check fails.
    shared.fileStorageDirectoryData = "application";
    await expect(service.checkDataExistsOrNot(lang, 9, [at("FULL", 2)])).rejects.toBe(false);
    await seedDataFile(files, { dir: "application", ius: 9, level: 2 }, dataContent(periods, [area("FULL", "Full", [1, 2, 3])]));
    // The second area claims level 3, which has no file; the check still succeeds because only the
    // first area's level picks the file.
    await expect(service.checkDataExistsOrNot(lang, 9, [at("FULL", 2), at("FULL", 3)])).resolves.toBe(true);
  });

  it("settles with the same result when no IUS record matches", async () => {
    const { shared, service } = await withFile();
    // Without a list the colouring loop has nothing to visit, and the result rests on the data
    // file alone.
    shared.iusList = undefined;
    await expect(service.checkDataExistsOrNot(lang, 9, [at("FULL", 2)])).resolves.toBe(true);
  });
});
