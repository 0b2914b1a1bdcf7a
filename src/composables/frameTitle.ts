import { isOn } from "../kernel/configValues";
import type { ConfigurationView } from "../kernel/configurationView";
import type { Configuration } from "../kernel/sharedState";

/** The two-part title of a frame screen. */
export interface FrameTitle {
  /** `applicationTitle` while `showAppTitleOnAllPages` is on, otherwise absent. */
  appTitle?: string;
  moduleTitle: string;
  moduleTitleClass: "moduletitle" | "moduletitle-alone";
}

export function frameTitle(config: ConfigurationView, moduleTitle: string): FrameTitle {
  if (config.showAppTitleOnAllPages) {
    return { appTitle: config.applicationTitle, moduleTitle, moduleTitleClass: "moduletitle" };
  }
  return { moduleTitle, moduleTitleClass: "moduletitle-alone" };
}

export function logoClass(configuration: Configuration): "app-logo" | "app-logo-big" {
  return isOn(configuration.showBigAppIcon) ? "app-logo-big" : "app-logo";
}

/** Relative to the page, so the bundle works from any folder. */
export const logoImage = "img/logo.png";
