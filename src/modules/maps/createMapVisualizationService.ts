/**
 * The map builder: one IUS over a list of areas, at each area's MRD or at a
 * chosen period, as the map form of the chart record over a GeoJSON layer.
 * It also sets the value range of the last map in the shared state, which the
 * four-colour themes and favourites read afterwards.
 */
import { isOn } from "../../services/configValues";
import type { DataviewService } from "../../services/dataviewService";
import { fourValueClasses } from "../../services/mapClassBounds";
import type { GeoJsonLayer } from "../../services/readgeojson";
import type { AreaDataRecord, IusRecord, JsonValue, PeriodValue } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import type { ChartArea } from "../charts/createVisualizationService";
import type { ColorAxis, MapPoint, MapRecord } from "../charts/chartRecord";
import { createSourceNumbers, getTitleTimePeriod, prepareSourceNames, textOf } from "../charts/chartTexts";
import { getSourceName } from "../dataview/sourceNames";
import { gradientOfThemeIndex, trafficLight } from "./mapThemes";

export interface MapBuildResult {
  /** The one list of area data records read; empty when none came back. */
  OrignalResponse: AreaDataRecord[][];
  chartRecord: MapRecord;
  TimePeriodList: PeriodValue[];
}

export interface CreateMapVisualizationServiceDeps {
  dataviewService: Pick<DataviewService, "GetDefaultIUSValue">;
  shared: Pick<
    SharedState,
    | "configuration"
    | "settingsconfiguration"
    | "MasterSource"
    | "languageStrings"
    | "MinValue"
    | "MaxValue"
    | "mapChartClassName"
    | "colorThemeMinColor"
    | "colorThemeFirstMidColor"
    | "colorThemeSecondMidColor"
    | "colorThemeMaxColor"
    | "changeRedLightTheme"
  >;
  /** The chart component's reset-zoom button text. */
  setResetZoomText(text: string): void;
}

export interface CreateMapVisualizationService {
  CreateVisualization(
    width: number,
    height: number,
    lang: string,
    areas: readonly ChartArea[],
    iusList: readonly IusRecord[],
    selectedPeriod: string,
    previous: "",
    layers: readonly (GeoJsonLayer | false)[],
    index: number,
    isMrd: boolean,
    ignoreDecimalPointUnitGIdArr: readonly string[] | undefined,
  ): Promise<MapBuildResult>;
  getColorAxis(isHighGood: JsonValue | undefined): ColorAxis;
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

export function createMapVisualizationService(deps: CreateMapVisualizationServiceDeps): CreateMapVisualizationService {
  const { dataviewService, shared } = deps;

  function getColorAxis(isHighGood: JsonValue | undefined): ColorAxis {
    const { colorThemeMinColor, colorThemeFirstMidColor, colorThemeSecondMidColor, colorThemeMaxColor } = shared;
    const classes = (colours: readonly string[]): ColorAxis => ({
      dataClasses: fourValueClasses(shared.MinValue ?? 0, shared.MaxValue ?? 0, isOn(shared.configuration.showDecimalValuesInLegend)).map((range, i) => ({
        ...range,
        color: colours[i] ?? "",
      })),
    });
    if (colorThemeMinColor === undefined) {
      const index = shared.settingsconfiguration.usrStgMapThemeIndex;
      if (isThemeIndex(index, 1)) return classes(trafficLight(isHighGood));
      const gradient = [2, 3, 4, 5, 6].find((candidate) => isThemeIndex(index, candidate));
      return gradientOfThemeIndex(gradient);
    }
    if (colorThemeFirstMidColor === undefined) return { minColor: colorThemeMinColor, maxColor: colorThemeMaxColor ?? "" };
    return classes([colorThemeMinColor, colorThemeFirstMidColor, colorThemeSecondMidColor ?? "", colorThemeMaxColor ?? ""]);
  }

  return {
    getColorAxis,

    async CreateVisualization(width, height, lang, areas, iusList, selectedPeriod, _previous, layers, index, isMrd) {
      const { configuration, settingsconfiguration } = shared;
      const ius = iusList[index] ?? {};
      if (!isOn(configuration.useDefaultMapTheme)) {
        const [lowest, firstMid, secondMid, highest] = trafficLight(ius.I_HighIsGood);
        shared.changeRedLightTheme?.(lowest, firstMid, secondMid, highest);
      }
      const records = await dataviewService.GetDefaultIUSValue(lang, ius.IUS_NID, areas as ChartArea[]);
      const hasRecords = records.length > 0;
      const chosen = selectedPeriod !== "" && selectedPeriod !== "1" ? selectedPeriod : undefined;

      const points: MapPoint[] = [];
      const periods: PeriodValue[] = [];
      const sources = createSourceNumbers(configuration, settingsconfiguration);
      let titlePeriod = "-";
      if (hasRecords) {
        titlePeriod = chosen ?? getTitleTimePeriod(records, "-");
        let min = noValueMark;
        let max = noValueMark;
        for (const area of areas) {
          const record = records.find((candidate) => String(candidate.AreaID) === textOf(area.A_Id));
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
        shared.MinValue = roundHalfUp(min) - 1;
        shared.MaxValue = roundHalfUp(max) + 1;
      }

      const sourceLine = prepareSourceNames(sources.numbers, (id) => getSourceName(shared.MasterSource ?? [], id), configuration);
      const [only] = areas;
      const title = areas.length === 1 && only ? `${textOf(only.A_Name)}, ${textOf(ius.I_Name)}` : textOf(ius.I_Name);
      let subtitle = `${textOf(ius.U_Name)}, ${textOf(ius.S_Name)}`;
      if (titlePeriod !== "") subtitle += `, ${titlePeriod}`;
      if (isMrd && selectedPeriod === "" && isOn(configuration.showTimePrdIfMRD)) subtitle += ", MRD";

      const className = shared.mapChartClassName === undefined || shared.mapChartClassName === "A" ? "B" : "A";
      shared.mapChartClassName = className;
      deps.setResetZoomText(textOf(shared.languageStrings.resetZoom as JsonValue | undefined));

      const chartRecord: MapRecord = {
        options: {
          chart: { type: "map", width, height: height - 100, className, pinchType: "none", zoomType: "xy" },
          mapNavigation: { enabled: true, enableDoubleClickZoom: false, enableTouchZoom: false },
        },
        plotOptions: {
          map: { allAreas: false, tooltip: { enabled: false, headerFormat: "", pointFormat: "{point.aname}: <b> {point.value}</b>" } },
        },
        series: [
          {
            mapData: layers[0] ?? false,
            joinBy: ["ID_", "name"],
            data: points,
            dataLabels: { enabled: false, format: isOn(configuration.showDataValueOnMapViz) ? "{point.aname} <br> {point.value}" : "{point.aname}" },
            borderWidth: configuration.mapBorderThickness,
            borderColor: configuration.mapBorderColour,
            allAreas: true,
          },
        ],
        colorAxis: getColorAxis(ius.I_HighIsGood),
        title: { text: title },
        subtitle: { text: subtitle },
        legend: { enabled: hasRecords, valueDecimals: isOn(configuration.showDecimalValuesInLegend) ? 2 : 0 },
        credits: { enabled: true, text: sourceLine, position: { align: "right", verticalAlign: "bottom" }, style: { width: width - 20 } },
        xAxis: { ...hiddenAxis },
        yAxis: { ...hiddenAxis, reversed: true },
      };
      // Callers always get a list of lists, also without any record.
      return { OrignalResponse: hasRecords ? [records] : [], chartRecord, TimePeriodList: periods };
    },
  };
}
