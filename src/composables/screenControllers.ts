/*
 * Ties each screen state to the type of its controller, purely in types: nothing here exists at
 * run time, and the type-only imports load no controller module. `ControllerOf` looks a state up
 * in the table, `AppScreens` pairs the result with the state's parameter names, and `PageView`
 * hands both to the router's `View` for the states of one page. A page thus gets its controller's
 * type from its page name alone, and a change in the table reaches it through this chain.
 */
import type { AreaSearchController } from "../modules/areasearch/areaSearchController";
import type { ContactController } from "../modules/contact/contactController";
import type { DataUpdateController } from "../modules/dataUpdate/dataUpdateController";
import type { DataViewController } from "../modules/dataview/dataViewController";
import type { VisualizeController } from "../modules/visualize/visualizeController";
import type { DataviewGalleryController } from "../modules/favourites/dataviewGalleryController";
import type { IndicatorController } from "../modules/indicators/indicatorController";
import type { ProfilesController } from "../modules/profiles/profilesController";
import type { DefaultAreaEditor } from "../modules/settings/defaultAreaEditor";
import type { LanguageScreen } from "../modules/settings/settingscontroller";
import type { SettingsScreens } from "../modules/settings/settingsScreens";
import type { SlideShowController } from "../modules/slider/slideShow";
import type { View } from "../platform/router";
import type { PageName, ParamNameOf, ScreenStateName, StatesOfPage } from "../kernel/routes";

/**
 * The controller type of each state that has a controller, so that a page
 * gets its own controller's type. A state not listed shows its page without one.
 */
export interface ScreenControllers {
  /**
   * A key has to be spelled exactly as its state name, because `ControllerOf` finds it by `keyof`.
   * States may share one controller type, as the two slide shows do.
   */
  intro: SlideShowController;
  howToUse: SlideShowController;
  "app.home": IndicatorController;
  "app.indicatorClassifications": IndicatorController;
  "app.indicatorClassificationsChild": IndicatorController;
  "app.sectors": IndicatorController;
  "app.sectorsMapLevel": IndicatorController;
  "app.sectorsMapLevelSetting": IndicatorController;
  "app.indicators": IndicatorController;
  "app.subgroups": IndicatorController;
  "app.dataview": DataViewController;
  "app.visualize": VisualizeController;
  "app.mapByLevel": VisualizeController;
  "app.timeperiod": VisualizeController;
  "app.favourites": DataviewGalleryController;
  "app.galleryvisualization": VisualizeController;
  "app.areas": AreaSearchController;
  "app.areas-child": AreaSearchController;
  "app.settings": SettingsScreens;
  "app.general": SettingsScreens;
  "app.moduleSettings": SettingsScreens;
  "app.areaByLevel": SettingsScreens;
  "app.languageChange": LanguageScreen;
  "app.defaultAreaSelection": DefaultAreaEditor;
  "app.contact": ContactController;
  "app.update": DataUpdateController;
  "app.profiles": ProfilesController;
  "app.multipleProfilesPreview": ProfilesController;
}

/**
 * Distributes over a union of states: `"intro" | "app.home"` gives `SlideShowController |
 * IndicatorController`. A state missing from the table, such as `"app.about"`, gives `undefined`,
 * so a page that also serves such a state has to allow for having no controller.
 */
export type ControllerOf<S extends ScreenStateName> = S extends keyof ScreenControllers ? ScreenControllers[S] : undefined;

/** The app's screens with their controllers' types. */
export type AppScreens = { readonly [S in ScreenStateName]: { readonly paramNames: ParamNameOf<S>; readonly controller: ControllerOf<S> } };

/** The view a page is given: its controller has the type of that page's states. */
export type PageView<P extends PageName> = View<AppScreens, StatesOfPage<P>>;
