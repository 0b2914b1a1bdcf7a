/*
 * Builds an area search controller for each view it is given, all on the same `ctx`.
 */
import { createAreaSearchController } from "../../modules/areasearch/areaSearchController";
import type { ControllerFactory, RootPieces } from "../controllerFactories";

export function controllerFactory({ ctx }: RootPieces): ControllerFactory<"areaSearchController"> {
  return (view) => createAreaSearchController(ctx, view);
}
