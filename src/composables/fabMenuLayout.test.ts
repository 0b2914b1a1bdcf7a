/*
 * Checks the layout of the floating menu by calling the pure placement function, so no component
 * is mounted. The first block compares the exact offsets for several sets of hidden positions, the
 * second only the distances that keep tap targets apart.
 */
import { describe, expect, it } from "vitest";
import { fabItemSize, placeFabItems, type FabItem } from "./fabMenuLayout";

const levels: FabItem<number>[] = [1, 2, 3, 4].map((position) => ({ position, label: `L${position}`, action: position }));
/**
 * `toEqual` tells 0 from -0, so the expected x of 0 also holds the rounding helper to its `|| 0`:
 * 52 * cos 270° is a tiny negative number that rounds to -0.
 */
const placed = (hidden: number[]) => placeFabItems(levels, hidden).map((item) => [item.label, item.x, item.y]);

describe("placeFabItems", () => {
  it.each<[string, number[], (string | number)[][]]>([
    ["nothing hidden", [], [["L1", 0, -52], ["L2", 0, -100], ["L3", 0, -148], ["L4", 0, -196]]],
    ["the first hidden: the others close up", [1], [["L2", 0, -52], ["L3", 0, -100], ["L4", 0, -148]]],
    ["the second and fourth hidden", [2, 4], [["L1", 0, -52], ["L3", 0, -100]]],
    ["all hidden", [1, 2, 3, 4], []],
    ["a position that matches no item", [Number.NaN, 9], [["L1", 0, -52], ["L2", 0, -100], ["L3", 0, -148], ["L4", 0, -196]]],
  ])("%s", (_, hidden, expected) => {
    expect(placed(hidden)).toEqual(expected);
  });
});

describe("the open menu's tap targets", () => {
  const mainRadius = 28;
  it("keeps every 44 px item clear of the next and of the main button", () => {
    const [first, ...rest] = placeFabItems(levels).map((item) => -item.y);
    expect(first! - fabItemSize / 2).toBeGreaterThan(mainRadius);
    [first!, ...rest].slice(1).forEach((distance, k) => expect(distance - [first!, ...rest][k]!).toBeGreaterThan(fabItemSize));
  });
});
