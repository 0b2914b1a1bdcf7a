/**
 * The chart builder: picks one of six build conditions by the numbers of
 * areas, IUS and chosen periods, and makes the chart record.
 */
import type { DataviewService } from "../../services/dataviewService";
import type { AreaDataRecord, IusRecord, JsonValue } from "../../services/records";
import type { SharedState } from "../../shell/sharedState";
import type { AskedChartType, ChartBuildResult } from "./chartRecord";

/** An area to chart: master area records in practice. */
export interface ChartArea {
  A_Id?: JsonValue;
  A_Name?: JsonValue;
  A_Level?: JsonValue;
}

export interface CreateVisualizationDeps {
  dataviewService: Pick<DataviewService, "GetDefaultIUSValue">;
  shared: Pick<SharedState, "configuration" | "settingsconfiguration" | "MasterSource" | "isLangRTL" | "sortOrder">;
}

export interface CreateVisualizationService {
  /**
   * Settles with a build result for every input; an input no condition can
   * build gives a record without series and a result without `Categories`.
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

export function createVisualizationService(_deps: CreateVisualizationDeps): CreateVisualizationService {
  return {
    async CreateVisualization() {
      throw new Error("not built yet");
    },
  };
}
