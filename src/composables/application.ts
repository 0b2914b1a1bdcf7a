import { inject, type InjectionKey } from "vue";
import type { LanguageStringKey } from "../kernel/languageStringKeys";
import type { ScreenRouter } from "../kernel/router";
import type { SharedState } from "../kernel/sharedState";
import type { ChartComponent } from "../platform/chart/chartComponent";
import type { Viewport } from "../platform/viewport";
import { languageTextOf } from "../services/accessibleNames";
import type { Frame } from "../services/frame";

/** What pages take from the composition root's record, which the app shell provides to every page. */
export interface PageApplication {
  shared: SharedState;
  router: ScreenRouter;
  frame: Frame;
  /** Draws chart records on the visualize page. */
  chart: ChartComponent;
  /** The window's size, for pages that size themselves to it. */
  viewport: Viewport;
}

export const applicationKey: InjectionKey<PageApplication> = Symbol("application");

export function useApplication(): PageApplication {
  const application = inject(applicationKey);
  if (!application) throw new Error("useApplication outside the app shell");
  return application;
}

/** A page's one reader of language strings; a key the strings lack shows as nothing, or as its English name where one stands in. */
export function useLanguageText(): (key: LanguageStringKey) => string {
  const { shared } = useApplication();
  // Read at each call: the start-up and the language change replace or refill the record.
  return (key) => languageTextOf(shared.languageStrings, key);
}
