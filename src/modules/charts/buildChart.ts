/** Builds a chart from data read beforehand: no file is read and no shared value written here. */
import type { AreaDataRecord } from "../../kernel/records";
import { createBuildContext, makeRecord, type BuildContext, type ChartBuildInput, type ChartSettings } from "./buildContext";
import type { ChartBuildResult } from "./chartBuildResult";
import type { ChartKind } from "./chartKinds";
import { hasChartData } from "./chartRecordBuilder";
import { MultipleAreaSingleIUSMultipleTPRequest, MutipleAreaMultipleIUSMRDRequest, SingleAreaSingleIUSMultipleTPRequest } from "./multiAreaRequests";
import { SingleAreaMultipleIUSMRDRequest, SingleAreaMultipleIUSMultipleTPRequest, SingleAreaSingleIUSMRDRequest } from "./singleAreaRequests";

function noDataResult(context: BuildContext): ChartBuildResult {
  return { chartRecord: makeRecord(context, context.asked || "column", [], []), TimePeriodList: [] };
}

function buildKind(kind: ChartKind, context: BuildContext): ChartBuildResult {
  switch (kind) {
    case "areasSideBySide":
      return MutipleAreaMultipleIUSMRDRequest(context);
    case "areasOverPeriods":
      return MultipleAreaSingleIUSMultipleTPRequest(context);
    case "areaOverChosenPeriods":
      return SingleAreaSingleIUSMultipleTPRequest(context);
    case "areaOverEveryPeriod":
      return SingleAreaSingleIUSMRDRequest(context);
    case "iusSideBySide":
      return SingleAreaMultipleIUSMRDRequest(context);
    case "iusOverPeriods":
      return SingleAreaMultipleIUSMultipleTPRequest(context);
    case "none":
      return noDataResult(context);
    default: {
      const unknown: never = kind;
      throw new Error(`Unknown chart kind ${String(unknown)}`);
    }
  }
}

/**
 * The chart of the kind (see `chartKindOf`) from the input and, in step with
 * the IUS list, the records read for each IUS the kind reads (`iusToRead`).
 * A build with nothing to draw gives a result without `Categories`.
 */
export function buildChart(kind: ChartKind, input: ChartBuildInput, reads: readonly AreaDataRecord[][], settings: ChartSettings): ChartBuildResult {
  const result = buildKind(kind, createBuildContext(settings, input, reads));
  if (!hasChartData(result.chartRecord)) delete result.Categories;
  return result;
}
