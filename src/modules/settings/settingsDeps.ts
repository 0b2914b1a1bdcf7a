import type { Dialogs } from "../../platform/dialogs";
import type { HardwareBack } from "../../platform/hardwareBack";
import type { LoadingOverlay } from "../../platform/loading";
import type { ScreenRouter } from "../../platform/router";
import type { Timers } from "../../platform/timers";
import type { Appconfiguration } from "../../services/appconfiguration";
import type { Masterareadefault } from "../../services/masterareadefault";
import type { SharedState } from "../../shell/sharedState";

/** What the settings screens are given. */
export interface SettingsDeps {
  shared: SharedState;
  router: Pick<ScreenRouter, "go" | "back" | "current" | "hasPrevious" | "setNavBarBackHandler">;
  timers: Pick<Timers, "delay">;
  loading: LoadingOverlay;
  dialogs: Pick<Dialogs, "showAlert">;
  hardwareBack: Pick<HardwareBack, "addListener">;
  appconfiguration: Pick<Appconfiguration, "UpdateConfiguration">;
  masterareadefault: Pick<Masterareadefault, "GetMasterAreasDefault" | "GetMasterAreasDefaultReset" | "UpdateMasterAreaDefault">;
}

/** The screens' deferral, `defaultTimeout`; no wait while it is unset. */
export function screenDelay(shared: Pick<SharedState, "defaultTimeout">, timers: Pick<Timers, "delay">): Promise<void> {
  return shared.defaultTimeout ? timers.delay(shared.defaultTimeout) : Promise.resolve();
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
