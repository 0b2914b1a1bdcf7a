import type { LanguageStringKey } from "../kernel/languageStringKeys";

/** Module titles of the screens the placeholder stands in for. */
export const placeholderTitleKeys: Partial<Record<string, LanguageStringKey>> = {
  intro: "slideShow",
  howToUse: "howToUse",
  "app.indicatorClassifications": "IndicatorClassifications",
  "app.sectors": "search",
  "app.sectorsMapLevel": "mapByLevel",
  "app.sectorsMapLevelSetting": "settings",
  "app.indicators": "search",
  "app.subgroups": "search",
  "app.dataview": "search",
  "app.areas": "search",
  "app.areas-child": "search",
  "app.defaultAreaSelection": "settings",
  "app.mapByLevel": "mapByLevel",
  "app.favourites": "favourites",
  "app.galleryvisualization": "search",
  "app.settings": "settings",
  "app.moduleSettings": "settings",
  "app.areaByLevel": "settings",
  "app.general": "settings",
  "app.languageChange": "settings",
  "app.contact": "modContactTitle",
  "app.about": "aboutUs",
};
