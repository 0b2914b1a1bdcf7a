import type { Dialogs } from "../platform/dialogs";
import type { LoadingOverlay } from "../platform/loading";
import type { ScreenRouter } from "../kernel/router";
import type { Timers } from "../platform/timers";
import type { ScreenStateName } from "../kernel/routes";
import { emptyLists, selectionListNames, type SharedState } from "../kernel/sharedState";

/** The app-wide operations of the side menu, the logo and the password gate. */
export interface Frame {
  /** Clears the selection and moves to routeName; the empty text stays on the screen. */
  reset(routeName: ResetTarget): Promise<void>;
  resetForMapByLevel(routeName: ResetTarget): Promise<void>;
  /** Opens the side menu and resets to routeName when typedPassword is the configured one. */
  login(routeName: ResetTarget, typedPassword: string): Promise<void>;
}

/** A state to move to, or the empty text: clear the selection and stay. */
export type ResetTarget = ScreenStateName | "";

/** Set by the indicator controller when it is created; a reset before that has no subgroups to put back to their defaults. */
export interface FrameHooks {
  setSelectionSubgroupToDefault?: () => void;
}

export interface FrameDeps {
  shared: SharedState;
  router: Pick<ScreenRouter, "go" | "clearHistory" | "clearCache" | "setBackButton">;
  loading: LoadingOverlay;
  timers: Pick<Timers, "delay">;
  dialogs: Pick<Dialogs, "showAlert">;
  hooks: FrameHooks;
}

const aboutState = "app.about";
const sectorsState = "app.sectors";
/** The reset waits this much less than the screens' own deferral. */
const resetLead = 100;

/**
 * Exact text comparison. A numeric password in the file is compared as its
 * text, so "0123" or "123.0" never open a gate set to 123.
 */
export function isPasswordCorrect(configured: unknown, typed: string): boolean {
  if (typeof configured === "string") return typed === configured;
  if (typeof configured === "number") return typed === String(configured);
  return false;
}

export function createFrame(deps: FrameDeps): Frame {
  const { shared, router, loading, timers, dialogs, hooks } = deps;
  // Calls run in call order, each after its own delay.
  let queue: Promise<void> = Promise.resolve();

  function clearSelection(): void {
    emptyLists(shared, selectionListNames);
    router.clearCache();
    shared.isFromSettings = false;
    shared.isFromMapLevelVis = false;
    shared.MapForLevel = false;
    shared.IsFromDefaultIUSClick = false;
    hooks.setSelectionSubgroupToDefault?.();
  }

  function startMove(routeName: ScreenStateName): Promise<void> {
    let move: Promise<void>;
    if (routeName === sectorsState) {
      move = router.go(sectorsState, { IC_Type: "", parentIcnid: "", classificationNames: [] });
      // Cleared before the move completes, so the screen left stays its previous view.
      router.clearHistory();
    } else {
      move = router.go(routeName);
    }
    // After the state-change guard, before the location-change guard.
    router.setBackButton(false);
    // A failed move leaves the current screen in place.
    return move.catch(() => undefined);
  }

  async function runReset(routeName: ResetTarget): Promise<void> {
    let move: Promise<void> | undefined;
    try {
      if (routeName !== aboutState) clearSelection();
      if (routeName !== "") move = startMove(routeName);
    } finally {
      loading.hide();
    }
    await move;
  }

  function reset(routeName: ResetTarget): Promise<void> {
    loading.show({ text: "Loading Data", compact: true });
    const wait = shared.defaultTimeout === undefined ? 0 : Math.max(0, shared.defaultTimeout - resetLead);
    const delayed = wait > 0 ? timers.delay(wait) : Promise.resolve();
    const run = queue.then(() => delayed).then(() => runReset(routeName));
    queue = run.catch(() => undefined);
    return run;
  }

  return {
    reset,

    resetForMapByLevel(routeName) {
      shared.newIUSSelectedFroMapLevel = "";
      return reset(routeName);
    },

    async login(routeName, typedPassword) {
      if (isPasswordCorrect(shared.config.password, typedPassword)) {
        // In memory only: the configuration writer stores the file's value.
        shared.configuration.showSideMenu = true;
        shared.newIUSSelectedFroMapLevel = "";
        await reset(routeName);
        return;
      }
      await dialogs.showAlert(
        "Login failed",
        "Incorrect password, please try again.",
        shared.languageStrings.okText ?? "",
      );
    },
  };
}
