/**
 * The controller of the visualize states (`app.visualize`, `app.mapByLevel`,
 * `app.galleryvisualization`): the context every state shares, the visualize
 * screen's own part, and the shared handlers.
 */
import type { ViewInfo } from "../../platform/router";
import { createControllerContext, createSharedHandlers, type ControllerContextDeps } from "./controllerContext";
import { createVisualizeScreen, initialVisualizeState, type VisualizeScreenDeps } from "./visualizeScreen";

export type VisualizeDeps = ControllerContextDeps & VisualizeScreenDeps;

export function createVisualizeController(deps: VisualizeDeps, view: ViewInfo) {
  const ctx = createControllerContext(deps, view, initialVisualizeState());
  const visualize = createVisualizeScreen(ctx, deps);
  const handlers = createSharedHandlers(ctx, visualize.showIUS);
  return {
    ...handlers,
    ...visualize,
    state: ctx.state,

    /** Clear all of the period popover; the dialog's boxes follow. */
    clearAllTimePeriods(): void {
      handlers.clearAllTimePeriods();
      visualize.syncPeriodBoxes();
    },
  };
}

export type VisualizeController = ReturnType<typeof createVisualizeController>;
