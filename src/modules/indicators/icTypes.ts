import { isJsonObject } from "../../kernel/configValues";
import type { ConfigurationView } from "../../kernel/configurationView";
import type { IcRecord, JsonValue } from "../../kernel/records";
import type { LanguageStrings } from "../../kernel/sharedState";

/** One entry of the IC type screen, fields in display-record order. */
export interface ICTypeEntry {
  name: string;
  IC_Type: JsonValue | undefined;
  color: JsonValue | undefined;
}

export type ICTypeStyle = "tiles" | "plainList" | "colouredRows";

const typeText = (value: JsonValue | undefined) => String(value ?? "").toLowerCase();

/**
 * One entry per kind of classification, in order of first appearance. A type
 * counts as listed when a listed type contains it, letter case ignored, so
 * "S" after "SC" adds nothing.
 */
export function buildICTypeEntries(
  masterICData: readonly IcRecord[],
  strings: LanguageStrings,
  palette: JsonValue | undefined,
): ICTypeEntry[] {
  const colors = isJsonObject(palette) ? palette : {};
  const entries: ICTypeEntry[] = [];
  for (const record of masterICData) {
    const type = typeText(record.IC_Type);
    if (entries.some((entry) => typeText(entry.IC_Type).includes(type))) continue;
    const key = String(record.IC_Type ?? "");
    entries.push({
      name: Object.hasOwn(strings, key) ? (strings[key as keyof LanguageStrings] ?? "") : "",
      IC_Type: record.IC_Type,
      color: Object.hasOwn(colors, key) ? colors[key] : undefined,
    });
  }
  return entries;
}

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  const left = String(a).toLowerCase();
  const right = String(b).toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Sorted by `defaultICSortOrder`: a field name, "-" in front for descending; equal keys keep their order. */
export function sortICTypeEntries(entries: readonly ICTypeEntry[], sortOrder: unknown): ICTypeEntry[] {
  if (typeof sortOrder !== "string" || sortOrder === "" || sortOrder === "-") return [...entries];
  const isDescending = sortOrder.startsWith("-");
  const field = isDescending ? sortOrder.slice(1) : sortOrder;
  const valueOf = (entry: ICTypeEntry) => (Object.hasOwn(entry, field) ? entry[field as keyof ICTypeEntry] : undefined);
  return [...entries].sort((a, b) => (isDescending ? -1 : 1) * compareValues(valueOf(a), valueOf(b)));
}

export function icTypeStyle(config: ConfigurationView): ICTypeStyle {
  if (config.ICTypesStyleTilesEnabled) return "tiles";
  return config.ICTypesDefaultListStyleEnabled ? "plainList" : "colouredRows";
}
