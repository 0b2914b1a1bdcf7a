import { computed, ref, shallowRef } from "vue";
import type { Log } from "./console";
import type {
  LocationChangeEvent,
  MoveParams,
  NavBarBackHandler,
  Params,
  ScreenMap,
  ScreenRouter,
  StateChangeEvent,
  StateOf,
  View,
  ViewInfo,
} from "./router";

/** What the router reads of a screen state of the app's route table. */
export interface RouteSpec<M extends ScreenMap> {
  readonly name: StateOf<M>;
  readonly controller: string | undefined;
  /** A cached state keeps its screen until the view cache is cleared. */
  readonly cache: boolean;
}

/** The app's route table, as the router asks it. */
export interface RouteTable<M extends ScreenMap, Spec extends RouteSpec<M>> {
  /** The state that a move can enter, or undefined for names that name no screen state. */
  find(name: string): Spec | undefined;
  /** The parameters a view is entered with, from those the move gave. */
  resolveParams(state: Spec, given?: Params): Params;
  /** The location of a state entered with these (resolved) parameters. */
  locationOf(state: Spec, params: Params): string;
  /** Whether the state shows inside the frame; leaving one that does not starts a new history. */
  isInFrame(state: StateOf<M>): boolean;
}

export interface ScreenRouterOptions<M extends ScreenMap, Spec extends RouteSpec<M>> {
  /** Called once per created screen of a state that has a controller. */
  createController(name: NonNullable<Spec["controller"]>, view: ViewInfo<M>): unknown;
  /**
   * Fetches what a state's screen needs before it is created (a page or
   * controller in a chunk of its own); false when that failed, which leaves
   * the screen on display in place.
   */
  loadScreen(state: Spec): Promise<boolean>;
  /** Where a failing listener or nav-bar back handler is reported. */
  log: Pick<Log, "error">;
}

/** Forward records the view left in the history; back does not. */
type Direction = "forward" | "back";

