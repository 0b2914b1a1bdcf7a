/** The parts of the chart library the app draws with; loaded on demand with the first chart. */
import { BarChart, LineChart, MapChart, PieChart } from "echarts/charts";
import { GraphicComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent, VisualMapComponent } from "echarts/components";
import { init, registerMap, use } from "echarts/core";
import { CanvasRenderer, SVGRenderer } from "echarts/renderers";
import type { GeoJsonLayer } from "./mapLayer";

use([BarChart, LineChart, PieChart, MapChart, TitleComponent, TooltipComponent, LegendComponent, GridComponent, VisualMapComponent, GraphicComponent, SVGRenderer, CanvasRenderer]);

export { init };

/** Registers a map layer under a name; the library reads the parsed GeoJSON as it stands. */
export function registerLayer(name: string, layer: GeoJsonLayer): void {
  registerMap(name, layer as unknown as Parameters<typeof registerMap>[1]);
}
