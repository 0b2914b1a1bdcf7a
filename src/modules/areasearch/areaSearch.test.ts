/*
 * Checks when a typed text counts as a search, and which fields of an area record it can match.
 */
import { describe, expect, it } from "vitest";
import { areaTreeFixture } from "../../../test/areaFixtures";
import { matchesAnyField, searchTextInEffect } from "./areaSearch";

describe("searchTextInEffect", () => {
  it.each([
    ["", ""],
    ["al", ""],
    ["alp", "alp"],
    [null, ""],
    [undefined, ""],
  ])("counts %j as %j", (typed, expected) => {
    expect(searchTextInEffect(typed)).toBe(expected);
  });
});

describe("matchesAnyField", () => {
  // Alpha is the first fixture record; "-1" matches its parent number, so numeric fields are
  // searched as text.
  const [alpha] = areaTreeFixture();

  it.each([
    ["alp", true],
    ["a01", true],
    ["layer1", true],
    ["-1", true],
    ["bet", false],
    // The text colour is not data.
    ["020", false],
    ["ALP", true],
  ])("%j in some field: %s", (text, expected) => {
    expect(matchesAnyField(alpha!, text)).toBe(expected);
  });
});
