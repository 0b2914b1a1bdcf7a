/*
 * Checks how `readScreenLists` and `defaultSortOrder` derive a screen's settings from a
 * configuration. Each case starts from raw keys passed through `readConfigurationView`, so its
 * splitting, trimming and defaults are exercised together with the two functions.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView } from "../../kernel/configurationView";
import type { Configuration } from "../../kernel/sharedState";
import { defaultSortOrder, readScreenLists } from "./screenLists";

describe("readScreenLists", () => {
  it("splits and trims the two lists: positions as whole numbers, unit GIDs as texts", () => {
    const lists = readScreenLists(readConfigurationView({
      fabMenuMapByLevelHidePosition: " 2 , 4",
      ignoreDecimalPointUnitGIdList: " N , P ",
      wordWrapIndicatorsSelectDialog: true,
    }));
    expect(lists).toEqual({
      fabMenuMapByLevelHidePositions: [2, 4],
      ignoreDecimalPointUnitGIdArr: ["N", "P"],
      wordWrapIndicatorsSelectDialog: true,
    });
  });

  it.each<[string, Configuration]>([
    ["missing", {}],
    ["empty", { fabMenuMapByLevelHidePosition: "", ignoreDecimalPointUnitGIdList: "", wordWrapIndicatorsSelectDialog: null }],
  ])("gives empty lists and no word wrap when the keys are %s", (_, configuration) => {
    // An empty text must give no entry at all, though a plain split of "" yields one empty piece.
    // A null word-wrap flag must come out as `false`.
    expect(readScreenLists(readConfigurationView(configuration))).toEqual({
      fabMenuMapByLevelHidePositions: [],
      ignoreDecimalPointUnitGIdArr: [],
      wordWrapIndicatorsSelectDialog: false,
    });
  });

  it("reads a position without leading digits as one that matches no menu item", () => {
    const [position] = readScreenLists(readConfigurationView({ fabMenuMapByLevelHidePosition: "x" })).fabMenuMapByLevelHidePositions;
    // NaN equals none of the positions 1 to 5, so such a piece hides nothing.
    expect([1, 2, 3, 4, 5].includes(position!)).toBe(false);
  });
});

describe("defaultSortOrder", () => {
  // The configured order counts only while the sort icon is on: "DESC" with the icon off or not
  // configured gives "".
  it.each<[Configuration, string]>([
    [{ showChartSortingIcon: true, chartDefaultSorting: "ASC" }, "ASC"],
    [{ showChartSortingIcon: true, chartDefaultSorting: "" }, ""],
    [{ showChartSortingIcon: true }, ""],
    [{ showChartSortingIcon: false, chartDefaultSorting: "DESC" }, ""],
    [{ chartDefaultSorting: "DESC" }, ""],
  ])("%j gives %j", (configuration, expected) => {
    expect(defaultSortOrder(readConfigurationView(configuration))).toBe(expected);
  });
});
