/*
 * Checks that building a chart straight from records gives the same result as the service that
 * reads them itself. Each row of the table sets up one kind of chart, confirms which kind the
 * input selects and which IUS it reads, then builds it both ways and compares. Both ways share one
 * set of settings and one data table, so a difference points to the build and not to its input. A
 * last test covers inputs that select no kind.
 */
import { describe, expect, it } from "vitest";
import type { AreaDataRecord } from "../../kernel/records";
import type { ChartBuildInput } from "./buildContext";
import { buildChart } from "./buildChart";
import { area, chartBuilder, dataRecord, ius } from "./chartFixtures";
import { chartKindOf, iusToRead, type ChartKind } from "./chartKinds";

const literacy = ius(7, "Literacy", "Percent", "Total");
const female = ius(8, "Literacy", "Percent", "Female");
/**
 * The codes, the names and the lower-case "assam" give different orders, so a list sorted by the
 * wrong key or by letter case shows up.
 */
const [bihar, goa, assam] = [area("IND010", "Bihar"), area("IND030", "Goa"), area("IND020", "assam")];
/**
 * The data is uneven on purpose: Goa has no 2014 value and no female record, its source is 7
 * instead of the default 6, and Assam has no record at all.
 */
const data: [typeof literacy, AreaDataRecord[]][] = [
  [literacy, [dataRecord(literacy, bihar, [["2014", 40], ["2015", 50]]), dataRecord(literacy, goa, [["2015", 80, 7]])]],
  [female, [dataRecord(female, bihar, [["2014", 30], ["2015", 45]])]],
];
/**
 * One inner list per IUS, here the literacy records of Bihar alone, in the form an earlier build
 * hands on.
 */
const previous = [data[0]![1].filter((record) => record.AreaID === bihar.A_Id)];

function inputOf(overrides: Partial<ChartBuildInput>): ChartBuildInput {
  return { width: 400, height: 800, areas: [bihar], iusList: [literacy], periods: [], previous: [], chartType: "", ignoreDecimalPointUnitGIdArr: [], ...overrides };
}

describe("buildChart", () => {
  // The last column holds the IUS numbers expected to be read, in the order of the IUS list. It is
  // empty for kinds that draw on the previous lists.
  it.each<[ChartKind, Partial<ChartBuildInput>, number[]]>([
    ["areasSideBySide", { areas: [goa, assam, bihar], iusList: [literacy, female] }, [7, 8]],
    ["areasOverPeriods", { areas: [bihar, goa], periods: ["2014", "2015"], previous }, []],
    ["areaOverChosenPeriods", { periods: ["2014", "2015"], previous }, []],
    ["areaOverEveryPeriod", { chartType: "bar" }, [7]],
    ["iusSideBySide", { iusList: [female, literacy], periods: ["2014"] }, [8, 7]],
    ["iusOverPeriods", { iusList: [literacy, female], periods: ["2014", "2015"], previous: [previous[0]!, data[1]![1]] }, []],
    ["none", { areas: [bihar, goa], iusList: [literacy, female], periods: ["2014", "2015"], previous }, []],
  ])("%s from records read beforehand gives what the service builds, reading only the IUS it needs", async (kind, overrides, readNids) => {
    const input = inputOf(overrides);
    // A new builder for each row, so that the log of reads starts empty.
    const { service, reads, shared } = chartBuilder(data);
    expect(chartKindOf(input)).toBe(kind);
    expect(iusToRead(kind, input.iusList).map((of) => of.IUS_NID)).toEqual(readNids);

    // Does by hand what the fixture's reader does: picks the IUS's records and keeps the chosen
    // areas. No sort is needed, as the table already lists Bihar before Goa.
    const recordsOf = (nid: unknown) => (data.find(([of]) => of.IUS_NID === nid)?.[1] ?? []).filter((record) => input.areas.some((a) => a.A_Id === record.AreaID));
    const areasBefore = [...input.areas];
    const built = buildChart(kind, input, iusToRead(kind, input.iusList).map((of) => recordsOf(of.IUS_NID)), shared);
    // The build leaves its input as given; only the service orders the caller's list.
    expect(input.areas).toEqual(areasBefore);

    const { periods, previous: lists, chartType, ignoreDecimalPointUnitGIdArr } = input;
    // The service gets a copy of the areas because it reorders the list it is given, and the input
    // is shared with the direct build.
    const served = await service.CreateVisualization(400, 800, "en", [...input.areas], input.iusList, periods, lists, chartType, ignoreDecimalPointUnitGIdArr);
    expect(reads).toEqual(readNids);
    // The trip through JSON drops functions and undefined fields, so formatters made separately
    // for each record do not make equal charts differ.
    expect(JSON.parse(JSON.stringify(built))).toEqual(JSON.parse(JSON.stringify(served)));
  });

  it("an input whose kind lacks what it is made from builds nothing", () => {
    // The same areas and periods as the "areasOverPeriods" row, but with no previous lists, so the
    // kind falls to "none". The two-IUS input below lacks them in the same way.
    expect(chartKindOf(inputOf({ areas: [bihar, goa], periods: ["2014", "2015"] }))).toBe("none");
    expect(chartKindOf(inputOf({ areas: [], iusList: [] }))).toBe("none");
    expect(chartKindOf(inputOf({ iusList: [literacy, female], periods: ["2014", "2015"] }))).toBe("none");
  });
});
