import { describe, expect, it } from "vitest";
import { numberLocale } from "./numberLocale";

const listed = ["N", "P"];

describe("numberLocale", () => {
  it.each<[number, unknown, unknown, string]>([
    [102616712, "en", "U", "102,616,712.00"],
    [102616712, "en", "N", "102,616,712"],
    [12.3456, "en", "U", "12.346"],
    [12.3456, "en", "P", "12.346"],
    [0, "en", "U", "0.00"],
    [0, "en", "N", "0"],
    [1.5, "en", "N", "1.5"],
    // Half away from zero on the third decimal (exact in binary).
    [2.0625, "en", "U", "2.063"],
    [-2.0625, "en", "U", "-2.063"],
    [1234.5, "de", "U", "1.234,50"],
    // An empty code is "en"; a code the platform refuses falls back to "en".
    [1234.5, "", "U", "1,234.50"],
    [1234.5, "not a locale!", "U", "1,234.50"],
    // The unit GID is compared exactly, letter case counting.
    [7, "en", "n", "7.00"],
    [7, "en", undefined, "7.00"],
  ])("formats %d for %j with unit %j as %j", (value, locale, unit, expected) => {
    expect(numberLocale(value, locale, unit, listed)).toBe(expected);
  });

  it("formats for the device's own locale when no code is configured", () => {
    const device = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 3 }).format(98765.4);
    expect(numberLocale(98765.4, undefined, "U", listed)).toBe(device);
  });

  it("matches a numeric unit GID by its text", () => {
    expect(numberLocale(3, "en", 5, ["5"])).toBe("3");
  });
});
