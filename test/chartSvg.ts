/** Renders records to SVG markup in Node, as a person would see them, for the adapter's tests and benchmarks. */
import type { ChartConfig } from "../src/platform/chart/chartRecord";
import { layerOf, optionOf } from "../src/platform/chart/chartDrawing";
import type { DrawEnvironment } from "../src/platform/chart/drawing";
import { init, registerLayer } from "../src/platform/chart/echartsLibrary";

export const testEnvironment: DrawEnvironment = { width: 390, height: 700, fontFamily: "sans-serif", isRTL: false, isAnimated: false, numberLocale: "en" };

export function renderSvg(record: ChartConfig, env: DrawEnvironment = testEnvironment, zoom = 1): string {
  const layer = layerOf(record);
  if (layer) registerLayer("test-map", layer);
  const chart = init(null, null, { renderer: "svg", ssr: true, width: env.width, height: env.height });
  chart.setOption(optionOf(record, env, { mapName: "test-map", zoom }));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

const entities: Record<string, string> = { "&lt;": "<", "&gt;": ">", "&amp;": "&", "&quot;": '"', "&#39;": "'" };

const readEntities = (text: string) => text.replace(/<[^>]+>/g, "").replace(/&lt;|&gt;|&amp;|&quot;|&#39;/g, (entity) => entities[entity]!);

/** The texts of the drawing, in document order, entities read back. */
export function textsOf(svg: string): string[] {
  return [...svg.matchAll(/<text[^>]*>([\s\S]*?)<\/text>/g)].map((match) => readEntities(match[1]!));
}

/** The texts of the drawing with the lines of a wrapped text joined. */
export function labelsOf(svg: string): string[] {
  const labels: { at: string; text: string }[] = [];
  for (const match of svg.matchAll(/<text[^>]*transform="([^"]*)"[^>]*>([\s\S]*?)<\/text>/g)) {
    const [, at, text] = match as unknown as [string, string, string];
    const last = labels.at(-1);
    if (last && last.at === at) last.text += readEntities(text);
    else labels.push({ at, text: readEntities(text) });
  }
  return labels.map((label) => label.text);
}

/** The drawn shapes of one series (bars, slices, map areas), not its legend marks. */
export function shapesOf(svg: string, seriesIndex = 0): string[] {
  return [...svg.matchAll(new RegExp(`<path[^>]*ecmeta_series_index="${seriesIndex}"[^>]*ecmeta_ssr_type="chart"[^>]*>`, "g"))].map((match) => match[0]);
}

/** The fill colours of shapes, as #rrggbb. */
export function fillsOf(shapes: readonly string[]): string[] {
  return shapes.map((shape) => {
    const fill = /fill="([^"]+)"/.exec(shape)?.[1] ?? "";
    const rgb = /^rgb\((\d+),(\d+),(\d+)\)$/.exec(fill);
    return rgb ? `#${rgb.slice(1).map((n) => Number(n).toString(16).padStart(2, "0")).join("")}` : fill.toLowerCase();
  });
}
