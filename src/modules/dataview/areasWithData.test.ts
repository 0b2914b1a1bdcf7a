/*
 * Runs one mixed area list through the lookup, so that matching, skipping, order and record
 * identity are checked together.
 */
import { describe, expect, it } from "vitest";
import { areaTreeFixture } from "../../../test/areaFixtures";
import type { AreaDataRecord } from "../../kernel/records";
import { areasWithData } from "./areasWithData";

const record = (AreaID: string, names: string[], MRD?: string) =>
  ({ AreaID, MRD, TimePeriod: names.map((name) => ({ name, id: name, timeperioddata: 1, sourceInfo: 6 })) }) as AreaDataRecord;

describe("areasWithData", () => {
  it("gives the shared master records of the areas with a value at their MRD, in the reader's order", () => {
    // The appended record repeats code A03; coming last, it must lose to the fixture's own.
    const master = [...areaTreeFixture(), { A_NId: 99, A_Id: "A03", A_Name: "Second A03", areaColor: "" }];
    // A01 has only 2010 against MRD 2015, A02 has no MRD, and ZZ has no master record.
    const found = areasWithData(
      [
        record("B01", ["2010", "2015"], "2015"),
        record("A01", ["2010"], "2015"),
        record("A02", ["2010"]),
        record("ZZ", ["2015"], "2015"),
        record("A03", ["2015"], "2015"),
      ],
      master,
    );
    expect(found.map((area) => area.A_Name)).toEqual(["Beta", "delta"]);
    // `toBe` compares identity, so an equal copy would fail.
    expect(found[0]).toBe(master[1]);
  });
});
