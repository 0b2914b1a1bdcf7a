/** The favourite and picture operations of one visualize screen: save, reopen and share. */
import type { VisualizeExtensions, VisualizeScreen } from "./visualizeContext";
import { createChartImageShare, type ChartImageShareDeps } from "./chartImageShare";
import { createFavouriteReopen, type FavouriteReopenDeps } from "./favouriteReopen";
import { createFavouriteSave, type FavouriteSaveDeps } from "./favouriteSave";

export type VisualizeFavouritesDeps = FavouriteSaveDeps & FavouriteReopenDeps & ChartImageShareDeps;

/**
 * Both factories and the image piece get the same screen, so all the operations work on one state.
 * Only `share` is taken from the image piece, and it would replace a `share` from the spreads
 * above it.
 */
export function createVisualizeFavourites(screen: VisualizeScreen, deps: VisualizeFavouritesDeps) {
  // `satisfies` checks the shape but keeps each operation non-optional, which `favouritesOnDemand`
  // needs.
  return {
    ...createFavouriteSave(screen, deps),
    ...createFavouriteReopen(screen, deps),
    share: createChartImageShare(screen, deps).share,
  } satisfies VisualizeExtensions;
}
