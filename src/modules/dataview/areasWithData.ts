import type { AreaDataRecord, MasterAreaRecord } from "../../kernel/records";

/**
 * The master area record of every area with a value at its MRD, in the
 * reader's order: the shared records themselves, the first with the code
 * (exact match). A code the master list lacks adds nothing.
 */
export function areasWithData(areaList: readonly AreaDataRecord[], masterAreas: readonly MasterAreaRecord[]): MasterAreaRecord[] {
  const byCode = new Map<unknown, MasterAreaRecord>();
  for (const area of masterAreas) if (!byCode.has(area.A_Id)) byCode.set(area.A_Id, area);
  const found: MasterAreaRecord[] = [];
  for (const record of areaList) {
    const area = byCode.get(record.AreaID);
    if (!area) continue;
    for (const period of record.TimePeriod) if (period.name === record.MRD) found.push(area);
  }
  return found;
}
