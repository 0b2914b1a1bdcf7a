/*
 * Supplies the data update screen's controllers together with the package updater they work
 * through, which is assembled from the root's pieces.
 */
import { createDataUpdateController } from "../../modules/dataUpdate/dataUpdateController";
import { createPackageUpdater } from "../../modules/dataUpdate/packageUpdater";
import { createClearobjects } from "../../services/clearobjects";
import type { ControllerFactory, RootPieces } from "../controllerFactories";

export function controllerFactory({ ctx, appconfiguration, appCommon, masters }: RootPieces): ControllerFactory<"dataUpdateController"> {
  // Created once per factory, not per view, so a screen entered again gets the same updater.
  const updater = createPackageUpdater({
    ...ctx,
    appconfiguration,
    clearobjects: createClearobjects(ctx),
    appCommon,
    masterprofileareas: masters.masterprofileareas,
  });
  return () => createDataUpdateController({ ...ctx, updater });
}
