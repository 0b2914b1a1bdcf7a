/*
 * Checks which differences the search ignores and which values it refuses to search. Both the
 * typed text and the value are folded, so several pairs are tested in both directions.
 */
import { describe, expect, it } from "vitest";
import { containsSearchText, searchForm } from "./searchText";

describe("containsSearchText", () => {
  it.each([
    ["اسيا", "آسيا", true],
    ["آسيا", "اسيا", true],
    ["احمد", "أحمد", true],
    ["اسلام", "إسلام", true],
    ["الوصل", "ٱلوصل", true],
    ["القاهره", "القاهرة", true],
    ["القاهرة", "القاهره", true],
    ["مصطفي", "مصطفى", true],
    ["عربي", "عَرَبِيّ", true],
    ["عربي", "عـــربي", true],
    ["ASIA", "Eastern Asia", true],
    ["cote", "Côte d'Ivoire", true],
    ["CÔTE", "cote d'ivoire", true],
    ["sao", "São Tomé", true],
    ["افريقيا", "آسيا", false],
    ["asia", "Europe", false],
  ])("%j in %j: %s", (typed, value, expected) => {
    expect(containsSearchText(typed)(value)).toBe(expected);
  });

  // Each inner array is one row of arguments, so the last case passes the array `["asia"]` itself.
  // Its string form is "asia", which would match if objects were not refused first.
  it.each([[null], [undefined], [{ A: 1 }], [["asia"]]])("finds nothing in %j", (value) => {
    expect(containsSearchText("asia")(value)).toBe(false);
  });

  it("reads numbers as their text", () => {
    expect(containsSearchText("12")(312)).toBe(true);
  });
});

describe("searchForm", () => {
  it("leaves the name it was given unchanged", () => {
    const name = "آسيا";
    searchForm(name);
    expect(name).toBe("آسيا");
  });
});
