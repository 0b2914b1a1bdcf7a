/*
 * Pins the edge cases of the text helpers that chart requests share, mostly as tables of input and
 * expected text. The cases for names, periods and sources depend on order: what comes first sets
 * the reference, the period state or the place in the line. Settings go through the real
 * configuration views, so raw values such as "60", "" or a missing key are tested as the helpers
 * receive them.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView, readSettingsView } from "../../kernel/configurationView";
import type { Configuration, SettingsConfiguration } from "../../kernel/sharedState";
import type { AreaDataRecord, IusRecord, JsonValue } from "../../kernel/records";
import {
  checkNGetUniqueIndicator,
  createSourceNumbers,
  cutTitle,
  getTitleTimePeriod,
  prepareSourceNames,
} from "./chartTexts";
import { tidySubtitle } from "./joinedTexts";

describe("checkNGetUniqueIndicator", () => {
  const list = (...names: (string | undefined)[]): IusRecord[] => names.map((I_Name) => ({ I_Name }));
  // An empty name counts only by its place: before the first real name it is skipped, after it it
  // differs from the reference and ends the search with "".
  it.each<[(string | undefined)[], string]>([
    [["X", "X"], "X"],
    [["A", "B", "A"], ""],
    [["", "X"], "X"],
    [[undefined, "X", "X"], "X"],
    [["X", ""], ""],
    [[], ""],
  ])("%j gives %j", (names, expected) => {
    expect(checkNGetUniqueIndicator(list(...names))).toBe(expected);
  });
});

describe("getTitleTimePeriod", () => {
  const records = (...mrds: string[]) => mrds.map((MRD) => ({ MRD }) as AreaDataRecord);
  // "-" means no period seen yet, so the first record replaces it. "" means the periods differ and
  // stays, which is why ["2015"] from "" gives "".
  it.each<[string[], string, string]>([
    [["2015", "2015"], "-", "2015"],
    [["2015", "2016"], "-", ""],
    [[], "-", "-"],
    [["2015"], "2016", ""],
    [["2015"], "", ""],
  ])("%j from %j gives %j", (mrds, start, expected) => {
    expect(getTitleTimePeriod(records(...mrds), start)).toBe(expected);
  });
});

describe("prepareSourceNames", () => {
  const thirty = (letter: string) => letter.repeat(30);
  // Numbers 1 and 3 share a name to test repeats, and 9 is left out to test a number without a
  // name.
  const names: Record<string, string> = { 1: "Census", 2: "Survey", 3: "Census", 4: thirty("a"), 5: thirty("b"), 6: thirty("c"), 7: thirty("d") };
  const nameOf = (n: JsonValue) => names[String(n)];

  // In the last case the count reaches 90. The line, with its leading "; ", uses 66 characters
  // before the third name, so 14 of its letters fit into 80.
  it.each<[string, JsonValue[], string]>([
    ["two names in the order met", [2, 1], "Survey; Census"],
    ["a name met twice once", [1, 3, 2], "Census; Survey"],
    ["a number without a name passed over", [9, 1], "Census"],
    ["nothing", [], ""],
    ["the third of three 30-character names cut", [4, 5, 6], `${thirty("a")}; ${thirty("b")}; ${"c".repeat(14)}...`],
  ])("%s", (_, numbers, expected) => {
    expect(prepareSourceNames(numbers, nameOf, readConfigurationView({}))).toBe(expected);
  });

  // The 80 kept characters lose the leading "; " and gain "...": 80 - 2 + 3 = 81.
  it("cuts at 81 characters in all, and stops the walk there", () => {
    const line = prepareSourceNames([4, 5, 6, 7], nameOf, readConfigurationView({}));
    expect(line).toHaveLength(81);
    expect(line).not.toContain("d");
  });

  it("counts a repeated name towards the 80 characters", () => {
    // 30 + 30 (repeat) + 30 > 80: the walk stops at the second name although the line is short.
    expect(prepareSourceNames([4, 4, 5, 6], nameOf, readConfigurationView({}))).toBe(`${thirty("a")}; ${thirty("b")}...`);
  });

  // Number 1 would give "Census", so both rows show that the fixed text replaces the gathered
  // line, even when it is empty.
  it.each<[JsonValue | undefined, string]>([
    ["Fixed source", "Fixed source"],
    [undefined, ""],
  ])("with showHardCodedSource on, sourceName %j gives %j", (sourceName, expected) => {
    expect(prepareSourceNames([1], nameOf, readConfigurationView({ showHardCodedSource: true, sourceName }))).toBe(expected);
  });
});

describe("createSourceNumbers", () => {
  it.each<[string, JsonValue | undefined, JsonValue | undefined, JsonValue[]]>([
    ["gathers each number once when sources show", true, false, [6, 9]],
    ["gathers with showHardCodedSource 0 or empty", true, "", [6, 9]],
    ["gathers nothing with showHardCodedSource missing", true, undefined, []],
    ["gathers nothing with the setting off", false, false, []],
  ])("%s", (_, usrStgShowSources, showHardCodedSource, expected) => {
    const sources = createSourceNumbers(readConfigurationView({ showHardCodedSource } as Configuration), readSettingsView({ usrStgShowSources } as SettingsConfiguration));
    // 6 and "6" have the same text key, so only the first is kept, as the number it was.
    for (const n of [6, "6", 9, 6]) sources.add(n);
    expect(sources.numbers).toEqual(expected);
  });
});

describe("cutTitle", () => {
  const title51 = "x".repeat(51);
  // The row with "60" keeps all 51 characters and still gains the dots. An empty setting acts like
  // 0 and turns cutting off.
  it.each<[string, JsonValue | undefined, string]>([
    [title51, 40, `${"x".repeat(40)}..`],
    [title51, "60", `${title51}..`],
    ["y".repeat(50), 40, "y".repeat(50)],
    [title51, undefined, `${title51}..`],
    [title51, "", title51],
    [title51, 0, title51],
  ])("%j with %j", (title, keep, expected) => {
    expect(cutTitle(title, readConfigurationView({ truncIndTitleForVizCharacters: keep }))).toBe(expected);
  });
});

describe("tidySubtitle", () => {
  // Only one trailing comma is removed, so "Persons,," keeps its first.
  it.each([
    ["  Persons, Total,  ", "Persons, Total"],
    ["Persons,,", "Persons,"],
    ["Persons", "Persons"],
  ])("%j gives %j", (subtitle, expected) => {
    expect(tidySubtitle(subtitle)).toBe(expected);
  });
});
