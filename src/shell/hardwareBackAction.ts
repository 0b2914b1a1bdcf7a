import type { Log } from "../platform/console";
import type { AppInfo } from "../platform/device";
import type { Dialogs } from "../platform/dialogs";
import type { HardwareBack } from "../platform/hardwareBack";
import type { ScreenRouter } from "../kernel/router";
import { areLanguageStringsLoaded } from "./languageStringsLoaded";
import type { SharedState } from "../kernel/sharedState";

const hardwareBackPriority = 100;

export interface HardwareBackActionDeps {
  hardwareBack: Pick<HardwareBack, "registerAction">;
  router: Pick<ScreenRouter, "isBackButtonShown" | "hasPrevious" | "back">;
  dialogs: Pick<Dialogs, "showConfirm">;
  app: Pick<AppInfo, "exit">;
  shared: Pick<SharedState, "languageStrings">;
  log: Pick<Log, "error">;
}

/**
 * The device back key: it goes to the previous view while the title bar's
 * back button is on and there is one; otherwise it asks to leave the app, so
 * the key never does nothing. The nav-bar back handler is never called from here.
 */
export function registerHardwareBackAction(deps: HardwareBackActionDeps): void {
  const { hardwareBack, router, dialogs, app, shared, log } = deps;
  let isAskingToExit = false;

  async function askToExit(): Promise<void> {
    const strings = shared.languageStrings;
    isAskingToExit = true;
    try {
      const isExit = await dialogs.showConfirm(
        strings.exitConfirmationTitle ?? "",
        strings.exitConfirmationMessage ?? "",
        strings.okText ?? "",
        strings.cancelText ?? "",
      );
      if (isExit) app.exit();
    } finally {
      isAskingToExit = false;
    }
  }

  hardwareBack.registerAction(hardwareBackPriority, () => {
    // Early in the start-up there are no texts for the exit question yet.
    if (!areLanguageStringsLoaded(shared.languageStrings)) return;
    // A second press while the question is open would stack another one.
    if (isAskingToExit) return;
    const step = router.isBackButtonShown() && router.hasPrevious() ? router.back() : askToExit();
    step.catch((error: unknown) => log.error(`hardwareBackAction: ${error instanceof Error ? error.message : String(error)}`));
  });
}
