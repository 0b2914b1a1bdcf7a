/*
 * Checks the ripple's geometry with worked numbers: in the first row the size is 300, so left is
 * 10 - 0 - 150 = -140 and top is 120 - 100 - 150 = -130.
 */
import { describe, expect, it } from "vitest";
import { rippleSpot } from "./ripple";

describe("rippleSpot", () => {
  it.each([
    ["a wide row tapped near its start", { left: 0, top: 100, width: 300, height: 48 }, 10, 120, { size: 300, left: -140, top: -130 }],
    ["a tall tile tapped at its centre", { left: 20, top: 0, width: 80, height: 200 }, 60, 100, { size: 200, left: -60, top: 0 }],
  ])("%s", (_, rect, x, y, expected) => {
    expect(rippleSpot(rect, x, y)).toEqual(expected);
  });
});
