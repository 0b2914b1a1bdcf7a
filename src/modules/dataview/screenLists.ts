/** The screen lists and the sort-order default that every data or visualize screen derives from the configuration. */
import type { ConfigurationView } from "../../kernel/configurationView";

export interface ScreenLists {
  wordWrapIndicatorsSelectDialog: boolean;
  /** Positions of the map-level menu to hide; NaN for a piece without leading digits, which hides nothing. */
  fabMenuMapByLevelHidePositions: number[];
  /** Unit GIDs whose values show no forced decimals; compared exactly. */
  ignoreDecimalPointUnitGIdArr: string[];
}

export function readScreenLists(config: ConfigurationView): ScreenLists {
  return {
    wordWrapIndicatorsSelectDialog: config.wordWrapIndicatorsSelectDialog,
    // Copies: a screen's lists are its own.
    fabMenuMapByLevelHidePositions: [...config.fabMenuMapByLevelHidePosition],
    ignoreDecimalPointUnitGIdArr: [...config.ignoreDecimalPointUnitGIdList],
  };
}

/** The order of one-series bar and column charts before the sort button is used: `chartDefaultSorting` while the button shows. */
export function defaultSortOrder(config: ConfigurationView): string {
  return config.showChartSortingIcon ? config.chartDefaultSorting : "";
}
