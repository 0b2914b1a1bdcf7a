/*
 * Checks when records already read can stand in for a new read. One shared read of four areas, one
 * of them without a record, is asked for parts of itself and then for things it does not cover.
 */
import { describe, expect, it } from "vitest";
import { area, dataRecord, ius } from "../charts/chartFixtures";
import { recordsFromRead, type ValuesRead } from "./valuesRead";

const literacy = ius(7, "Literacy", "Percent", "Total");
const [north, south, east, west] = [area("N", "North"), area("S", "South"), area("E", "East"), area("W", "West")];
// West has no value in the file: the read gave no record for it.
const read: ValuesRead = {
  lang: "en",
  iusNid: 7,
  areas: [north, south, east, west],
  records: [east, north, south].map((a) => dataRecord(literacy, a, [["2015", 1]])),
};

describe("recordsFromRead", () => {
  it("gives what a new read of some of the areas gives: a record per area found, by name, none for an area without one", () => {
    // Asked as South, West, North, the answer is sorted by name and West drops out without making
    // the whole result undefined. The first record is `read.records[1]` itself, not a copy.
    const records = recordsFromRead(read, "en", 7, [south, west, north]);
    expect(records?.map((record) => record.AreaID)).toEqual(["N", "S"]);
    expect(records?.[0]).toBe(read.records[1]);
    expect(recordsFromRead(read, "en", 7, [])).toEqual([]);
  });

  // Each row breaks one condition. Areas are compared by identity, so the spread copy in the last
  // row fails although its code is the same.
  it.each<[string, string, number, typeof north[]]>([
    ["another language", "fr", 7, [north]],
    ["another IUS", "en", 8, [north]],
    ["an area not among those read", "en", 7, [north, area("N2", "North 2")]],
    ["an equal copy of an area read, which may be of another level", "en", 7, [{ ...north, A_Level: 3 }]],
  ])("leaves the reading to the caller for %s", (_, lang, iusNid, areas) => {
    expect(recordsFromRead(read, lang, iusNid, areas)).toBeUndefined();
  });

  it("leaves the reading to the caller without a read", () => {
    expect(recordsFromRead(undefined, "en", 7, [north])).toBeUndefined();
  });
});
