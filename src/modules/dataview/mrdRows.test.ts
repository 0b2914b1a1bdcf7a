/*
 * Checks `buildMrdRows` and `commonValues` on small hand-made records. The helpers fill in fixed
 * indicator, unit and level texts, so expected rows differ only in area, period, value and source.
 * Sources are named by a callback that also logs its arguments, which shows which numbers were
 * looked up.
 */
import { describe, expect, it } from "vitest";
import type { AreaDataRecord, PeriodValue } from "../../kernel/records";
import { buildMrdRows, commonValues, type MrdRow } from "./mrdRows";

const period = (name: string, value: number, source = 6): PeriodValue => ({ name, id: name, timeperioddata: value, sourceInfo: source });

function record(AreaID: string, TimePeriod: PeriodValue[], MRD?: string, AreaName = `Area ${AreaID}`): AreaDataRecord {
  const result: AreaDataRecord = {
    IndicatorGID: "I",
    IndicatorName: "Indicator",
    UnitName: "Percent",
    UnitGID: "PCT",
    SubgroupName: "Total",
    SubgroupGID: "T",
    AreaName,
    AreaID,
    TimePeriod,
    areaLevel: "2",
  };
  // Without an argument the key stays absent, and `buildMrdRows` skips such a record at its first
  // check.
  if (MRD !== undefined) result.MRD = MRD;
  return result;
}

describe("buildMrdRows", () => {
  it("takes the value at each area's own MRD, keeps 0 and skips areas without one", () => {
    const names: unknown[] = [];
    // D's MRD is 2010 although it also has 2012, so the value must be 1 and not the newest one.
    // Source 8 of its other period must not reach the lookup.
    const rows = buildMrdRows(
      [
        record("A", [period("2010", 5), period("2015", 0)], "2015"),
        // The period of the note has no value (the reader left its null out).
        record("B", [period("2010", 5)], "2015"),
        record("C", [period("2010", 5)]),
        record("D", [period("2010", 1, 7), period("2012", 2, 8)], "2010"),
      ],
      (nid) => {
        names.push(nid);
        return `source ${String(nid)}`;
      },
    );
    expect(rows).toEqual<MrdRow[]>([
      { AreaName: "Area A", AreaID: "A", areaLevel: "2", TimePeriodName: "2015", mrd: "2015", TimePeriodData: 0, SourceNId: 6, SourceName: "source 6" },
      { AreaName: "Area D", AreaID: "D", areaLevel: "2", TimePeriodName: "2010", mrd: "2010", TimePeriodData: 1, SourceNId: 7, SourceName: "source 7" },
    ]);
    // Each source number is looked up once.
    expect(names).toEqual([6, 7]);
  });

  it("lets the last of several matching periods win", () => {
    // Both periods match; the search runs from the end and stops at value 2.
    const [row] = buildMrdRows([record("A", [period("2015", 1, 6), period("2015", 2, 7)], "2015")], () => undefined);
    expect(row).toMatchObject({ TimePeriodData: 2, SourceNId: 7 });
  });
});

describe("commonValues", () => {
  // The cast covers the fields left out; `commonValues` reads these two only.
  const row = (TimePeriodName: string, SourceName: string | undefined) => ({ TimePeriodName, SourceName }) as MrdRow;

  // `every` is true for an empty list, so "no rows" needs its own check to give `false`. With two
  // missing names the flag is true while the name is undefined, so callers must read the flag.
  it.each<[string, MrdRow[], ReturnType<typeof commonValues>]>([
    ["no rows", [], { isSingleSource: false, singleSourceName: undefined, isSingleTP: false, singleTPName: undefined }],
    ["one row", [row("2015", "Census")], { isSingleSource: true, singleSourceName: "Census", isSingleTP: true, singleTPName: "2015" }],
    [
      "two missing source names and two periods",
      [row("2015", undefined), row("2012", undefined)],
      { isSingleSource: true, singleSourceName: undefined, isSingleTP: false, singleTPName: undefined },
    ],
    [
      "two sources of one period",
      [row("2015", "Census"), row("2015", "Survey")],
      { isSingleSource: false, singleSourceName: undefined, isSingleTP: true, singleTPName: "2015" },
    ],
  ])("%s", (_, rows, expected) => {
    expect(commonValues(rows)).toEqual(expected);
  });
});
