import type { Component } from "vue";
import about from "./about.vue";
import areas from "./areas.vue";
import arealevel from "./arealevel.vue";
import contact from "./contact.vue";
import defaultAreaSelection from "./defaultAreaSelection.vue";
import general from "./general.vue";
import languageChange from "./languageChange.vue";
import moduleSettings from "./moduleSettings.vue";
import settings from "./settings.vue";
import areasChild from "./areas-child.vue";
import dataview from "./dataview.vue";
import homePage from "./homePage.vue";
import indicatorClassifications from "./indicatorClassifications.vue";
import indicatorClassificationTypes from "./indicatorClassificationTypes.vue";
import indicators from "./indicators.vue";
import howToSlides from "./howToSlides.vue";
import loadingSlide from "./loadingSlide.vue";
import PlaceholderPage from "./PlaceholderPage.vue";
import search from "./search.vue";
import subgroups from "./subgroups.vue";

/** Pages by the route table's page name. */
const pages: Partial<Record<string, Component>> = {
  search,
  homePage,
  loadingSlide,
  howToSlides,
  indicatorClassificationTypes,
  indicatorClassifications,
  indicators,
  subgroups,
  dataview,
  areas,
  "areas-child": areasChild,
  settings,
  general,
  moduleSettings,
  arealevel,
  defaultAreaSelection,
  languageChange,
  contact,
  about,
};

/** The page of a state; screens that are not built yet show the placeholder. */
export function pageComponent(pageName: string): Component {
  return pages[pageName] ?? PlaceholderPage;
}
