import type * as Router from "../platform/router";
import type { RouteScreens, ScreenStateName } from "./routes";

/** The router's types over the app's route table; a controller's type is known above the modules. */
export type { Params } from "../platform/router";
export type ScreenRouter = Router.ScreenRouter<RouteScreens>;
export type ViewInfo<S extends ScreenStateName = ScreenStateName> = Router.ViewInfo<RouteScreens, S>;
export type View<S extends ScreenStateName = ScreenStateName> = Router.View<RouteScreens, S>;
export type StateChangeEvent = Router.StateChangeEvent<RouteScreens>;
export type LocationChangeEvent = Router.LocationChangeEvent<RouteScreens>;
