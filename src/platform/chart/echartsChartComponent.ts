import type { ChartComponent } from "./chartComponent";

/** The chart component of the app; the chart library is loaded with the first chart drawn. */
export function createEChartsChartComponent(): ChartComponent {
  let resetZoomText = "";
  let numberLocale: string | undefined;
  return {
    async mount(element) {
      const { createEChartsView } = await import("./echartsView");
      return createEChartsView(element, { resetZoomText: () => resetZoomText || "\u21ba", numberLocale: () => numberLocale });
    },
    setResetZoomText(text) {
      resetZoomText = text;
    },
    setNumberLocale(code) {
      numberLocale = code;
    },
  };
}
