import { describe, expect, it } from "vitest";
import { placeFabItems, type FabItem } from "./fabMenuLayout";

const levels: FabItem<number>[] = [1, 2, 3, 4].map((position) => ({ position, label: `L${position}`, action: position }));
const placed = (hidden: number[]) => placeFabItems(levels, hidden).map((item) => [item.label, item.x, item.y]);

describe("placeFabItems", () => {
  it.each<[string, number[], (string | number)[][]]>([
    ["nothing hidden", [], [["L1", 0, -36], ["L2", 0, -72], ["L3", 0, -108], ["L4", 0, -144]]],
    ["the first hidden: the others close up", [1], [["L2", 0, -36], ["L3", 0, -72], ["L4", 0, -108]]],
    ["the second and fourth hidden", [2, 4], [["L1", 0, -36], ["L3", 0, -72]]],
    ["all hidden", [1, 2, 3, 4], []],
    ["a position that matches no item", [Number.NaN, 9], [["L1", 0, -36], ["L2", 0, -72], ["L3", 0, -108], ["L4", 0, -144]]],
  ])("%s", (_, hidden, expected) => {
    expect(placed(hidden)).toEqual(expected);
  });
});
