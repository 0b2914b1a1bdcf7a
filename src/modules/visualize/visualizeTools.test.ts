/*
 * Checks which footer buttons show for a record and a configuration, and what the sort and
 * rotation buttons carry. Each table row passes a small hand-made record to one function and
 * compares the plain result, with no screen or controller involved. The cases change nothing they
 * share, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { ChartConfig, ChartType } from "../../platform/chart/chartRecord";
import { isSortShown, shownFooterTools, shownRotation, sortIcon } from "./visualizeTools";

/** Only the fields the tools read. */
function record(type: ChartType | "map", categories: number, series: number, rotation = 0): ChartConfig {
  // The cast goes through `unknown` because most fields are absent. There is no `plotOptions`, so
  // a chart made here does not suit `labelSetting`.
  return {
    options: { chart: { type } },
    series: Array.from({ length: series }, () => ({ name: "s", data: [] })),
    xAxis: { categories: Array.from({ length: categories }, (_, i) => `c${i}`), labels: { rotation } },
  } as unknown as ChartConfig;
}

/**
 * Both switches on, so that a button hidden in a case is hidden by the record; the switch-off rows
 * pass their own configuration.
 */
const on = { showChartSortingIcon: true, showXAxisLabelRotationIcon: true };

describe("isSortShown", () => {
  it.each([
    ["a one-series column chart of three areas", record("column", 3, 1), on, true],
    ["a bar chart of two periods", record("bar", 2, 1), on, true],
    ["a column chart of one category", record("column", 1, 1), on, false],
    ["two series", record("column", 3, 2), on, false],
    ["a line chart", record("line", 3, 1), on, false],
    ["a pie", record("pie", 3, 1), on, false],
    ["a map", record("map", 3, 1), on, false],
    ["the switch off", record("column", 3, 1), { showChartSortingIcon: false }, false],
    ["no record", undefined, on, false],
  ])("%s: %s", (_, shown, configuration, expected) => {
    expect(isSortShown(shown, configuration)).toBe(expected);
  });

  it.each([
    ["ASC", "ascending"],
    ["DESC", "descending"],
    ["", "none"],
    [undefined, "none"],
  ])("the icon of %s is %s", (order, icon) => {
    expect(sortIcon(order)).toBe(icon);
  });
});

describe("shownRotation", () => {
  it.each([
    ["a column chart at 270°", record("column", 6, 1, 270), on, 270],
    ["a line chart at 315°", record("line", 6, 1, 315), on, 315],
    ["a bar chart at 0°", record("bar", 6, 1, 0), on, 0],
    ["an angle the button does not step through", record("column", 6, 1, 45), on, undefined],
    ["a pie", record("pie", 6, 1), on, undefined],
    ["a map", record("map", 6, 1), on, undefined],
    ["the switch off", record("column", 6, 1), { showXAxisLabelRotationIcon: false }, undefined],
  ])("%s: %s", (_, shown, configuration, expected) => {
    // An angle of 0 is a shown button and undefined a hidden one, so the exact value is compared,
    // not its truthiness.
    expect(shownRotation(shown, configuration)).toBe(expected);
  });
});

describe("shownFooterTools", () => {
  // The lists are compared by position, so they also fix the button order. With no categories,
  // sorting hides because it needs more than one, saving hides through `showNoData`, and rotation
  // stays because the default angle 0 is one of its steps.
  it.each([
    ["a column chart of three areas", record("column", 3, 1), false, ["period", "save", "share", "labels", "sort", "rotation"]],
    ["a pie", record("pie", 3, 1), false, ["period", "save", "share", "labels"]],
    ["a record without data", record("column", 0, 1), true, ["period", "share", "labels", "rotation"]],
    ["no record, after every period was cleared", undefined, true, ["period"]],
  ])("%s: %j", (_, shown, showNoData, tools) => {
    expect(shownFooterTools({ record: shown, showTimePeriod: true, showNoData, config: on })).toEqual(tools);
  });

  it("hides the period button where the screen offers no periods", () => {
    expect(shownFooterTools({ record: record("column", 3, 2), showTimePeriod: false, showNoData: false, config: on })).not.toContain("period");
  });
});
