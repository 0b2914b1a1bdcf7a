/** Ticks of the area trees: records are the same area when their `A_NId` are exactly equal. */
import type { JsonValue, SelectedAreaRecord } from "../../kernel/records";

export interface NumberedArea {
  A_NId?: JsonValue;
}

export function compareArea(a: NumberedArea, b: NumberedArea): boolean {
  return a.A_NId === b.A_NId;
}

/** Appends each listed area, in list order, unless an area with its number is ticked. */
export function selectAllAreas<T extends NumberedArea>(ticked: T[], listed: readonly T[]): void {
  const present = new Set(ticked.map((area) => area.A_NId));
  for (const area of listed) {
    if (present.has(area.A_NId)) continue;
    present.add(area.A_NId);
    ticked.push(area);
  }
}

/** Removes, from last to first, each ticked area whose number is listed. */
export function clearAllAreas<T extends NumberedArea>(ticked: T[], listed: readonly T[]): void {
  const numbers = new Set(listed.map((area) => area.A_NId));
  for (let i = ticked.length - 1; i >= 0; i--) {
    if (numbers.has(ticked[i]!.A_NId)) ticked.splice(i, 1);
  }
}

/** The applied selection: one selected-area record per ticked area, fields in file order, `P_Id` without a value. */
export function toSelectedAreaRecords(areas: readonly SelectedAreaRecord[]): SelectedAreaRecord[] {
  return areas.map((area) => ({
    A_NId: area.A_NId,
    A_Id: area.A_Id,
    P_Id: undefined,
    A_Name: area.A_Name,
    A_Level: area.A_Level,
    A_Layer: area.A_Layer,
  }));
}
