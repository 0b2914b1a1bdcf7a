import type { ChartComponent, ZoomTexts } from "./chartComponent";

/** The chart component of the app; the chart library is loaded with the first chart drawn. */
export function createEChartsChartComponent(): ChartComponent {
  let zoomTexts: ZoomTexts = { zoomIn: "", zoomOut: "", resetZoom: "" };
  let numberLocale: string | undefined;
  return {
    async mount(element) {
      const { createEChartsView } = await import("./echartsView");
      return createEChartsView(element, { zoomTexts: () => zoomTexts, numberLocale: () => numberLocale });
    },
    setZoomTexts(texts) {
      zoomTexts = texts;
    },
    setNumberLocale(code) {
      numberLocale = code;
    },
  };
}
