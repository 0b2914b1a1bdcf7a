import type { Platform } from "../platform/platform";
import type { ScreenRouter } from "./router";
import type { SharedState } from "./sharedState";

/** What services and controllers may be given; each takes a Pick of it. */
export interface AppContext extends Platform {
  shared: SharedState;
  router: ScreenRouter;
}
