/** The charts of one area. */
import type { AreaDataRecord, PeriodValue } from "../../kernel/records";
import { addSources, makeRecord, readOf, recordOfArea, recordsByArea, sortAxisSeries, valueNamed, type BuildContext } from "./buildContext";
import { setAxisLabelCut } from "./chartFormatters";
import type { ChartPoint, SeriesEntry } from "../../platform/chart/chartRecord";
import type { ChartBuildResult } from "./chartBuildResult";
import {
  cutTitle,
  distinctName,
  getTitleTimePeriod,
  sharedNamesOf,
  takesVerticalLabels,
  textOf,
  type SharedNames,
} from "./chartTexts";

/** "<area>, <indicator>", or the area alone when the IUS differ in indicator. */
function areaTitle(context: BuildContext, indicator: string): string {
  const areaName = textOf(context.areas[0]?.A_Name);
  return context.join.join(indicator === "" ? [areaName] : [areaName, indicator]);
}

/** One area, one IUS, every period it has. */
export function SingleAreaSingleIUSMRDRequest(context: BuildContext): ChartBuildResult {
  const { iusList, asked, width } = context;
  const ius = iusList[0]!;
  const entry: SeriesEntry = {
    name: [textOf(ius.I_Name), textOf(ius.U_Name), textOf(ius.S_Name)].join("-"),
    data: [],
    connectNulls: true,
    marker: { symbol: "circle" },
  };
  const series: SeriesEntry[] = [];
  const timePeriods: PeriodValue[] = [];
  const original: AreaDataRecord[][] = [];
  const records = readOf(context, 0);
  if (records.length > 0) {
    for (const record of records) {
      for (const value of record.TimePeriod) {
        entry.data.push(asked === "pie" ? { name: value.name, y: value.timeperioddata } : value.timeperioddata);
        context.sources.add(value.sourceInfo);
        timePeriods.push(value);
      }
    }
    series.push(entry);
    original.push(records);
  }
  const categories = timePeriods.map((value) => value.name);
  const type = asked || (categories.length > 1 ? "line" : "column");
  const { join } = context;
  const title = join.join([textOf(context.areas[0]?.A_Name), textOf(ius.I_Name)]);
  const record = makeRecord(context, type, categories, series, title, join.join([textOf(ius.U_Name), textOf(ius.S_Name)]));
  record.legend.enabled = false;
  if (timePeriods.length > 10 && width < 500 && takesVerticalLabels(asked)) record.xAxis.labels.rotation = 270;
  record.title.text = cutTitle(record.title.text, context.settings.config);
  return { chartRecord: record, TimePeriodList: timePeriods, OrignalResponse: original };
}

/** The x-axis label of each IUS: the parts the shared names leave open; whether any is a single part. */
function iusLabels(context: BuildContext, names: SharedNames): { labels: string[]; hasSinglePartLabels: boolean } {
  // An empty shared name means the IUS differ in that part. If they share the unit and the
  // subgroup but not the indicator, the count is 1 and each label is a single part. If the
  // subgroup differs too, the count is 2.
  const openParts = [names.indicator, names.unit, names.subgroup].filter((name) => name === "").length;
  const labels = context.iusList.map((ius) => distinctName(names, textOf(ius.I_Name), textOf(ius.U_Name), textOf(ius.S_Name)));
  return { labels, hasSinglePartLabels: openParts === 1 };
}

