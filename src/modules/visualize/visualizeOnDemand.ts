/**
 * The visualize screen's pieces fetched the first time a screen uses them:
 * the chart builder with the series sorting, the map builder, and the
 * favourite and picture operations. Only the visualize screen uses them, so
 * they stay out of the code the app needs to start.
 */
import { onDemand } from "../../kernel/onDemand";
import type { ChartBuilderDeps } from "../charts/createVisualizationService";
import type { CreateMapVisualizationService, CreateMapVisualizationServiceDeps } from "../maps/createMapVisualizationService";
import type { VisualizeExtensions, VisualizeScreen } from "./visualizeContext";
import type { VisualizeFavouritesDeps } from "./visualizeFavourites";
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

export function mapBuilderOnDemand(deps: CreateMapVisualizationServiceDeps): Pick<CreateMapVisualizationService, "CreateVisualization"> {
  const builder = onDemand(() => import("../maps/createMapVisualizationService").then((module) => module.createMapVisualizationService(deps)));
  return {
    CreateVisualization: async (...args) => (await builder.load()).CreateVisualization(...args),
  };
}

type FavouriteOperations = Required<Pick<VisualizeExtensions, "SaveVisualization" | "VisualizeChart" | "share">>;

/** The operations are made once per screen, at its first use of one. */
export function favouritesOnDemand(deps: VisualizeFavouritesDeps): (screen: VisualizeScreen) => FavouriteOperations {
  const operationsCode = onDemand(() => import("./visualizeFavourites"));
  return (screen) => {
    let made: FavouriteOperations | undefined;
    const operations = async () => (made ??= (await operationsCode.load()).createVisualizeFavourites(screen, deps));
    return {
      SaveVisualization: async () => (await operations()).SaveVisualization(),
      VisualizeChart: async () => (await operations()).VisualizeChart(),
      share: async () => (await operations()).share(),
    };
  };
}
