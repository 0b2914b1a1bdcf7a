import { describe, expect, it } from "vitest";
import { fourValueClasses } from "./mapClassBounds";

const bounds = (classes: { from: number; to: number }[]) => classes.map((c) => [c.from, c.to]);

describe("fourValueClasses", () => {
  it.each<[number, number, boolean, number[][]]>([
    [2, 99, false, [[2, 26], [26, 50], [50, 74], [74, 99]]],
    [2, 99, true, [[2, 25.99], [26, 49.99], [50, 73.99], [74, 99]]],
    [4, 6, false, [[4, 4], [4, 4], [4, 4], [4, 6]]],
    [4, 6, true, [[4, 4.49], [4.5, 4.99], [5, 5.49], [5.5, 6]]],
  ])("from %d to %d with decimals %s", (min, max, decimals, expected) => {
    expect(bounds(fourValueClasses(min, max, decimals))).toEqual(expected);
  });
});
