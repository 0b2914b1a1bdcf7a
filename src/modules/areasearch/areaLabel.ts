/** The label of an area row: its name, and its code in brackets when `showAreaIds` is on. */
import type { JsonValue } from "../../kernel/records";

const rightToLeftMark = "\u200F";

export function areaLabel(area: { A_Name?: JsonValue; A_Id?: JsonValue }, showAreaIds: boolean, isLangRTL: boolean): string {
  const name = String(area.A_Name ?? "");
  if (!showAreaIds) return name;
  const code = `(${String(area.A_Id ?? "")})`;
  // The mark keeps the bracketed code at the start of a right-to-left line.
  return isLangRTL ? `${code}${rightToLeftMark} ${name}` : `${name} ${code}`;
}
