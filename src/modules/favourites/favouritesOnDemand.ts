/**
 * The favourite and picture operations of the visualize screen, fetched the
 * first time a screen uses one: only the visualize screen does, so they stay
 * out of the code the app needs to start.
 */
import type { VisualizeExtensions, VisualizeScreen } from "../dataview/visualizeScreen";
import type { VisualizeFavouritesDeps } from "./visualizeFavourites";

type FavouriteOperations = Required<Pick<VisualizeExtensions, "SaveVisualization" | "VisualizeChart" | "share">>;

export function favouritesOnDemand(deps: VisualizeFavouritesDeps): (screen: VisualizeScreen) => FavouriteOperations {
  let loading: Promise<typeof import("./visualizeFavourites")> | undefined;
  const load = () =>
    (loading ??= import("./visualizeFavourites").catch((error: unknown) => {
      // A chunk that could not be fetched is tried again at the next use.
      loading = undefined;
      throw error;
    }));
  return (screen) => {
    let made: FavouriteOperations | undefined;
    const operations = async () => (made ??= (await load()).createVisualizeFavourites(screen, deps));
    return {
      SaveVisualization: async () => (await operations()).SaveVisualization(),
      VisualizeChart: async () => (await operations()).VisualizeChart(),
      share: async () => (await operations()).share(),
    };
  };
}
