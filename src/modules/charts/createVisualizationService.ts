/**
 * The chart builder: reads the data the kind of chart needs, then builds the
 * chart record from it (`buildChart`).
 */
import type { DataviewService } from "../../services/dataviewService";
import type { AreaDataRecord, IusRecord } from "../../kernel/records";
import type { AskedChartType } from "../../platform/chart/chartRecord";
import type { ChartArea, ChartBuildInput, ChartSettings } from "./buildContext";
import { buildChart } from "./buildChart";
import type { ChartBuildResult } from "./chartBuildResult";
import { chartKindOf, iusToRead } from "./chartKinds";
import { sortAreasByName } from "./multiAreaRequests";

export type { ChartArea } from "./buildContext";

export interface ChartBuilderDeps {
  dataviewService: Pick<DataviewService, "GetDefaultIUSValue">;
  shared: ChartSettings;
}

export interface CreateVisualizationService {
  /**
   * Settles with a build result for every input. An input that no kind
   * builds, and a build with nothing to draw, give a record without points
   * and a result without `Categories`: the no-data state.
   */
  CreateVisualization(
    width: number,
    height: number,
    lang: string,
    areas: ChartArea[],
    iusList: readonly IusRecord[],
    periods: readonly string[] | "",
    previous: readonly AreaDataRecord[][] | "",
    chartType: AskedChartType,
    ignoreDecimalPointUnitGIdArr?: readonly string[],
  ): Promise<ChartBuildResult>;
}

export function createVisualizationService(deps: ChartBuilderDeps): CreateVisualizationService {
  const { dataviewService, shared } = deps;

  /** One IUS after another, each for the input's areas. */
  async function readRecords(lang: string, iusList: readonly IusRecord[], areas: readonly ChartArea[]): Promise<AreaDataRecord[][]> {
    const reads: AreaDataRecord[][] = [];
    for (const ius of iusList) reads.push(await dataviewService.GetDefaultIUSValue(lang, ius.IUS_NID, areas));
    return reads;
  }

  return {
    async CreateVisualization(width, height, lang, areas, iusList, periods, previous, chartType, ignoreDecimalPointUnitGIdArr) {
      const input: ChartBuildInput = {
        width,
        height,
        areas,
        iusList,
        periods: periods === "" ? [] : periods,
        previous: previous === "" ? [] : previous,
        chartType,
        ignoreDecimalPointUnitGIdArr,
      };
      const kind = chartKindOf(input);
      // In place: the caller's list keeps the order by name, and favourites store it so.
      if (kind === "areasSideBySide") sortAreasByName(areas);
      const reads = await readRecords(lang, iusToRead(kind, iusList), areas);
      return buildChart(kind, input, reads, shared);
    },
  };
}
