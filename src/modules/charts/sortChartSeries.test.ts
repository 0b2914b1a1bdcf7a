/*
 * Pins down how chart points are ordered by value and, where a level order is configured, grouped
 * by the level of their area. Each case builds a sorting from a sort order and raw configuration
 * values, passes category and value lists that belong together by index, and compares the lists
 * that come back. The second suite adds areas, and area codes where names are not enough to find a
 * level.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView } from "../../kernel/configurationView";
import type { JsonValue } from "../../kernel/records";
import type { ChartArea } from "./buildContext";
import { createChartSorting } from "./sortChartSeries";

function sorting(sortOrder: string | undefined, configuration: Record<string, JsonValue | undefined> = {}) {
  return createChartSorting({ shared: { sortOrder, config: readConfigurationView(configuration) } });
}

/**
 * Joins both lists by index, so a value that strays from its category fails the comparison.
 */
const pairs = (sorted: { newCategoryData: string[]; newSerieData: (number | null)[] }) =>
  sorted.newCategoryData.map((category, i) => [category, sorted.newSerieData[i]]);

describe("sortChartSeries without areas", () => {
  // An empty or undefined sort order gives the same result as DESC, the largest value first.
  it.each<[string | undefined, [string, number][]]>([
    ["", [["A", 5], ["C", 3]]],
    [undefined, [["A", 5], ["C", 3]]],
    ["DESC", [["A", 5], ["C", 3]]],
    ["ASC", [["C", 3], ["A", 5]]],
  ])("drops 0 and orders for sortOrder %j", async (order, expected) => {
    expect(pairs(await sorting(order).sortChartSeries(["A", "B", "C"], [5, 0, 3]))).toEqual(expected);
  });

  // A point needs both a category and a value. In the first case C has no value and goes, then ASC
  // puts B with 1 before A with 2.
  it.each<[string, string[], (number | null)[], [string, number][]]>([
    ["a category list longer than the values", ["A", "B", "C"], [2, 1], [["B", 1], ["A", 2]]],
    ["a value list longer than the categories", ["A"], [2, 1], [["A", 2]]],
    ["points without a value", ["A", "B", "C"], [null, 4, 1], [["C", 1], ["B", 4]]],
  ])("%s", async (_, categories, values, expected) => {
    expect(pairs(await sorting("ASC").sortChartSeries(categories, values))).toEqual(expected);
  });

  it("orders equal values stably and compares values as numbers", async () => {
    // Compared as text, 9 would come after 100. As numbers B leads, and A and C, both 10, keep
    // their given order.
    const sorted = await sorting("ASC").sortChartSeries(["A", "B", "C", "D"], [10, 9, 10, 100]);
    expect(sorted.newCategoryData).toEqual(["B", "A", "C", "D"]);
  });

  it("leaves its inputs as they are", async () => {
    // ASC has to swap these two points, so sorting in place would show in the caller's lists.
    const categories = ["A", "B"];
    const values = [2, 1];
    const areas: ChartArea[] = [{ A_Id: "b", A_Name: "B", A_Level: 1 }, { A_Id: "a", A_Name: "A", A_Level: 2 }];
    await sorting("ASC", { chartAreaLevelSortOrder: "ASC" }).sortChartSeries(categories, values, areas);
    expect([categories, values, areas.map((area) => area.A_Id)]).toEqual([["A", "B"], [2, 1], ["b", "a"]]);
  });
});

