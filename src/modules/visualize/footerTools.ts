/**
 * The footer tools of the visualize screen that work on the record shown: the
 * data labels, the sort order and the x-axis label angle; and the drawing the
 * page hands over, from which saving and sharing take their pictures.
 */
import type { ChartView } from "../../platform/chart/chartComponent";
import { isMapRecord, type ChartPoint } from "../../platform/chart/chartRecord";
import type { ChartArea } from "../charts/createVisualizationService";
import type { ChartSorting } from "../charts/sortChartSeries";
import { redraw, visualizeTask, type VisualizeContext } from "./visualizeContext";
import { labelSetting, nextRotation, rotationStepOf } from "./visualizeTools";

/** The label and sort tools show their overlay this much later. */
const toolOverlayDelay = 10;

/** The values of a bar or column series, the only kinds that are sorted. */
function plainValues(points: readonly ChartPoint[]): (number | null)[] {
  return points.map((point) => (typeof point === "object" && point !== null ? point.y : point));
}

export function createFooterTools(ctx: VisualizeContext, chartSorting: Pick<ChartSorting, "sortChartSeries">) {
  const { shared, state, tasks } = ctx;
  const areasHaveData = (): ChartArea[] => shared.areasHaveData ?? [];
  let drawing: ChartView | undefined;

  return {
    chartView: () => drawing,

    /** The page hands over its drawing when mounted, and takes it back when it goes. */
    attachChartView(view: ChartView | undefined): void {
      drawing = view;
    },

    /** Makes the record's label setting match the label button. */
    maintainShowLabelImageStatus(): void {
      const record = state.chartConfig;
      const setting = record && labelSetting(record);
      if (!setting) return;
      setting.enabled = state.className === "showLabel";
      redraw(state);
    },

    /** Switches the data labels of the record shown. */
    async showDataLabels(): Promise<void> {
      if (!state.chartConfig) return;
      await tasks.run(visualizeTask("showDataLabels", ctx.defaultWait(), { showDelay: toolOverlayDelay }), async () => {
        const record = state.chartConfig;
        const setting = record && labelSetting(record);
        if (!record || !setting) return;
        const isSwitchingOn = setting.enabled === false;
        setting.enabled = isSwitchingOn;
        record.options.chart.reflow = isSwitchingOn;
        state.className = isSwitchingOn ? "showLabel" : "hideLabel";
        redraw(state);
      });
    },

    /** Reverses the value order of a one-series bar or column chart. */
    async toggleChartSort(): Promise<void> {
      if (!state.chartConfig) return;
      await tasks.run(visualizeTask("toggleChartSort", ctx.defaultWait(), { showDelay: toolOverlayDelay }), async () => {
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
        redraw(state);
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
      redraw(state);
    },
  };
}

export type FooterTools = ReturnType<typeof createFooterTools>;
