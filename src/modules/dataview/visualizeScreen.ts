/**
 * The visualize screen's own part: the entry, the chart builds, the period
 * dialogs and the footer tools, on the context that every state of the
 * controller shares. The map side, the favourites and the image pieces come
 * in as operations of their own (`VisualizeExtensions`).
 */
import type { ViewInfo } from "../../platform/router";
import type { LevelledAreaRecord } from "../../services/dataviewService";
import type { IusRecord, JsonValue, PeriodValue } from "../../services/records";
import { isOn } from "../../services/configValues";
import { createChecklistBinding } from "../checklistBinding";
import { hasChartData } from "../charts/chartRecordBuilder";
import { isMapRecord, type AskedChartType, type ChartConfig, type ChartPoint } from "../../platform/chart/chartRecord";
import type { ChartBuildResult } from "../charts/chartBuildResult";
import type { ChartArea, CreateVisualizationService } from "../charts/createVisualizationService";
import type { ChartSorting } from "../charts/sortChartSeries";
import type { ChartView } from "../../platform/chart/chartComponent";
import type { TaskOptions, TaskRun } from "../screenTask";
import type { ControllerContext } from "./controllerContext";
import { createPopoverHandle } from "./popoverHandle";
import { appendPeriodIds, offeredPeriods, orderChosenPeriods, periodIdOf } from "./visualizePeriods";
import { labelSetting, nextRotation, rotationStepOf, type RotationStep } from "./visualizeTools";

