import type { ChartComponent } from "./chartComponent";

/** The chart component of the app; the chart library is loaded with the first chart drawn. */
export function createEChartsChartComponent(): ChartComponent {
  let resetZoomText = "";
  return {
    async mount(element) {
      const { createEChartsView } = await import("./echartsView");
      return createEChartsView(element, () => resetZoomText || "\u21ba");
    },
    setResetZoomText(text) {
      resetZoomText = text;
    },
  };
}
