/**
 * Reorders the points of a one-series bar or column chart: drops points
 * without a value or with 0, orders by value, and groups by area level.
 */
import type { SharedState } from "../../shell/sharedState";
import type { ChartArea } from "./createVisualizationService";

export interface SortedSeries {
  newCategoryData: string[];
  /** `null` at a spacer between level groups. */
  newSerieData: (number | null)[];
  /** In step with `newCategoryData` when area codes were passed ("" at a spacer). */
  newAreaIds?: string[];
}

export interface ChartSortingDeps {
  shared: Pick<SharedState, "configuration" | "sortOrder">;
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

export function createChartSorting(_deps: ChartSortingDeps): ChartSorting {
  return {
    async sortChartSeries() {
      throw new Error("not built yet");
    },
  };
}
