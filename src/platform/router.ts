import type { Ref, ShallowRef } from "vue";

/**
 * Screen router with view history and view cache. Navigation is by state name;
 * locations are derived from the app's route table and read by the location
 * guard. The router knows the app's screens only through the screen map the
 * app gives it.
 */
export type Params = Record<string, unknown>;

/**
 * The app's screens: for each screen state, the names of its parameters and
 * the type of its controller (undefined for a state shown without one).
 */
export type ScreenMap = { readonly [state: string]: { readonly paramNames: string; readonly controller: unknown } };

export type StateOf<M extends ScreenMap> = keyof M & string;

/** The parameters a view was entered with; of all the states for several, since one screen may serve several states. */
export type ViewParams<M extends ScreenMap, S extends StateOf<M>> = { readonly [P in M[S]["paramNames"]]?: unknown };

/** The parameters a move may carry: the state's names only, none for a state without parameters. */
export type MoveParams<M extends ScreenMap, S extends StateOf<M>> = [M[S]["paramNames"]] extends [never]
  ? Readonly<Record<string, never>>
  : ViewParams<M, S>;

/** What a controller is given when its screen is created. */
export interface ViewInfo<M extends ScreenMap, S extends StateOf<M> = StateOf<M>> {
  /** Unique per created screen; a cached screen keeps its id until the cache is cleared. */
  readonly id: number;
  readonly state: S;
  /** Every parameter the view was entered with, location or not, defaults filled in. */
  readonly params: ViewParams<M, S>;
  readonly location: string;
}

export interface View<M extends ScreenMap, S extends StateOf<M> = StateOf<M>> extends ViewInfo<M, S> {
  /** The controller instance driving the page, or undefined for states without one. */
  readonly controller: M[S]["controller"];
}

/** The app-wide handler of the title bar's back button. */
export type NavBarBackHandler = () => void | Promise<void>;

export interface StateChangeEvent<M extends ScreenMap> {
  from: View<M> | undefined;
  toState: StateOf<M>;
  toParams: Params;
}

export interface LocationChangeEvent<M extends ScreenMap> {
  nextLocation: string;
  currentLocation: string;
  toState: StateOf<M>;
  view: View<M>;
}

export interface ScreenRouter<M extends ScreenMap> {
  /**
   * Starts a move; the state-change listeners run inside this call, the move
   * completes later. A screen that could not be loaded is not entered.
   */
  go<S extends StateOf<M>>(state: S, params?: MoveParams<M, S>): Promise<void>;
  /** Re-enters the previous view of the history; false when there is none or it could not be loaded. */
  back(): Promise<boolean>;
  current(): View<M> | undefined;
  /** While a new screen's controller is being created, true for the state being entered. */
  isCurrent(state: StateOf<M>): boolean;
  hasPrevious(): boolean;
  clearHistory(): void;
  clearCache(): void;
  /** The title bar's back-button switch; never set counts as off. */
  setBackButton(shown: boolean): void;
  isBackButtonShown(): boolean;
  onStateChange(listener: (event: StateChangeEvent<M>) => void): () => void;
  onLocationChange(listener: (event: LocationChangeEvent<M>) => void): () => void;
  /** The view on display, for the page that renders it. */
  readonly currentView: Readonly<ShallowRef<View<M> | undefined>>;
  /** The title bar's back arrow: shown while the switch is on and the history has a previous view. */
  readonly isBackArrowShown: Readonly<Ref<boolean>>;
  /** Installs the one app-wide nav-bar back handler; the last one installed stays in force. */
  setNavBarBackHandler(handler: NavBarBackHandler): void;
  /**
   * The title bar's back button was tapped: does nothing without a previous
   * view, else runs the installed handler, or goes back when none is installed.
   */
  onNavBarBack(): Promise<void>;
}
