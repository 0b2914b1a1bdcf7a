/**
 * The map builder, fetched with the first map: only the visualize screen uses
 * it, so it stays out of the code the app needs to start.
 */
import { onDemand } from "../../kernel/onDemand";
import type { CreateMapVisualizationService, CreateMapVisualizationServiceDeps } from "./createMapVisualizationService";

export function mapBuilderOnDemand(deps: CreateMapVisualizationServiceDeps): Pick<CreateMapVisualizationService, "CreateVisualization"> {
  const builder = onDemand(() => import("./createMapVisualizationService").then((module) => module.createMapVisualizationService(deps)));
  return {
    CreateVisualization: async (...args) => (await builder.load()).CreateVisualization(...args),
  };
}
