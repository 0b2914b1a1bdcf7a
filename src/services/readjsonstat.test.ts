/*
 * Pins down how statistics files become area data records for a list of requested areas. The tests
 * seed a data file by IUS number and level, ask for areas by code, and compare the records and the
 * recorded console lines. Results fall into three groups: records in request order, an empty list
 * when the file has no `DatasetId`, and false with a console line when the file is missing or
 * malformed.
 */
import { describe, expect, it } from "vitest";
import { createNodeFiles } from "../../test/nodeFiles";
import { area, dataContent, lang, seedDataFile } from "../../test/packageFixtures";
import { recordingLog } from "../../test/recorders";
import type { Directory } from "../platform/files";
import { createReadjsonstat } from "./readjsonstat";

const periods = ["2009-10", "2011-12", "2015-16"];
/**
 * Each value belongs to the period at the same position, and null marks a gap. India's 0 in the
 * last period is a real value and must not be taken for a gap.
 */
const content = dataContent(periods, [
  area("IND", "India", [1.5, null, 0]),
  area("KER", "Kerala", [null, 7, null], "2011-12"),
  // Its last value is older than the file's last period: no note.
  area("GOA", "Goa", [4, null, null]),
]);

/**
 * `shared` is handed back as well, so a test can switch the data root after the reader has been
 * built.
 */
async function setup(dataRoot: Directory = "data") {
  const files = await createNodeFiles();
  const { log, lines } = recordingLog();
  const shared = { fileStorageDirectoryData: dataRoot };
  return { files, lines, shared, reader: createReadjsonstat({ files, log, shared }) };
}

