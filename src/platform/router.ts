import type { Ref, ShallowRef } from "vue";
import type { PageName, ParamsOf, ScreenStateName, StatesOfPage, ViewParams } from "../shell/routes";
import type { ControllerOf } from "../shell/screenControllers";

/**
 * Screen router with view history and view cache. Navigation is by state name;
 * locations are derived from the route table and read by the location guard.
 */
export type Params = Record<string, unknown>;

/** What a controller is given when its screen is created. */
export interface ViewInfo<S extends ScreenStateName = ScreenStateName> {
  /** Unique per created screen; a cached screen keeps its id until the cache is cleared. */
  readonly id: number;
  readonly state: S;
  /** Every parameter the view was entered with, location or not, defaults filled in. */
  readonly params: ViewParams<S>;
  readonly location: string;
}

export interface View<S extends ScreenStateName = ScreenStateName> extends ViewInfo<S> {
  /** The controller instance driving the page, or undefined for states without one. */
  readonly controller: ControllerOf<S>;
}

/** The view a page is given: its controller has the type of that page's states. */
export type PageView<P extends PageName> = View<StatesOfPage<P>>;

/** The app-wide handler of the title bar's back button. */
export type NavBarBackHandler = () => void | Promise<void>;

export interface StateChangeEvent {
  from: View | undefined;
  toState: ScreenStateName;
  toParams: Params;
}

export interface LocationChangeEvent {
  nextLocation: string;
  currentLocation: string;
  toState: ScreenStateName;
  view: View;
}

export interface ScreenRouter {
  /**
   * Starts a move; the state-change listeners run inside this call, the move
   * completes later. A screen that could not be loaded is not entered.
   */
  go<S extends ScreenStateName>(state: S, params?: ParamsOf<S>): Promise<void>;
  /** Re-enters the previous view of the history; false when there is none or it could not be loaded. */
  back(): Promise<boolean>;
  current(): View | undefined;
  /** While a new screen's controller is being created, true for the state being entered. */
  isCurrent(state: ScreenStateName): boolean;
  hasPrevious(): boolean;
  clearHistory(): void;
  clearCache(): void;
  /** The title bar's back-button switch; never set counts as off. */
  setBackButton(shown: boolean): void;
  isBackButtonShown(): boolean;
  onStateChange(listener: (event: StateChangeEvent) => void): () => void;
  onLocationChange(listener: (event: LocationChangeEvent) => void): () => void;
  /** The view on display, for the page that renders it. */
  readonly currentView: Readonly<ShallowRef<View | undefined>>;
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
