/*
 * Pins down how the IC type list is built, sorted and styled. Where order or de-duplication
 * matters only the `IC_Type` codes are compared; where name and colour lookups matter, whole
 * entries are. Plain configuration objects go through `readConfigurationView` first, because
 * `icTypeStyle` takes a view.
 */
import { describe, expect, it } from "vitest";
import type { IcRecord } from "../../kernel/records";
import { readConfigurationView } from "../../kernel/configurationView";
import { buildICTypeEntries, icTypeStyle, sortICTypeEntries, type ICTypeEntry } from "./icTypes";

const strings = { SC: "Sector", GL: "Goal", TH: "Theme" };
const ofTypes = (...types: string[]): IcRecord[] => types.map((IC_Type) => ({ IC_Type }));

describe("buildICTypeEntries", () => {
  // "sc" folds into "SC" because both are lowercased before the `includes` test, and the entry
  // keeps the spelling seen first.
  it.each([
    [["SC", "GL", "SC", "TH"], ["SC", "GL", "TH"]],
    [["SC", "sc"], ["SC"]],
    [["SC", "S"], ["SC"]],
    // Only a listed type containing the new one counts: "S" does not contain "SC".
    [["S", "SC"], ["S", "SC"]],
    [[], []],
  ])("lists %j as %j", (types, expected) => {
    expect(buildICTypeEntries(ofTypes(...types), strings, {}).map((e) => e.IC_Type)).toEqual(expected);
  });

  it("names entries by language string and colours them from the palette, fields in order", () => {
    // Plain objects inherit `constructor`, so a bare lookup would return a function; the
    // `Object.hasOwn` tests give an empty name and no colour instead.
    const entries = buildICTypeEntries(ofTypes("GL", "XX", "constructor"), strings, { GL: "#00ff00" });
    expect(entries).toEqual([
      { name: "Goal", IC_Type: "GL", color: "#00ff00" },
      { name: "", IC_Type: "XX", color: undefined },
      { name: "", IC_Type: "constructor", color: undefined },
    ]);
    // `toEqual` ignores key order, so the field order needs its own check.
    expect(Object.keys(entries[0]!)).toEqual(["name", "IC_Type", "color"]);
  });

  it("treats a missing palette as an empty map", () => {
    expect(buildICTypeEntries(ofTypes("SC"), strings, undefined)[0]!.color).toBeUndefined();
  });
});

describe("sortICTypeEntries", () => {
  // If letter case counted, "sector" would sort after "Theme".
  const entries: ICTypeEntry[] = [
    { name: "sector", IC_Type: "SC", color: "b" },
    { name: "Goal", IC_Type: "GL", color: "a" },
    { name: "Theme", IC_Type: "TH", color: "a" },
  ];
  // For "-color", GL stays before TH: negating the comparison leaves a tie at zero, whereas
  // reversing the ascending result would swap them.
  it.each([
    [undefined, ["SC", "GL", "TH"]],
    ["", ["SC", "GL", "TH"]],
    ["name", ["GL", "SC", "TH"]],
    ["-name", ["TH", "SC", "GL"]],
    ["color", ["GL", "TH", "SC"]],
    ["-color", ["SC", "GL", "TH"]],
    ["nosuchfield", ["SC", "GL", "TH"]],
  ])("by %j gives %j, letter case ignored, equal keys in place", (order, expected) => {
    expect(sortICTypeEntries(entries, order).map((e) => e.IC_Type)).toEqual(expected);
  });
});

describe("icTypeStyle", () => {
  // The first row has both flags on, which fixes that tiles are tested first.
  it.each([
    [{ ICTypesStyleTilesEnabled: true, ICTypesDefaultListStyleEnabled: true }, "tiles"],
    [{ ICTypesStyleTilesEnabled: false, ICTypesDefaultListStyleEnabled: true }, "plainList"],
    [{ ICTypesDefaultListStyleEnabled: 0 }, "colouredRows"],
    [{}, "colouredRows"],
  ])("%j draws %s", (configuration, expected) => {
    expect(icTypeStyle(readConfigurationView(configuration))).toBe(expected);
  });
});
