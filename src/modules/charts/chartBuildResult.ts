import type { AreaDataRecord, PeriodValue } from "../../services/records";
import type { ChartRecord, SeriesEntry } from "../../platform/chart/chartRecord";

/** The answer of `CreateVisualization`; which fields are present depends on the build condition. */
export interface ChartBuildResult {
  chartRecord: ChartRecord;
  /** Period values read (conditions 1, 4, 5), period names (condition 2), or empty. */
  TimePeriodList: PeriodValue[] | string[];
  OrignalResponse?: AreaDataRecord[][];
  /** The categories before sorting; missing when the build found nothing to draw. */
  Categories?: string[];
  Series?: SeriesEntry[];
  Text?: "";
}
