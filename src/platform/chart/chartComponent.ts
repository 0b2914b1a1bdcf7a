/**
 * The chart component: draws a chart record (chart or map form) into a page
 * element. Its one implementation loads the chart library on first use, so
 * nothing reached at start-up imports it; tests pass a fake.
 */
import type { ChartConfig } from "./chartRecord";
import type { ZoomTexts } from "./mapZoom";

export type { ZoomTexts } from "./mapZoom";

export interface ChartView {
  /** Draws this record, replacing what was drawn; the view keeps it as the bound record. */
  draw(record: ChartConfig): void;
  /** Draws the bound record again after the screen changed it in place (labels, rotation, sort, colours). */
  redraw(): void;
  /** The SVG markup of the drawing as it stands, without the buttons laid over it (a map's zoom); empty before the first draw. */
  svgMarkup(): string;
  /** A PNG data URL of that markup, scaled to the given width (height in proportion). */
  pngThumbnail(width: number): Promise<string>;
  /** A PNG data URL of that markup at the drawing's size and the device's pixel ratio: the picture a user shares. */
  pngPicture(): Promise<string>;
  /** Frees the drawing; the element is left empty. */
  dispose(): void;
}

export interface ChartComponent {
  /** Binds a view to the element; the first call loads the chart library. */
  mount(element: HTMLElement): Promise<ChartView>;
  /** The names of a map's zoom buttons, for every map drawn from now on. */
  setZoomTexts(texts: ZoomTexts): void;
  /** The locale of the numbers a map's legend writes ("" is "en", none the device's own), for every map drawn from now on. */
  setNumberLocale(code: string | undefined): void;
}
