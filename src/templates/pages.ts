import type { Component } from "vue";
import type { PageName } from "../shell/routes";
import areas from "./areas.vue";
import areasChild from "./areas-child.vue";
import dataview from "./dataview.vue";
import homePage from "./homePage.vue";
import indicatorClassifications from "./indicatorClassifications.vue";
import indicatorClassificationTypes from "./indicatorClassificationTypes.vue";
import indicators from "./indicators.vue";
import { onDemandPage, type PageLoader } from "./onDemandPage";
import PlaceholderPage from "./PlaceholderPage.vue";
import search from "./search.vue";
import subgroups from "./subgroups.vue";

/** A page in a chunk of its own, fetched the first time it is shown. */
const onDemand = (pageName: PageName, load: PageLoader) => onDemandPage(pageName, load, PlaceholderPage);

/** Pages by the route table's page name. */
const pages: Partial<Record<PageName, Component>> = {
  search,
  homePage,
  // The slide box library serves only the slide shows.
  loadingSlide: onDemand("loadingSlide", () => import("./loadingSlide.vue")),
  howToSlides: onDemand("howToSlides", () => import("./howToSlides.vue")),
  indicatorClassificationTypes,
  indicatorClassifications,
  indicators,
  subgroups,
  dataview,
  areas,
  "areas-child": areasChild,
  // The settings and information screens are off the way to the first screen.
  settings: onDemand("settings", () => import("./settings.vue")),
  general: onDemand("general", () => import("./general.vue")),
  moduleSettings: onDemand("moduleSettings", () => import("./moduleSettings.vue")),
  arealevel: onDemand("arealevel", () => import("./arealevel.vue")),
  defaultAreaSelection: onDemand("defaultAreaSelection", () => import("./defaultAreaSelection.vue")),
  languageChange: onDemand("languageChange", () => import("./languageChange.vue")),
  contact: onDemand("contact", () => import("./contact.vue")),
  about: onDemand("about", () => import("./about.vue")),
  updatePackage: onDemand("updatePackage", () => import("./updatePackage.vue")),
  profiles: onDemand("profiles", () => import("./profiles.vue")),
  // The chart library serves only the visualize screen.
  visualize: onDemand("visualize", () => import("./visualize.vue")),
};

/** The page of a state; screens that are not built yet show the placeholder. */
export function pageComponent(pageName: PageName): Component {
  return pages[pageName] ?? PlaceholderPage;
}
