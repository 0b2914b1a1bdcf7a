/*
 * Builds a new profiles controller from the context for each view it is given.
 */
import { createProfilesController } from "../../modules/profiles/profilesController";
import type { ControllerFactory, RootPieces } from "../controllerFactories";

export function controllerFactory({ ctx }: RootPieces): ControllerFactory<"profilesController"> {
  return (view) => createProfilesController(ctx, view);
}
