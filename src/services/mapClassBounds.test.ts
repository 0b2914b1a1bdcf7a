/*
 * Checks the four-class split against exact bounds, then sweeps many ranges for floating-point
 * drift, and finally looks values up in classes built by the same function. The lookup cases
 * therefore depend on the split being right.
 */
import { describe, expect, it } from "vitest";
import { classIndexOf, fourValueClasses } from "./mapClassBounds";

const bounds = (classes: { from: number; to: number }[]) => classes.map((c) => [c.from, c.to]);

describe("fourValueClasses", () => {
  it.each<[number, number, boolean, number[][]]>([
    [2, 99, false, [[2, 26], [26, 50], [50, 74], [74, 99]]],
    [2, 99, true, [[2, 25.99], [26, 49.99], [50, 73.99], [74, 99]]],
    [4, 6, false, [[4, 4], [4, 4], [4, 4], [4, 6]]],
    [4, 6, true, [[4, 4.49], [4.5, 4.99], [5, 5.49], [5.5, 6]]],
    [-3, 9, false, [[-3, 0], [0, 3], [3, 6], [6, 9]]],
    [-3, 9, true, [[-3, -0.01], [0, 2.99], [3, 5.99], [6, 9]]],
    // Float steps of 0.01 from these ends drift (-127.99999999999999).
    [-152, -31, true, [[-152, -122.01], [-122, -92.01], [-92, -62.01], [-62, -31]]],
    [-129.1, -126.9, true, [[-129.1, -128.56], [-128.55, -128.01], [-128, -127.46], [-127.45, -126.9]]],
    [0.1, 0.3, true, [[0.1, 0.14], [0.15, 0.19], [0.2, 0.24], [0.25, 0.3]]],
  ])("from %d to %d with decimals %s", (min, max, decimals, expected) => {
    // For 2 to 99 the step is 97 / 4 cut to 24, and the last class takes the remainder, 74 to 99.
    // For 4 to 6 without decimals the step is cut to 0, so three classes collapse to 4 to 4; with
    // decimals it is 0.5, giving 4 to 4.49 and so on.
    expect(bounds(fourValueClasses(min, max, decimals))).toEqual(expected);
  });

  it("gives bounds with at most two decimals over many ranges", () => {
    for (let min = -300; min < 300; min += 7.3) {
      for (const width of [2, 3.3, 11, 97.7]) {
        // Both ends are rounded to whole numbers. Width 2 takes the branch for ranges below 4,
        // while 11 and 97.7 take the whole-number steps.
        for (const range of fourValueClasses(Math.round(min), Math.round(min + width), true)) {
          // The tolerance is needed because multiplying by 100 can itself add a tiny
          // floating-point error.
          for (const bound of [range.from, range.to]) expect(Math.abs(bound * 100 - Math.round(bound * 100))).toBeLessThan(1e-6);
          // The printed form catches drift that the tolerance lets through, such as
          // -127.99999999999999.
          expect(String(range.to)).toMatch(/^-?\d+(\.\d{1,2})?$/);
        }
      }
    }
  });
});

describe("classIndexOf", () => {
  const whole = fourValueClasses(2, 99, false);
  const decimals = fourValueClasses(2, 99, true);
  // Gives 4 to 4 three times and then 4 to 6. Every class starts at 4, so the value 4 falls in the
  // last one, index 3.
  const equal = fourValueClasses(4, 6, false);

  it.each<[string, ReturnType<typeof fourValueClasses>, number, number | undefined]>([
    ["the lowest value", whole, 2, 0],
    ["a bound two classes share goes to the upper one", whole, 26, 1],
    ["just below a shared bound", whole, 25.999, 0],
    ["the highest value", whole, 99, 3],
    ["below the range", whole, 1.9, undefined],
    ["above the range", whole, 99.01, undefined],
    ["a value in the gap after a class stays in it", decimals, 25.995, 0],
    ["the start of the next class", decimals, 26, 1],
    ["all values equal: the last class", equal, 4, 3],
    ["all values equal, top", equal, 6, 3],
  ])("%s", (_, classes, value, expected) => {
    expect(classIndexOf(value, classes)).toBe(expected);
  });
});