describe("sortChartSeries with level groups", () => {
  const areas: ChartArea[] = [
    { A_Id: "s1", A_Name: "State one", A_Level: 2 },
    { A_Id: "d1", A_Name: "District one", A_Level: 3 },
    { A_Id: "s2", A_Name: "State two", A_Level: 2 },
    { A_Id: "d2", A_Name: "District two", A_Level: 3 },
  ];
  // The categories start with the districts while the areas start with a state, and no order here
  // follows the values, so each rule leaves its own trace in the result.
  const categories = ["District one", "District two", "State one", "State two"];
  const values = [9, 1, 20, 10];

  it("puts the levels in the configured order, points by value within each, a spacer between", async () => {
    // The two orders are independent: DESC puts level 3 before level 2, while ASC still runs from
    // the smallest value to the largest inside each level.
    const sort = sorting("ASC", { chartAreaLevelSortOrder: "DESC", enableSpacingBwAreaLevelsInCharts: true });
    expect(pairs(await sort.sortChartSeries(categories, values, areas))).toEqual([
      ["District two", 1],
      ["District one", 9],
      ["", null],
      ["State two", 10],
      ["State one", 20],
    ]);
  });

  it.each<[string, JsonValue | undefined]>([
    ["empty", ""],
    ["missing", undefined],
  ])("makes no groups and no spacers with the level order %s", async (_, chartAreaLevelSortOrder) => {
    const sort = sorting("DESC", { chartAreaLevelSortOrder, enableSpacingBwAreaLevelsInCharts: true });
    // Without groups the values alone decide: 20, 10, 9, 1.
    expect((await sort.sortChartSeries(categories, values, areas)).newCategoryData).toEqual(["State one", "State two", "District one", "District two"]);
  });

  it("keeps the levels in the order met for another level order text", async () => {
    // The area list sets the order met: it starts with a state, so level 2 comes first although
    // the categories start with a district.
    const sort = sorting("", { chartAreaLevelSortOrder: "AS LISTED" });
    expect((await sort.sortChartSeries(categories, values, areas)).newCategoryData).toEqual(["State one", "State two", "District one", "District two"]);
  });

  it("gives two spacers in a row for a middle level without points", async () => {
    const threeLevels: ChartArea[] = [...areas, { A_Id: "c1", A_Name: "Country", A_Level: 1 }];
    const sort = sorting("", { chartAreaLevelSortOrder: "DESC", enableSpacingBwAreaLevelsInCharts: true });
    const sorted = await sort.sortChartSeries(["District one", "Country"], [4, 5], threeLevels);
    // Spacers stand between the levels of the area list, not between the groups that have points:
    // level 3, spacer, empty level 2, spacer, level 1.
    expect(sorted.newCategoryData).toEqual(["District one", "", "", "Country"]);
  });

  it("drops the old spacers when the result is sorted again", async () => {
    const sort = sorting("ASC", { chartAreaLevelSortOrder: "ASC", enableSpacingBwAreaLevelsInCharts: true });
    const once = await sort.sortChartSeries(categories, values, areas);
    // The first result already holds a spacer, an empty category with null. Kept as a point, it
    // would add to the spacer the second pass inserts.
    const twice = await sort.sortChartSeries(once.newCategoryData, once.newSerieData, areas);
    expect(pairs(twice)).toEqual(pairs(once));
  });

  it("finds the level by area code, so two areas of one name land in their own groups", async () => {
    const sameName: ChartArea[] = [
      { A_Id: "n2", A_Name: "North", A_Level: 2 },
      { A_Id: "n3", A_Name: "North", A_Level: 3 },
      { A_Id: "s3", A_Name: "South", A_Level: 3 },
    ];
    const sort = sorting("ASC", { chartAreaLevelSortOrder: "DESC" });
    // The codes run parallel to the categories. By name alone both points called North would take
    // level 2 from the first such area; by code the one with value 2 joins South at level 3.
    const sorted = await sort.sortChartSeries(["North", "North", "South"], [1, 2, 3], sameName, ["n2", "n3", "s3"]);
    expect(sorted.newAreaIds).toEqual(["n3", "s3", "n2"]);
    expect(sorted.newSerieData).toEqual([2, 3, 1]);
  });

  it("keeps a point whose category names no area, after the level groups", async () => {
    const sort = sorting("ASC", { chartAreaLevelSortOrder: "ASC", enableSpacingBwAreaLevelsInCharts: true });
    const sorted = await sort.sortChartSeries(["State one", "Stat One (file spelling)", "District one"], [5, 6, 7], areas);
    // A category without an area has no level, so its 6 is not sorted between 5 and 7 but forms a
    // last group with a spacer before it.
    expect(pairs(sorted)).toEqual([["State one", 5], ["", null], ["District one", 7], ["", null], ["Stat One (file spelling)", 6]]);
  });

  it("sorts levels listed out of order ascending for the level order ASC", async () => {
    // Levels may be numbers or numeric text, and they compare as numbers: 1, "2", 3, 10. As text,
    // 10 would come before 2.
    const mixed: ChartArea[] = [
      { A_Id: "d1", A_Name: "District one", A_Level: 3 },
      { A_Id: "c1", A_Name: "Country", A_Level: 1 },
      { A_Id: "s1", A_Name: "State one", A_Level: "2" },
      { A_Id: "v1", A_Name: "Village", A_Level: 10 },
    ];
    const sort = sorting("", { chartAreaLevelSortOrder: "ASC" });
    const sorted = await sort.sortChartSeries(["Village", "District one", "State one", "Country"], [1, 2, 3, 4], mixed);
    expect(sorted.newCategoryData).toEqual(["Country", "State one", "District one", "Village"]);
  });

  it("takes the level of the first area of a name when no codes are passed", async () => {
    const sameName: ChartArea[] = [
      { A_Id: "n3", A_Name: "North", A_Level: 3 },
      { A_Id: "s2", A_Name: "South", A_Level: 2 },
      { A_Id: "n2", A_Name: "North", A_Level: 2 },
    ];
    const sort = sorting("", { chartAreaLevelSortOrder: "ASC" });
    // The first North is at level 3, so South at level 2 leads.
    expect((await sort.sortChartSeries(["North", "South"], [1, 2], sameName)).newCategoryData).toEqual(["South", "North"]);
  });

  it("looks nothing up with an empty area list", async () => {
    const sort = sorting("", { chartAreaLevelSortOrder: "ASC", enableSpacingBwAreaLevelsInCharts: true });
    // B has the larger value and would lead in descending order. An empty area list thus gives the
    // points back in their given order, without spacers, unlike a call that passes no list.
    expect((await sort.sortChartSeries(["A", "B"], [1, 2], [])).newCategoryData).toEqual(["A", "B"]);
  });
});
