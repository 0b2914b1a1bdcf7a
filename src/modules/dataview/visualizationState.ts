import type { AreaDataRecord, IusRecord, PeriodValue } from "../../kernel/records";

/**
 * The working record of a data or visualize screen, replaced by an empty one
 * whenever an entry or a map build starts afresh; a favourite saves it whole.
 */
export interface VisualizationState {
  IUSList?: IusRecord[];
  SelectedIUS_DataView?: IusRecord;
  AreaList?: AreaDataRecord[];
  Timeperiods?: PeriodValue[];
  /** Period ids ticked in the chart period dialog; empty means the MRD. */
  SelectedTimePeriods?: string[];
  SelectedMapTimePeriod?: string;
  showTimePeriod?: boolean;
  SaveVisualizationButton?: boolean;
  SingleAreaValue?: AreaDataRecord[];
  timeperiodshow?: boolean;
}
