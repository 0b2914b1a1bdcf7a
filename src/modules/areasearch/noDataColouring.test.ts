/*
 * Checks that areas are marked with the no-data colour according to what the level's data file
 * holds. Each test builds its own file store and area records, seeds a level-2 file for IUS 7 or
 * leaves it out, runs the colouring, and reads the result back from the area records, since the
 * function under test resolves to nothing and writes into them. The outcomes covered are a file
 * with values, a missing file, one that gives no dataset, and a request that ends before reading.
 */
import { describe, expect, it } from "vitest";
import { areaTreeFixture } from "../../../test/areaFixtures";
import { createNodeFiles } from "../../../test/nodeFiles";
import { area, dataContent, lang, seedDataFile } from "../../../test/packageFixtures";
import { getAreasWhichHaveData } from "./noDataColouring";

const noData = "#9e9e9e";
const log = { error: () => undefined };
const periods = ["2010-11", "2012-13", "2014-15"];

async function setup() {
  const files = await createNodeFiles();
  // The level-2 areas of the fixture: North-East (A02), delta (A03), Gamma (B02).
  const areas = areaTreeFixture().filter((a) => a.A_Level === 2);
  // Reduces the changed records to one word per area. "data" means just that the marker colour was
  // not written, so it also stands for areas the call left alone.
  const colour = (iusNid: number | null = 7) =>
    getAreasWhichHaveData(files, { root: "data", lang, iusNid, areas, noDataColor: noData, log }).then(() =>
      Object.fromEntries(areas.map((a) => [a.A_Id, a.areaColor === noData ? "none" : "data"])),
    );
  return { files, areas, colour };
}

describe("getAreasWhichHaveData", () => {
  it("marks an area absent from the file, one without a note and one with no value at its MRD; 0 is a value", async () => {
    const { files, colour } = await setup();
    await seedDataFile(
      files,
      { ius: 7, level: 2 },
      dataContent(periods, [
        area("A02", "North-East", [1, 2, 0]),
        // The note names a period whose cell is empty.
        area("A03", "delta", [1, 5, null], "2014-15"),
        area("XX", "Elsewhere", [1, 1, 1]),
      ]),
      { trailing: "\n" },
    );
    // B02 has no entry in the seeded file, and XX is in the file but not in the request, so it
    // gives no key here.
    expect(await colour()).toEqual({ A02: "data", A03: "none", B02: "none" });
  });

  it("marks an area whose category has no note, though it has older values", async () => {
    const { files, colour } = await setup();
    await seedDataFile(files, { ius: 7, level: 2 }, dataContent(periods, [
      area("A02", "North-East", [4, 4, null]),
      area("A03", "delta", [4, 4, 4], "2012-13"),
      area("B02", "Gamma", [4, 4, 4]),
    ]));
    // A02 ends in an empty cell, so its earlier 4s do not count. A03 is judged at 2012-13, which
    // holds a 4.
    expect(await colour()).toEqual({ A02: "none", A03: "data", B02: "data" });
  });

  it("marks every area when the level file is missing", async () => {
    const { colour } = await setup();
    expect(await colour()).toEqual({ A02: "none", A03: "none", B02: "none" });
  });

  it.each([
    ["cannot be parsed", "{not json"],
    ["holds no dataset", '{"Other":{}}'],
  ])("leaves the colours when the file %s", async (_, text) => {
    // The file exists here, which separates these cases from the missing one, where all three
    // areas are marked.
    const { files, colour } = await setup();
    await seedDataFile(files, { ius: 7, level: 2 }, text);
    expect(await colour()).toEqual({ A02: "data", A03: "data", B02: "data" });
  });

  it("colours nothing without an IUS or without areas", async () => {
    const { colour } = await setup();
    // No file is seeded, so a call that went on to read would mark all three areas; "data" shows
    // it returned first.
    expect(await colour(null)).toEqual({ A02: "data", A03: "data", B02: "data" });
    const files = await createNodeFiles();
    await expect(getAreasWhichHaveData(files, { root: "data", lang, iusNid: 7, areas: [], noDataColor: noData, log })).resolves.toBeUndefined();
  });
});
