/**
 * Reorders the points of a one-series bar or column chart: drops points
 * without a value or with 0, orders by value, and groups by area level.
 */
import { leadingInt } from "../../kernel/configValues";
import type { SharedState } from "../../kernel/sharedState";
import { textOf } from "./chartTexts";
import type { ChartArea } from "./buildContext";

export interface SortedSeries {
  newCategoryData: string[];
  /** `null` at a spacer between level groups. */
  newSerieData: (number | null)[];
  /** In step with `newCategoryData` when area codes were passed ("" at a spacer). */
  newAreaIds?: string[];
}

export interface ChartSortingDeps {
  shared: Pick<SharedState, "config" | "sortOrder">;
}

export interface ChartSorting {
  /**
   * New lists; the inputs are left as they are. `areaIds`, in step with the
   * categories, finds each point's level by area code; without it the level
   * is found by name.
   */
  sortChartSeries(
    categories: readonly string[],
    values: readonly (number | null | undefined)[],
    areas?: readonly ChartArea[],
    areaIds?: readonly string[],
  ): Promise<SortedSeries>;
}

interface Entry {
  category: string;
  value: number | null;
  areaId: string;
  level: number | undefined;
}

const spacer: Entry = { category: "", value: null, areaId: "", level: undefined };

function distinctLevels(areas: readonly ChartArea[], order: unknown): number[] {
  const levels = [...new Set(areas.map((area) => leadingInt(area.A_Level)).filter((level) => !Number.isNaN(level)))];
  if (order === "ASC") levels.sort((a, b) => a - b);
  else if (order === "DESC") levels.sort((a, b) => b - a);
  return levels;
}

/** `sortChartSeries` at once, for a build that has its data already. */
export function sortedChartSeries(
  shared: ChartSortingDeps["shared"],
  categories: readonly string[],
  values: readonly (number | null | undefined)[],
  areas: readonly ChartArea[] = [],
  areaIds?: readonly string[],
): SortedSeries {
  const { chartAreaLevelSortOrder, enableSpacingBwAreaLevelsInCharts } = shared.config;
  const byId = new Map<string, ChartArea>();
  const byName = new Map<string, ChartArea>();
  for (const area of areas) {
    const id = textOf(area.A_Id);
    const name = textOf(area.A_Name);
    if (!byId.has(id)) byId.set(id, area);
    if (!byName.has(name)) byName.set(name, area);
  }
  // The code finds the level where the caller has it: a name may be shared by two levels.
  const levelOf = (category: string, areaId: string): number | undefined => {
    const area = (areaId !== "" ? byId.get(areaId) : undefined) ?? byName.get(category);
    const level = leadingInt(area?.A_Level);
    return Number.isNaN(level) ? undefined : level;
  };

  const entries: Entry[] = [];
  categories.forEach((category, i) => {
    const value = values[i];
    if (typeof value !== "number" || value === 0) return;
    const areaId = areaIds?.[i] ?? "";
    entries.push({ category, value, areaId, level: areas.length > 0 ? levelOf(category, areaId) : undefined });
  });

  const sortOrder = shared.sortOrder;
  if (sortOrder === "ASC") entries.sort((a, b) => a.value! - b.value!);
  else if (sortOrder) entries.sort((a, b) => b.value! - a.value!);

  const isGrouped = chartAreaLevelSortOrder !== "" && areas.length > 0;
  const levels = isGrouped ? distinctLevels(areas, chartAreaLevelSortOrder) : [];
  let ordered = entries;
  if (levels.length > 0) {
    const isSpaced = enableSpacingBwAreaLevelsInCharts;
    const groups = levels.map((level) => entries.filter((entry) => entry.level === level));
    // A point whose area is not in the list still shows, in a group after the levels.
    const unplaced = entries.filter((entry) => entry.level === undefined || !levels.includes(entry.level));
    if (unplaced.length > 0) groups.push(unplaced);
    ordered = groups.flatMap((group, i) => (isSpaced && i < groups.length - 1 ? [...group, spacer] : group));
  }

  const sorted: SortedSeries = {
    newCategoryData: ordered.map((entry) => entry.category),
    newSerieData: ordered.map((entry) => entry.value),
  };
  if (areaIds) sorted.newAreaIds = ordered.map((entry) => entry.areaId);
  return sorted;
}

export function createChartSorting({ shared }: ChartSortingDeps): ChartSorting {
  return {
    async sortChartSeries(categories, values, areas, areaIds) {
      return sortedChartSeries(shared, categories, values, areas, areaIds);
    },
  };
}
