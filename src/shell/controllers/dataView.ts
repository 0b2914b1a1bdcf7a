/*
 * Builds the pieces these screens have in common once, then returns a function that picks a
 * controller for each view by the view's state. The layer cache, the catalogue and the dependency
 * objects live in the closure, so controllers made by one factory work on the same cache and
 * catalogue, while a second call of controllerFactory would start with new ones.
 */
import { createDataViewController } from "../../modules/dataview/dataViewController";
import { cacheLayers, keptLayerCoordinates } from "../../modules/maps/layerCache";
import { mergeLayers } from "../../modules/maps/mapLayers";
import { createMapLayerCatalogue } from "../../modules/visualize/mapLayerStore";
import { createVisualizeController } from "../../modules/visualize/visualizeController";
import { chartBuildersOnDemand, favouritesOnDemand, mapBuilderOnDemand } from "../../modules/visualize/visualizeOnDemand";
import { createReadgeojson } from "../../services/readgeojson";
import type { ZoomTexts } from "../../platform/chart/chartComponent";
import type { ControllerFactory, RootPieces } from "../controllerFactories";

/** The data view kind's screens: the data view, and the visualize screens with their charts, maps and favourites. */
export function controllerFactory({ ctx, frame, dataviewService }: RootPieces): ControllerFactory<"dataViewController"> {
  const { shared } = ctx;
  // A function rather than a value, so the size is asked for at each call and not fixed when the
  // factory is built.
  const viewport = () => ctx.viewport.size();
  // Map favourites keep the names of their layers, learnt from the map side's reads.
  const layers = cacheLayers(createReadgeojson(ctx), { maxCoordinates: keptLayerCoordinates, validity: () => shared.MasterAreas });
  const mapLayers = createMapLayerCatalogue(layers, mergeLayers);
  const favouriteDeps = {
    ...ctx,
    mapLayerNames: mapLayers.mapLayerNames,
    readMapLayers: mapLayers.readMapLayers,
    viewport,
    newKey: () => ctx.ids.newId(),
    savedOnText: () => ctx.clock.now().toLocaleString(),
    // The clock is read at each call: at 1700000000000 ms the name is chart-1700000000000.png.
    imageFileName: () => `chart-${ctx.clock.now().getTime()}.png`,
  };
  const visualizeDeps = {
    ...ctx,
    ...chartBuildersOnDemand({ dataviewService, shared }),
    viewport,
    extensions: favouritesOnDemand(favouriteDeps),
  };
  const mapDeps = {
    createMapVisualizationService: mapBuilderOnDemand({
      dataviewService,
      shared,
      setZoomTexts: (texts: ZoomTexts) => ctx.chart.setZoomTexts(texts),
      setNumberLocale: (code: string | undefined) => ctx.chart.setNumberLocale(code),
    }),
    readgeojson: mapLayers.readgeojson,
    dataviewService,
    viewport,
  };
  // Any state other than app.dataview gets the visualize controller, so a new state of this kind
  // lands there unless it has its own branch.
  return (view) =>
    view.state === "app.dataview"
      ? createDataViewController({ ...ctx, dataviewService, frame }, view)
      : createVisualizeController({ ...visualizeDeps, maps: mapDeps }, view);
}
