/** The screen lists and the sort-order default that every data or visualize screen derives from the configuration. */
import { isOn, leadingInt, splitList } from "../../services/configValues";
import type { Configuration } from "../../kernel/sharedState";

export interface ScreenLists {
  wordWrapIndicatorsSelectDialog: boolean;
  /** Positions of the map-level menu to hide; NaN for a piece without leading digits, which hides nothing. */
  fabMenuMapByLevelHidePositions: number[];
  /** Unit GIDs whose values show no forced decimals; compared exactly. */
  ignoreDecimalPointUnitGIdArr: string[];
}

function listOf(value: unknown): string[] {
  return value === undefined || value === null || value === "" ? [] : splitList(value);
}

export function readScreenLists(configuration: Configuration): ScreenLists {
  return {
    wordWrapIndicatorsSelectDialog: isOn(configuration.wordWrapIndicatorsSelectDialog),
    fabMenuMapByLevelHidePositions: listOf(configuration.fabMenuMapByLevelHidePosition).map(leadingInt),
    ignoreDecimalPointUnitGIdArr: listOf(configuration.ignoreDecimalPointUnitGIdList),
  };
}

/** The order of one-series bar and column charts before the sort button is used: `chartDefaultSorting` while the button shows. */
export function defaultSortOrder(configuration: Configuration): string {
  const configured = configuration.chartDefaultSorting;
  return isOn(configuration.showChartSortingIcon) && typeof configured === "string" ? configured : "";
}
