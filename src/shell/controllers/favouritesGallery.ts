/*
 * Builds the gallery controller from the context alone; the factory's result takes no view.
 */
import { createDataviewGalleryController } from "../../modules/favourites/dataviewGalleryController";
import type { ControllerFactory, RootPieces } from "../controllerFactories";

export function controllerFactory({ ctx }: RootPieces): ControllerFactory<"dataviewGalleryController"> {
  return () => createDataviewGalleryController(ctx);
}
