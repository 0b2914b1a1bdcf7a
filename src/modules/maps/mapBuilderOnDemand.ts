/**
 * The map builder, fetched with the first map: only the visualize screen uses
 * it, so it stays out of the code the app needs to start.
 */
import type { CreateMapVisualizationService, CreateMapVisualizationServiceDeps } from "./createMapVisualizationService";

export function mapBuilderOnDemand(deps: CreateMapVisualizationServiceDeps): Pick<CreateMapVisualizationService, "CreateVisualization"> {
  let loading: Promise<CreateMapVisualizationService> | undefined;
  const load = () =>
    (loading ??= import("./createMapVisualizationService").then(
      (module) => module.createMapVisualizationService(deps),
      (error: unknown) => {
        // A chunk that could not be fetched is tried again at the next map.
        loading = undefined;
        throw error;
      },
    ));
  return {
    CreateVisualization: async (...args) => (await load()).CreateVisualization(...args),
  };
}
