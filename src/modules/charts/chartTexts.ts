/** Text operations that every chart request shares: shared names, the common period, sources, titles. */
import type { ConfigurationView, SettingsView } from "../../kernel/configurationView";
import type { AreaDataRecord, IusRecord, JsonValue } from "../../kernel/records";
import type { AskedChartType } from "../../platform/chart/chartRecord";
import { visibleLength, visibleStart } from "./joinedTexts";

/** A record field as text; a missing field is the empty text. */
export function textOf(value: JsonValue | undefined): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The name shared by the whole list, or ""; empty names before the first name are passed over. */
function sharedName(list: readonly IusRecord[], field: "I_Name" | "U_Name" | "S_Name"): string {
  let reference = "";
  let result = "";
  for (const record of list) {
    const name = textOf(record[field]);
    if (reference === "") {
      reference = name;
      result = name;
    } else if (name !== reference) {
      return "";
    }
  }
  return result;
}

export const checkNGetUniqueIndicator = (list: readonly IusRecord[]) => sharedName(list, "I_Name");
export const checkNGetUniqueUnit = (list: readonly IusRecord[]) => sharedName(list, "U_Name");
export const checkNGetUniqueSubgroup = (list: readonly IusRecord[]) => sharedName(list, "S_Name");

export interface SharedNames {
  indicator: string;
  unit: string;
  subgroup: string;
}

export function sharedNamesOf(list: readonly IusRecord[]): SharedNames {
  return { indicator: checkNGetUniqueIndicator(list), unit: checkNGetUniqueUnit(list), subgroup: checkNGetUniqueSubgroup(list) };
}

/** The parts of an IUS's name that the shared names leave open, joined by "-"; the full name when none is. */
export function distinctName(names: SharedNames, indicator: string, unit: string, subgroup: string): string {
  const parts = [names.indicator === "" ? indicator : "", names.unit === "" ? unit : "", names.subgroup === "" ? subgroup : ""];
  const name = parts.filter((part) => part !== "").join("-");
  return name !== "" ? name : [indicator, unit, subgroup].join("-");
}

/** The most recent period shared by the records, from `start`: "" once two differ, "-" while none was seen. */
export function getTitleTimePeriod(records: readonly AreaDataRecord[], start: string): string {
  let period = start;
  for (const record of records) {
    const mrd = record.MRD ?? "";
    if (period === "-") period = mrd;
    else if (period !== mrd) period = "";
  }
  return period;
}

/** The distinct source numbers of one build, in the order met; gathers nothing unless sources are shown. */
export interface SourceNumbers {
  add(sourceInfo: JsonValue | undefined): void;
  readonly numbers: readonly JsonValue[];
}

export function createSourceNumbers(config: Pick<ConfigurationView, "showHardCodedSource">, settings: Pick<SettingsView, "usrStgShowSources">): SourceNumbers {
  // A missing `showHardCodedSource` is not false: then nothing is gathered.
  const isGathering = settings.usrStgShowSources && config.showHardCodedSource === false;
  const numbers: JsonValue[] = [];
  const seen = new Set<string>();
  return {
    add(sourceInfo) {
      if (!isGathering || sourceInfo === undefined || sourceInfo === null) return;
      const key = String(sourceInfo);
      if (seen.has(key)) return;
      seen.add(key);
      numbers.push(sourceInfo);
    },
    numbers,
  };
}

const sourceLineLength = 80;

/**
 * The credit line: source names joined by "; ", cut at 80 characters with
 * "..." (the count includes names met twice and the leading "; "), or the
 * configured `sourceName` when `showHardCodedSource` is on. A number without
 * a source name is passed over.
 */
export function prepareSourceNames(
  numbers: readonly JsonValue[],
  getSourceName: (sourceNId: JsonValue) => string | undefined,
  config: Pick<ConfigurationView, "showHardCodedSource" | "sourceName">,
): string {
  let count = 0;
  const used = new Set<string>();
  let line = "";
  for (const sourceNId of numbers) {
    const name = getSourceName(sourceNId);
    if (name === undefined) continue;
    count += name.length;
    if (used.has(name)) continue;
    if (count > sourceLineLength) {
      line = `${`${line}; ${name}`.slice(0, sourceLineLength)}...`;
      break;
    }
    used.add(name);
    line += `; ${name}`;
  }
  if (line.length > 2) line = line.slice(2);
  if (config.showHardCodedSource === true) line = config.sourceName;
  return line;
}

const titleCutThreshold = 50;

/** Titles over 50 characters keep `truncIndTitleForVizCharacters` of them (all when it is missing) and gain "..". */
export function cutTitle(title: string, config: Pick<ConfigurationView, "truncIndTitleForVizCharacters">): string {
  const count = config.truncIndTitleForVizCharacters;
  // The marks that keep joined parts in order are not counted.
  if (count === 0 || visibleLength(title) <= titleCutThreshold) return title;
  return `${count === undefined ? title : visibleStart(title, count)}..`;
}

/** The rotation rules apply to the asked-for type only when it is empty, column, line or area. */
export function takesVerticalLabels(asked: AskedChartType): boolean {
  return asked === "" || asked === "column" || asked === "line" || asked === "area";
}
