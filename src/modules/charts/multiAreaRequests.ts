/** The kinds of several areas at one period, and the kinds rebuilt from the previous build's lists. */
import { compareByCharCode } from "../../services/dataviewService";
import type { AreaDataRecord, PeriodValue } from "../../kernel/records";
import { addSources, makeRecord, readOf, recordOfArea, recordsByArea, sortAxisSeries, valueNamed, type BuildContext, type ChartArea } from "./buildContext";
import { setAxisLabelCut } from "./chartFormatters";
import type { ChartPoint, SeriesEntry } from "../../platform/chart/chartRecord";
import type { ChartBuildResult } from "./chartBuildResult";
import { sortedChartSeries } from "./sortChartSeries";
import { cutTitle, distinctName, getTitleTimePeriod, sharedNamesOf, takesVerticalLabels, textOf } from "./chartTexts";

/** Orders areas by name in place, capitals before small letters. */
export function sortAreasByName<T extends ChartArea>(areas: T[]): T[] {
  return areas.sort((a, b) => compareByCharCode(textOf(a.A_Name), textOf(b.A_Name)));
}

/** Several areas, each at its most recent period or at the one chosen period. */
export function MutipleAreaMultipleIUSMRDRequest(context: BuildContext): ChartBuildResult {
  const { iusList, asked, periods } = context;
  const { config } = context.settings;
  const areas = sortAreasByName([...context.areas]);
  // Every series is aligned to this one list: a value belongs to its area's place, a missing one is a gap.
  const categories = areas.map((area) => textOf(area.A_Name));
  const areaIds = areas.map((area) => textOf(area.A_Id));
  const names = sharedNamesOf(iusList);
  const chosenPeriod = periods.length === 1 ? periods[0] : undefined;
  const series: SeriesEntry[] = [];
  const timePeriods: PeriodValue[] = [];
  const original: AreaDataRecord[][] = [];
  let runningPeriod = "-";

  for (const [i, ius] of iusList.entries()) {
    const name = asked === "pie" ? textOf(ius.I_Name) : distinctName(names, textOf(ius.I_Name), textOf(ius.U_Name), textOf(ius.S_Name));
    const records = readOf(context, i);
    if (records.length === 0) continue;
    runningPeriod = chosenPeriod ?? getTitleTimePeriod(records, runningPeriod);
    const data: ChartPoint[] = [];
    const byArea = recordsByArea(records);
    for (const area of areas) {
      const record = recordOfArea(byArea, area);
      if (!record) {
        if (asked !== "pie") data.push(null);
        continue;
      }
      const used = valueNamed(record, chosenPeriod === undefined ? record.MRD : runningPeriod);
      if (asked === "pie") {
        if (used) data.push({ name: record.AreaName, y: used.timeperioddata });
      } else {
        data.push(used ? used.timeperioddata : null);
      }
      addSources(context, record, runningPeriod);
      timePeriods.push(...record.TimePeriod);
    }
    series.push({ name, data, categories: [...categories], areaIds: [...areaIds], connectNulls: true });
    original.push(records);
  }

  const record = makeRecord(context, asked || "column", [...categories], series);
  const mrdMark = runningPeriod === "" && config.showTimePrdIfMRD;
  if (iusList.length === 1) {
    const ius = iusList[0]!;
    record.title.text = cutTitle(textOf(ius.I_Name), config);
    record.subtitle.text = context.join.joinTidy([textOf(ius.U_Name), textOf(ius.S_Name), mrdMark ? "MRD" : runningPeriod]);
    record.legend.enabled = false;
  } else {
    let { unit, subgroup } = names;
    let period = runningPeriod;
    let title = names.indicator;
    // The first shared name found names the chart and leaves the subtitle.
    if (title === "") [title, unit] = [unit, ""];
    if (title === "") [title, subgroup] = [subgroup, ""];
    if (title === "") [title, period] = [period, ""];
    const parts: string[] = [];
    if (unit !== "") parts.push(unit, ...(mrdMark ? ["MRD"] : []));
    if (subgroup !== "") parts.push(subgroup, ...(mrdMark ? ["MRD"] : []));
    if (period !== "") parts.push(period);
    record.title.text = cutTitle(title, config);
    record.subtitle.text = context.join.joinTidy(parts);
  }
  if (areas.length > 5 && takesVerticalLabels(asked)) record.xAxis.labels.rotation = 270;

  const type = record.options.chart.type;
  const first = series[0];
  if ((type === "bar" || type === "column") && first && first.categories!.length > 1 && series.length <= 1) {
    const sorted = sortedChartSeries(context.settings, first.categories!, first.data as (number | null)[], areas, first.areaIds);
    first.categories = sorted.newCategoryData;
    first.areaIds = sorted.newAreaIds;
    first.data = sorted.newSerieData;
    record.xAxis.categories = [...sorted.newCategoryData];
  }
  if (type === "bar") {
    setAxisLabelCut(record, { maxLength: config.truncAreaNameForBarChartCharacters, keepsEnd: false });
  }
  const result: ChartBuildResult = { chartRecord: record, TimePeriodList: timePeriods, OrignalResponse: original };
  // Without a series the build shows its no-data state.
  if (series.length > 0) result.Categories = categories;
  return result;
}

