import type { Component } from "vue";
import areas from "./areas.vue";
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
import visualize from "./visualize.vue";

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
  visualize,
};

/** The page of a state; screens that are not built yet show the placeholder. */
export function pageComponent(pageName: string): Component {
  return pages[pageName] ?? PlaceholderPage;
}
