/**
 * The visualize screen (`app.visualize`, `app.mapByLevel`,
 * `app.galleryvisualization`): the selection as one chart or map, with the
 * tools that act on it. It runs on the data view kind's controller and adds
 * the entry, the chart builds, the period dialogs and the footer tools.
 */
import type { ViewInfo, ScreenRouter } from "../../platform/router";
import type { JsonValue } from "../../services/records";
import type { LevelledAreaRecord } from "../../services/dataviewService";
import { isOn } from "../../services/configValues";
import { createChecklistBinding } from "../checklistBinding";
import { isMapRecord, type AskedChartType, type ChartBuildResult, type ChartConfig, type ChartPoint } from "../charts/chartRecord";
import type { ChartArea, CreateVisualizationService } from "../charts/createVisualizationService";
import type { ChartSorting } from "../charts/sortChartSeries";
import { createDataViewController, type DataViewDeps, type DataViewState } from "./dataViewController";
import { appendPeriodIds, offeredPeriods, orderChosenPeriods, periodIdOf } from "./visualizePeriods";
import { labelSetting, nextRotation, rotationStepOf, type RotationStep } from "./visualizeTools";
import type { PeriodValue } from "../../services/records";

export interface VisualizeState extends Omit<DataViewState, "chartConfig"> {
  chartConfig: ChartConfig | undefined;
  /** One list of area data records per IUS of the last build that read them. */
  IUSAreaList: ChartBuildResult["OrignalResponse"];
  /** The areas of the chart on screen; unset until a chart is drawn and after a map. */
  visualizedAreas: ChartArea[] | undefined;
  showNoData: boolean;
  /** The chart-type menu shows; off on a map by level, where the map-level menu shows. */
  showFabMenu: boolean;
  showArrow: boolean;
  visualizationTitle: string;
  xaxisLabelRotationOption: RotationStep | undefined;
  /** Bumped when the record shown was changed in place, so the chart draws again. */
  chartRevision: number;
  /** Bumped when the chosen periods change, so the dialog's boxes show again. */
  periodRevision: number;
}

/** What the rest of the screen may use: the maps, favourites and image pieces build on it. */
export interface VisualizeScreen {
  state: VisualizeState;
  view: ViewInfo;
  /** False once the screen was left: late answers must not change it. */
  isOnScreen(): boolean;
  maintainShowLabelImageStatus(): void;
  showDataLabels(): Promise<void>;
}

/** Operations that other pieces of the screen supply; a missing one is not built yet. */
export interface VisualizeExtensions {
  CreateMap?(index: number, period: string, isFromMenu: boolean, isFromPeriodDialog: boolean): Promise<void>;
  getMapByLevel?(level: JsonValue | undefined, isFromEntry: boolean): Promise<void>;
  /** Reopens the favourite named by the state parameter `key`. */
  VisualizeChart?(): Promise<void>;
  SaveVisualization?(): Promise<void>;
  share?(): Promise<void>;
}

export interface VisualizeDeps extends DataViewDeps {
  router: Pick<ScreenRouter, "go" | "current">;
  createVisualizationService: Pick<CreateVisualizationService, "CreateVisualization">;
  chartSorting: Pick<ChartSorting, "sortChartSeries">;
  /** The inner size of the view in pixels. */
  viewport(): { width: number; height: number };
  extensions?: (screen: VisualizeScreen) => VisualizeExtensions;
}

const loadingText = "Loading";
/** The label and sort tools show their overlay this much later. */
const toolOverlayDelay = 10;
/** Entry waits this much beyond the screen delay. */
const entryExtraDelay = 200;
/** More areas than this with one IUS draw a map. */
const mapAreaThreshold = 10;

/** The values of a bar or column series, the only kinds that are sorted. */
function plainValues(points: readonly ChartPoint[]): (number | null)[] {
  return points.map((point) => (typeof point === "object" && point !== null ? point.y : point));
}

function isPeriodValueList(list: ChartBuildResult["TimePeriodList"]): list is PeriodValue[] {
  return list.every((entry) => typeof entry === "object");
}

