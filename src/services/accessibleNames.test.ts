/*
 * Checks that languageTextOf takes a key's text from the package first, then from the built-in
 * English names, and gives an empty string when neither has it.
 */
import { describe, expect, it } from "vitest";
import { languageTextOf } from "./accessibleNames";

describe("languageTextOf", () => {
  it.each([
    ["a package's own name", { shareChart: "مشاركة" }, "shareChart", "مشاركة"],
    ["the English name for a package that lacks the key", { okText: "OK" }, "shareChart", "Share"],
    ["nothing for another key the package lacks", {}, "okText", ""],
  ] as const)("%s", (_, strings, key, expected) => {
    expect(languageTextOf(strings, key)).toBe(expected);
  });
});
