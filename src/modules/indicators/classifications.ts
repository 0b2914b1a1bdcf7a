import type { ConfigurationView } from "../../kernel/configurationView";
import type { IcRecord, JsonValue } from "../../kernel/records";
import { isSameId } from "./ids";

const topParent = -1;

export function isEmptyParam(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** The top of one tree, in file order. */
export function topClassifications(masterICData: readonly IcRecord[], type: JsonValue | undefined): IcRecord[] {
  return masterICData.filter((record) => isSameId(record.IC_Parent_NId, topParent) && record.IC_Type === type);
}

/** The children of one classification, of any type, in file order. */
export function childClassifications(masterICData: readonly IcRecord[], nid: JsonValue | undefined): IcRecord[] {
  return masterICData.filter((record) => isSameId(record.IC_Parent_NId, nid));
}

/** The header of a child list: the name of the listed records' parent, matched exactly. */
export function parentName(masterICData: readonly IcRecord[], first: IcRecord | undefined): string {
  if (!first) return "";
  const parent = masterICData.find((record) => record.IC_NId === first.IC_Parent_NId);
  return parent ? String(parent.IC_Name ?? "") : "";
}

/**
 * Depth of the list that shows the children of `parentIcnid`: 1 for a top
 * list, one more per level below. Taken from the tree, so a list entered again
 * by going back has its own depth without any record of how it was reached.
 */
export function listDepth(masterICData: readonly IcRecord[], parentIcnid: unknown): number {
  if (isEmptyParam(parentIcnid)) return 1;
  let depth = 2;
  let current = masterICData.find((record) => isSameId(record.IC_NId, parentIcnid as JsonValue));
  // A broken tree with a loop must not hang the screen.
  for (let steps = 0; current && steps < masterICData.length; steps++) {
    const parentId = current.IC_Parent_NId;
    if (isSameId(parentId, topParent)) break;
    current = masterICData.find((record) => isSameId(record.IC_NId, parentId));
    if (current) depth++;
  }
  return depth;
}

export type DrillDownStep = "indicators" | "children";

/**
 * A tap on a classification in a list at `depth`: its children on a new list,
 * or its own indicators when it has none or the child list would lie below
 * `ICDrildownLimit`. A limit that is not a number never stops a drill-down.
 */
export function drillDownStep(childCount: number, depth: number, limit: number | undefined): DrillDownStep {
  if (childCount === 0) return "indicators";
  return limit !== undefined && depth + 1 > limit ? "indicators" : "children";
}

export function isSearchItemShown(isTopList: boolean, config: ConfigurationView): boolean {
  return !isTopList || config.showSearchIndicatorOnParentICPage;
}

/** Looks of the plain rows of the IC type and classification lists. */
export interface PlainRowStyle {
  height: string | undefined;
  hasSpacing: boolean;
  isWrapped: boolean;
}

export function plainRowStyle(config: ConfigurationView): PlainRowStyle {
  return {
    height: config.applyCustomHeightOnListItems ? config.listItemWidth : undefined,
    hasSpacing: config.applyListSpacingOnIC,
    isWrapped: config.wordWrapSectorsListPage,
  };
}
