import type { AreaDataRecord, PeriodValue } from "../../kernel/records";
import type { ChartRecord, SeriesEntry } from "../../platform/chart/chartRecord";

/** The answer of `CreateVisualization`; which fields are present depends on the kind of chart. */
export interface ChartBuildResult {
  chartRecord: ChartRecord;
  /** Period values read (the kinds that read), period names (several areas over periods), or empty. */
  TimePeriodList: PeriodValue[] | string[];
  OrignalResponse?: AreaDataRecord[][];
  /** The categories before sorting; missing when the build found nothing to draw. */
  Categories?: string[];
  Series?: SeriesEntry[];
  Text?: "";
}