/** One area, several IUS, each at its most recent period or at the one chosen period. */
export function SingleAreaMultipleIUSMRDRequest(context: BuildContext): ChartBuildResult {
  const { iusList, asked, width, periods, areas } = context;
  const { config, isLangRTL } = context.settings;
  const names = sharedNamesOf(iusList);
  const { labels, hasSinglePartLabels } = iusLabels(context, names);
  const chosenPeriod = periods.length === 1 ? periods[0] : undefined;
  const entry: SeriesEntry = { name: textOf(areas[0]?.A_Name), data: [], connectNulls: true };
  const timePeriods: PeriodValue[] = [];
  const original: AreaDataRecord[][] = [];
  let runningPeriod = "-";

  for (const i of iusList.keys()) {
    const records = readOf(context, i);
    let used: PeriodValue | undefined;
    if (records.length > 0) {
      runningPeriod = chosenPeriod ?? getTitleTimePeriod(records, runningPeriod);
      const record = recordOfArea(recordsByArea(records), areas[0]);
      if (record) {
        used = valueNamed(record, chosenPeriod === undefined ? record.MRD : runningPeriod);
        addSources(context, record, runningPeriod);
        timePeriods.push(...record.TimePeriod);
      }
      original.push(records);
    }
    if (asked !== "pie") entry.data.push(used?.timeperioddata ?? 0);
    else if (used) entry.data.push({ name: labels[i]!, y: used.timeperioddata });
  }

  const record = makeRecord(context, asked || "column", [...labels], [entry]);
  const mrdMark = runningPeriod === "" && config.showTimePrdIfMRD;
  const parts: string[] = [];
  if (names.unit !== "") parts.push(names.unit);
  if (names.subgroup !== "") parts.push(names.subgroup, ...(mrdMark ? ["MRD"] : []));
  if (runningPeriod !== "") parts.push(runningPeriod);
  const subtitle = context.join.joinTidy(parts);
  record.title.text = cutTitle(areaTitle(context, names.indicator), config);
  record.subtitle.text = subtitle;
  record.legend.enabled = false;
  const isVertical = iusList.length > 4 && hasSinglePartLabels && width < 500 && takesVerticalLabels(asked);
  if (isVertical || config.xaxisLabelVerticalForMultipleIUS) record.xAxis.labels.rotation = 270;
  setAxisLabelCut(record, { maxLength: config.truncIndTextForVizCharacters, keepsEnd: isLangRTL });
  sortAxisSeries(context, record);
  return { chartRecord: record, TimePeriodList: timePeriods, OrignalResponse: original, Categories: labels };
}

/** Up to this many chosen periods are each named in a subtitle; more are named by the first and the last. */
const namedPeriodLimit = 3;

/** The names of the chosen periods as the data names them, or the first and the last as a span. */
function drawnPeriodNames(previous: readonly AreaDataRecord[][], periods: readonly string[]): string[] {
  const values = previous.flatMap((list) => list[0]?.TimePeriod ?? []);
  const names = periods.map((id) => values.find((value) => value.id === id)?.name ?? id);
  return names.length > namedPeriodLimit ? [`${names[0]} \u2013 ${names.at(-1)}`] : names;
}

/** One area, several IUS over the chosen periods, from the previous lists. */
export function SingleAreaMultipleIUSMultipleTPRequest(context: BuildContext): ChartBuildResult {
  const { iusList, asked, width, periods, previous } = context;
  const { config } = context.settings;
  const names = sharedNamesOf(iusList);
  const categories = [...periods];
  const series: SeriesEntry[] = [];
  for (const list of previous) {
    const record = list[0];
    if (!record) continue;
    const data: ChartPoint[] = categories.flatMap((id) => {
      const value = record.TimePeriod.find((entry) => entry.id === id);
      // A period the IUS has no value for is a gap, not a 0; a pie has no slice for it.
      if (!value) return asked === "pie" ? [] : [null];
      context.sources.add(value.sourceInfo);
      return [asked === "pie" ? { name: value.name, y: value.timeperioddata } : value.timeperioddata];
    });
    series.push({ name: distinctName(names, record.IndicatorName, record.UnitName, record.SubgroupName), data, connectNulls: true });
  }
  // The periods drawn, not the most recent one of the data.
  const parts = [names.unit, names.subgroup, ...drawnPeriodNames(previous, periods)];
  const subtitle = context.join.join(parts.filter((part) => part !== ""));
  const record = makeRecord(context, asked || "column", [...categories], series, areaTitle(context, names.indicator), subtitle);
  if (periods.length > 10 && width < 500 && takesVerticalLabels(asked)) record.xAxis.labels.rotation = 270;
  record.title.text = cutTitle(record.title.text, config);
  return { Categories: categories, Series: series, TimePeriodList: [], Text: "", chartRecord: record };
}
