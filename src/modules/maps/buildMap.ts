/**
 * Builds the map form of the chart record from the records read beforehand.
 * It reads no file and writes no shared value: what the shared state takes
 * from the map (its value range, class name and picked theme) comes back in
 * `stored`, for the caller to keep.
 */
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import type { ColorAxis, MapPoint, MapRecord } from "../../platform/chart/chartRecord";
import { fourValueClasses } from "../../services/mapClassBounds";
import type { AreaDataRecord, IusRecord, JsonValue, PeriodValue } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import type { ChartArea } from "../charts/createVisualizationService";
import { createSourceNumbers, getTitleTimePeriod, prepareSourceNames, textOf } from "../charts/chartTexts";
import { getSourceName } from "../dataview/sourceNames";
import { gradientOfThemeIndex, trafficLight, type FourColours } from "./mapThemes";
import { createTextJoin } from "../charts/joinedTexts";

export interface MapBuildResult {
  /** The one list of area data records read; empty when none came back. */
  OrignalResponse: AreaDataRecord[][];
  chartRecord: MapRecord;
  TimePeriodList: PeriodValue[];
}

/** What a map is built from. */
export interface MapBuildInput {
  width: number;
  height: number;
  areas: readonly ChartArea[];
  /** The IUS mapped. */
  ius: IusRecord;
  /** A period id, or "" for each area's most recent period; "1" counts as none. */
  selectedPeriod: string;
  layer: GeoJsonLayer | false;
  /** Allows the ", MRD" subtitle mark. */
  isMrd: boolean;
}

/** The shared values a map build reads: settings, source names, the previous map's range and class name, the picked theme. */
export type MapSettings = Pick<
  SharedState,
  | "config"
  | "userSettings"
  | "isLangRTL"
  | "MasterSource"
  | "MinValue"
  | "MaxValue"
  | "mapChartClassName"
  | "colorThemeMinColor"
  | "colorThemeFirstMidColor"
  | "colorThemeSecondMidColor"
  | "colorThemeMaxColor"
>;

/** What the shared state takes from a map. */
export interface MapStoredState {
  /** The value range of the map in whole numbers; missing without a value, so the previous map's range stays. */
  range?: { MinValue: number; MaxValue: number };
  mapChartClassName: "A" | "B";
  /** The traffic light of the IUS, picked as the theme when the default theme is off. */
  redLightTheme?: FourColours;
}

export interface MapBuild extends MapBuildResult {
  stored: MapStoredState;
}

/** The start of the value range: no value seen yet. */
const noValueMark = -9999999;

/** Whole numbers, halves upward (−2.5 gives −2). */
const roundHalfUp = (value: number) => Math.round(value);

/** The setting's loose comparison: 2 and "2" are the same index. */
function isThemeIndex(value: unknown, index: number): boolean {
  return (typeof value === "number" || typeof value === "string") && String(value).trim() !== "" && Number(value) === index;
}

const hiddenAxis = { labels: { enabled: false }, gridLineWidth: 0, lineWidth: 0, tickLength: 0, title: { text: "" } } as const;

/** The colour axis by the picked theme, else by the theme setting; four classes over the range `MinValue` to `MaxValue`. */
export function mapColorAxis(settings: MapSettings, isHighGood: JsonValue | undefined): ColorAxis {
  const { colorThemeMinColor, colorThemeFirstMidColor, colorThemeSecondMidColor, colorThemeMaxColor } = settings;
  const classes = (colours: readonly string[]): ColorAxis => ({
    dataClasses: fourValueClasses(settings.MinValue ?? 0, settings.MaxValue ?? 0, settings.config.showDecimalValuesInLegend).map((range, i) => ({
      ...range,
      color: colours[i] ?? "",
    })),
  });
  if (colorThemeMinColor === undefined) {
    const index = settings.userSettings.usrStgMapThemeIndex;
    if (isThemeIndex(index, 1)) return classes(trafficLight(isHighGood));
    const gradient = [2, 3, 4, 5, 6].find((candidate) => isThemeIndex(index, candidate));
    return gradientOfThemeIndex(gradient);
  }
  if (colorThemeFirstMidColor === undefined) return { minColor: colorThemeMinColor, maxColor: colorThemeMaxColor ?? "" };
  return classes([colorThemeMinColor, colorThemeFirstMidColor, colorThemeSecondMidColor ?? "", colorThemeMaxColor ?? ""]);
}

