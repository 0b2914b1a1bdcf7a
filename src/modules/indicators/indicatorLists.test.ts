/*
 * Exercises the functions that pick, order and search indicator records, using small hand-made
 * lists. Results are mostly compared by `IUS_NID`, so a failure shows which record was dropped or
 * moved. Configurations pass through `readConfigurationView`, so the sorting cases cover that
 * reading step too.
 */
import { describe, expect, it } from "vitest";
import type { IusRecord } from "../../kernel/records";
import { readConfigurationView } from "../../kernel/configurationView";
import { allIndicators, filterSubgroups, matchesSearch, orderSubgroups, sectorIndicators, sortForDisplay } from "./indicatorLists";

/**
 * `D_IUS_NID` follows `IUS_NID` unless overridden, and `extra` is spread last so that a case can
 * replace any default.
 */
const rec = (IUS_NID: number, I_Name: string, extra: Partial<IusRecord> = {}): IusRecord => ({
  IC_Gid: "HLT",
  IC_Nid: 1,
  I_Name,
  IUS_NID,
  D_IUS_NID: IUS_NID,
  IsDefault: true,
  TextColor: "#020202",
  ...extra,
});

describe("sectorIndicators", () => {
  const list = [
    rec(1, "beta", { IC_Nid: 2 }),
    rec(2, "Alpha", { IC_Nid: 2 }),
    rec(3, "alpha", { IC_Nid: 1 }),
    rec(4, "Zeta", { IsDefault: false }),
    rec(5, "Other", { IC_Gid: "EDU" }),
    rec(6, "Text id", { IC_Gid: 7 }),
  ];
  // With sorting on, `IC_Nid` decides first, so record 3 leads; "Alpha" then precedes "beta". The
  // text "7" finds nothing for the number 7, since this filter uses strict equality.
  it.each([
    [{}, "HLT", [1, 2, 3]],
    [{ sortIndicatorsByName: true }, "HLT", [3, 2, 1]],
    [{}, "7", []],
    [{}, 7, [6]],
  ])("with %j lists the default records of %j: %j", (configuration, gid, expected) => {
    expect(sectorIndicators(list, gid, readConfigurationView(configuration)).map((r) => r.IUS_NID)).toEqual(expected);
  });
});

describe("allIndicators", () => {
  it("lists each IUS once, as its first default record", () => {
    const first = rec(2, "A");
    const list = [rec(1, "B", { IsDefault: false }), first, rec(2, "A", { IC_Gid: "NUT" }), rec(3, "C")];
    const result = allIndicators(list);
    expect(result.map((r) => r.IUS_NID)).toEqual([2, 3]);
    // `toBe` requires the very object from the list, not an equal copy.
    expect(result[0]).toBe(first);
  });
});

describe("sortForDisplay", () => {
  const list = [rec(1, "beta"), rec(2, "Alpha"), rec(3, "alpha")];
  // Records 2 and 3 tie once lowercased and keep their list order. The `0` row stays unsorted only
  // if the view turns it into `false`, because `sortForDisplay` tests `=== false`.
  it.each([
    [{}, [2, 3, 1]],
    [{ sortIndicatorsByName: true }, [2, 3, 1]],
    [{ sortIndicatorsByName: false }, [1, 2, 3]],
    [{ sortIndicatorsByName: 0 }, [1, 2, 3]],
  ])("with %j shows %j", (configuration, expected) => {
    expect(sortForDisplay(list, readConfigurationView(configuration)).map((r) => r.IUS_NID)).toEqual(expected);
  });
});

describe("matchesSearch", () => {
  // "020" occurs in the `TextColor` value and "HLT" is the `IC_Gid`, so either would match if
  // every field were searched.
  it.each([
    ["", true],
    ["ANAEM", true],
    ["percent", true],
    ["multi", true],
    ["rural", false],
    // Ids and display flags are not what the row reads.
    ["20", false],
    ["020", false],
    ["#", false],
    ["true", false],
    ["HLT", false],
  ])("%j: %s", (text, expected) => {
    expect(matchesSearch(rec(20, "Anaemia", { U_Name: "Percent", SubVal: "Multiple" }), text)).toBe(expected);
  });

  it("ignores accents and Arabic letter forms", () => {
    expect(matchesSearch(rec(1, "Espérance de vie"), "esperance")).toBe(true);
    // The typed word ends in heh where the name has teh marbuta, and the two must compare as
    // equal.
    expect(matchesSearch(rec(1, "معدل الخصوبة"), "الخصوبه")).toBe(true);
  });
});

describe("subgroups", () => {
  // The default record stands second, so putting it first is a real move; the last record differs
  // from it only in classification.
  const list = [
    rec(21, "A", { D_IUS_NID: 20, IsDefault: false }),
    rec(20, "A", { D_IUS_NID: 20 }),
    rec(22, "A", { D_IUS_NID: 20, IsDefault: false }),
    rec(20, "A", { D_IUS_NID: 20, IC_Gid: "NUT" }),
  ];
  it("filters one indicator-unit in one classification, ids equal to their text", () => {
    expect(filterSubgroups(list, "20", "HLT").map((r) => r.IUS_NID)).toEqual([21, 20, 22]);
  });

  it("lists the default subgroup first", () => {
    expect(orderSubgroups(filterSubgroups(list, 20, "HLT")).map((r) => r.IUS_NID)).toEqual([20, 21, 22]);
  });
});
