/**
 * The builds of the visualize screen that its entry, its chart-type menu and
 * its period dialogs share: one call of the chart builder, what a record that
 * arrives changes on screen, the chosen periods, the chart at the MRD, and
 * the map through the maps piece.
 */
import type { AskedChartType, ChartConfig } from "../../platform/chart/chartRecord";
import type { PeriodValue } from "../../kernel/records";
import type { ChartBuildResult } from "../charts/chartBuildResult";
import { hasChartData } from "../charts/chartRecordBuilder";
import type { ChartArea, CreateVisualizationService } from "../charts/createVisualizationService";
import type { TaskRun } from "../screenTask";
import type { VisualizeExtensions, VisualizeOwnState, VisualizeScreen } from "./visualizeContext";
import { appendPeriodIds } from "./visualizePeriods";

/** What the builds need beyond the screen. */
export interface ChartBuildDeps {
  createVisualizationService: Pick<CreateVisualizationService, "CreateVisualization">;
  /** The inner size of the view in pixels. */
  viewport(): { width: number; height: number };
}

function isPeriodValueList(list: ChartBuildResult["TimePeriodList"]): list is PeriodValue[] {
  return list.every((entry) => typeof entry === "object");
}

export function createChartBuilds(screen: VisualizeScreen, extensions: VisualizeExtensions, deps: ChartBuildDeps) {
  const { ctx } = screen;
  const { shared, state } = ctx;
  const { createVisualizationService, viewport } = deps;

  const selectedIUS = () => shared.SelectedIUS ?? [];
  const areasHaveData = (): ChartArea[] => shared.areasHaveData ?? [];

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

  /** One call of the chart builder; undefined when the run was left or overtaken before it answered. */
  async function build(
    run: TaskRun,
    areas: ChartArea[],
    periods: string[] | "",
    previous: VisualizeOwnState["IUSAreaList"] | "",
    chartType: AskedChartType,
  ): Promise<ChartBuildResult | undefined> {
    const { width, height } = viewport();
    const lang = shared.userSettings.usrStgDefaultDatabaseLanguageCode;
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

  async function labelsByDefault(): Promise<void> {
    if (shared.config.dataLabelOnByDefault) await screen.showDataLabels();
  }

  return {
    selectedIUS,
    areasHaveData,
    askedChartType,
    rebuildAreas,
    isOneAreaOneIUS: (areas: readonly ChartArea[]) => areas.length === 1 && selectedIUS().length === 1,
    hidesPeriods: (areas: readonly ChartArea[]) => areas.length > 1 && selectedIUS().length > 1,
    build,
    chosenPeriods,
    setChosenPeriods,
    showChart,
    labelsByDefault,

    /** The fields every entry build sets: the record, the periods offered, the data lists and the MRD choice. */
    showEntryChart(result: ChartBuildResult, offersMrd: boolean): void {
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
    },

    /** The chart at each area's MRD, inside the run that asked for it. */
    async mrdChart(run: TaskRun, chartType: AskedChartType): Promise<void> {
      const result = await build(run, rebuildAreas(), "", "", askedChartType() || chartType);
      if (!result) return;
      showChart(result.chartRecord);
      if (!state.IsMRDData) {
        state.IsMRDData = true;
        state.IsMRDChecked = true;
      }
      await labelsByDefault();
    },

    /** Builds a map through the maps piece; a map's areas are every area with data. */
    async createMap(index: number, period: string, isFromMenu: boolean, isFromPeriodDialog: boolean): Promise<void> {
      if (!extensions.CreateMap) return;
      state.visualizedAreas = undefined;
      await extensions.CreateMap(index, period, isFromMenu, isFromPeriodDialog);
    },
  };
}

export type ChartBuilds = ReturnType<typeof createChartBuilds>;
