import type { ChartComponent } from "../platform/chart/chartComponent";
import type { Platform } from "../platform/platform";
import type { ScreenRouter, ViewInfo } from "../kernel/router";
import type { Viewport } from "../platform/viewport";
import { createScreenRouter } from "../kernel/screenRouter";
import { createAppCommon } from "../services/appCommon";
import { createAppconfiguration } from "../services/appconfiguration";
import { createDataviewService } from "../services/dataviewService";
import { createDefaultAreaCopies } from "../services/defaultAreaCopies";
import { createLanguageSetting } from "../services/languageSetting";
import { createLocaleFormatting } from "../services/localeFormatting";
import { createMasterReaders } from "../services/masterReaders";
import { createReadjsonstat } from "../services/readjsonstat";
import { recoverInterruptedUpdate } from "../modules/dataUpdate/packageUpdater";
import { createIndicatorController } from "../modules/indicators/indicatorController";
import { howToSlidesController } from "../modules/slider/howToSlidesController";
import type { SlideShowDeps } from "../modules/slider/slideShow";
import { slidercontroller } from "../modules/slider/slidercontroller";
import type { AppContext } from "../kernel/context";
import type { ControllerChunk, ControllerFactories, RootPieces } from "./controllerFactories";
import { createFrame, type Frame, type FrameHooks } from "../services/frame";
import { registerHardwareBackAction } from "./hardwareBackAction";
import { createInitializeApp } from "./initializeApp";
import { whenLanguageStringsLoaded } from "./languageStringsLoaded";
import { registerNavigationGuards } from "../services/navigationGuards";
import { onDemand, type OnDemand } from "../kernel/onDemand";
import type { ControllerName, PageName } from "../kernel/routes";
import { createScreenLoading } from "./screenLoading";
import { createSharedState, type SharedState } from "../kernel/sharedState";
import { createStartup, type Startup } from "./startup";
import { createStoreVersionCheck } from "./storeVersionCheck";

/** What the pages need of the app. */
export interface Application {
  shared: SharedState;
  router: ScreenRouter;
  frame: Frame;
  startup: Startup;
  /** Draws chart records on the visualize page. */
  chart: ChartComponent;
  /** The window's size, for pages that size themselves to it. */
  viewport: Viewport;
}

/** The screens of the first chunk: start-up, slide shows and the indicator selection that the start modules open on. */
type FirstChunkControllerName = "slidercontroller" | "howToSlidesController" | "indicatorController";
type OnDemandControllerName = Exclude<ControllerName, FirstChunkControllerName>;

/** The other controllers, each in a chunk of its own fetched when one of its states is first entered. */
const controllerChunks: { [N in OnDemandControllerName]: () => Promise<ControllerChunk<N>> } = {
  dataViewController: () => import("./controllers/dataView"),
  areaSearchController: () => import("./controllers/areaSearch"),
  dataviewGalleryController: () => import("./controllers/favouritesGallery"),
  settingscontroller: () => import("./controllers/settings"),
  contactController: () => import("./controllers/contact"),
  dataUpdateController: () => import("./controllers/dataUpdate"),
  profilesController: () => import("./controllers/profiles"),
};

/** A page that loads on demand, by its page name; undefined for a page of the first chunk. */
export type PageOnDemand = (pageName: PageName) => OnDemand<unknown> | undefined;

/**
 * The one place that knows every piece: builds them from the platform and
 * wires them together. `pageOnDemand` tells the router which pages it must
 * fetch before their screen is entered.
 */
