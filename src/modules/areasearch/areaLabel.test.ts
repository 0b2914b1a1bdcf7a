/*
 * Pins the exact label for all four mixes of the two flags, and checks that markup stays plain
 * text and a numeric code is written out in the brackets.
 */
import { describe, expect, it } from "vitest";
import { areaLabel } from "./areaLabel";

describe("areaLabel", () => {
  it.each([
    [false, false, "Alpha"],
    [false, true, "Alpha"],
    [true, false, "Alpha (A01)"],
    [true, true, "(A01)\u200F Alpha"],
  ])("with area codes %s and right to left %s reads %j", (showAreaIds, isLangRTL, expected) => {
    expect(areaLabel({ A_Name: "Alpha", A_Id: "A01" }, showAreaIds, isLangRTL)).toBe(expected);
  });

  it("renders markup in a name as the text it is", () => {
    expect(areaLabel({ A_Name: "<b>Alpha</b>", A_Id: 7 }, true, false)).toBe("<b>Alpha</b> (7)");
  });
});
