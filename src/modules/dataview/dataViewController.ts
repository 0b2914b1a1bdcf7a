/**
 * The controller of the data view and the visualize screens: one instance per
 * screen, made of the context every state shares and the factory of the state
 * being entered.
 */
import type { ViewInfo } from "../../kernel/router";
import { createControllerContext, createSharedHandlers, type ControllerContextDeps } from "./controllerContext";
import { createDataViewScreen, initialDataViewState, type DataViewScreenDeps } from "./dataViewScreen";

export type DataViewDeps = ControllerContextDeps & DataViewScreenDeps;

/** The data view's instance (`app.dataview`). */
export function createDataViewController(deps: DataViewDeps, view: ViewInfo) {
  const ctx = createControllerContext(deps, view, initialDataViewState());
  const dataView = createDataViewScreen(ctx, deps);
  return { ...createSharedHandlers(ctx, dataView.GetSelectedIUSData), ...dataView };
}

export type DataViewController = ReturnType<typeof createDataViewController>;