export function createApplication(platform: Platform, pageOnDemand: PageOnDemand = () => undefined): Application {
  const shared = createSharedState();

  // The first chunk's factories are set once the pieces they need exist, before the first move; the others once fetched.
  // The route table pairs each state with its controller's name, so a factory is only given views of its own states.
  const factories = new Map<ControllerName, (view: ViewInfo) => unknown>();
  const controllersOnDemand = new Map<ControllerName, OnDemand<unknown>>();
  const loadScreen = createScreenLoading({
    parts(state) {
      const page = pageOnDemand(state.page);
      const controller = state.controller === undefined ? undefined : controllersOnDemand.get(state.controller);
      return [page, controller].filter((part) => part !== undefined);
    },
    loading: platform.loading,
    timers: platform.timers,
    dialogs: platform.dialogs,
    shared,
    log: platform.log,
  });
  const router = createScreenRouter({
    createController: (name, view) => factories.get(name)?.(view),
    loadScreen,
    log: platform.log,
  });
  const ctx: AppContext = { ...platform, shared, router };

  const appconfiguration = createAppconfiguration(ctx);
  const languageSetting = createLanguageSetting(ctx);
  const defaultAreaCopies = createDefaultAreaCopies(ctx);
  const masters = createMasterReaders(ctx);
  const appCommon = createAppCommon(ctx, {
    localeFormatting: createLocaleFormatting(),
    appconfiguration,
    ...masters,
    defaultAreaCopies,
  });

  const slideShowDeps: SlideShowDeps = { files: platform.files, shared, router, keyValueStore: platform.keyValueStore, log: platform.log };

  // The indicator screens supply their subgroup reset when they are created.
  const frameHooks: FrameHooks = {};
  const frame = createFrame({
    shared,
    router,
    loading: platform.loading,
    timers: platform.timers,
    dialogs: platform.dialogs,
    hooks: frameHooks,
  });

  const dataviewService = createDataviewService({ readjsonstat: createReadjsonstat(ctx), files: platform.files, shared, log: ctx.log });
  const indicatorDeps = { ...platform, shared, router, dataviewService, appconfiguration, frameHooks };
  const firstChunkFactories: Pick<ControllerFactories, FirstChunkControllerName> = {
    slidercontroller: () => slidercontroller(slideShowDeps),
    howToSlidesController: () => howToSlidesController(slideShowDeps),
    indicatorController: (view) => createIndicatorController(indicatorDeps, view),
  };
  for (const [name, factory] of Object.entries(firstChunkFactories)) factories.set(name as ControllerName, factory as (view: ViewInfo) => unknown);

  const root: RootPieces = { ctx, frame, appconfiguration, appCommon, languageSetting, masters, dataviewService };
  for (const name of Object.keys(controllerChunks) as OnDemandControllerName[]) {
    const part = onDemand(async () => {
      const factory = (await controllerChunks[name]()).controllerFactory(root);
      // Kept where the router looks factories up, so later screens of the kind are created at once.
      factories.set(name, factory as (view: ViewInfo) => unknown);
      return factory;
    });
    controllersOnDemand.set(name, part);
  }

  const initializeApp = createInitializeApp(ctx);
  const startup = createStartup(
    ctx,
    {
      initializeApp: {
        // An update the app ended in the middle of is finished or undone before the package is looked at.
        async InitializeApplication() {
          await recoverInterruptedUpdate(platform.files, platform.dialogs, platform.log);
          return initializeApp.InitializeApplication();
        },
      },
      appconfiguration,
      appCommon,
      languageSetting,
      defaultAreaCopies,
    },
    {
      registerGuards: () => registerNavigationGuards({ router, shared }),
      registerBackAction: () =>
        registerHardwareBackAction({
          hardwareBack: platform.hardwareBack,
          router,
          dialogs: platform.dialogs,
          app: platform.device.app,
          shared,
          log: platform.log,
        }),
      checkForUpdates: createStoreVersionCheck({
        shared,
        network: platform.network,
        app: platform.device.app,
        downloader: platform.downloader,
        files: platform.files,
        dialogs: platform.dialogs,
        browser: platform.browser,
        log: platform.log,
        deviceType: platform.deviceType,
        languageStringsLoaded: () => whenLanguageStringsLoaded(shared),
      }),
    },
  );

  return { shared, router, frame, startup, chart: platform.chart, viewport: platform.viewport };
}
