import type { ConfigurationFlag, ConfigurationView } from "../kernel/configurationView";
import type { LanguageStringKey } from "../kernel/languageStringKeys";
import type { Frame, ResetTarget } from "../services/frame";
import { startModule, type ScreenStateName } from "../kernel/routes";

/** Where an item leads: a state name, or the start module named by `defaultModule`. */
export type MenuTarget = { state: ScreenStateName } | "startModule";

export interface SideMenuItem {
  switchKey: ConfigurationFlag;
  labelKey: LanguageStringKey;
  icon: string;
  operation: "reset" | "resetForMapByLevel";
  target: MenuTarget;
}

function item(
  switchKey: ConfigurationFlag,
  labelKey: LanguageStringKey,
  icon: string,
  target: MenuTarget,
  operation: SideMenuItem["operation"] = "reset",
): SideMenuItem {
  return { switchKey, labelKey, icon: `img/${icon}.png`, operation, target };
}

/** The side menu in display order. */
export const sideMenuItems: readonly SideMenuItem[] = [
  item("modHomeEnabled", "home", "home", { state: "app.home" }),
  item("modSearchEnabled", "search", "search-icon", "startModule"),
  item("modMapByLevelEnabled", "mapByLevel", "map-by-level-white", { state: "app.mapByLevel" }, "resetForMapByLevel"),
  item("modFavoritesEnabled", "favourites", "favourites", { state: "app.favourites" }),
  item("modProfilesEnabled", "profiles", "profiles", { state: "app.profiles" }),
  item("modSlideShowEnabled", "slideShow", "slideshow", { state: "intro" }),
  item("modUpdatesEnabled", "Updates", "update", { state: "app.update" }),
  item("modSettingsEnabled", "settings", "settings", { state: "app.settings" }),
  item("modHowToUseEnabled", "howToUse", "how-to-use", { state: "howToUse" }),
  item("modContactEnbaled", "modContactTitle", "contactus", { state: "app.contact" }),
  item("modAboutEnbaled", "about", "about-us", { state: "app.about" }),
];

export function isSideMenuShown(config: ConfigurationView): boolean {
  return config.showSideMenu;
}

/** Items whose switch is on; a missing switch counts as off. */
export function shownSideMenuItems(config: ConfigurationView): SideMenuItem[] {
  if (!isSideMenuShown(config)) return [];
  return sideMenuItems.filter((entry) => config[entry.switchKey]);
}

/** A start module the route table lacks clears the selection and leaves the screen in place. */
function startModuleTarget(config: ConfigurationView): ResetTarget {
  return startModule(config) ?? "";
}

export function runSideMenuItem(entry: SideMenuItem, frame: Frame, config: ConfigurationView): Promise<void> {
  const state = entry.target === "startModule" ? startModuleTarget(config) : entry.target.state;
  return frame[entry.operation](state);
}

/** The logo resets to the start module only while it is tappable and the side menu is shown. */
export function isLogoTappable(config: ConfigurationView): boolean {
  return config.appIconClickable && isSideMenuShown(config);
}

export function tapLogo(frame: Frame, config: ConfigurationView): Promise<void> | undefined {
  return isLogoTappable(config) ? frame.reset(startModuleTarget(config)) : undefined;
}