export function createVisualizeController(deps: VisualizeDeps, view: ViewInfo) {
  const { shared, router, timers, loading, log, createVisualizationService, chartSorting, viewport } = deps;
  const base = createDataViewController(deps, view);
  const state = Object.assign(base.state, {
    chartConfig: undefined,
    IUSAreaList: undefined,
    visualizedAreas: undefined,
    showNoData: false,
    showFabMenu: true,
    showArrow: false,
    visualizationTitle: "",
    xaxisLabelRotationOption: undefined,
    chartRevision: 0,
    periodRevision: 0,
  }) as VisualizeState;
  // Every state but the data view has both period dialogs.
  const timeperiodmodal = base.timeperiodmodal!;
  const maptimeperiodmodal = base.maptimeperiodmodal!;

  const isOnScreen = () => router.current()?.id === view.id;
  const screenDelay = () => shared.defaultTimeout ?? 0;
  const wait = (ms: number) => (ms > 0 ? timers.delay(ms) : Promise.resolve());
  const selectedIUS = () => shared.SelectedIUS ?? [];
  const areasHaveData = (): ChartArea[] => shared.areasHaveData ?? [];

  function redraw(): void {
    state.chartRevision++;
  }

  /**
   * Covers one step of the screen with the overlay, which closes whatever
   * happens; a failure is logged and ends the step.
   */
  async function underOverlay(source: string, work: () => Promise<void>, showAfter = 0): Promise<void> {
    try {
      await wait(showAfter);
      loading.show({ text: loadingText, compact: true });
      await work();
    } catch (error) {
      log.error(`visualizeController ${source}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      loading.hide();
    }
  }

  /** The chart type a build asks for: the one last chosen, unless that is the map. */
  function askedChartType(): AskedChartType {
    const chosen = shared.chartType;
    return chosen && chosen !== "map" ? (chosen as AskedChartType) : "";
  }

  /**
   * The areas of a rebuild: the one area of a one-area chart on screen stays
   * one area; otherwise, and before any chart, every area with data.
   */
  function rebuildAreas(): ChartArea[] {
    const shown = state.visualizedAreas;
    return shown && shown.length === 1 ? shown : areasHaveData();
  }

  const isOneAreaOneIUS = (areas: readonly ChartArea[]) => areas.length === 1 && selectedIUS().length === 1;
  const hidesPeriods = (areas: readonly ChartArea[]) => areas.length > 1 && selectedIUS().length > 1;

  /** One call of the chart builder; undefined when the screen was left before it answered. */
  async function build(
    areas: ChartArea[],
    periods: string[] | "",
    previous: VisualizeState["IUSAreaList"] | "",
    chartType: AskedChartType,
  ): Promise<ChartBuildResult | undefined> {
    const { width, height } = viewport();
    const lang = String(shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode ?? "");
    const result = await createVisualizationService.CreateVisualization(
      width,
      height,
      lang,
      areas,
      selectedIUS(),
      periods,
      previous ?? "",
      chartType,
      state.ignoreDecimalPointUnitGIdArr,
    );
    if (!isOnScreen()) return undefined;
    state.visualizedAreas = areas;
    return result;
  }

  function chosenPeriods(): string[] {
    return (state.IUS.SelectedTimePeriods ??= []);
  }

  function setChosenPeriods(ids: string[]): void {
    state.IUS.SelectedTimePeriods = ids;
    state.periodRevision++;
  }

  /** The fields every entry build sets: the record, the periods offered, the data lists and the MRD choice. */
  function showEntryChart(result: ChartBuildResult, offersMrd: boolean): void {
    state.isMapVis = false;
    state.showNoData = false;
    state.chartConfig = result.chartRecord;
    state.IUS.Timeperiods = isPeriodValueList(result.TimePeriodList) ? result.TimePeriodList : [];
    state.IUSAreaList = result.OrignalResponse;
    state.IsMRDData = offersMrd;
    state.IsMRDChecked = offersMrd;
    if (!offersMrd) {
      const ticked: string[] = [];
      appendPeriodIds(ticked, state.IUS.Timeperiods);
      setChosenPeriods(ticked);
    }
  }

  async function labelsByDefault(): Promise<void> {
    if (isOn(shared.configuration.dataLabelOnByDefault)) await screen.showDataLabels();
  }

  /** Builds a map through the maps piece; a map's areas are every area with data. */
  async function createMap(index: number, period: string, isFromMenu: boolean, isFromPeriodDialog: boolean): Promise<void> {
    if (!extensions.CreateMap) return;
    state.visualizedAreas = undefined;
    await extensions.CreateMap(index, period, isFromMenu, isFromPeriodDialog);
  }

  const screen: VisualizeScreen = {
    state,
    view,
    isOnScreen,

    /** Makes the record's label setting match the label button. */
    maintainShowLabelImageStatus(): void {
      const record = state.chartConfig;
      const setting = record && labelSetting(record);
      if (!setting) return;
      setting.enabled = state.className === "showLabel";
      redraw();
    },

    /** Switches the data labels of the record shown. */
    async showDataLabels(): Promise<void> {
      if (!state.chartConfig) return;
      await underOverlay(
        "showDataLabels",
        async () => {
          await wait(screenDelay());
          const record = state.chartConfig;
          const setting = record && labelSetting(record);
          if (!isOnScreen() || !record || !setting) return;
          const isSwitchingOn = setting.enabled === false;
          setting.enabled = isSwitchingOn;
          record.options.chart.reflow = isSwitchingOn;
          state.className = isSwitchingOn ? "showLabel" : "hideLabel";
          redraw();
        },
        toolOverlayDelay,
      );
    },
  };

  const extensions: VisualizeExtensions = deps.extensions?.(screen) ?? {};

  const periodBoxes = createChecklistBinding<string>({
    list: chosenPeriods,
    equals: (a, b) => periodIdOf(a) === periodIdOf(b),
    onTap: () => controller.timePeriodSelectionChanged(),
  });

  const controller = {
    ...base,
    ...screen,
    state,
    timeperiodmodal,
    maptimeperiodmodal,

    /** Entry, once when the page is built. */
    GetDataVisualiztionview(): Promise<void> {
      shared.chartType = "";
      shared.SelectedTimePeriods = [];
      state.showFabMenu = true;
      state.showArrow = false;
      state.visualizationTitle = shared.languageStrings.search ?? "";
      return underOverlay("GetDataVisualiztionview", async () => {
        await wait(screenDelay() + entryExtraDelay);
        if (!isOnScreen()) return;
        const { key, AreaID } = view.params;
        if (key !== undefined && key !== null && key !== "") {
          await extensions.VisualizeChart?.();
        } else if (shared.MapForLevel === true) {
          state.showFabMenu = false;
          state.showArrow = true;
          shared.MapForLevel = undefined;
          state.IUS = {};
          shared.SelectedIUS = shared.SelectedMapIUS ?? [];
          state.visualizedAreas = undefined;
          await extensions.getMapByLevel?.(shared.settingsconfiguration.arealevel, true);
        } else if (AreaID !== undefined && AreaID !== null && AreaID !== "") {
          await controller.SingleAreaVisualize(AreaID);
        } else {
          await controller.IUSVisualization();
        }
      });
    },

    /** A chart of one area: the tapped data-view row. */
    async SingleAreaVisualize(areaCode: unknown): Promise<void> {
      state.IUS = { SelectedTimePeriods: [], showTimePeriod: true, SaveVisualizationButton: true };
      const selected = shared.selectedAreaListStruct as LevelledAreaRecord[] | undefined;
      const areas: ChartArea[] = selected && selected.length > 0 ? selected : (shared.MasterAreasDefault ?? []);
      const area = areas.find((record) => String(record.A_Id) === String(areaCode));
      if (!area) return;
      const result = await build([area], "", "", askedChartType());
      if (!result) return;
      showEntryChart(result, !((result.OrignalResponse ?? []).length === 1 && selectedIUS().length <= 1));
      await labelsByDefault();
    },

    /** Visualize all: the areas with data as one chart, or as a map of one IUS over many areas. */
    async IUSVisualization(): Promise<void> {
      const areas = areasHaveData();
      state.IUS = { SelectedTimePeriods: [], SaveVisualizationButton: true, showTimePeriod: !hidesPeriods(areas) };
      const drawsMap = areas.length > mapAreaThreshold && selectedIUS().length === 1 && !isOn(shared.configuration.publishWithoutMaps);
      if (drawsMap && extensions.CreateMap) {
        await createMap(0, "", false, false);
        return;
      }
      const result = await build(areas, [], "", askedChartType());
      if (!result) return;
      showEntryChart(result, !isOneAreaOneIUS(areas));
      await labelsByDefault();
    },

    /** The chart-type menu: the record drawn as another type, or the map. */
    async ChangeChartType(chartType: AskedChartType | "map"): Promise<void> {
      state.showNoData = false;
      shared.chartType = chartType;
      if (chartType === "map") {
        const record = state.chartConfig;
        if (record && isMapRecord(record)) {
          record.options.chart.reflow = true;
          redraw();
          return;
        }
        shared.SelectedTimePeriods = [...chosenPeriods()];
        await createMap(0, "", true, false);
        return;
      }
      await underOverlay("ChangeChartType", async () => {
        state.isMapVis = false;
        const areas = rebuildAreas();
        const chosen = orderChosenPeriods(chosenPeriods(), state.IUS.Timeperiods ?? []);
        if (!isOneAreaOneIUS(areas)) {
          state.IsMRDData = true;
          if (chosen.length === 0) state.IsMRDChecked = true;
        }
        state.IUS.showTimePeriod = !hidesPeriods(areas);
        const result = await build(areas, chosen.length > 0 ? chosen : "", state.IUSAreaList ?? "", chartType);
        if (!result) return;
        state.chartConfig = result.chartRecord;
        screen.maintainShowLabelImageStatus();
        if (result.OrignalResponse) state.IUSAreaList = result.OrignalResponse;
        if (chartType === "pie") result.chartRecord.legend.enabled = true;
      });
    },

    /** The period button: the dialog of the record shown. */
    async openModal(_which: 4): Promise<void> {
      if (!state.chartConfig) return;
      await underOverlay("openModal", async () => {
        await wait(screenDelay());
        if (!isOnScreen() || !state.chartConfig) return;
        if (isMapRecord(state.chartConfig)) maptimeperiodmodal.show();
        else {
          periodBoxes.clear();
          periodBoxes.draw(controller.offeredPeriodIds());
          timeperiodmodal.show();
        }
      });
    },

    /** Done of either period dialog. */
    async closeModal(_which: 4): Promise<void> {
      const record = state.chartConfig;
      if (record && isMapRecord(record)) {
        maptimeperiodmodal.hide();
        const chosen = state.IUS.SelectedMapTimePeriod;
        const period = chosen === undefined || chosen === "MRD" ? "" : chosen;
        const index = (state.IUS.IUSList ?? []).indexOf(state.IUS.SelectedIUS_DataView!);
        await createMap(Math.max(index, 0), period, false, true);
        return;
      }
      timeperiodmodal.hide();
      await controller.GenerateVisualizationAfterTimePeriodSelection();
    },

    /** The chart for the ticked periods, or at the MRD when that is ticked. */
    GenerateVisualizationAfterTimePeriodSelection(): Promise<void> {
      return underOverlay("GenerateVisualizationAfterTimePeriodSelection", async () => {
        await wait(screenDelay());
        if (!isOnScreen()) return;
        const chosen = orderChosenPeriods(chosenPeriods(), state.IUS.Timeperiods ?? []);
        setChosenPeriods(chosen);
        if (state.IsMRDChecked) {
          await controller.makeVisualizationForMRD("");
          return;
        }
        if (chosen.length === 0) {
          // Nothing chosen: no chart to save, only the note.
          state.chartConfig = undefined;
          state.showNoData = true;
          return;
        }
        const result = await build(rebuildAreas(), chosen, state.IUSAreaList ?? "", askedChartType());
        if (!result) return;
        state.showNoData = !result.Categories;
        state.isMapVis = false;
        state.chartConfig = result.chartRecord;
        await labelsByDefault();
      });
    },

    /** The chart at each area's most recent period. */
    makeVisualizationForMRD(chartType: AskedChartType): Promise<void> {
      return underOverlay("makeVisualizationForMRD", async () => {
        const asked = askedChartType() || chartType;
        const result = await build(rebuildAreas(), "", "", asked);
        if (!result) return;
        state.showNoData = false;
        state.isMapVis = false;
        state.chartConfig = result.chartRecord;
        if (!state.IsMRDData) {
          state.IsMRDData = true;
          state.IsMRDChecked = true;
        }
        await labelsByDefault();
      });
    },

    /** Ids of the periods the dialogs list, in their order. */
    offeredPeriodIds(): string[] {
      return offeredPeriods(state.IUS.Timeperiods ?? []).map((period) => periodIdOf(period.id));
    },

    offeredPeriods(): PeriodValue[] {
      return offeredPeriods(state.IUS.Timeperiods ?? []);
    },

    isPeriodTicked(id: string): boolean {
      return periodBoxes.isChecked(id);
    },

    /** A tap on a period's box of the chart dialog. */
    tapPeriod(id: string, checked: boolean): void {
      periodBoxes.tap(id, checked);
      state.periodRevision++;
    },

    mrdCheckChanged(): void {
      state.IsMRDChecked = !state.IsMRDChecked;
      if (state.IsMRDChecked) setChosenPeriods([]);
      periodBoxes.sync();
    },

    selectAllTimePeriods(): void {
      appendPeriodIds(chosenPeriods(), state.IUS.Timeperiods ?? []);
      state.IsMRDChecked = false;
      base.closePopover();
      periodBoxes.sync();
      state.periodRevision++;
    },

    clearAllTimePeriods(): void {
      base.clearAllTimePeriods();
      periodBoxes.sync();
      state.periodRevision++;
    },

    /** Reverses the value order of a one-series bar or column chart. */
    async toggleChartSort(): Promise<void> {
      if (!state.chartConfig) return;
      await underOverlay(
        "toggleChartSort",
        async () => {
          await wait(screenDelay());
          if (!isOnScreen()) return;
          shared.sortOrder = shared.sortOrder === "ASC" ? "DESC" : "ASC";
          const record = state.chartConfig;
          if (!record || isMapRecord(record)) return;
          const [first, ...others] = record.series;
          if (!first || others.length > 0) return;
          if (first.categories && first.categories.length > 1) {
            const sorted = await chartSorting.sortChartSeries(first.categories, plainValues(first.data), areasHaveData(), first.areaIds);
            first.categories = sorted.newCategoryData;
            if (first.areaIds) first.areaIds = sorted.newAreaIds;
            record.xAxis.categories = sorted.newCategoryData;
            first.data = sorted.newSerieData;
          } else if (record.xAxis.categories.length > 1) {
            const sorted = await chartSorting.sortChartSeries(record.xAxis.categories, plainValues(first.data));
            record.xAxis.categories = sorted.newCategoryData;
            first.data = sorted.newSerieData;
          } else return;
          redraw();
        },
        toolOverlayDelay,
      );
    },

    /** The next x-axis label angle: 0 → 315 → 270 → 0. */
    rotateDataLabel(): void {
      const record = state.chartConfig;
      if (!record || isMapRecord(record)) return;
      const step = state.xaxisLabelRotationOption ?? rotationStepOf(record.xAxis.labels.rotation);
      const next = nextRotation(step);
      state.xaxisLabelRotationOption = next.step;
      record.xAxis.labels.rotation = next.rotation;
      redraw();
    },

    SaveVisualization(): Promise<void> {
      return extensions.SaveVisualization?.() ?? Promise.resolve();
    },

    share(): Promise<void> {
      return extensions.share?.() ?? Promise.resolve();
    },
  };
  return controller;
}

export type VisualizeController = ReturnType<typeof createVisualizeController>;
