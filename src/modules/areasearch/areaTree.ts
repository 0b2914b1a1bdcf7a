/**
 * The area tree over one list of area records (master, default or profile
 * areas), indexed once so that a list of 20,000 areas answers a level, a
 * child test or a search without scanning per row. Parent and level numbers
 * compare exactly, as the files give them.
 */
import { leadingInt } from "../../kernel/configValues";
import type { JsonValue } from "../../kernel/records";
import { searchForm } from "../searchText";

export interface TreeArea {
  A_NId?: JsonValue;
  A_Name?: JsonValue;
  A_Level?: JsonValue;
  P_NId?: JsonValue;
}

export interface AreaTree<T extends TreeArea> {
  /** Level 1 under no parent (`A_Level` 1 and `P_NId` -1, both numbers), in list order. */
  topLevel(): T[];
  /** The areas whose `P_NId` is exactly `parent`, in list order. */
  children(parent: JsonValue | undefined): T[];
  /** The first area whose `A_NId` is exactly `nid`. */
  find(nid: JsonValue | undefined): T | undefined;
  hasChildren(area: T): boolean;
  /** The areas whose name contains `text`, compared as search texts, at `minLevel` or below, in list order. */
  searchByName(text: string, minLevel: number): T[];
  /** The walk from the top down to `area`, through its parents; stops at a parent the list lacks or at a loop. */
  pathTo(area: T): T[];
}

const topParent = -1;

export function createAreaTree<T extends TreeArea>(areas: readonly T[]): AreaTree<T> {
  const byParent = new Map<unknown, T[]>();
  const byNid = new Map<unknown, T>();
  for (const area of areas) {
    const siblings = byParent.get(area.P_NId);
    if (siblings) siblings.push(area);
    else byParent.set(area.P_NId, [area]);
    if (!byNid.has(area.A_NId)) byNid.set(area.A_NId, area);
  }
  let searchNames: string[] | undefined;
  let levels: number[] | undefined;

  return {
    topLevel: () => (byParent.get(topParent) ?? []).filter((area) => area.A_Level === 1),
    children: (parent) => [...(byParent.get(parent) ?? [])],
    find: (nid) => byNid.get(nid),
    hasChildren: (area) => byParent.has(area.A_NId),
    searchByName(text, minLevel) {
      const needle = searchForm(text);
      searchNames ??= areas.map((area) => searchForm(String(area.A_Name ?? "")));
      levels ??= areas.map((area) => leadingInt(area.A_Level));
      const found: T[] = [];
      for (let i = 0; i < areas.length; i++) {
        if (levels[i]! >= minLevel && searchNames[i]!.includes(needle)) found.push(areas[i]!);
      }
      return found;
    },
    pathTo(area) {
      const path = [area];
      const seen = new Set<T>(path);
      for (let parent = byNid.get(area.P_NId); parent && !seen.has(parent); parent = byNid.get(parent.P_NId)) {
        seen.add(parent);
        path.unshift(parent);
      }
      return path;
    },
  };
}

/** Rows by `A_Name`, letter case ignored; equal names keep their order. */
export function sortByName<T extends TreeArea>(areas: readonly T[]): T[] {
  const keyed = areas.map((area) => ({ area, key: String(area.A_Name ?? "").toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ area }) => area);
}
