import type { Component } from "vue";
import { onDemand, type OnDemand } from "../kernel/onDemand";
import type { PageName } from "../kernel/routes";
import indicatorClassifications from "./indicatorClassifications.vue";
import indicatorClassificationTypes from "./indicatorClassificationTypes.vue";
import search from "./search.vue";
import UnreachedStatePage from "./UnreachedStatePage.vue";

/** The pages of the first chunk: the start modules' screens. */
const firstChunkPages: Partial<Record<PageName, Component>> = {
  search,
  indicatorClassificationTypes,
  indicatorClassifications,
};

/** A page in a chunk of its own, which the router fetches before the page's first screen is entered. */
const page = (load: () => Promise<{ default: Component }>) => onDemand(async () => (await load()).default);

/**
 * The other pages: each, with the screen-kit components and libraries only it
 * uses, stays out of the first chunk.
 */
const pagesOnDemand: Partial<Record<PageName, OnDemand<Component>>> = {
  homePage: page(() => import("./homePage.vue")),
  loadingSlide: page(() => import("./loadingSlide.vue")),
  howToSlides: page(() => import("./howToSlides.vue")),
  indicators: page(() => import("./indicators.vue")),
  subgroups: page(() => import("./subgroups.vue")),
  dataview: page(() => import("./dataview.vue")),
  areas: page(() => import("./areas.vue")),
  "areas-child": page(() => import("./areas-child.vue")),
  settings: page(() => import("./settings.vue")),
  general: page(() => import("./general.vue")),
  moduleSettings: page(() => import("./moduleSettings.vue")),
  arealevel: page(() => import("./arealevel.vue")),
  defaultAreaSelection: page(() => import("./defaultAreaSelection.vue")),
  languageChange: page(() => import("./languageChange.vue")),
  contact: page(() => import("./contact.vue")),
  about: page(() => import("./about.vue")),
  updatePackage: page(() => import("./updatePackage.vue")),
  profiles: page(() => import("./profiles.vue")),
  visualize: page(() => import("./visualize.vue")),
  favourites: page(() => import("./favourites.vue")),
};

/** The fetch of a page that loads on demand; undefined for a page of the first chunk. */
export function pageOnDemand(pageName: PageName): OnDemand<Component> | undefined {
  return pagesOnDemand[pageName];
}

/** The page of a state, once fetched; the states that no screen opens have the unreached-state page. */
export function pageComponent(pageName: PageName): Component {
  return firstChunkPages[pageName] ?? pagesOnDemand[pageName]?.value ?? UnreachedStatePage;
}
