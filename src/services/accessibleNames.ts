/**
 * The names of the visualize screen's icon-only buttons, by language key, in
 * English. The default package carries them in each of its languages; a
 * package made before them lacks the keys, and these stand in.
 */
export const accessibleNames = {
  saveFavourite: "Save to favourites",
  shareChart: "Share",
  showDataLabels: "Data labels",
  sortChart: "Sort",
  rotateLabels: "Turn the axis labels",
  chartTypes: "Chart types",
  mapLevels: "Map levels",
} as const;
