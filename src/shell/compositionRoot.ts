import { linkDialer, linkMailComposer } from "../platform/browser";
import type { ChartComponent } from "../platform/chart/chartComponent";
import type { Platform } from "../platform/platform";
import type { ScreenRouter, ViewInfo } from "../platform/router";
import { createScreenRouter } from "../platform/screenRouter";
import { createAppCommon } from "../services/appCommon";
import { createAppconfiguration } from "../services/appconfiguration";
import { createClearobjects } from "../services/clearobjects";
import { createDataviewService } from "../services/dataviewService";
import { createDefaultAreaCopies } from "../services/defaultAreaCopies";
import { createLanguageSetting } from "../services/languageSetting";
import { createLocaleFormatting } from "../services/localeFormatting";
import { createMasterReaders } from "../services/masterReaders";
import { createReadgeojson } from "../services/readgeojson";
import { createReadjsonstat } from "../services/readjsonstat";
import { createAreaSearchController } from "../modules/areasearch/areaSearchController";
import { createContactController } from "../modules/contact/contactController";
import { createDataUpdateController } from "../modules/dataUpdate/dataUpdateController";
import { createPackageUpdater, recoverInterruptedUpdate } from "../modules/dataUpdate/packageUpdater";
import { createDataViewController } from "../modules/dataview/dataViewController";
import { createVisualizeController } from "../modules/dataview/visualizeController";
import { chartBuildersOnDemand } from "../modules/dataview/chartBuildersOnDemand";
import { mapBuilderOnDemand } from "../modules/maps/mapBuilderOnDemand";
import { createIndicatorController } from "../modules/indicators/indicatorController";
import { createProfilesController } from "../modules/profiles/profilesController";
import { createDefaultAreaSession } from "../modules/settings/defaultAreaSession";
import { createLanguageChange } from "../modules/settings/languageChange";
import { createSettingsController } from "../modules/settings/settingscontroller";
import { howToSlidesController } from "../modules/slider/howToSlidesController";
import type { SlideShowDeps } from "../modules/slider/slideShow";
import { slidercontroller } from "../modules/slider/slidercontroller";
import type { AppContext } from "./context";
import { createFrame, type Frame, type FrameHooks } from "./frame";
import { registerHardwareBackAction } from "./hardwareBackAction";
import { createInitializeApp } from "./initializeApp";
import { whenLanguageStringsLoaded } from "./languageStringsLoaded";
import { registerNavigationGuards } from "./navigationGuards";
import type { ControllerName, StatesOfController } from "./routes";
import type { ControllerOf } from "./screenControllers";
import { createSharedState, type SharedState } from "./sharedState";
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
}

/** The controller names whose states have a built controller. */
type BuiltControllerName = {
  [N in ControllerName]: ControllerOf<StatesOfController<N>> extends undefined ? never : N;
}[ControllerName];

/** One factory per built controller; each is given a view of its own states and returns their controller. */
type ControllerFactories = {
  [N in BuiltControllerName]: (view: ViewInfo<StatesOfController<N>>) => ControllerOf<StatesOfController<N>>;
};

/** The one place that knows every piece: builds them from the platform and wires them together. */
export function createApplication(platform: Platform): Application {
  const shared = createSharedState();

  // Filled once the pieces the controllers need exist, before the first move.
  let controllers: ControllerFactories | undefined;
  const router = createScreenRouter({
    createController(name, view) {
      if (!controllers || !(name in controllers)) return undefined;
      // The route table pairs each state with its controller's name, so the view is one of the factory's states.
      const factory = controllers[name as BuiltControllerName] as (view: ViewInfo) => unknown;
      return factory(view);
    },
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
  const languageChange = createLanguageChange({ ...platform, ...masters, shared, router, frame, appconfiguration, appCommon, languageSetting });
  const settingsDeps = {
    ...platform,
    shared,
    router,
    appconfiguration,
    masterareadefault: masters.masterareadefault,
    session: createDefaultAreaSession({ shared, router }),
    languageChange,
  };
  const contactDeps = { ...platform, shared, dialer: linkDialer(platform.browser), mailComposer: linkMailComposer(platform.browser) };
  const updater = createPackageUpdater({
    ...ctx,
    appconfiguration,
    clearobjects: createClearobjects(ctx),
    appCommon,
    masterprofileareas: masters.masterprofileareas,
  });
  const visualizeDeps = {
    ...platform,
    shared,
    router,
    ...chartBuildersOnDemand({ dataviewService, shared }),
    viewport: () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 }),
  };
  const mapDeps = {
    createMapVisualizationService: mapBuilderOnDemand({
      dataviewService,
      shared,
      setResetZoomText: (text: string) => platform.chart.setResetZoomText(text),
    }),
    readgeojson: createReadgeojson(ctx),
    dataviewService,
    viewport: visualizeDeps.viewport,
  };
  controllers = {
    slidercontroller: () => slidercontroller(slideShowDeps),
    howToSlidesController: () => howToSlidesController(slideShowDeps),
    indicatorController: (view) => createIndicatorController(indicatorDeps, view),
    dataViewController: (view) =>
      view.state === "app.dataview"
        ? createDataViewController({ ...platform, shared, router, dataviewService, frame }, view)
        : createVisualizeController({ ...visualizeDeps, maps: mapDeps }, view),
    areaSearchController: (view) => createAreaSearchController({ ...platform, shared, router }, view),
    settingscontroller: (view) => createSettingsController(settingsDeps, view),
    contactController: () => createContactController(contactDeps),
    dataUpdateController: () => createDataUpdateController({ ...platform, shared, updater }),
    profilesController: (view) => createProfilesController({ ...platform, shared, router }, view),
  };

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

  return { shared, router, frame, startup, chart: platform.chart };
}
