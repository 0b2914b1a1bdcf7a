/*
 * Checks `getSourceName` on a list with a duplicate number, a number held as text and a name
 * without a separator.
 */
import { describe, expect, it } from "vitest";
import type { SourceRecord } from "../../kernel/records";
import { getSourceName } from "./sourceNames";

/**
 * "WD_Census 2011_1" splits into three pieces and the middle one is the name. The search stops at
 * the first 6.
 */
const sources: SourceRecord[] = [
  { IC_NId: 6, IC_Name: "WD_Census 2011_1" },
  { IC_NId: 6, IC_Name: "WD_Later duplicate_2" },
  { IC_NId: "7", IC_Name: "WD_Survey" },
  { IC_NId: 8, IC_Name: "No separator" },
];

describe("getSourceName", () => {
  it.each<[unknown, string | undefined]>([
    [6, "Census 2011"],
    ["6", "Census 2011"],
    [7, "Survey"],
    [8, undefined],
    [9, undefined],
    [null, undefined],
  ])("source %j is named %j", (nid, expected) => {
    expect(getSourceName(sources, nid as number)).toBe(expected);
  });
});
