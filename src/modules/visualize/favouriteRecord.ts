/**
 * The favourite record, the stored form of a saved visualization, and the
 * gallery entry the favourites screen lists for it. The field order of the
 * record is its stored format.
 */
import { isJsonObject } from "../../kernel/configValues";
import type { AreaDataRecord, IusRecord, MasterAreaRecord } from "../../kernel/records";
import type { ChartConfig } from "../../platform/chart/chartRecord";
import type { VisualizationState } from "../dataview/visualizationState";

export interface FavouriteRecord {
  selectedIUS: IusRecord[];
  areas: MasterAreaRecord[];
  chartConfig: ChartConfig;
  IUS: VisualizationState;
  IUSAreaList: AreaDataRecord[][] | undefined;
  /** The thumbnail, a PNG data URL. */
  imageData: string;
  minValue: number;
  maxValue: number;
  isMapForLevel: boolean;
  /** The save time as the device's locale text. */
  savedOn: string;
  /**
   * A map saved without its layers: the names of the layer files it was drawn
   * over, read again on reopen. Absent on charts and on maps stored whole.
   */
  mapLayerNames?: (string | null)[];
}

export interface GalleryEntry {
  key: string;
  title: string;
  subtitle: string;
  imageData: string;
  savedOn: string;
}

/** The title a favourite is listed and reopened with when its chart has none. */
export const untitledVisualization = "New Visualization";

const textOf = (value: unknown) => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

/** True for a value with a chart record, as favourites have; the slide shows' flags and other entries are not. */
export function isFavouriteRecord(value: unknown): value is FavouriteRecord {
  return isJsonObject(value) && isJsonObject(value.chartConfig) && isJsonObject(value.chartConfig.options) && isJsonObject(value.chartConfig.options.chart);
}

export function galleryEntryOf(key: string, record: FavouriteRecord): GalleryEntry {
  const { title, subtitle } = record.chartConfig as { title?: { text?: unknown }; subtitle?: { text?: unknown } };
  return {
    key,
    title: textOf(title?.text),
    subtitle: textOf(subtitle?.text),
    imageData: textOf(record.imageData),
    savedOn: textOf(record.savedOn),
  };
}

/**
 * The entries whose title holds the search text, letter case ignored (an
 * empty text keeps all), newest first by `savedOn` compared as text.
 */
export function shownEntries(entries: readonly GalleryEntry[], searchText: string): GalleryEntry[] {
  const wanted = searchText.toLowerCase();
  return entries
    .filter((entry) => entry.title.toLowerCase().includes(wanted))
    .sort((a, b) => (a.savedOn < b.savedOn ? 1 : a.savedOn > b.savedOn ? -1 : 0));
}
