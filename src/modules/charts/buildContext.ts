/** What one chart build works with: its inputs and data read beforehand, the settings and the running state of the build. */
import type { AreaDataRecord, IusRecord, JsonValue, PeriodValue } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import { getSourceName } from "../dataview/sourceNames";
import type { LocaleReader } from "./chartFormatters";
import type { AskedChartType, ChartRecord, ChartType, SeriesEntry } from "../../platform/chart/chartRecord";
import { buildChartRecord } from "./chartRecordBuilder";
import { createSourceNumbers, prepareSourceNames, textOf, type SourceNumbers } from "./chartTexts";
import { createTextJoin, type TextJoin } from "./joinedTexts";
import { sortedChartSeries } from "./sortChartSeries";

/** An area to chart: master area records in practice. */
export interface ChartArea {
  A_Id?: JsonValue;
  A_Name?: JsonValue;
  A_Level?: JsonValue;
}

/** The settings a chart build reads: configuration, user settings, source names, direction and sort order. */
export type ChartSettings = Pick<SharedState, "config" | "userSettings" | "MasterSource" | "isLangRTL" | "sortOrder">;

/** What a chart is built from; a list left out by the caller is empty here. */
export interface ChartBuildInput {
  width: number;
  height: number;
  areas: readonly ChartArea[];
  iusList: readonly IusRecord[];
  /** The chosen period ids. */
  periods: readonly string[];
  /** The previous build's lists. */
  previous: readonly AreaDataRecord[][];
  chartType: AskedChartType;
  /** Undefined when the screen passed none: no decimals are forced then. */
  ignoreDecimalPointUnitGIdArr: readonly string[] | undefined;
}

export interface BuildContext extends Omit<ChartBuildInput, "chartType" | "ignoreDecimalPointUnitGIdArr"> {
  settings: ChartSettings;
  /** The records read for each IUS, in step with `iusList`; empty for a kind that reads none. */
  reads: readonly AreaDataRecord[][];
  asked: AskedChartType;
  ignoreDecimalPointUnitGIdArr: string[] | undefined;
  /** The `U_Gid` shared by every IUS, or "". */
  unitGid: string;
  sources: SourceNumbers;
  readLocale: LocaleReader;
  /** Joins the parts of titles and subtitles in the language's direction. */
  join: TextJoin;
}

/** The one `U_Gid` of the IUS list, or "" when they differ or there is none. */
function sharedUnitGid(iusList: readonly IusRecord[]): string {
  const gids = new Set(iusList.map((ius) => ius.U_Gid));
  const [only] = gids;
  return gids.size === 1 ? textOf(only) : "";
}

export function createBuildContext(settings: ChartSettings, input: ChartBuildInput, reads: readonly AreaDataRecord[][]): BuildContext {
  const { config, userSettings } = settings;
  const { ignoreDecimalPointUnitGIdArr, chartType, ...lists } = input;
  return {
    ...lists,
    settings,
    reads,
    asked: chartType,
    ignoreDecimalPointUnitGIdArr: ignoreDecimalPointUnitGIdArr ? [...ignoreDecimalPointUnitGIdArr] : undefined,
    unitGid: sharedUnitGid(input.iusList),
    sources: createSourceNumbers(config, userSettings),
    readLocale: () => config.numberLocale,
    join: createTextJoin(settings.isLangRTL),
  };
}

/** Makes the record of the build with its source line. */
export function makeRecord(context: BuildContext, type: ChartType, categories: string[], series: SeriesEntry[], title = "", subtitle = ""): ChartRecord {
  const { settings } = context;
  const sourceLine = prepareSourceNames(
    context.sources.numbers,
    (sourceNId) => getSourceName(settings.MasterSource ?? [], sourceNId),
    settings.config,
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

/** The records read for the IUS at that place of the list; none for a kind that reads nothing. */
export function readOf(context: BuildContext, index: number): AreaDataRecord[] {
  return context.reads[index] ?? [];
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
export function sortAxisSeries(context: BuildContext, record: ChartRecord): void {
  const first = record.series[0];
  const type = record.options.chart.type;
  if ((type !== "bar" && type !== "column") || record.xAxis.categories.length <= 1 || record.series.length > 1 || !first) return;
  const sorted = sortedChartSeries(context.settings, record.xAxis.categories, first.data as (number | null)[]);
  record.xAxis.categories = sorted.newCategoryData;
  first.data = sorted.newSerieData;
}
