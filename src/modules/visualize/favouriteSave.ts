/**
 * `SaveVisualization`: the visualize screen's chart or map, with the
 * selection and the screen's state, stored as a favourite under a new key.
 */
import type { KeyValueStore } from "../../platform/keyValueStore";
import { isMapRecord, type ChartConfig } from "../../platform/chart/chartRecord";
import { untitledVisualization, type FavouriteRecord } from "./favouriteRecord";
import type { MapLayerNames } from "./mapLayerStore";
import { packFavourite } from "./packedFavourite";
import { screenText, type VisualizeScreen } from "./visualizeContext";

export interface FavouriteSaveDeps {
  keyValueStore: Pick<KeyValueStore, "setObject" | "getObject">;
  /** A new UUID text for each save. */
  newKey(): string;
  /** The current local date and time as the device's locale text. */
  savedOnText(): string;
  /** The inner width of the view: the thumbnail's width. */
  viewport(): { width: number };
  /** The layer names of a drawn map, so that the map is stored without its layers. */
  mapLayerNames?: MapLayerNames;
}

type SaveOutcome = "nothing" | "saved" | "refused" | "unconfirmed";

const toolOverlayDelay = 10;

/** A copy through JSON, as the store keeps it: the formatters go, their context stays. */
const jsonCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The chart record as a favourite keeps it: a copy, titled when it has no title, a map without its layers when their names are known. */
function storedChart(record: ChartConfig, layerNames: (string | null)[] | undefined): ChartConfig {
  const lean: ChartConfig =
    layerNames && isMapRecord(record) ? { ...record, series: record.series.map((series) => ({ ...series, mapData: false as const })) } : record;
  const copy = jsonCopy(lean);
  if (copy.title.text === "") copy.title.text = untitledVisualization;
  return copy;
}

export function createFavouriteSave(screen: VisualizeScreen, deps: FavouriteSaveDeps) {
  const { ctx } = screen;
  const { shared, state, tasks } = ctx;
  const text = screenText(ctx);

  async function store(record: FavouriteRecord): Promise<SaveOutcome> {
    const key = deps.newKey();
    const written = await deps.keyValueStore.setObject(key, packFavourite(record));
    if (!written.isStored) return "refused";
    return (await deps.keyValueStore.getObject(key)) !== undefined ? "saved" : "unconfirmed";
  }

  return {
    async SaveVisualization(): Promise<void> {
      const outcome = await tasks.run(
        { source: "SaveVisualization", text: "Loading", compact: true, wait: ctx.defaultWait(), showDelay: toolOverlayDelay },
        async () => {
          const record = state.chartConfig;
          const view = screen.chartView();
          if (!record || !view) return "nothing";
          const imageData = await view.pngThumbnail(deps.viewport().width);
          const isMap = isMapRecord(record);
          const layerNames = isMap ? deps.mapLayerNames?.(record) : undefined;
          const favourite: FavouriteRecord = {
            selectedIUS: shared.SelectedIUS ?? [],
            areas: shared.areasHaveData ?? [],
            chartConfig: storedChart(record, layerNames),
            IUS: state.IUS,
            IUSAreaList: state.IUSAreaList,
            imageData,
            minValue: isMap ? (shared.MinValue ?? 0) : 0,
            maxValue: isMap ? (shared.MaxValue ?? 0) : 0,
            isMapForLevel: !state.showFabMenu,
            savedOn: deps.savedOnText(),
            ...(layerNames ? { mapLayerNames: layerNames } : {}),
          };
          return store(favourite);
        },
      );
      // The alerts come once the overlay is gone. A failed or overtaken run was not saved either; a left screen says nothing.
      if (ctx.router.current()?.id !== ctx.view.id) return;
      if (outcome === "saved") await ctx.showAlert(text("visualizationSaved"), "");
      else if (outcome === "refused") await ctx.showAlert(text("favouriteNotSaved"), text("favouriteStoreFull"));
      else if (outcome === undefined) await ctx.showAlert(text("favouriteNotSaved"), "");
    },
  };
}
