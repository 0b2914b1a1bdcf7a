/**
 * The favourite and picture operations of the visualize screen, fetched the
 * first time a screen uses one: only the visualize screen does, so they stay
 * out of the code the app needs to start.
 */
import { onDemand } from "../../kernel/onDemand";
import type { VisualizeExtensions, VisualizeScreen } from "../dataview/visualizeScreen";
import type { VisualizeFavouritesDeps } from "./visualizeFavourites";

type FavouriteOperations = Required<Pick<VisualizeExtensions, "SaveVisualization" | "VisualizeChart" | "share">>;

export function favouritesOnDemand(deps: VisualizeFavouritesDeps): (screen: VisualizeScreen) => FavouriteOperations {
  const operationsCode = onDemand(() => import("./visualizeFavourites"));
  return (screen) => {
    let made: FavouriteOperations | undefined;
    const operations = async () => (made ??= (await operationsCode.load()).createVisualizeFavourites(screen, deps));
    return {
      SaveVisualization: async () => (await operations()).SaveVisualization(),
      VisualizeChart: async () => (await operations()).VisualizeChart(),
      share: async () => (await operations()).share(),
    };
  };
}
