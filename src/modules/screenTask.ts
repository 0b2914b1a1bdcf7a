/**
 * The way every screen runs its deferred work: show the app's loading overlay
 * (at once or after a delay), wait the screen's fixed time, run the work, and
 * hide the overlay whatever happens. A run whose screen was left, or which a
 * newer run of the same screen has overtaken, writes nothing more: the last
 * answer wins.
 */
import type { Clock } from "../platform/clock";
import type { Log } from "../platform/console";
import type { LoadingOverlay } from "../platform/loading";
import type { Timers } from "../platform/timers";

export type LoadState = "idle" | "loading" | "done" | "error";

export interface ScreenTaskDeps {
  loading: LoadingOverlay;
  timers: Pick<Timers, "delay" | "setTimeout" | "clearTimeout">;
  log: Pick<Log, "error">;
  clock: Pick<Clock, "startWork">;
  /** False once the router shows another screen. */
  isCurrent(): boolean;
  /** Names the controller in console lines. */
  controllerName: string;
  /** Told the load state of the newest run. */
  setLoadState(state: LoadState): void;
}

export interface TaskOptions {
  /** Names the operation in console lines. */
  source: string;
  /** The overlay's text. */
  text: string;
  /** The small overlay without a backdrop. */
  compact?: boolean;
  /** Milliseconds before the overlay shows; a run that ends sooner shows none. */
  showDelay?: number;
  /** The screen's fixed wait before the work, in milliseconds; none when 0. */
  wait: number;
}

export interface TaskRun {
  /** True while the screen is on show and no newer run has started: only then may the work write. */
  isLive(): boolean;
}

export interface ScreenTasks {
  /**
   * Runs one piece of work under the overlay. Gives the work's result, or
   * nothing when the run was dropped before the work or the work failed
   * (which is logged and sets the load state to error).
   */
  run<T>(options: TaskOptions, work: (run: TaskRun) => Promise<T>): Promise<T | undefined>;
}

/** One per screen instance: its runs share the overlay and the rule that the newest one wins. */
export function createScreenTasks(deps: ScreenTaskDeps): ScreenTasks {
  const { loading, timers, log } = deps;
  let newest = 0;
  let pendingShow: unknown;

  function cancelPendingShow(): void {
    if (pendingShow === undefined) return;
    timers.clearTimeout(pendingShow);
    pendingShow = undefined;
  }

  function showOverlay(options: TaskOptions): void {
    cancelPendingShow();
    const show = () => loading.show({ text: options.text, compact: options.compact });
    if (!options.showDelay) {
      show();
      return;
    }
    pendingShow = timers.setTimeout(() => {
      pendingShow = undefined;
      show();
    }, options.showDelay);
  }

  return {
    async run<T>(options: TaskOptions, work: (run: TaskRun) => Promise<T>): Promise<T | undefined> {
      const id = ++newest;
      const isNewest = () => id === newest;
      const run: TaskRun = { isLive: () => isNewest() && deps.isCurrent() };
      deps.setLoadState("loading");
      showOverlay(options);
      try {
        if (options.wait > 0) await timers.delay(options.wait);
        if (!run.isLive()) return undefined;
        // The work's own time, beside the waits and the drawing.
        const endWork = deps.clock.startWork(`screen work: ${deps.controllerName} ${options.source}`);
        const result = await work(run);
        endWork();
        if (isNewest()) deps.setLoadState("done");
        return result;
      } catch (error) {
        if (isNewest()) deps.setLoadState("error");
        log.error(`${deps.controllerName} ${options.source}: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      } finally {
        // An overtaken run leaves the overlay to the newer one, which hides it in its turn.
        if (isNewest()) {
          cancelPendingShow();
          loading.hide();
        }
      }
    },
  };
}
