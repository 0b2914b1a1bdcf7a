/**
 * The controller of the visualize states (`app.visualize`, `app.mapByLevel`,
 * `app.galleryvisualization`): the context every state shares, the visualize
 * screen's own part, its map side, and the shared handlers.
 */
import type { ViewInfo } from "../../kernel/router";
import type { JsonValue } from "../../kernel/records";
import { createControllerContext, createSharedHandlers, type ControllerContextDeps } from "../dataview/controllerContext";
import type { ThemePick } from "../maps/colourWheel";
import { createMapScreen, type MapScreen, type MapScreenDeps } from "./mapScreen";
import { initialVisualizeState } from "./visualizeContext";
import { createVisualizeScreen, type VisualizeScreenDeps } from "./visualizeScreen";

export type VisualizeDeps = ControllerContextDeps & VisualizeScreenDeps & { maps?: MapScreenDeps };

export function createVisualizeController(deps: VisualizeDeps, view: ViewInfo) {
  const ctx = createControllerContext(deps, view, initialVisualizeState());
  const { maps: mapDeps } = deps;
  // Made by the screen as it is created, on the screen's own tools.
  let maps: MapScreen | undefined;
  const visualize = createVisualizeScreen(ctx, {
    ...deps,
    extensions: (screen) => {
      const others = deps.extensions?.(screen) ?? {};
      if (!mapDeps) return others;
      maps = createMapScreen(screen, mapDeps);
      return { ...others, ...maps.extensions };
    },
  });
  const handlers = createSharedHandlers(ctx, visualize.showIUS);
  return {
    ...handlers,
    ...visualize,
    state: ctx.state,

    /** The map-level menu. */
    async getMapByLevel(level: JsonValue | undefined): Promise<void> {
      await maps?.extensions.getMapByLevel(level, false);
    },

    /** A tap zone of the colour wheel; the wheel stays open. */
    pickTheme(pick: ThemePick): void {
      maps?.pickTheme(pick);
    },

    /** Clear all of the period popover; the dialog's boxes follow. */
    clearAllTimePeriods(): void {
      handlers.clearAllTimePeriods();
      visualize.syncPeriodBoxes();
    },
  };
}

export type VisualizeController = ReturnType<typeof createVisualizeController>;
