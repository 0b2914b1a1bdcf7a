/**
 * The chart builder: picks one of six build conditions by the numbers of
 * areas, IUS and chosen periods, and makes the chart record.
 */
import type { AreaDataRecord, IusRecord } from "../../kernel/records";
import { createBuildContext, makeRecord, type BuildContext, type ChartArea, type ChartBuilderDeps } from "./buildContext";
import type { AskedChartType, ChartBuildResult } from "./chartRecord";
import { hasChartData } from "./chartRecordBuilder";
import { MultipleAreaSingleIUSMultipleTPRequest, MutipleAreaMultipleIUSMRDRequest, SingleAreaSingleIUSMultipleTPRequest } from "./multiAreaRequests";
import { SingleAreaMultipleIUSMRDRequest, SingleAreaMultipleIUSMultipleTPRequest, SingleAreaSingleIUSMRDRequest } from "./singleAreaRequests";

export type { ChartArea, ChartBuilderDeps } from "./buildContext";

export interface CreateVisualizationService {
  /**
   * Settles with a build result for every input. An input that no condition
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

export type BuildCondition = 1 | 2 | 3 | 4 | 5 | 6 | "none";

/** The first matching row decides; "none" for several areas with several IUS and several periods. */
export function chooseBuildCondition(areaCount: number, iusCount: number, periodCount: number, hasPrevious: boolean): BuildCondition {
  const severalAreas = areaCount > 1;
  const severalIus = iusCount > 1;
  const severalPeriods = periodCount > 1;
  if (severalAreas && !severalPeriods) return 1;
  if (severalAreas && !severalIus) return 2;
  if (severalAreas) return "none";
  if (!severalIus) return hasPrevious ? 3 : 4;
  return severalPeriods ? 6 : 5;
}

function noDataResult(context: BuildContext): ChartBuildResult {
  return { chartRecord: makeRecord(context, context.asked || "column", [], []), TimePeriodList: [] };
}

function runCondition(condition: BuildCondition, context: BuildContext): ChartBuildResult | Promise<ChartBuildResult> {
  const hasPrevious = context.previous.length > 0;
  switch (condition) {
    case 1:
      return MutipleAreaMultipleIUSMRDRequest(context);
    case 2:
      return hasPrevious ? MultipleAreaSingleIUSMultipleTPRequest(context) : noDataResult(context);
    case 3:
      return SingleAreaSingleIUSMultipleTPRequest(context);
    case 4:
      // Its title names the one area, and it reads for the one IUS.
      return context.areas.length > 0 && context.iusList.length > 0 ? SingleAreaSingleIUSMRDRequest(context) : noDataResult(context);
    case 5:
      return SingleAreaMultipleIUSMRDRequest(context);
    case 6:
      return hasPrevious ? SingleAreaMultipleIUSMultipleTPRequest(context) : noDataResult(context);
    case "none":
      return noDataResult(context);
    default: {
      const unknown: never = condition;
      throw new Error(`Unknown build condition ${String(unknown)}`);
    }
  }
}

export function createVisualizationService(deps: ChartBuilderDeps): CreateVisualizationService {
  return {
    async CreateVisualization(width, height, lang, areas, iusList, periods, previous, chartType, ignoreDecimalPointUnitGIdArr) {
      const periodList = periods === "" ? [] : periods;
      const previousLists = previous === "" ? [] : previous;
      const context = createBuildContext(deps, {
        width,
        height,
        lang,
        areas,
        iusList,
        periods: periodList,
        previous: previousLists,
        asked: chartType,
        ignoreDecimalPointUnitGIdArr: ignoreDecimalPointUnitGIdArr ? [...ignoreDecimalPointUnitGIdArr] : undefined,
      });
      const condition = chooseBuildCondition(areas.length, iusList.length, periodList.length, previousLists.length > 0);
      const result = await runCondition(condition, context);
      if (!hasChartData(result.chartRecord)) delete result.Categories;
      return result;
    },
  };
}
