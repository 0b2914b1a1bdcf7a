import { equalOnFields } from "../checklistBinding";
import type { IusRecord, JsonValue } from "../../kernel/records";

/** Ids from the package compare with a number equal to its decimal text; a missing id matches nothing. */
export function isSameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const isId = (value: unknown) => typeof value === "number" || typeof value === "string";
  return isId(a) && isId(b) && String(a) === String(b);
}

/**
 * Two IUS records stand for the same tick when every field but the display
 * flags agrees. `SubVal` and `TextColor` change while a record is ticked, and
 * `iusList` is rebuilt with new records, so neither identity nor equality of
 * every field would find an earlier tick again.
 */
export const isSameIUS = equalOnFields<IusRecord>([
  "IC_Gid",
  "IC_Nid",
  "IC_Parent_Nid",
  "I_Name",
  "I_Gid",
  "I_HighIsGood",
  "U_Name",
  "U_Gid",
  "S_Name",
  "S_Gid",
  "IUS_NID",
  "D_IUS_NID",
  "IsDefault",
  "IUSName",
]);
