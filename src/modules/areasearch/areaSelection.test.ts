/*
 * Checks the bulk changes to a list of ticked areas and the records made from it. The list is
 * changed in place, and areas match by number, so a copy of a record stands for the same area.
 */
import { describe, expect, it } from "vitest";
import { areaTreeFixture } from "../../../test/areaFixtures";
import { clearAllAreas, selectAllAreas, toSelectedAreaRecords } from "./areaSelection";

const nids = (areas: readonly { A_NId?: unknown }[]) => areas.map((area) => area.A_NId);

describe("selectAllAreas and clearAllAreas", () => {
  it("appends the listed areas not yet ticked, in list order, matching by number", () => {
    const [alpha, beta, northEast, delta] = areaTreeFixture();
    const ticked = [northEast!];
    // Another record of a ticked area counts as ticked.
    selectAllAreas(ticked, [delta!, { ...northEast! }, alpha!, delta!]);
    expect(nids(ticked)).toEqual([3, 4, 1]);
    expect(ticked[0]).toBe(northEast);
    clearAllAreas(ticked, [{ ...alpha! }, beta!, northEast!]);
    expect(nids(ticked)).toEqual([4]);
  });

  it("removes every ticked copy of a listed area", () => {
    const [alpha, beta] = areaTreeFixture();
    const ticked = [alpha!, beta!, { ...alpha! }];
    clearAllAreas(ticked, [alpha!]);
    expect(nids(ticked)).toEqual([2]);
  });
});

describe("toSelectedAreaRecords", () => {
  it("copies six fields in order, with P_Id without a value", () => {
    const [alpha] = areaTreeFixture();
    const [record] = toSelectedAreaRecords([alpha!]);
    // Key order and the presence of P_Id need this check, since toEqual treats an undefined field
    // like an absent one.
    expect(Object.keys(record!)).toEqual(["A_NId", "A_Id", "P_Id", "A_Name", "A_Level", "A_Layer"]);
    expect(record).toEqual({ A_NId: 1, A_Id: "A01", P_Id: undefined, A_Name: "Alpha", A_Level: 1, A_Layer: "layer1" });
  });
});