/** The map of the input from `records`, the IUS's area data records of the input's areas. */
export function buildMap(input: MapBuildInput, records: AreaDataRecord[], settings: MapSettings): MapBuild {
  const { width, height, areas, ius, selectedPeriod, isMrd } = input;
  const { config, userSettings } = settings;
  const stored: MapStoredState = { mapChartClassName: settings.mapChartClassName === undefined || settings.mapChartClassName === "A" ? "B" : "A" };
  if (!config.useDefaultMapTheme) stored.redLightTheme = trafficLight(ius.I_HighIsGood);
  const hasRecords = records.length > 0;
  const chosen = selectedPeriod !== "" && selectedPeriod !== "1" ? selectedPeriod : undefined;

  const points: MapPoint[] = [];
  const periods: PeriodValue[] = [];
  const sources = createSourceNumbers(config, userSettings);
  let titlePeriod = "-";
  if (hasRecords) {
    titlePeriod = chosen ?? getTitleTimePeriod(records, "-");
    let min = noValueMark;
    let max = noValueMark;
    // The first record of each code, found by key: a level has thousands of areas.
    const recordByCode = new Map<string, AreaDataRecord>();
    for (const record of records) if (!recordByCode.has(String(record.AreaID))) recordByCode.set(String(record.AreaID), record);
    for (const area of areas) {
      const record = recordByCode.get(textOf(area.A_Id));
      if (!record || record.TimePeriod.length === 0) continue;
      const wanted = chosen ?? record.MRD;
      const value = record.TimePeriod.filter((period) => String(period.id) === String(wanted)).pop();
      if (value) {
        points.push({ aname: textOf(area.A_Name), name: textOf(area.A_Id), value: value.timeperioddata });
        if (min === noValueMark || value.timeperioddata < min) min = value.timeperioddata;
        if (max === noValueMark || value.timeperioddata > max) max = value.timeperioddata;
      }
      periods.push(...record.TimePeriod);
      for (const period of record.TimePeriod) {
        if (titlePeriod === "" || period.name === titlePeriod) sources.add(period.sourceInfo);
      }
    }
    // A period at which no area has a value leaves the range of the map before, as a map without records does.
    if (points.length > 0) stored.range = { MinValue: roundHalfUp(min) - 1, MaxValue: roundHalfUp(max) + 1 };
  }

  const sourceLine = prepareSourceNames(sources.numbers, (id) => getSourceName(settings.MasterSource ?? [], id), config);
  const [only] = areas;
  // Joined as the charts join theirs, so that the parts keep their order in a right-to-left language.
  const { join } = createTextJoin(settings.isLangRTL);
  const title = areas.length === 1 && only ? join([textOf(only.A_Name), textOf(ius.I_Name)]) : textOf(ius.I_Name);
  const subtitleParts = [textOf(ius.U_Name), textOf(ius.S_Name)];
  if (titlePeriod !== "") subtitleParts.push(titlePeriod);
  if (isMrd && selectedPeriod === "" && config.showTimePrdIfMRD) subtitleParts.push("MRD");
  const subtitle = join(subtitleParts);

  // The colours and range this map leaves in the shared state class it.
  const [lowest, firstMid, secondMid, highest] = stored.redLightTheme ?? [];
  const theme = stored.redLightTheme
    ? { colorThemeMinColor: lowest, colorThemeFirstMidColor: firstMid, colorThemeSecondMidColor: secondMid, colorThemeMaxColor: highest }
    : {};
  const colorAxis = mapColorAxis({ ...settings, ...theme, ...stored.range }, ius.I_HighIsGood);

  const chartRecord: MapRecord = {
    options: {
      chart: { type: "map", width, height: height - 100, className: stored.mapChartClassName, pinchType: "none", zoomType: "xy" },
      mapNavigation: { enabled: true, enableDoubleClickZoom: false, enableTouchZoom: false },
    },
    plotOptions: {
      map: { allAreas: false, tooltip: { enabled: false, headerFormat: "", pointFormat: "{point.aname}: <b> {point.value}</b>" } },
    },
    series: [
      {
        mapData: input.layer,
        joinBy: ["ID_", "name"],
        data: points,
        dataLabels: { enabled: false, format: config.showDataValueOnMapViz ? "{point.aname} <br> {point.value}" : "{point.aname}" },
        borderWidth: config.mapBorderThickness,
        borderColor: config.mapBorderColour,
        allAreas: true,
      },
    ],
    colorAxis,
    title: { text: title },
    subtitle: { text: subtitle },
    // Without a value there is nothing to class: no legend, and the screen says there is no data.
    legend: { enabled: points.length > 0, valueDecimals: config.showDecimalValuesInLegend ? 2 : 0 },
    credits: { enabled: true, text: sourceLine, position: { align: "right", verticalAlign: "bottom" }, style: { width: width - 20 } },
    xAxis: { ...hiddenAxis },
    yAxis: { ...hiddenAxis, reversed: true },
  };
  // Callers always get a list of lists, also without any record.
  return { OrignalResponse: hasRecords ? [records] : [], chartRecord, TimePeriodList: periods, stored };
}
