import type { Log } from "../platform/console";
import type { Dialogs } from "../platform/dialogs";
import type { LoadingOverlay } from "../platform/loading";
import type { Timers } from "../platform/timers";
import { errorDetails } from "../services/errorDetails";
import type { OnDemand } from "../kernel/onDemand";
import type { ScreenState } from "../kernel/routes";
import type { SharedState } from "../kernel/sharedState";

/** A fetch quicker than this shows no overlay, so a screen change does not flicker. */
export const screenLoadOverlayDelay = 200;

export interface ScreenLoadingDeps {
  /** What a state's screen needs fetched: its page and controller when they load on demand. */
  parts(state: ScreenState): readonly OnDemand<unknown>[];
  loading: LoadingOverlay;
  timers: Pick<Timers, "setTimeout" | "clearTimeout">;
  dialogs: Pick<Dialogs, "showAlert">;
  shared: Pick<SharedState, "languageStrings">;
  log: Pick<Log, "error">;
}

/**
 * The router's screen loader: fetches the parts a screen still lacks, under
 * the loading overlay when that takes long. A part that cannot be fetched (a
 * file missing from the install) is reported in a message, and the screen on
 * display stays.
 */
export function createScreenLoading(deps: ScreenLoadingDeps): (state: ScreenState) => Promise<boolean> {
  const { loading, timers, shared, log } = deps;

  /** Shows the overlay once the delay has passed; `close` hides it only if it was shown. */
  function delayedOverlay() {
    let isShown = false;
    const pendingShow = timers.setTimeout(() => {
      isShown = true;
      loading.show({ text: "Loading", compact: true });
    }, screenLoadOverlayDelay);
    return {
      close() {
        timers.clearTimeout(pendingShow);
        if (isShown) loading.hide();
        isShown = false;
      },
    };
  }

  return async (state) => {
    const missing = deps.parts(state).filter((part) => part.value === undefined);
    if (missing.length === 0) return true;
    const overlay = delayedOverlay();
    try {
      await Promise.all(missing.map((part) => part.load()));
      return true;
    } catch (error) {
      overlay.close();
      log.error(`The screen ${state.name} could not be loaded: ${errorDetails(error)}`);
      const strings = shared.languageStrings;
      await deps.dialogs.showAlert(strings.screenNotLoaded ?? "", "", strings.okText ?? "");
      return false;
    } finally {
      overlay.close();
    }
  };
}
