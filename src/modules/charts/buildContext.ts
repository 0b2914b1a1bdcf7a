/** What one call of `CreateVisualization` works with: its inputs, settings and the running state of the build. */
import type { DataviewService } from "../../services/dataviewService";
import type { AreaDataRecord, IusRecord, JsonValue, PeriodValue } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import { getSourceName } from "../dataview/sourceNames";
import type { LocaleReader } from "./chartFormatters";
import type { AskedChartType, ChartRecord, ChartType, SeriesEntry } from "./chartRecord";
import { buildChartRecord } from "./chartRecordBuilder";
import { createSourceNumbers, prepareSourceNames, textOf, type SourceNumbers } from "./chartTexts";
import { createChartSorting, type ChartSorting } from "./sortChartSeries";

/** An area to chart: master area records in practice. */
export interface ChartArea {
  A_Id?: JsonValue;
  A_Name?: JsonValue;
  A_Level?: JsonValue;
}

export interface ChartBuilderDeps {
  dataviewService: Pick<DataviewService, "GetDefaultIUSValue">;
  shared: Pick<SharedState, "configuration" | "settingsconfiguration" | "MasterSource" | "isLangRTL" | "sortOrder">;
}

export interface BuildContext {
  deps: ChartBuilderDeps;
  width: number;
  height: number;
  lang: string;
  areas: ChartArea[];
  iusList: readonly IusRecord[];
  periods: readonly string[];
  /** The previous build's lists; empty when none were passed. */
  previous: readonly AreaDataRecord[][];
  asked: AskedChartType;
  ignoreDecimalPointUnitGIdArr: string[] | undefined;
  /** The `U_Gid` shared by every IUS, or "". */
  unitGid: string;
  sources: SourceNumbers;
  readLocale: LocaleReader;
  sorting: ChartSorting;
}

/** The one `U_Gid` of the IUS list, or "" when they differ or there is none. */
function sharedUnitGid(iusList: readonly IusRecord[]): string {
  const gids = new Set(iusList.map((ius) => ius.U_Gid));
  const [only] = gids;
  return gids.size === 1 ? textOf(only) : "";
}

export function createBuildContext(
  deps: ChartBuilderDeps,
  inputs: Omit<BuildContext, "deps" | "unitGid" | "sources" | "readLocale" | "sorting">,
): BuildContext {
  const { configuration, settingsconfiguration } = deps.shared;
  return {
    ...inputs,
    deps,
    unitGid: sharedUnitGid(inputs.iusList),
    sources: createSourceNumbers(configuration, settingsconfiguration),
    readLocale: () => configuration.numberLocale,
    sorting: createChartSorting(deps),
  };
}

/** Makes the record of the build with its source line. */
export function makeRecord(context: BuildContext, type: ChartType, categories: string[], series: SeriesEntry[], title = "", subtitle = ""): ChartRecord {
  const { shared } = context.deps;
  const sourceLine = prepareSourceNames(
    context.sources.numbers,
    (sourceNId) => getSourceName(shared.MasterSource ?? [], sourceNId),
    shared.configuration,
  );
  return buildChartRecord(
    {
      type,
      title,
      subtitle,
      categories,
      series,
      width: context.width,
      height: context.height,
      sourceLine,
      ignoreDecimalPointUnitGIdArr: context.ignoreDecimalPointUnitGIdArr,
      unitGid: context.unitGid,
    },
    context.readLocale,
  );
}

/** Reads one IUS's records for the build's areas. */
export function readIus(context: BuildContext, ius: IusRecord): Promise<AreaDataRecord[]> {
  return context.deps.dataviewService.GetDefaultIUSValue(context.lang, ius.IUS_NID, context.areas);
}

/** The period value whose `name` is the given period. */
export function valueNamed(record: AreaDataRecord, name: string | undefined): PeriodValue | undefined {
  return record.TimePeriod.find((value) => value.name === name);
}

/** The records read, by area code (`AreaID`); the first record of a code wins, as a search in order would find it. */
export function recordsByArea(records: readonly AreaDataRecord[]): Map<string, AreaDataRecord> {
  const byArea = new Map<string, AreaDataRecord>();
  for (const record of records) {
    const code = String(record.AreaID);
    if (!byArea.has(code)) byArea.set(code, record);
  }
  return byArea;
}

/** The area's record: `AreaID` against `A_Id`. */
export function recordOfArea(byArea: ReadonlyMap<string, AreaDataRecord>, area: ChartArea | undefined): AreaDataRecord | undefined {
  return byArea.get(textOf(area?.A_Id));
}

/** Gathers the sources of the values used: all of the record's when the running period is empty, else those at it. */
export function addSources(context: BuildContext, record: AreaDataRecord, runningPeriod: string): void {
  for (const value of record.TimePeriod) {
    if (runningPeriod === "" || value.name === runningPeriod) context.sources.add(value.sourceInfo);
  }
}

/** Sorts a one-series bar or column chart whose x axis holds the categories (no area list). */
export async function sortAxisSeries(context: BuildContext, record: ChartRecord): Promise<void> {
  const first = record.series[0];
  const type = record.options.chart.type;
  if ((type !== "bar" && type !== "column") || record.xAxis.categories.length <= 1 || record.series.length > 1 || !first) return;
  const sorted = await context.sorting.sortChartSeries(record.xAxis.categories, first.data as (number | null)[]);
  record.xAxis.categories = sorted.newCategoryData;
  first.data = sorted.newSerieData;
}
