/**
 * The controller of the data view and the visualize screens: one instance
 * per screen. Creation derives the screen lists from the configuration, sets
 * the chart sort order once per run, creates the popovers of the state being
 * entered and installs `changeRedLightTheme`; the handlers here are shared by
 * the data and visualize pages.
 */
import { shallowReactive } from "vue";
import type { Dialogs } from "../../platform/dialogs";
import type { ViewInfo } from "../../platform/router";
import { isOn } from "../../services/configValues";
import type { IusRecord } from "../../services/records";
import type { Frame } from "../../shell/frame";
import { createDataView, initialDataViewState, type DataViewContext, type DataViewScreenState } from "./dataView";
import { applyFourColourTheme, fourValueClasses, type ThemedChartRecord } from "./mapTheme";
import { createPopoverHandle, type PopoverHandle } from "./popoverHandle";
import { defaultSortOrder, readScreenLists, type ScreenLists } from "./screenLists";

/** What the data view needs, plus the dialogs and the frame the controller adds for it. */
export interface DataViewDeps extends Omit<DataViewContext, "state" | "showAlert"> {
  dialogs: Pick<Dialogs, "showAlert">;
  frame: Pick<Frame, "reset">;
}

export interface DataViewState extends DataViewScreenState, ScreenLists {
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

const dataViewState = "app.dataview";
const indicatorsState = "app.sectors";

export function createDataViewController(deps: DataViewDeps, view: ViewInfo) {
  const { shared, router, dialogs, frame } = deps;
  const state = shallowReactive<DataViewState>({
    ...initialDataViewState(),
    ...readScreenLists(shared.configuration),
    IsMRDData: false,
    IsMRDChecked: false,
    className: "hideLabel",
    isWrapperOpen: false,
    chartConfig: undefined,
  });

  // Once per run: later screens leave it to the sort button.
  shared.sortOrder ??= defaultSortOrder(shared.configuration);

  const isDataView = view.state === dataViewState;
  const changePopover: PopoverHandle | undefined = isDataView ? createPopoverHandle() : undefined;
  const timeperiodmodal: PopoverHandle | undefined = isDataView ? undefined : createPopoverHandle();
  const maptimeperiodmodal: PopoverHandle | undefined = isDataView ? undefined : createPopoverHandle();
  /** The select-all / clear-all popover of the periods. */
  const popover = createPopoverHandle();

  // The newest screen's instance always receives it.
  shared.changeRedLightTheme = (lowest, firstMid, secondMid, highest) => {
    shared.colorThemeMinColor = lowest;
    shared.colorThemeFirstMidColor = firstMid;
    shared.colorThemeSecondMidColor = secondMid;
    shared.colorThemeMaxColor = highest;
    const record = state.chartConfig;
    if (!record) return;
    const classes = fourValueClasses(
      shared.MinValue ?? 0,
      shared.MaxValue ?? 0,
      isOn(shared.configuration.showDecimalValuesInLegend),
    );
    applyFourColourTheme(record, classes, [lowest, firstMid, secondMid, highest]);
  };

  function showAlert(title: string, body: string): Promise<void> {
    return dialogs.showAlert(title, body, shared.languageStrings.okText ?? "");
  }

  const dataView = createDataView({ ...deps, state, showAlert });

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
    changePopover,
    timeperiodmodal,
    maptimeperiodmodal,
    popover,
    ...dataView,
    showAlert,

    /** A row of the IUS list popup. */
    indicatorSelectionChange(ius: IusRecord): Promise<void> {
      const shown = dataView.GetSelectedIUSData(ius);
      dataView.closeIUSList();
      return shown;
    },

    resetAndMoveToHome(): Promise<void> {
      changePopover?.hide();
      return frame.reset(indicatorsState);
    },

    /** The indicator screens with the selection kept. */
    goToIndicators(): Promise<void> {
      changePopover?.hide();
      return router.go(indicatorsState);
    },

    changeIndicatorMapLevel(): Promise<void> {
      shared.isFromMapLevelVis = true;
      return router.go("app.sectorsMapLevel");
    },

    closeTooltip(): void {
      state.isTooltipShown = false;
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

export type DataViewController = ReturnType<typeof createDataViewController>;
