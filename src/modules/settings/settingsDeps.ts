import type { Log } from "../../platform/console";
import type { Dialogs } from "../../platform/dialogs";
import type { HardwareBack } from "../../platform/hardwareBack";
import type { LoadingOverlay } from "../../platform/loading";
import type { ScreenRouter, ViewInfo } from "../../kernel/router";
import type { Clock } from "../../platform/clock";
import type { Timers } from "../../platform/timers";
import type { Appconfiguration } from "../../services/appconfiguration";
import type { Masterareadefault } from "../../services/masterareadefault";
import type { SharedState } from "../../kernel/sharedState";
import { createScreenTasks, type LoadState, type ScreenTasks } from "../screenTask";

/** What the settings screens are given. */
export interface SettingsDeps {
  shared: SharedState;
  router: Pick<ScreenRouter, "go" | "back" | "current" | "hasPrevious" | "setNavBarBackHandler">;
  timers: Pick<Timers, "delay" | "setTimeout" | "clearTimeout">;
  clock: Pick<Clock, "startWork">;
  loading: LoadingOverlay;
  log: Pick<Log, "error">;
  dialogs: Pick<Dialogs, "showAlert">;
  hardwareBack: Pick<HardwareBack, "addListener">;
  appconfiguration: Pick<Appconfiguration, "UpdateConfiguration">;
  masterareadefault: Pick<Masterareadefault, "GetMasterAreasDefault" | "GetMasterAreasDefaultReset" | "UpdateMasterAreaDefault">;
}

/** The screens' deferral, `defaultTimeout`; none while it is unset. */
export const screenWait = (shared: Pick<SharedState, "defaultTimeout">): number => shared.defaultTimeout ?? 0;

/** The overlay runs of one settings screen: the work of a screen that was left writes nothing more. */
export function settingsTasks(deps: SettingsDeps, view: ViewInfo, setLoadState: (state: LoadState) => void = () => undefined): ScreenTasks {
  return createScreenTasks({
    ...deps,
    isCurrent: () => deps.router.current()?.id === view.id,
    controllerName: "settingscontroller",
    setLoadState,
  });
}

/** Writes the user settings file; the writer has shown its alert when it fails. */
export async function writeSettings(deps: Pick<SettingsDeps, "shared" | "appconfiguration">): Promise<boolean> {
  try {
    await deps.appconfiguration.UpdateConfiguration(deps.shared.settingsconfiguration, "settingsconfig");
    return true;
  } catch {
    return false;
  }
}
