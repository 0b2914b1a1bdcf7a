/*
 * Calls on a mounted view land in arrays made once per recordingChart call, so views mounted from
 * the same chart share one running order of events, while the record behind svgMarkup belongs to
 * each view.
 */
import type { ChartConfig } from "../src/platform/chart/chartRecord";
import type { ChartComponent, ChartView, ZoomTexts } from "../src/platform/chart/chartComponent";
import { escapeHtml } from "../src/platform/chart/htmlText";

/** A chart component that records what it is asked to draw, for tests in Node. */
export function recordingChart() {
  const drawn: ChartConfig[] = [];
  const events: string[] = [];
  let zoomTexts: ZoomTexts | undefined;
  const chart: ChartComponent = {
    async mount() {
      let bound: ChartConfig | undefined;
      const view: ChartView = {
        draw(record) {
          bound = record;
          // Kept by reference, so a record changed after drawing also changes here.
          drawn.push(record);
          events.push("draw");
        },
        redraw() {
          events.push("redraw");
        },
        // Empty before the first draw; dispose leaves the last title readable.
        svgMarkup: () => (bound ? `<svg><text>${escapeHtml(bound.title.text)}</text></svg>` : ""),
        pngThumbnail: async () => "data:image/png;base64,",
        pngPicture: async () => "data:image/png;base64,",
        dispose() {
          events.push("dispose");
        },
      };
      return view;
    },
    setZoomTexts(texts) {
      zoomTexts = texts;
    },
    setNumberLocale() {},
  };
  // A getter, since a plain property would stay at the initial undefined.
  return { chart, drawn, events, zoomTexts: () => zoomTexts };
}