describe("ReadJSONStat", () => {
  it("builds one area data record per requested area found, in request order", async () => {
    const { files, reader } = await setup();
    await seedDataFile(files, { ius: 5, level: 2 }, content);
    // The unknown code is skipped without a placeholder, and the repeated one is answered twice:
    // three requests, two records. Callers cannot pair requests and records by position.
    const records = await reader.ReadJSONStat(lang, "l2", 5, [{ A_Id: "IND" }, { A_Id: "NOPE" }, { A_Id: "IND" }]);

    // India's values 1.5, null and 0 give two periods: 2011-12 is dropped for its null, while
    // 2015-16 stays with 0 and is also the `MRD`. The level is the text "2", not a number.
    const india = {
      IndicatorGID: "IND5",
      IndicatorName: "Indicator 5",
      UnitName: "Percent",
      UnitGID: "PCT",
      SubgroupName: "Total",
      SubgroupGID: "TOT",
      AreaName: "India",
      AreaID: "IND",
      TimePeriod: [
        { name: "2009-10", id: "2009-10", timeperioddata: 1.5, sourceInfo: 6 },
        { name: "2015-16", id: "2015-16", timeperioddata: 0, sourceInfo: 6 },
      ],
      areaLevel: "2",
      MRD: "2015-16",
    };
    expect(records).toEqual([india, india]);
    // `toEqual` does not look at key order, so the key lists are compared on their own, for the
    // record and for a period entry.
    expect(Object.keys((records as object[])[0]!)).toEqual(Object.keys(india));
    expect(Object.keys(india.TimePeriod[0]!)).toEqual(["name", "id", "timeperioddata", "sourceInfo"]);
    // Two requests of one area give two records of their own.
    expect((records as object[])[0]).not.toBe((records as object[])[1]);
  });

  it("keeps an area without a note, without MRD, so it shows as having no data", async () => {
    const { files, reader } = await setup();
    await seedDataFile(files, { ius: 5, level: 2 }, content);
    // The fallback to an empty list keeps the destructuring from throwing on false; a failed read
    // then shows up as undefined in the checks below.
    const [kerala, goa] = (await reader.ReadJSONStat(lang, "l2", 5, [{ A_Id: "KER" }, { A_Id: "GOA" }])) || [];
    expect(kerala).toMatchObject({ AreaName: "Kerala", MRD: "2011-12", TimePeriod: [{ id: "2011-12", timeperioddata: 7 }] });
    expect(goa).toMatchObject({ AreaName: "Goa", TimePeriod: [{ id: "2009-10", timeperioddata: 4 }] });
    // `toMatchObject` passes over extra properties, so the absence of `MRD` needs its own check.
    expect(goa).not.toHaveProperty("MRD");
  });

  // The same reader is used before and after the switch. One that had stored the directory when it
  // was built would answer "Old" twice.
  it("reads from the data root of the moment", async () => {
    const { files, reader, shared } = await setup("application");
    await seedDataFile(files, { dir: "application", ius: 5, level: 1 }, dataContent(periods, [area("IND", "Old", [1, 1, 1])]));
    await seedDataFile(files, { dir: "data", ius: 5, level: 1 }, dataContent(periods, [area("IND", "New", [2, 2, 2])]));
    expect(await reader.ReadJSONStat(lang, "l1", 5, [{ A_Id: "IND" }])).toMatchObject([{ AreaName: "Old" }]);
    shared.fileStorageDirectoryData = "data";
    expect(await reader.ReadJSONStat(lang, "l1", 5, [{ A_Id: "IND" }])).toMatchObject([{ AreaName: "New" }]);
  });

  it("matches a numeric area code against the category id", async () => {
    const { files, reader } = await setup();
    await seedDataFile(files, { ius: 5, level: 3 }, dataContent(periods, [area("356", "India", [1, 2, 3])]));
    // The file holds the code as the text "356" and the request gives the number 356. They match,
    // and `AreaID` keeps the number from the request.
    expect(await reader.ReadJSONStat(lang, "l3", 5, [{ A_Id: 356 }])).toMatchObject([{ AreaID: 356, areaLevel: "3" }]);
  });

  it("gives false and a console line for a missing file", async () => {
    const { reader, lines } = await setup();
    expect(await reader.ReadJSONStat(lang, "l2", 5, [{ A_Id: "IND" }])).toBe(false);
    expect(lines).toEqual(["database/en/data/5/l2.json"]);
  });

  // The valid file is seeded, so false comes from the bad argument and not from an empty
  // directory. The text "5/../5" would resolve to the folder 5 if it were simply joined into a
  // path.
  it.each<[string, string, unknown]>([
    ["a file name that is not l and a level", "../l2", 5],
    ["an IUS number with a path in it", "l2", "5/../5"],
  ])("reads %s as a missing file", async (_, fileName, ius) => {
    const { files, reader, lines } = await setup();
    await seedDataFile(files, { ius: 5, level: 2 }, content);
    expect(await reader.ReadJSONStat(lang, fileName, ius as number, [{ A_Id: "IND" }])).toBe(false);
    expect(lines).toHaveLength(1);
  });

  // The second text is valid JSON with a `DatasetId`, so parsing alone is not enough: its contents
  // must be complete too. The console line is the same as for a missing file.
  it.each([
    ["does not parse", "{ broken"],
    ["lacks the status list", '{"DatasetId":{"dimension":{"id":[],"size":[]},"value":[]}}'],
  ])("treats a file that %s as missing", async (_, text) => {
    const { files, reader, lines } = await setup();
    await seedDataFile(files, { ius: 5, level: 2 }, text);
    expect(await reader.ReadJSONStat(lang, "l2", 5, [{ A_Id: "IND" }])).toBe(false);
    expect(lines).toEqual(["database/en/data/5/l2.json"]);
  });

  // An empty list is not false: callers that test the result for truth will treat this case as a
  // successful read without areas.
  it("gives an empty list for a file without DatasetId", async () => {
    const { files, reader } = await setup();
    await seedDataFile(files, { ius: 5, level: 2 }, '{"Other":{}}');
    expect(await reader.ReadJSONStat(lang, "l2", 5, [{ A_Id: "IND" }])).toEqual([]);
  });
});
