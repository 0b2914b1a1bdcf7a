/**
 * Keys of the key-value store that the app writes itself. Favourites are
 * stored under new UUID keys beside them.
 */
export const storeKeys = {
  /** Set to "true" each time a slide show opens. */
  landing: "landing",
  /** Set to "true" each time a slide show leads to the start module. */
  didTutorial: "didTutorial",
} as const;
