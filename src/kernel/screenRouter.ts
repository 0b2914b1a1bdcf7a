/*
 * Binds the platform layer's table router to this app's route lookup, parameter, location and
 * frame functions, so callers supply only the options, typed with the app's own screens and
 * states.
 */
import { createTableRouter, type ScreenRouterOptions as TableRouterOptions } from "../platform/screenRouter";
import type { ScreenRouter } from "./router";
import { findScreenState, isInFrame, locationOf, resolveParams, type RouteScreens, type ScreenState } from "./routes";

export type ScreenRouterOptions = TableRouterOptions<RouteScreens, ScreenState>;

/** The router of the app's route table. */
export function createScreenRouter(options: ScreenRouterOptions): ScreenRouter {
  return createTableRouter({ find: findScreenState, resolveParams, locationOf, isInFrame }, options);
}
