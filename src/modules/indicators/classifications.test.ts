/*
 * Checks the pure functions that select classification lists, measure their depth and decide where
 * a tap leads. They run on the shared fixture tree, apart from a two-record loop built in place.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView } from "../../kernel/configurationView";
import { childClassifications, drillDownStep, listDepth, parentName, topClassifications } from "./classifications";
import { icTree } from "./fixtures";

describe("drillDownStep", () => {
  it.each([
    // children, depth of the list tapped, limit
    [0, 1, 5, "indicators"],
    [2, 1, 1, "indicators"],
    [2, 1, 2, "children"],
    [2, 2, 2, "indicators"],
    [2, 2, "3 levels", "children"],
    [2, 3, "3", "indicators"],
    [2, 9, undefined, "children"],
    [2, 9, "deep", "children"],
    [2, 9, "", "children"],
  ])("%i children at depth %i with limit %j open the %s", (children, depth, limit, expected) => {
    // The limit goes through readConfigurationView, so its parsing is tested too: "3 levels"
    // counts as 3 and allows 2 + 1, while "deep" and "" set no limit.
    expect(drillDownStep(children, depth, readConfigurationView({ ICDrildownLimit: limit }).ICDrildownLimit)).toBe(expected);
  });
});

describe("listDepth", () => {
  const tree = icTree();
  it.each([
    ["", 1],
    [undefined, 1],
    [1, 2],
    ["1", 2],
    [3, 3],
    [5, 4],
  ])("of the list below %j is %i", (parent, expected) => {
    expect(listDepth(tree, parent)).toBe(expected);
  });

  it("ends on a tree with a loop", () => {
    const loop = [
      { IC_NId: 1, IC_Parent_NId: 2 },
      { IC_NId: 2, IC_Parent_NId: 1 },
    ];
    // Each record finds the other as its parent, so only the step count, capped at the number of
    // records, ends the walk.
    expect(listDepth(loop, 1)).toBeGreaterThan(1);
  });
});

describe("classification lists", () => {
  const tree = icTree();
  it("takes a top list of one type in file order", () => {
    expect(topClassifications(tree, "SC").map((r) => r.IC_NId)).toEqual([1, 2]);
    // The type is compared exactly, so "" matches nothing rather than everything.
    expect(topClassifications(tree, "").map((r) => r.IC_NId)).toEqual([]);
  });

  it("takes children of every type, a number equal to its text", () => {
    expect(childClassifications(tree, "1").map((r) => r.IC_NId)).toEqual([3, 4]);
  });

  it("names the parent by an exact id match", () => {
    expect(parentName(tree, tree[2])).toBe("Health");
    // Unlike the child lookup above, the text "1" does not match the number 1 here.
    expect(parentName(tree, { IC_Parent_NId: "1" })).toBe("");
    expect(parentName(tree, undefined)).toBe("");
  });
});
