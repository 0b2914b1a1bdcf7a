/**
 * Values of one IUS already read for a list of areas (map by level reads a
 * level's values to find the areas with data, then maps those areas): a map
 * of some of the same areas takes its records from them instead of reading
 * and parsing the level's file a second time.
 */
import type { AreaDataRecord, JsonValue } from "../../kernel/records";
import { compareByCharCode, type LevelledAreaRecord } from "../../services/dataviewService";

export interface ValuesRead {
  lang: string;
  iusNid: JsonValue | undefined;
  /** The areas read, all of one level. */
  areas: readonly LevelledAreaRecord[];
  /** What the read gave for them. */
  records: readonly AreaDataRecord[];
}

/**
 * The records a new read of these areas would give (one per area found, in
 * the order of names), or undefined when the read is of another IUS or
 * language, or an area is not among those read.
 */
export function recordsFromRead(read: ValuesRead | undefined, lang: string, iusNid: JsonValue | undefined, areas: readonly LevelledAreaRecord[]): AreaDataRecord[] | undefined {
  if (!read || read.lang !== lang || read.iusNid !== iusNid) return undefined;
  const readAreas = new Set(read.areas);
  if (!areas.every((area) => readAreas.has(area))) return undefined;
  // A record's AreaID is its area's code as given: records of one code are alike.
  const byCode = new Map<JsonValue | undefined, AreaDataRecord>();
  for (const record of read.records) if (!byCode.has(record.AreaID)) byCode.set(record.AreaID, record);
  const records: AreaDataRecord[] = [];
  for (const area of areas) {
    const record = byCode.get(area.A_Id);
    if (record) records.push(record);
  }
  return records.sort((a, b) => compareByCharCode(a.AreaName, b.AreaName));
}
