/*
 * Runs one table of 18 rows through the case choice and both text lines. Each row feeds its
 * switches and flags to pickDisplayCase; the expected case, not the picked one, then goes to
 * commonLine and detailLine with the fixed `row` and `common`. A wrong choice and a wrong line
 * therefore fail at different expectations.
 */
import { describe, expect, it } from "vitest";
import { caseLines, commonLine, detailLine, pickDisplayCase, type DisplayCase } from "./displayCases";
import type { MrdRow } from "./mrdRows";

const row: MrdRow = {
  AreaName: "Alpha",
  AreaID: "A01",
  areaLevel: "1",
  TimePeriodName: "2015",
  mrd: "2015",
  TimePeriodData: 3,
  SourceNId: 6,
  SourceName: "Census",
};
/**
 * Both names are filled for every table row, so an undefined title comes from the case having no
 * title parts and not from missing data.
 */
const common = { isSingleSource: true, singleSourceName: "Census", isSingleTP: true, singleTPName: "2015" };

// Switches (area codes, source on top, period on top), then one source and one period (null: either),
// the case, the title block's common line and the row's detail line.
const cases: [boolean, boolean, boolean, boolean | null, boolean | null, DisplayCase, string | undefined, string][] = [
  [true, false, false, null, null, "AST", undefined, "A01, 2015, Census"],
  [true, false, true, null, true, "ASTu", "2015", "A01, Census"],
  [true, false, true, null, false, "ASTnu", undefined, "A01, 2015, Census"],
  [true, true, false, true, null, "ASuT", "Census", "A01, 2015"],
  [true, true, false, false, null, "ASnuT", undefined, "A01, 2015, Census"],
  [true, true, true, true, true, "ASuTu", "2015, Census", "A01"],
  [true, true, true, false, true, "ASnuTu", undefined, "A01, 2015, Census"],
  [true, true, true, true, false, "ASuTnu", "Census", "A01, 2015"],
  [true, true, true, false, false, "ASnuTnu", undefined, "A01, 2015, Census"],
  [false, false, false, null, null, "ST", undefined, "2015, Census"],
  [false, false, true, null, true, "STu", "2015", "Census"],
  [false, false, true, null, false, "STnu", undefined, "2015, Census"],
  [false, true, false, true, null, "SuT", "Census", "2015"],
  [false, true, false, false, null, "SnuT", undefined, "2015, Census"],
  [false, true, true, true, true, "SuTu", "2015, Census", ""],
  [false, true, true, false, true, "SnuTu", "2015", "Census"],
  [false, true, true, true, false, "SuTnu", "Census", "2015"],
  [false, true, true, false, false, "SnuTnu", undefined, "2015, Census"],
];

describe("pickDisplayCase, commonLine and detailLine", () => {
  it.each(cases)(
    "codes %s, source on top %s, period on top %s, one source %s, one period %s: %s",
    (showAreaIds, showCommonSourceOnTop, showCommonTimePrdOnTop, oneSource, onePeriod, expected, title, detail) => {
      const switches = { showAreaIds, showCommonSourceOnTop, showCommonTimePrdOnTop };
      // A result the case does not look at may be either.
      for (const isSingleSource of oneSource === null ? [true, false] : [oneSource]) {
        // A row with null in both columns, such as AST, runs four combinations here, and all four
        // must give the same case.
        for (const isSingleTP of onePeriod === null ? [true, false] : [onePeriod]) {
          expect(pickDisplayCase(switches, { isSingleSource, isSingleTP })).toBe(expected);
        }
      }
      expect(commonLine(expected, common)).toBe(title);
      expect(detailLine(expected, row)).toBe(detail);
    },
  );

  it("names every case once", () => {
    // Column 5 holds the expected case. The Set drops duplicates, so 18 distinct entries from 18
    // rows means that no case is tested twice.
    expect(new Set(cases.map((c) => c[5])).size).toBe(18);
  });

  it("shows an empty text for a missing common or row source", () => {
    // A missing name still takes its place in the join as an empty text, which is why the
    // separator stays at the end.
    expect(commonLine("ASuTu", { ...common, singleSourceName: undefined })).toBe("2015, ");
    expect(detailLine("AST", { ...row, SourceName: undefined })).toBe("A01, 2015, ");
    expect(caseLines("SuTu").row).toEqual([]);
  });
});
