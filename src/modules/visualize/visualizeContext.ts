/**
 * What the parts of the visualize screen share: its own fields of the screen
 * state, the context they work on, and the faces between the screen and the
 * pieces that plug into it (maps, favourites, pictures).
 */
import type { ChartView } from "../../platform/chart/chartComponent";
import type { ChartConfig } from "../../platform/chart/chartRecord";
import type { LanguageStringKey } from "../../kernel/languageStringKeys";
import type { IusRecord, JsonValue } from "../../kernel/records";
import type { ChartBuildResult } from "../charts/chartBuildResult";
import type { ChartArea } from "../charts/createVisualizationService";
import type { ControllerContext } from "../dataview/controllerContext";
import type { TaskOptions } from "../screenTask";
import type { RotationStep } from "./visualizeTools";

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

const loadingText = "Loading";

/** A run of the screen's task runner: its small overlay after `wait`. */
export function visualizeTask(source: string, wait: number, more: Partial<TaskOptions> = {}): TaskOptions {
  return { source, text: loadingText, compact: true, wait, ...more };
}

/** The record shown was changed in place: the chart draws again. */
export function redraw(state: VisualizeOwnState): void {
  state.chartRevision++;
}

/** The screen's reader of language strings; a key the strings lack reads as nothing. */
export function screenText(ctx: Pick<VisualizeContext, "shared">): (key: LanguageStringKey) => string {
  // Read at each call: a language change refills the record.
  return (key) => ctx.shared.languageStrings[key] ?? "";
}
