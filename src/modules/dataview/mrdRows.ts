/** The rows of the data view: each area's value at its own most recent period. */
import type { AreaDataRecord, JsonValue } from "../../kernel/records";

export interface MrdRow {
  AreaName: string;
  AreaID: string | number;
  /** One-character level text ("1", "2", ...). */
  areaLevel: string;
  TimePeriodName: string;
  /** The same period name; handed on by a row tap. */
  mrd: string;
  TimePeriodData: number;
  SourceNId: JsonValue;
  SourceName: string | undefined;
}

export interface CommonValues {
  isSingleSource: boolean;
  singleSourceName: string | undefined;
  isSingleTP: boolean;
  singleTPName: string | undefined;
}

/**
 * One row per record whose MRD names one of its period values; when several
 * match, the last wins. A record without an MRD, or whose MRD has no value,
 * gives no row; 0 is a value.
 */
export function buildMrdRows(
  records: readonly AreaDataRecord[],
  sourceNameOf: (sourceNId: JsonValue) => string | undefined,
): MrdRow[] {
  const names = new Map<JsonValue, string | undefined>();
  const nameOf = (nid: JsonValue) => {
    if (!names.has(nid)) names.set(nid, sourceNameOf(nid));
    return names.get(nid);
  };
  const rows: MrdRow[] = [];
  for (const record of records) {
    if (record.MRD === undefined) continue;
    const mrd = String(record.MRD);
    const match = record.TimePeriod.findLast((period) => String(period.name) === mrd);
    if (!match || typeof match.timeperioddata !== "number") continue;
    rows.push({
      AreaName: record.AreaName,
      AreaID: record.AreaID,
      areaLevel: record.areaLevel,
      TimePeriodName: match.name,
      mrd: match.name,
      TimePeriodData: match.timeperioddata,
      SourceNId: match.sourceInfo,
      SourceName: nameOf(match.sourceInfo),
    });
  }
  return rows;
}

/** Whether all rows share one source name (two missing names are equal) and one period. */
export function commonValues(rows: readonly MrdRow[]): CommonValues {
  const [first] = rows;
  const isSingleSource = first !== undefined && rows.every((row) => row.SourceName === first.SourceName);
  const isSingleTP = first !== undefined && rows.every((row) => row.TimePeriodName === first.TimePeriodName);
  return {
    isSingleSource,
    singleSourceName: isSingleSource ? first.SourceName : undefined,
    isSingleTP,
    singleTPName: isSingleTP ? first.TimePeriodName : undefined,
  };
}
