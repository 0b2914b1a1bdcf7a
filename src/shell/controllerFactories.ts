import type { ViewInfo } from "../kernel/router";
import type { AppCommon } from "../services/appCommon";
import type { Appconfiguration } from "../services/appconfiguration";
import type { DataviewService } from "../services/dataviewService";
import type { LanguageSetting } from "../services/languageSetting";
import type { MasterReaders } from "../services/masterReaders";
import type { AppContext } from "../kernel/context";
import type { Frame } from "../services/frame";
import type { ControllerName, StatesOfController } from "../kernel/routes";
import type { ControllerOf } from "../composables/screenControllers";

/** A controller's factory: given a view of its own states, it returns their controller. */
export type ControllerFactory<N extends ControllerName> = (view: ViewInfo<StatesOfController<N>>) => ControllerOf<StatesOfController<N>>;

export type ControllerFactories = { [N in ControllerName]: ControllerFactory<N> };

/** The pieces the composition root builds at start-up, which controllers loaded on demand are built on. */
export interface RootPieces {
  ctx: AppContext;
  frame: Frame;
  appconfiguration: Appconfiguration;
  appCommon: AppCommon;
  languageSetting: LanguageSetting;
  masters: MasterReaders;
  dataviewService: DataviewService;
}

/** What a controller's own chunk exports: its factory, built on the root's pieces. */
export interface ControllerChunk<N extends ControllerName> {
  controllerFactory(root: RootPieces): ControllerFactory<N>;
}