/** The router of the route table: view history, view cache, and the two move events. */
export function createTableRouter<M extends ScreenMap, Spec extends RouteSpec<M>>(
  routes: RouteTable<M, Spec>,
  options: ScreenRouterOptions<M, Spec>,
): ScreenRouter<M> {
  type Screen = { readonly spec: Spec; readonly view: View<M> };
  /**
   * What the view history keeps of a view: enough to enter it again. Not the
   * screen itself, so that no controller down a long history stays in memory.
   */
  type HistoryEntry = { readonly spec: Spec; readonly params: Params; readonly location: string };
  const { find, resolveParams, locationOf, isInFrame } = routes;
  const currentView = shallowRef<View<M> | undefined>();
  const backButtonShown = ref(false);
  // Replaced, never changed in place, so that the title bar follows it.
  const history = shallowRef<readonly HistoryEntry[]>([]);
  const stateListeners = createListeners<StateChangeEvent<M>>(options.log);
  const locationListeners = createListeners<LocationChangeEvent<M>>(options.log);
  const runInTurn = createMoveQueue();
  const cache = new Map<string, Screen>();
  let shown: Screen | undefined;
  let entering: string | undefined;
  let navBarBack: NavBarBackHandler | undefined;
  let lastId = 0;

  function createScreen(spec: Spec, params: Params): Screen {
    // The route table resolved them: the state's declared parameters only.
    const viewParams = params as ViewInfo<M>["params"];
    const info: ViewInfo<M> = { id: ++lastId, state: spec.name, params: viewParams, location: locationOf(spec, params) };
    // Controllers that serve several states ask which one they were created for.
    entering = spec.name;
    try {
      const controller = spec.controller === undefined ? undefined : options.createController(spec.controller, info);
      // The composition root's factories are typed per state; the router only carries what they made.
      return { spec, view: { ...info, controller: controller as View<M>["controller"] } };
    } finally {
      entering = undefined;
    }
  }

  // Cached states take no parameters, so one screen per state name suffices.
  function takeScreen(spec: Spec, params: Params): Screen {
    const kept = spec.cache ? cache.get(spec.name) : undefined;
    if (kept) return kept;
    const screen = createScreen(spec, params);
    if (spec.cache) cache.set(spec.name, screen);
    return screen;
  }

  /**
   * A forward move to the state and location of the previous view returns to
   * it, so that Done on a screen opened from there does not stack a copy.
   * A move to the state on display goes down (or up) a list tree, which is
   * another list unless its parameters are those of the previous view.
   */
  function isReturnToPrevious(left: Screen, spec: Spec, params: Params): boolean {
    const previous = history.value.at(-1);
    if (!previous || previous.spec.name !== spec.name || previous.location !== locationOf(spec, params)) return false;
    return left.spec.name !== spec.name || isDeepEqual(previous.params, params);
  }

  /** Decided once the caller of the move has acted, so that a history it cleared keeps the screen left. */
  function recordLeaving(left: Screen, spec: Spec, params: Params): void {
    const entry: HistoryEntry = { spec: left.spec, params: left.view.params, location: left.view.location };
    // The slide shows stand outside the frame: leaving one starts a new history, so no back move leads into it.
    if (!isInFrame(left.spec.name)) history.value = [];
    else if (isReturnToPrevious(left, spec, params)) dropPrevious();
    else history.value = [...history.value, entry];
  }

  function dropPrevious(): HistoryEntry | undefined {
    const previous = history.value.at(-1);
    if (previous) history.value = history.value.slice(0, -1);
    return previous;
  }

  /** False when the screen could not be loaded and the move ended where it started. */
  async function move(spec: Spec, params: Params, direction: Direction): Promise<boolean> {
    const left = shown;
    stateListeners.emit({ from: left?.view, toState: spec.name, toParams: params });
    // The caller of go or back acts here, before the screen is entered.
    await Promise.resolve();
    if (!(await options.loadScreen(spec))) return false;
    const entered = takeScreen(spec, params);
    if (direction === "forward" && left) recordLeaving(left, spec, params);
    shown = entered;
    currentView.value = entered.view;
    const currentLocation = left?.view.location ?? "";
    if (entered.view.location !== currentLocation) {
      locationListeners.emit({
        nextLocation: entered.view.location,
        currentLocation,
        toState: spec.name,
        view: entered.view,
      });
    }
    return true;
  }

  function go<S extends StateOf<M>>(state: S, given?: MoveParams<M, S>): Promise<void> {
    return runInTurn(async () => {
      const spec = find(state);
      if (!spec) return;
      const params = resolveParams(spec, given);
      if (shown && shown.spec.name === spec.name && isDeepEqual(shown.view.params, params)) return;
      // A return to the previous view, too, enters it with the move's parameters, so the screen does what the move asks.
      await move(spec, params, "forward");
    });
  }

  function back(): Promise<boolean> {
    return runInTurn(async () => {
      const previous = dropPrevious();
      if (!previous) return false;
      const isEntered = await move(previous.spec, previous.params, "back");
      // A view that could not be entered stays the way back.
      if (!isEntered) history.value = [...history.value, previous];
      return isEntered;
    });
  }

  const hasPrevious = () => history.value.length > 0;

  return {
    go,
    back,
    current: () => shown?.view,
    isCurrent: (state) => (entering ?? shown?.spec.name) === state,
    hasPrevious,
    clearHistory() {
      history.value = [];
    },
    clearCache() {
      cache.clear();
    },
    setBackButton(isShown) {
      backButtonShown.value = isShown;
    },
    isBackButtonShown: () => backButtonShown.value,
    onStateChange: stateListeners.add,
    onLocationChange: locationListeners.add,
    currentView,
    isBackArrowShown: computed(() => backButtonShown.value && hasPrevious()),
    setNavBarBackHandler(handler) {
      navBarBack = handler;
    },
    async onNavBarBack() {
      if (!hasPrevious()) return;
      if (!navBarBack) {
        await back();
        return;
      }
      try {
        await navBarBack();
      } catch (error) {
        options.log.error(`Nav-bar back handler failed: ${describe(error)}`);
      }
    },
  };
}

/**
 * Moves run one at a time in the order they were started, so each starts from
 * the screen the one before it entered. An idle router starts a move at once,
 * inside the call.
 */
function createMoveQueue(): <T>(move: () => Promise<T>) => Promise<T> {
  const waiting: (() => void)[] = [];
  let isMoving = false;
  const startNext = () => {
    isMoving = false;
    waiting.shift()?.();
  };
  return (move) =>
    new Promise((resolve, reject) => {
      const start = () => {
        isMoving = true;
        // Free the queue before the caller hears of the end, so its next move starts at once.
        move().finally(startNext).then(resolve, reject);
      };
      if (isMoving) waiting.push(start);
      else start();
    });
}

function createListeners<E>(log: Pick<Log, "error">) {
  const listeners: { listener: (event: E) => void }[] = [];
  return {
    add(listener: (event: E) => void): () => void {
      const entry = { listener };
      listeners.push(entry);
      return () => {
        const index = listeners.indexOf(entry);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    emit(event: E): void {
      for (const { listener } of [...listeners]) {
        // One faulty listener must not stop the move or the listeners after it.
        try {
          listener(event);
        } catch (error) {
          log.error(`Navigation listener failed: ${describe(error)}`);
        }
      }
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Equality of parameter values: records and lists by content. */
function isDeepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.hasOwn(right, key) && isDeepEqual(left[key], right[key]))
  );
}
