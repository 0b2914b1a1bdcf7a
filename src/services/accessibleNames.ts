/**
 * The names of the visualize screen's icon-only buttons, by language key, in
 * English. The default package carries them in each of its languages; a
 * package made before them lacks the keys, and these stand in.
 */
import type { LanguageStrings } from "../kernel/sharedState";
import type { LanguageStringKey } from "../kernel/languageStringKeys";

export const accessibleNames = {
  saveFavourite: "Save to favourites",
  shareChart: "Share",
  showDataLabels: "Data labels",
  sortChart: "Sort",
  rotateLabels: "Turn the axis labels",
  chartTypes: "Chart types",
  mapLevels: "Map levels",
  zoomIn: "Zoom in",
  zoomOut: "Zoom out",
} as const;

const fallbacks: Partial<Record<LanguageStringKey, string>> = accessibleNames;

/** The text of a key: the package's, else the English name that stands in, else nothing. */
export function languageTextOf(strings: LanguageStrings, key: LanguageStringKey): string {
  return strings[key] ?? fallbacks[key] ?? "";
}
