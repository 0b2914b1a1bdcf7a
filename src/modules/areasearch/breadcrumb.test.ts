import { describe, expect, it } from "vitest";
import { areaTreeFixture } from "../../../test/areaFixtures";
import { createAreaTree } from "./areaTree";
import { resetBreadcrumb, setBreadcrum, type BreadcrumbState } from "./breadcrumb";

const tree = createAreaTree(areaTreeFixture());
const area = (nid: number) => tree.find(nid)!;

/** Enters the child list of each parent in turn: a number goes forward into it, a negative number goes back to it. */
function walk(shared: BreadcrumbState, moves: number[]): string[] {
  return moves.map((move) => {
    const parent = area(Math.abs(move));
    return setBreadcrum(shared, parent, move > 0, () => tree.pathTo(parent));
  });
}

describe("setBreadcrum", () => {
  it.each<[string, number[], string[]]>([
    ["forward through two levels, then back", [1, 3, -1], ["Alpha", "Alpha - North-East", "Alpha"]],
    // Back from the data view into the list just left: nothing to drop.
    ["back into the same list", [1, -1], ["Alpha", "Alpha"]],
    ["back into a deeper list after Done", [1, 3, -3, -1], ["Alpha", "Alpha - North-East", "Alpha - North-East", "Alpha"]],
    // A child named as its parent is told apart by its number.
    ["through a parent and child of one name", [1, 3, 6, -3], ["Alpha", "Alpha - North-East", "Alpha - North-East - North-East", "Alpha - North-East"]],
    // A walk that starts at a search result.
    ["from a search result", [3, 6, -3], ["North-East", "North-East - North-East", "North-East"]],
  ])("%s", (_, moves, expected) => {
    const shared: BreadcrumbState = {};
    resetBreadcrumb(shared);
    expect(walk(shared, moves)).toEqual(expected);
    expect(shared.past).toBe(expected.at(-1));
    expect(shared.isback).toBe(false);
  });

  it("shows the parent's path from the top when a newer walk replaced the one that led back here", () => {
    const shared: BreadcrumbState = {};
    walk(shared, [1, 3]);
    resetBreadcrumb(shared);
    walk(shared, [2]);
    expect(walk(shared, [-3])).toEqual(["Alpha - North-East"]);
  });

  it("empties the walk at the top", () => {
    const shared: BreadcrumbState = { isback: true };
    walk(shared, [1, 3]);
    shared.isback = true;
    resetBreadcrumb(shared);
    expect(shared).toEqual({ past: "", pastTrail: [], isback: false });
  });
});
