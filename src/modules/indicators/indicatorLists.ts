import type { ConfigurationView } from "../../kernel/configurationView";
import type { IusRecord, JsonValue } from "../../kernel/records";
import { containsSearchText } from "../searchText";
import { isSameId } from "./ids";

function comparePlain(a: JsonValue | undefined, b: JsonValue | undefined): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  const left = String(a ?? "");
  const right = String(b ?? "");
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The indicators filed under one classification itself: its default-subgroup records. */
export function sectorIndicators(
  iusList: readonly IusRecord[],
  icGid: JsonValue | undefined,
  config: Pick<ConfigurationView, "sortIndicatorsByName">,
): IusRecord[] {
  const result = iusList.filter((record) => record.IC_Gid === icGid && record.IsDefault === true);
  if (config.sortIndicatorsByName === true) {
    result.sort((a, b) => comparePlain(a.IC_Nid, b.IC_Nid) || comparePlain(a.I_Name, b.I_Name));
  }
  return result;
}

/** Every indicator once: the first default-subgroup record of each IUS number. */
export function allIndicators(iusList: readonly IusRecord[]): IusRecord[] {
  const seen = new Set<unknown>();
  const result: IusRecord[] = [];
  for (const record of iusList) {
    if (record.IsDefault !== true || seen.has(record.IUS_NID)) continue;
    seen.add(record.IUS_NID);
    result.push(record);
  }
  return result;
}

/** Rows by name, letter case ignored, unless `sortIndicatorsByName` is present and off. */
export function sortForDisplay(records: readonly IusRecord[], config: Pick<ConfigurationView, "sortIndicatorsByName">): IusRecord[] {
  if (config.sortIndicatorsByName === false) return [...records];
  const keyed = records.map((record) => ({ record, key: String(record.I_Name ?? "").toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ record }) => record);
}

/** What a row shows of an indicator: its name, unit and status text. Ids and display flags are not searched. */
const searchedFields = ["I_Name", "U_Name", "SubVal"] as const;

/** The search box keeps the rows whose shown texts contain the typed text, compared as search texts. */
export function matchesSearch(record: IusRecord, text: string): boolean {
  if (text === "") return true;
  const contains = containsSearchText(text);
  return searchedFields.some((field) => contains(record[field]));
}

/** The subgroups of one indicator-unit in one classification, in list order. */
export function filterSubgroups(
  iusList: readonly IusRecord[],
  iusNid: JsonValue | undefined,
  icGid: JsonValue | undefined,
): IusRecord[] {
  return iusList.filter((record) => isSameId(record.D_IUS_NID, iusNid) && isSameId(record.IC_Gid, icGid));
}

/** The default subgroup first, then the others, each in list order. */
export function orderSubgroups(records: readonly IusRecord[]): IusRecord[] {
  return [...records.filter((record) => record.IsDefault === true), ...records.filter((record) => record.IsDefault !== true)];
}
