/**
 * The chart builder and the series sorting, fetched with the first chart:
 * only the visualize screen uses them, so they stay out of the code the app
 * needs to start.
 */
import type { ChartBuilderDeps } from "../charts/createVisualizationService";
import type { VisualizeScreenDeps } from "./visualizeScreen";

type ChartBuilders = Pick<VisualizeScreenDeps, "createVisualizationService" | "chartSorting">;

export function chartBuildersOnDemand(deps: ChartBuilderDeps): ChartBuilders {
  let loading: Promise<ChartBuilders> | undefined;
  const load = () =>
    (loading ??= Promise.all([import("../charts/createVisualizationService"), import("../charts/sortChartSeries")]).then(
      ([builder, sorting]) => ({
        createVisualizationService: builder.createVisualizationService(deps),
        chartSorting: sorting.createChartSorting(deps),
      }),
      (error: unknown) => {
        // A chunk that could not be fetched is tried again at the next chart.
        loading = undefined;
        throw error;
      },
    ));
  return {
    createVisualizationService: {
      CreateVisualization: async (...args) => (await load()).createVisualizationService.CreateVisualization(...args),
    },
    chartSorting: {
      sortChartSeries: async (...args) => (await load()).chartSorting.sortChartSeries(...args),
    },
  };
}
