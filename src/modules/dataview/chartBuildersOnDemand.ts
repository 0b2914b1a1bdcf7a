/**
 * The chart builder and the series sorting, fetched with the first chart:
 * only the visualize screen uses them, so they stay out of the code the app
 * needs to start.
 */
import { onDemand } from "../../kernel/onDemand";
import type { ChartBuilderDeps } from "../charts/createVisualizationService";
import type { VisualizeScreenDeps } from "./visualizeScreen";

type ChartBuilders = Pick<VisualizeScreenDeps, "createVisualizationService" | "chartSorting">;

export function chartBuildersOnDemand(deps: ChartBuilderDeps): ChartBuilders {
  const builders = onDemand(() =>
    Promise.all([import("../charts/createVisualizationService"), import("../charts/sortChartSeries")]).then(([builder, sorting]) => ({
      createVisualizationService: builder.createVisualizationService(deps),
      chartSorting: sorting.createChartSorting(deps),
    })),
  );
  return {
    createVisualizationService: {
      CreateVisualization: async (...args) => (await builders.load()).createVisualizationService.CreateVisualization(...args),
    },
    chartSorting: {
      sortChartSeries: async (...args) => (await builders.load()).chartSorting.sortChartSeries(...args),
    },
  };
}
