/**
 * The visualize screen's own part: its entry and the chart builds, with the
 * period dialogs (periodDialogs.ts) and the footer tools (footerTools.ts), on
 * the context that every state of the controller shares. The map side, the
 * favourites and the image pieces come in as operations of their own
 * (`VisualizeExtensions`).
 */
import { isMapRecord, type AskedChartType } from "../../platform/chart/chartRecord";
import type { LevelledAreaRecord } from "../../services/dataviewService";
import type { IusRecord } from "../../kernel/records";
import type { ChartArea } from "../charts/createVisualizationService";
import type { ChartSorting } from "../charts/sortChartSeries";
import type { TaskRun } from "../screenTask";
import { createChartBuilds, type ChartBuildDeps } from "./chartBuilds";
import { createFooterTools } from "./footerTools";
import { createPeriodDialogs } from "./periodDialogs";
import { redraw, screenText, visualizeTask, type VisualizeContext, type VisualizeExtensions, type VisualizeScreen } from "./visualizeContext";
import { orderChosenPeriods } from "./visualizePeriods";

/** What the visualize screen needs beyond the controller's context. */
export interface VisualizeScreenDeps extends ChartBuildDeps {
  chartSorting: Pick<ChartSorting, "sortChartSeries">;
  extensions?: (screen: VisualizeScreen) => VisualizeExtensions;
}

/** Entry waits this much beyond the screen delay. */
const entryExtraDelay = 200;
/** More areas than this with one IUS draw a map. */
const mapAreaThreshold = 10;

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== "";

export function createVisualizeScreen(ctx: VisualizeContext, deps: VisualizeScreenDeps) {
  const { shared, state, tasks, view } = ctx;
  const tools = createFooterTools(ctx, deps.chartSorting);
  const { chartView, maintainShowLabelImageStatus, showDataLabels } = tools;
  const screen: VisualizeScreen = { ctx, chartView, maintainShowLabelImageStatus, showDataLabels };
  const extensions: VisualizeExtensions = deps.extensions?.(screen) ?? {};
  const builds = createChartBuilds(screen, extensions, deps);
  const { selectedIUS, areasHaveData, askedChartType, rebuildAreas, isOneAreaOneIUS, hidesPeriods, build, chosenPeriods } = builds;
  const { showChart, showEntryChart, labelsByDefault, createMap } = builds;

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
    const drawsMap = areas.length > mapAreaThreshold && selectedIUS().length === 1 && !shared.config.publishWithoutMaps;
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

  return {
    ...tools,
    ...screen,
    ...createPeriodDialogs(ctx, builds),

    /** Entry, once when the page is built. */
    async GetDataVisualiztionview(): Promise<void> {
      shared.chartType = "";
      shared.SelectedTimePeriods = [];
      state.showFabMenu = true;
      state.showArrow = false;
      state.visualizationTitle = screenText(ctx)("search");
      await tasks.run(visualizeTask("GetDataVisualiztionview", ctx.defaultWait() + entryExtraDelay), async (run) => {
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
          await extensions.getMapByLevel?.(shared.userSettings.arealevel, true);
        } else if (isGiven(AreaID)) {
          await singleArea(run, AreaID);
        } else {
          await allAreas(run);
        }
      });
    },

    /** A chart of one area: the tapped data-view row. */
    async SingleAreaVisualize(areaCode: unknown): Promise<void> {
      await tasks.run(visualizeTask("SingleAreaVisualize", 0), (run) => singleArea(run, areaCode));
    },

    /** Visualize all: the areas with data as one chart, or as a map of one IUS over many areas. */
    async IUSVisualization(): Promise<void> {
      await tasks.run(visualizeTask("IUSVisualization", 0), allAreas);
    },

    /** The chart-type menu: the record drawn as another type, or the map. */
    async ChangeChartType(chartType: AskedChartType | "map"): Promise<void> {
      state.showNoData = false;
      shared.chartType = chartType;
      if (chartType === "map") {
        const record = state.chartConfig;
        if (record && isMapRecord(record)) {
          record.options.chart.reflow = true;
          redraw(state);
          return;
        }
        shared.SelectedTimePeriods = [...chosenPeriods()];
        await createMap(0, "", true, false);
        return;
      }
      await tasks.run(visualizeTask("ChangeChartType", 0), async (run) => {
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

    /** The chart at each area's most recent period. */
    async makeVisualizationForMRD(chartType: AskedChartType): Promise<void> {
      await tasks.run(visualizeTask("makeVisualizationForMRD", 0), (run) => builds.mrdChart(run, chartType));
    },

    SaveVisualization(): Promise<void> {
      return extensions.SaveVisualization?.() ?? Promise.resolve();
    },

    share(): Promise<void> {
      return extensions.share?.() ?? Promise.resolve();
    },

    /** A row of the IUS list popup: on a map, that IUS's map. */
    showIUS(ius: IusRecord): Promise<void> {
      return extensions.GetSelectedIUSMapVisualization?.(ius) ?? Promise.resolve();
    },
  };
}
