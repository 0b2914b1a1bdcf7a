/**
 * What every screen of `dataViewController` shares: the data view and the
 * visualize states. Creating the context derives the screen lists from the
 * configuration, sets the chart sort order once per run, creates the
 * periods' popover and installs `changeRedLightTheme`; each state then adds
 * its own factory on top (see README.md).
 */
import { shallowReactive } from "vue";
import type { Log } from "../../platform/console";
import type { Dialogs } from "../../platform/dialogs";
import type { LoadingOverlay } from "../../platform/loading";
import type { ScreenRouter, ViewInfo } from "../../kernel/router";
import type { Clock } from "../../platform/clock";
import type { Timers } from "../../platform/timers";
import { fourValueClasses } from "../../services/mapClassBounds";
import type { IusRecord } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import { createScreenTasks, type LoadState, type ScreenTasks } from "../screenTask";
import { applyFourColourTheme, type ThemedChartRecord } from "./mapTheme";
import { createPopoverHandle, type PopoverHandle } from "./popoverHandle";
import { defaultSortOrder, readScreenLists, type ScreenLists } from "./screenLists";
import type { VisualizationState } from "./visualizationState";

/** What every state of the controller is given. */
export interface ControllerContextDeps {
  shared: SharedState;
  router: Pick<ScreenRouter, "go" | "current">;
  timers: Pick<Timers, "delay" | "setTimeout" | "clearTimeout">;
  clock: Pick<Clock, "startWork">;
  loading: LoadingOverlay;
  dialogs: Pick<Dialogs, "showAlert">;
  log: Pick<Log, "error">;
}

/** The fields every data or visualize screen has. */
interface ControllerState extends ScreenLists {
  loadState: LoadState;
  /** The working record; `IUSList` is what the IUS list popup offers. */
  IUS: VisualizationState;
  /** A map is shown: the theme wheel shows, and the IUS list popup redraws the map. */
  isMapVis: boolean;
  isIUSListOpen: boolean;
  isTooltipShown: boolean;
  /** The chart period dialog offers the MRD choice, and it is ticked. */
  IsMRDData: boolean;
  IsMRDChecked: boolean;
  /** The data-label button's state. */
  className: "hideLabel" | "showLabel";
  /** The theme wheel is open. */
  isWrapperOpen: boolean;
  /** The chart record drawn on a visualize page. */
  chartConfig: ThemedChartRecord | undefined;
}

export interface ControllerContext<Own extends object> extends ControllerContextDeps {
  view: ViewInfo;
  /** The shared fields and the state's own, in one reactive record. */
  state: ControllerState & Own;
  /** The screen's deferred work: overlay, wait, work; the newest run wins. */
  tasks: ScreenTasks;
  /** The screens' fixed wait, `defaultTimeout`; none while it is unset. */
  defaultWait(): number;
  /** The select-all / clear-all popover of the periods. */
  popover: PopoverHandle;
  showAlert(title: string, body: string): Promise<void>;
}

export function createControllerContext<Own extends object>(
  deps: ControllerContextDeps,
  view: ViewInfo,
  own: Own,
): ControllerContext<Own> {
  const { shared, router, dialogs } = deps;
  const state = shallowReactive<ControllerState & Own>({
    ...readScreenLists(shared.config),
    loadState: "idle",
    IUS: {},
    isMapVis: false,
    isIUSListOpen: false,
    isTooltipShown: false,
    IsMRDData: false,
    IsMRDChecked: false,
    className: "hideLabel",
    isWrapperOpen: false,
    chartConfig: undefined,
    ...own,
  });

  // Once per run: later screens leave it to the sort button.
  shared.sortOrder ??= defaultSortOrder(shared.config);

  // The newest screen's instance always receives it.
  shared.changeRedLightTheme = (lowest, firstMid, secondMid, highest) => {
    shared.colorThemeMinColor = lowest;
    shared.colorThemeFirstMidColor = firstMid;
    shared.colorThemeSecondMidColor = secondMid;
    shared.colorThemeMaxColor = highest;
    const record = state.chartConfig;
    if (!record) return;
    const classes = fourValueClasses(shared.MinValue ?? 0, shared.MaxValue ?? 0, shared.config.showDecimalValuesInLegend);
    applyFourColourTheme(record, classes, [lowest, firstMid, secondMid, highest]);
  };

  return {
    ...deps,
    view,
    state,
    tasks: createScreenTasks({
      ...deps,
      isCurrent: () => router.current()?.id === view.id,
      controllerName: "dataViewController",
      setLoadState: (loadState) => {
        state.loadState = loadState;
      },
    }),
    defaultWait: () => shared.defaultTimeout ?? 0,
    popover: createPopoverHandle(),
    showAlert: (title, body) => dialogs.showAlert(title, body, shared.languageStrings.okText ?? ""),
  };
}

/**
 * The handlers that the data and visualize pages both call. `showIUS` is what
 * a row of the IUS list popup shows on this state.
 */
export function createSharedHandlers<Own extends object>(ctx: ControllerContext<Own>, showIUS: (ius: IusRecord) => Promise<void>) {
  const { shared, router, state, popover } = ctx;

  function closePopover(): void {
    popover.hide();
  }

  function openNav(): void {
    state.isWrapperOpen = true;
  }

  function closeNav(): void {
    state.isWrapperOpen = false;
  }

  return {
    state,
    popover,
    showAlert: ctx.showAlert,

    /** Opens the IUS list popup. */
    selectIndicator(): void {
      state.isIUSListOpen = true;
    },

    closeIUSList(): void {
      state.isIUSListOpen = false;
    },

    /** A row of the IUS list popup. */
    indicatorSelectionChange(ius: IusRecord): Promise<void> {
      const shown = showIUS(ius);
      state.isIUSListOpen = false;
      return shown;
    },

    changeIndicatorMapLevel(): Promise<void> {
      shared.isFromMapLevelVis = true;
      return router.go("app.sectorsMapLevel");
    },

    clearAllTimePeriods(): void {
      state.IUS.SelectedTimePeriods = [];
      closePopover();
      state.IsMRDChecked = false;
    },

    closePopover,

    timePeriodSelectionChanged(): void {
      state.IsMRDChecked = false;
    },

    themePicker(): void {
      if (state.isWrapperOpen) closeNav();
      else openNav();
    },

    openNav,
    closeNav,
  };
}