/** The visualize screen's own fields of the screen state. */
export interface VisualizeOwnState {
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

export function initialVisualizeState(): VisualizeOwnState {
  return {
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
  };
}

export type VisualizeContext = ControllerContext<VisualizeOwnState>;

/** What the maps, favourites and image pieces build on. */
export interface VisualizeScreen {
  ctx: VisualizeContext;
  /** The drawing on the page, once the page has mounted it: saving and sharing take their pictures from it. */
  chartView(): ChartView | undefined;
  maintainShowLabelImageStatus(): void;
  showDataLabels(): Promise<void>;
}

/** Operations that other pieces of the screen supply; a missing one is not built yet. */
export interface VisualizeExtensions {
  CreateMap?(index: number, period: string, isFromMenu: boolean, isFromPeriodDialog: boolean): Promise<void>;
  getMapByLevel?(level: JsonValue | undefined, isFromEntry: boolean): Promise<void>;
  /** A row of a map's IUS list popup. */
  GetSelectedIUSMapVisualization?(ius: IusRecord): Promise<void>;
  /** Reopens the favourite named by the state parameter `key`. */
  VisualizeChart?(): Promise<void>;
  SaveVisualization?(): Promise<void>;
  share?(): Promise<void>;
}

/** What the visualize screen needs beyond the controller's context. */
export interface VisualizeScreenDeps {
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

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== "";

export function createVisualizeScreen(ctx: VisualizeContext, deps: VisualizeScreenDeps) {
  const { shared, state, tasks, view } = ctx;
  const { createVisualizationService, chartSorting, viewport } = deps;
  const timeperiodmodal = createPopoverHandle();
  const maptimeperiodmodal = createPopoverHandle();

  const selectedIUS = () => shared.SelectedIUS ?? [];
  const areasHaveData = (): ChartArea[] => shared.areasHaveData ?? [];
  const task = (source: string, wait: number, more: Partial<TaskOptions> = {}): TaskOptions => ({
    source,
    text: loadingText,
    compact: true,
    wait,
    ...more,
  });

  function redraw(): void {
    state.chartRevision++;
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

  /** One call of the chart builder; undefined when the run was left or overtaken before it answered. */
  async function build(
    run: TaskRun,
    areas: ChartArea[],
    periods: string[] | "",
    previous: VisualizeOwnState["IUSAreaList"] | "",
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
    if (!run.isLive()) return undefined;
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

  /** A chart record arrived: it is shown, and one with nothing to draw shows the no-data note instead of a save button. */
  function showChart(record: ChartConfig, hasData = hasChartData(record)): void {
    state.isMapVis = false;
    state.chartConfig = record;
    state.showNoData = !hasData;
  }

  /** The fields every entry build sets: the record, the periods offered, the data lists and the MRD choice. */
  function showEntryChart(result: ChartBuildResult, offersMrd: boolean): void {
    showChart(result.chartRecord);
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

  let drawing: ChartView | undefined;

  const screen: VisualizeScreen = {
    ctx,
    chartView: () => drawing,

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
      await tasks.run(task("showDataLabels", ctx.defaultWait(), { showDelay: toolOverlayDelay }), async () => {
        const record = state.chartConfig;
        const setting = record && labelSetting(record);
        if (!record || !setting) return;
        const isSwitchingOn = setting.enabled === false;
        setting.enabled = isSwitchingOn;
        record.options.chart.reflow = isSwitchingOn;
        state.className = isSwitchingOn ? "showLabel" : "hideLabel";
        redraw();
      });
    },
  };

  const extensions: VisualizeExtensions = deps.extensions?.(screen) ?? {};

  /** Builds a map through the maps piece; a map's areas are every area with data. */
  async function createMap(index: number, period: string, isFromMenu: boolean, isFromPeriodDialog: boolean): Promise<void> {
    if (!extensions.CreateMap) return;
    state.visualizedAreas = undefined;
    await extensions.CreateMap(index, period, isFromMenu, isFromPeriodDialog);
  }

  async function singleArea(run: TaskRun, areaCode: unknown): Promise<void> {
    state.IUS = { SelectedTimePeriods: [], showTimePeriod: true, SaveVisualizationButton: true };
    const selected = shared.selectedAreaListStruct as LevelledAreaRecord[] | undefined;
    const areas: ChartArea[] = selected && selected.length > 0 ? selected : (shared.MasterAreasDefault ?? []);
    const area = areas.find((record) => String(record.A_Id) === String(areaCode));
    if (!area) return;
    const result = await build(run, [area], "", "", askedChartType());
    if (!result) return;
    showEntryChart(result, !((result.OrignalResponse ?? []).length === 1 && selectedIUS().length <= 1));
    await labelsByDefault();
  }

  async function allAreas(run: TaskRun): Promise<void> {
    const areas = areasHaveData();
    state.IUS = { SelectedTimePeriods: [], SaveVisualizationButton: true, showTimePeriod: !hidesPeriods(areas) };
    const drawsMap = areas.length > mapAreaThreshold && selectedIUS().length === 1 && !isOn(shared.configuration.publishWithoutMaps);
    // Until the map piece is there, many areas are drawn as a chart.
    if (drawsMap && extensions.CreateMap) {
      await createMap(0, "", false, false);
      return;
    }
    const result = await build(run, areas, [], "", askedChartType());
    if (!result) return;
    showEntryChart(result, !isOneAreaOneIUS(areas));
    await labelsByDefault();
  }

  /** The chart at each area's MRD, inside the run that asked for it. */
  async function mrdChart(run: TaskRun, chartType: AskedChartType): Promise<void> {
    const result = await build(run, rebuildAreas(), "", "", askedChartType() || chartType);
    if (!result) return;
    showChart(result.chartRecord);
    if (!state.IsMRDData) {
      state.IsMRDData = true;
      state.IsMRDChecked = true;
    }
    await labelsByDefault();
  }

  const periodBoxes = createChecklistBinding<string>({
    list: chosenPeriods,
    equals: (a, b) => periodIdOf(a) === periodIdOf(b),
    // A tap on a period unticks the MRD.
    onTap: () => {
      state.IsMRDChecked = false;
    },
  });

  function offeredPeriodIds(): string[] {
    return offeredPeriods(state.IUS.Timeperiods ?? []).map((period) => periodIdOf(period.id));
  }

  return {
    ...screen,
    timeperiodmodal,
    maptimeperiodmodal,

    /** Entry, once when the page is built. */
    async GetDataVisualiztionview(): Promise<void> {
      shared.chartType = "";
      shared.SelectedTimePeriods = [];
      state.showFabMenu = true;
      state.showArrow = false;
      state.visualizationTitle = shared.languageStrings.search ?? "";
      await tasks.run(task("GetDataVisualiztionview", ctx.defaultWait() + entryExtraDelay), async (run) => {
        const { key, AreaID } = view.params;
        if (isGiven(key)) {
          await extensions.VisualizeChart?.();
        } else if (shared.MapForLevel === true) {
          state.showFabMenu = false;
          state.showArrow = true;
          shared.MapForLevel = undefined;
          state.IUS = {};
          shared.SelectedIUS = shared.SelectedMapIUS ?? [];
          state.visualizedAreas = undefined;
          await extensions.getMapByLevel?.(shared.settingsconfiguration.arealevel, true);
        } else if (isGiven(AreaID)) {
          await singleArea(run, AreaID);
        } else {
          await allAreas(run);
        }
      });
    },

    /** A chart of one area: the tapped data-view row. */
    async SingleAreaVisualize(areaCode: unknown): Promise<void> {
      await tasks.run(task("SingleAreaVisualize", 0), (run) => singleArea(run, areaCode));
    },

    /** Visualize all: the areas with data as one chart, or as a map of one IUS over many areas. */
    async IUSVisualization(): Promise<void> {
      await tasks.run(task("IUSVisualization", 0), allAreas);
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
      await tasks.run(task("ChangeChartType", 0), async (run) => {
        state.isMapVis = false;
        const areas = rebuildAreas();
        const chosen = orderChosenPeriods(chosenPeriods(), state.IUS.Timeperiods ?? []);
        if (!isOneAreaOneIUS(areas)) {
          state.IsMRDData = true;
          if (chosen.length === 0) state.IsMRDChecked = true;
        }
        state.IUS.showTimePeriod = !hidesPeriods(areas);
        const result = await build(run, areas, chosen.length > 0 ? chosen : "", state.IUSAreaList ?? "", chartType);
        if (!result) return;
        showChart(result.chartRecord);
        screen.maintainShowLabelImageStatus();
        if (result.OrignalResponse) state.IUSAreaList = result.OrignalResponse;
        if (chartType === "pie") result.chartRecord.legend.enabled = true;
      });
    },

    /** The period button: the dialog of the record shown. */
    async openModal(_which: 4): Promise<void> {
      if (!state.chartConfig) return;
      await tasks.run(task("openModal", ctx.defaultWait()), async () => {
        if (!state.chartConfig) return;
        if (isMapRecord(state.chartConfig)) {
          maptimeperiodmodal.show();
          return;
        }
        periodBoxes.clear();
        periodBoxes.draw(offeredPeriodIds());
        timeperiodmodal.show();
      });
    },

    /** Done of either period dialog. */
    async closeModal(_which: 4): Promise<void> {
      const record = state.chartConfig;
      if (record && isMapRecord(record)) {
        maptimeperiodmodal.hide();
        const chosen = state.IUS.SelectedMapTimePeriod;
        const period = chosen === undefined || chosen === "MRD" ? "" : chosen;
        const shown = state.IUS.SelectedIUS_DataView;
        const index = shown ? (state.IUS.IUSList ?? []).indexOf(shown) : 0;
        await createMap(Math.max(index, 0), period, false, true);
        return;
      }
      timeperiodmodal.hide();
      await this.GenerateVisualizationAfterTimePeriodSelection();
    },

    /** The chart for the ticked periods, or at the MRD when that is ticked. */
    async GenerateVisualizationAfterTimePeriodSelection(): Promise<void> {
      await tasks.run(task("GenerateVisualizationAfterTimePeriodSelection", ctx.defaultWait()), async (run) => {
        const chosen = orderChosenPeriods(chosenPeriods(), state.IUS.Timeperiods ?? []);
        setChosenPeriods(chosen);
        // The MRD chart is built in this run, so the overlay stays until it is in.
        if (state.IsMRDChecked) {
          await mrdChart(run, "");
          return;
        }
        if (chosen.length === 0) {
          // Nothing chosen: no chart to save, only the note.
          state.chartConfig = undefined;
          state.showNoData = true;
          return;
        }
        const result = await build(run, rebuildAreas(), chosen, state.IUSAreaList ?? "", askedChartType());
        if (!result) return;
        showChart(result.chartRecord, result.Categories !== undefined && hasChartData(result.chartRecord));
        await labelsByDefault();
      });
    },

    /** The chart at each area's most recent period. */
    async makeVisualizationForMRD(chartType: AskedChartType): Promise<void> {
      await tasks.run(task("makeVisualizationForMRD", 0), (run) => mrdChart(run, chartType));
    },

    /** Ids of the periods the dialogs list, in their order. */
    offeredPeriodIds,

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
      ctx.popover.hide();
      periodBoxes.sync();
      state.periodRevision++;
    },

    /** Re-reads the boxes after the shared clear-all emptied the ticks. */
    syncPeriodBoxes(): void {
      periodBoxes.sync();
      state.periodRevision++;
    },

    /** Reverses the value order of a one-series bar or column chart. */
    async toggleChartSort(): Promise<void> {
      if (!state.chartConfig) return;
      await tasks.run(task("toggleChartSort", ctx.defaultWait(), { showDelay: toolOverlayDelay }), async () => {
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
      });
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

    /** The page hands over its drawing when mounted, and takes it back when it goes. */
    attachChartView(view: ChartView | undefined): void {
      drawing = view;
    },

    /** A row of the IUS list popup: on a map, that IUS's map. */
    showIUS(ius: IusRecord): Promise<void> {
      return extensions.GetSelectedIUSMapVisualization?.(ius) ?? Promise.resolve();
    },
  };
}
