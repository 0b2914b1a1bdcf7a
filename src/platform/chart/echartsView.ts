/** One drawn chart in a page element: the only module that creates the chart library's instances. */
import { isMapRecord, type ChartConfig } from "./chartRecord";
import type { ChartView } from "./chartComponent";
import { drawingSize, layerOf, optionOf } from "./chartDrawing";
import { fontList, type DrawEnvironment } from "./drawing";
import { init, registerLayer } from "./echartsLibrary";
import { createMapNames } from "./mapNames";
import { zoomAfter, zoomButtons, type ZoomTexts } from "./mapZoom";
import { createZoomControls } from "./zoomControls";
import { svgToPng } from "./svgPicture";
import { noteStage, stageStart } from "../stageTiming";

const mapNames = createMapNames(registerLayer);
/**
 * A map of more areas than this draws on canvas: the page's own drawing of
 * thousands of SVG paths costs more than the library's canvas work. Smaller
 * maps and charts stay in SVG. The picture is drawn in SVG apart either way.
 */
const canvasAreas = 1000;

type Renderer = "svg" | "canvas";
const rendererFor = (layer: { features: readonly unknown[] } | undefined): Renderer => (layer && layer.features.length > canvasAreas ? "canvas" : "svg");

/** What the component's settings give every drawing, read at each draw. */
export interface ViewTexts {
  zoomTexts(): ZoomTexts;
  numberLocale(): string | undefined;
}

export function createEChartsView(element: HTMLElement, texts: ViewTexts): ChartView {
  const style = getComputedStyle(element);
  // The drawing is laid out left to right in every language; its tooltips follow the page.
  const holder = document.createElement("div");
  holder.dir = "ltr";
  holder.className = "chart-drawing";
  // The drawing and the buttons laid over it.
  const frame = document.createElement("div");
  frame.style.position = "relative";
  frame.append(holder);
  element.replaceChildren(frame);
  const zoomControls = createZoomControls(holder, (action) => {
    zoom = zoomAfter(zoom, action);
    render();
  });
  const mapName = mapNames.take();
  let bound: ChartConfig | undefined;
  let zoom = 1;
  let size = { width: Math.max(100, element.clientWidth), height: 300 };
  let renderer: Renderer = "svg";
  let chart = init(holder, null, { renderer, width: size.width, height: size.height });

  const measuring = document.createElement("canvas").getContext("2d");
  const measureText = (text: string, font: string) => {
    if (!measuring) return text.length * 6;
    measuring.font = font;
    return measuring.measureText(text).width;
  };

  const fontHeights = new Map<string, number>();
  const fontHeight = (font: string) => {
    let height = fontHeights.get(font);
    if (height === undefined) {
      if (!measuring) return 0;
      measuring.font = font;
      const metrics = measuring.measureText("Hg");
      height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      fontHeights.set(font, height);
    }
    return height;
  };

  function environment(): DrawEnvironment {
    return {
      ...size,
      fontFamily: fontList(style.fontFamily || "sans-serif"),
      isRTL: style.direction === "rtl",
      isAnimated: true,
      measureText,
      fontHeight,
      numberLocale: texts.numberLocale(),
    };
  }

  /** The height the page gives the element, the drawing in it left out; 0 when the drawing alone sets it. */
  function givenHeight(): number {
    frame.style.display = "none";
    const height = element.clientHeight;
    frame.style.display = "";
    return height;
  }

  function render(): void {
    if (!bound) return;
    const started = stageStart();
    const next = drawingSize(bound, element.clientWidth, givenHeight());
    if (next.width !== size.width || next.height !== size.height) {
      size = next;
      chart.resize(size);
    }
    const layer = layerOf(bound);
    if (rendererFor(layer) !== renderer) {
      renderer = rendererFor(layer);
      chart.dispose();
      chart = init(holder, null, { renderer, width: size.width, height: size.height });
    }
    if (layer) mapName.show(layer);
    chart.setOption(optionOf(bound, environment(), { mapName: mapName.name, zoom }), { notMerge: true });
    zoomControls.show(isMapRecord(bound) && bound.options.mapNavigation.enabled ? zoomButtons(zoom, texts.zoomTexts()) : []);
    if (layer) noteStage("draw", started);
  }

  /** The drawing as it stands (zoomed and moved as the user left it), drawn apart from the page: the buttons laid over it stay out. */
  function pictureMarkup(): string {
    if (!bound) return "";
    const option = optionOf(bound, { ...environment(), isAnimated: false }, { mapName: mapName.name, zoom });
    const [shown] = (chart.getOption() as { series?: { type?: string; center?: unknown }[] }).series ?? [];
    const [series] = Array.isArray(option.series) ? option.series : [];
    if (series && series.type === "map" && shown?.center !== undefined) (series as { center?: unknown }).center = shown.center;
    const picture = init(null, null, { renderer: "svg", ssr: true, width: size.width, height: size.height });
    try {
      picture.setOption(option);
      return picture.renderToSVGString();
    } finally {
      picture.dispose();
    }
  }

  return {
    draw(record) {
      bound = record;
      zoom = 1;
      render();
    },
    redraw: render,
    svgMarkup: pictureMarkup,
    async pngThumbnail(width) {
      if (!bound) throw new Error("Nothing is drawn yet");
      return svgToPng(pictureMarkup(), width);
    },
    async pngPicture() {
      if (!bound) throw new Error("Nothing is drawn yet");
      const ratio = globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
      return svgToPng(pictureMarkup(), size.width * ratio);
    },
    dispose() {
      chart.dispose();
      mapName.release();
      frame.remove();
    },
  };
}