/** Both kinds over chosen periods from the previous lists: one series per area of the previous list, over the chosen periods. */
function periodSeries(context: BuildContext, hasMarker: boolean, periodNames: string[] | undefined): SeriesEntry[] {
  const { periods, asked } = context;
  const chosen = new Set(periods);
  // One IUS: its list is the first.
  return (context.previous[0] ?? []).map((record) => {
    const data: ChartPoint[] =
      asked === "pie"
        ? record.TimePeriod.filter((value) => chosen.has(value.id)).map((value) => ({ name: value.name, y: value.timeperioddata }))
        : // A period the area has no value for is a gap, not a 0.
          periods.map((id) => record.TimePeriod.find((value) => value.id === id)?.timeperioddata ?? null);
    for (const value of record.TimePeriod) {
      if (!chosen.has(value.id)) continue;
      context.sources.add(value.sourceInfo);
      periodNames?.push(value.name);
    }
    const entry: SeriesEntry = { name: record.AreaName, data, connectNulls: true };
    if (hasMarker) entry.marker = { symbol: "circle" };
    return entry;
  });
}

/** Several areas, one IUS, several chosen periods, from the previous lists. */
export function MultipleAreaSingleIUSMultipleTPRequest(context: BuildContext): ChartBuildResult {
  const { periods, asked, iusList } = context;
  const ius = iusList[0];
  const categories = [...periods];
  const periodNames: string[] = [];
  const series = periodSeries(context, false, periodNames);
  const subtitle = context.join.joinTidy([textOf(ius?.U_Name), textOf(ius?.S_Name)]);
  const record = makeRecord(context, asked || "column", [...categories], series, textOf(ius?.I_Name), subtitle);
  if (periods.length > 10 && takesVerticalLabels(asked)) record.xAxis.labels.rotation = 270;
  record.title.text = cutTitle(record.title.text, context.settings.config);
  return { Categories: categories, Series: series, TimePeriodList: periodNames, chartRecord: record };
}

/** One area, one IUS, from the previous lists. */
export function SingleAreaSingleIUSMultipleTPRequest(context: BuildContext): ChartBuildResult {
  const { periods, asked, iusList, areas, width } = context;
  const ius = iusList[0];
  const categories = [...periods];
  const series = periodSeries(context, true, undefined);
  const type = asked || (periods.length > 1 ? "line" : "column");
  const { join } = context;
  const title = join.join([textOf(areas[0]?.A_Name), textOf(ius?.I_Name)]);
  const record = makeRecord(context, type, [...categories], series, title, join.join([textOf(ius?.U_Name), textOf(ius?.S_Name)]));
  record.legend.enabled = false;
  if (periods.length > 10 && width < 500 && takesVerticalLabels(asked)) record.xAxis.labels.rotation = 270;
  record.title.text = cutTitle(record.title.text, context.settings.config);
  sortAxisSeries(context, record);
  return { Categories: categories, Series: series, TimePeriodList: [], chartRecord: record };
}
