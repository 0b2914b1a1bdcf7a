/*
 * Pins down how loosely typed configuration values are read as flags, whole numbers and lists. The
 * two flag readers differ on a missing value: it is off for `isOn`, yet not false for
 * `isLooselyFalse`.
 */
import { describe, expect, it } from "vitest";
import { isLooselyFalse, isOn, leadingInt, splitList } from "./configValues";

describe("configuration values", () => {
  it.each([
    [false, false],
    [0, false],
    ["", false],
    [null, false],
    [undefined, false],
    [true, true],
    ["false", true],
    [1, true],
  ])("isOn(%j) is %s", (value, expected) => {
    expect(isOn(value)).toBe(expected);
  });

  it.each([
    [false, true],
    [0, true],
    ["", true],
    [undefined, false],
    [true, false],
  ])("isLooselyFalse(%j) is %s", (value, expected) => {
    expect(isLooselyFalse(value)).toBe(expected);
  });

  it.each([
    ["25 items", 25],
    [" 7", 7],
    [12.9, 12],
    ["x1", Number.NaN],
    [undefined, Number.NaN],
  ])("leadingInt(%j) is %s", (value, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(leadingInt(value)).toBe(expected);
  });

  it("splits and trims list items, keeping empty ones", () => {
    expect(splitList(" en , ar,,fr ")).toEqual(["en", "ar", "", "fr"]);
    expect(splitList("")).toEqual([""]);
  });
});
