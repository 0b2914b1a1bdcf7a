// Maps in the browser at a phone's page (390 x 844, pixel ratio 3): a map by level of
// 3,200 areas of a generated package with detailed outlines, first draw and a theme
// change, each against its floor: the same GeoJSON projected and filled on a canvas by
// hand, no library. The map record comes from the map builder; the drawing options from
// the chart component's option builder, drawn by the chart library with each renderer
// and setting tried, and by the chart component itself as the app uses it.
import { MapChart } from "echarts/charts";
import { GraphicComponent, TitleComponent, TooltipComponent, VisualMapComponent } from "echarts/components";
import { init, registerMap, use, type ECharts } from "echarts/core";
import { CanvasRenderer, SVGRenderer } from "echarts/renderers";
import { createMapVisualizationService } from "../src/modules/maps/createMapVisualizationService";
import { simplifyLayer } from "./simplifyLayer";
import type { MapRecord } from "../src/platform/chart/chartRecord";
import { createBrowserFiles } from "../src/platform/browserFiles";
import { optionOf } from "../src/platform/chart/chartDrawing";
import { createEChartsChartComponent } from "../src/platform/chart/echartsChartComponent";
import type { DrawEnvironment } from "../src/platform/chart/drawing";
import { createDataviewService } from "../src/services/dataviewService";
import { classIndexOf } from "../src/services/mapClassBounds";
import { createReadgeojson } from "../src/services/readgeojson";
import type { GeoJsonLayer } from "../src/platform/chart/mapLayer";
import { createReadjsonstat } from "../src/services/readjsonstat";
import { hasDataColor, type IusRecord, type MasterAreaRecord } from "../src/kernel/records";
import { masterFile } from "../src/kernel/packagePaths";
import { createSharedState } from "../src/kernel/sharedState";
import { compare, report, type Step } from "./measure";

// The core of the chart library draws only what has been registered here. Both renderers are
// registered because the variants below pick one by name when they call init.
use([MapChart, TitleComponent, TooltipComponent, VisualMapComponent, GraphicComponent, SVGRenderer, CanvasRenderer]);

/**
 * Timed pairs per measure, on top of the untimed warm-up of each side that compare makes. With an
 * odd number the median is one of the measured times, not a mean of two.
 */
const RUNS = 7;
const lang = "en";
const quiet = { log: () => {}, error: () => {} };
const viewport = { width: 390, height: 844 };
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
// A frame callback runs before that frame is painted: the second one comes once the drawing is on screen.
const nextFrame = async () => {
  await frame();
  await frame();
};

/**
 * The browser's fetch rejects being called with another object as its receiver, so it is bound to
 * the global object before it is handed over as an option.
 */
const files = createBrowserFiles({ baseUrl: document.baseURI, fetch: fetch.bind(globalThis), indexedDB, keyRange: IDBKeyRange, usesFilesystemPlugin: false });
/**
 * Written by bench/maps.assets.ts, which must have filled the served folder first. It names an IUS
 * that has a level-3 file, the level of the areas and the layer used below.
 */
const { iusNid } = (await (await fetch("bench/maps.json")).json()) as { iusNid: number };
const masters = (JSON.parse(await files.readText("application", masterFile(lang, "master_area.json"))) as MasterAreaRecord[]).map((area) => ({
  ...area,
  areaColor: hasDataColor,
}));
/**
 * The state the services below read is filled by hand, without the app's start-up. They are all
 * given this same object, so it is completed before the first of them is used.
 */
const shared = createSharedState();
shared.fileStorageDirectory = "application";
shared.fileStorageDirectoryData = "application";
shared.MasterAreas = masters;
shared.settingsconfiguration = { usrStgDefaultDatabaseLanguageCode: lang, usrStgMapThemeIndex: 1 };
shared.configuration = { numberLocale: "en", useDefaultMapTheme: true, showDecimalValuesInLegend: false, mapBorderThickness: 0.5, mapBorderColour: "#ffffff" };
shared.languageStrings = { resetZoom: "Reset zoom" };
const dataviewService = createDataviewService({ readjsonstat: createReadjsonstat({ files, log: quiet, shared }), files, shared });
const layer = await createReadgeojson({ files, log: quiet, shared }).ReadGeoJson(lang, "SYN_L3");
if (!layer) throw new Error("The generated layer is missing");
/**
 * Number() lets the comparison hold whether the level is stored as a number or as numeric text.
 */
const areas = masters.filter((area) => Number(area.A_Level) === 3);
const ius: IusRecord = { IUS_NID: iusNid, I_Name: "Indicator", U_Name: "Percent", S_Name: "Total", I_HighIsGood: 1 };
const builder = createMapVisualizationService({ dataviewService, shared, setZoomTexts: () => {} });
/**
 * Built once and outside every timing: the measures cover drawing only. All the steps below share
 * this one record and change its colorAxis in place.
 */
const { chartRecord: record } = await builder.CreateVisualization(viewport.width, viewport.height, lang, areas, [ius], "", "", [layer], 0, true, []);
/**
 * Counts every position of every ring, including the point that closes a ring.
 */
const coordinateCount = layer.features.reduce((sum, feature) => sum + ringsOf(feature.geometry).reduce((n, ring) => n + ring.length, 0), 0);
console.log(`map of ${layer.features.length} areas, ${coordinateCount} coordinates, ${record.series[0]?.data.length} values`);

/**
 * A plain two-colour scale without dataClasses. The hand-drawn floor fills every area that has a
 * value with its maxColor.
 */
const blue = { minColor: "#d5f4ff", maxColor: "#00a4e1" };
/**
 * Keeps hold of the builder's own scale, since the theme changes overwrite record.colorAxis and
 * have to switch back to it.
 */
const trafficLight = record.colorAxis;

/**
 * Flattens a geometry to a plain list of rings. A MultiPolygon loses one level of nesting, so two
 * polygons of one and two rings give three rings. A null geometry or another type gives an empty
 * list, and the loops over it then do nothing.
 */
function ringsOf(geometry: unknown): [number, number][][] {
  const shape = geometry as { type?: string; coordinates?: unknown } | null;
  if (shape?.type === "Polygon") return shape.coordinates as [number, number][][];
  if (shape?.type === "MultiPolygon") return (shape.coordinates as [number, number][][][]).flat();
  return [];
}

/**
 * Replaces everything in the body, so an earlier drawing is detached from the page but not
 * disposed of. Whoever still needs the old element must put it back.
 */
function freshElement(): HTMLElement {
  const element = document.createElement("div");
  element.style.cssText = `width: ${viewport.width}px; height: ${viewport.height - 100}px`;
  document.body.replaceChildren(element);
  return element;
}

// The floor: project once per draw and fill every area by its value's colour on a canvas at the page's ratio.
function handDrawn(element: HTMLElement) {
  // The canvas holds device pixels while its style keeps page pixels: at ratio 3, a box of 390 x
  // 744 is backed by 1170 x 2232.
  const ratio = devicePixelRatio;
  const canvas = document.createElement("canvas");
  const width = viewport.width;
  const height = viewport.height - 100;
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.style.cssText = `width: ${width}px; height: ${height}px`;
  element.append(canvas);
  const context = canvas.getContext("2d")!;
  // Built once per canvas, outside the returned paint function, so a first draw pays for it and a
  // theme change does not. The keys are point names, which is why the ID_ property is turned into
  // a string for the lookup.
  const values = new Map(record.series[0]!.data.map((point) => [point.name, point.value]));
  // Grey stands for an area without a value and for a value that falls in no class. A scale
  // without classes gives one flat colour, with no blending between its ends.
  function colourOf(value: number | undefined, axis: MapRecord["colorAxis"]): string {
    if (value === undefined) return "#e4e4e4";
    if ("dataClasses" in axis) {
      const index = classIndexOf(value, axis.dataClasses);
      return index === undefined ? "#e4e4e4" : axis.dataClasses[index]!.color;
    }
    return axis.maxColor;
  }
  return (target: GeoJsonLayer, axis: MapRecord["colorAxis"]) => {
    // Starts from an inverted box, so the first coordinate sets all four sides.
    let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const feature of target.features) {
      for (const ring of ringsOf(feature.geometry)) {
        for (const [x, y] of ring) {
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y);
        }
      }
    }
    // The tighter of the two fits, in whole device pixels per coordinate unit. A layer 10 wide and
    // 8 high gives min(390 / 10, 624 / 8) = 39, times ratio 3 = 117. The bitwise OR drops the
    // fraction and turns an infinite result into 0, which then becomes 1.
    const scale = (Math.min(width / (maxX - minX), (height - 120) / (maxY - minY)) * ratio) | 0 || 1;
    context.setTransform(1, 0, 0, 1, 0, 0);
    // The theme change paints the same canvas again and again, so the previous picture is removed
    // first.
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.lineWidth = 0.5 * ratio;
    context.strokeStyle = "#ffffff";
    for (const feature of target.features) {
      // One path takes all rings of an area, so a single fill and stroke cover its separate parts.
      // Under the default fill rule, an inner ring wound the other way stays open as a hole.
      context.beginPath();
      for (const ring of ringsOf(feature.geometry)) {
        ring.forEach(([x, y], i) => {
          const px = (x - minX) * scale;
          // Map y grows upwards and canvas y downwards, hence maxY - y. The offset is half of the
          // 120 pixels kept free in the scale: at ratio 3 the northern edge lies at 180 device
          // pixels.
          const py = (maxY - y) * scale + 60 * ratio;
          if (i === 0) context.moveTo(px, py);
          else context.lineTo(px, py);
        });
        context.closePath();
      }
      context.fillStyle = colourOf(values.get(String(feature.properties?.ID_)), axis);
      context.fill();
      context.stroke();
    }
  };
}

/**
 * The height must follow the spread, or the full viewport height would win over the height of the
 * chart's element.
 */
const environment = (isAnimated: boolean): DrawEnvironment => ({ ...viewport, height: viewport.height - 100, fontFamily: "sans-serif", isRTL: false, isAnimated });

interface Variant {
  name: string;
  renderer: "svg" | "canvas";
  isAnimated: boolean;
  /** Draws the overview copy of the layer. */
  isSimplified: boolean;
}

const variants: Variant[] = [
  { name: "SVG, animated", renderer: "svg", isAnimated: true, isSimplified: false },
  { name: "SVG, no animation", renderer: "svg", isAnimated: false, isSimplified: false },
  { name: "canvas, no animation", renderer: "canvas", isAnimated: false, isSimplified: false },
  { name: "SVG, simplified outlines, no animation", renderer: "svg", isAnimated: false, isSimplified: true },
  { name: "canvas, simplified outlines, no animation", renderer: "canvas", isAnimated: false, isSimplified: true },
];

/**
 * Gives each draw a map name of its own, so no draw finds a layer registered by an earlier one.
 */
let mapCount = 0;
/**
 * Keeps the chart of the latest draw only: dispose and chart() do not reach earlier ones, and
 * chart() may be called only after a draw. The returned map name lets a later setOption refer to
 * the registered layer without registering it again.
 */
function libraryDraw(variant: Variant) {
  let chart: ECharts | undefined;
  const draw = (target: MapRecord, onFinished?: () => void) => {
    const name = `bench-map-${++mapCount}`;
    const full = target.series[0]!.mapData as GeoJsonLayer;
    // The copy is made in the draw, as the app makes it for a new layer.
    registerMap(name, (variant.isSimplified ? simplifyLayer(full) : full) as unknown as Parameters<typeof registerMap>[1]);
    chart = init(freshElement(), null, { renderer: variant.renderer, width: viewport.width, height: viewport.height - 100 });
    // Attached before setOption, so that a drawing which finishes early is not missed.
    if (onFinished) chart.on("finished", onFinished);
    chart.setOption(optionOf(target, environment(variant.isAnimated), { mapName: name, zoom: 1 }), { notMerge: true });
    return name;
  };
  return { draw, chart: () => chart!, dispose: () => chart?.dispose() };
}

/**
 * Shared by all first-draw measures. It includes making the element, the canvas and the value
 * lookup, and it paints the full layer even when the variant draws simplified outlines.
 */
const floorFirst: Step = {
  run: async () => {
    handDrawn(freshElement())(layer, trafficLight);
    await nextFrame();
  },
};

for (const variant of variants) {
  const library = libraryDraw(variant);
  report(
    await compare(`map by level, ${layer.features.length} areas, first draw, ${variant.name} (baseline: hand-drawn canvas)`, RUNS, {
      // Disposing of the previous chart stays outside the timing. On the very first run there is
      // none, and the call does nothing.
      prepare: async () => library.dispose(),
      run: async () => {
        library.draw(record);
        await nextFrame();
      },
    }, floorFirst),
  );
  report(
    await compare(`map by level, first draw until its animation has ended, ${variant.name} (baseline: hand-drawn canvas)`, RUNS, {
      prepare: async () => library.dispose(),
      run: async () => {
        // Ends at the library's finished event instead of after two frames, so an animated variant
        // counts its whole animation. The floor still ends after its two frames.
        await new Promise<void>((resolve) => library.draw(record, resolve));
      },
    }, floorFirst),
  );
  // Drawn once outside the timing. The theme changes reuse this chart and map name, so they leave
  // out registering the layer and creating the chart.
  const mapName = library.draw(record);
  await nextFrame();
  const paint = handDrawn(freshElement());
  let isBlue = false;
  const chart = library.chart();
  // The library's element was replaced by the floor's canvas; put both side by side.
  document.body.prepend(chart.getDom());
  report(
    await compare(`map by level, theme change, ${variant.name} (baseline: hand-drawn canvas)`, RUNS, {
      run: async () => {
        isBlue = !isBlue;
        record.colorAxis = isBlue ? blue : trafficLight;
        // With notMerge the whole option replaces the old one, series and data included, although
        // only the colours differ.
        chart.setOption(optionOf(record, environment(variant.isAnimated), { mapName, zoom: 1 }), { notMerge: true });
        await nextFrame();
      },
    }, {
      run: async () => {
        isBlue = !isBlue;
        paint(layer, isBlue ? blue : trafficLight);
        await nextFrame();
      },
    }),
  );
  if (!variant.isAnimated) {
    // The same change given as the colour scale alone, merged into the drawing.
    report(
      await compare(`map by level, theme change as the colour scale alone, ${variant.name} (baseline: hand-drawn canvas)`, RUNS, {
        run: async () => {
          isBlue = !isBlue;
          record.colorAxis = isBlue ? blue : trafficLight;
          const option = optionOf(record, environment(false), { mapName, zoom: 1 });
          // Only the colour scale is passed, so the series stay as they are. replaceMerge removes
          // the old scale instead of merging into it, which matters when a scale with classes
          // gives way to one without. Building the full option above still counts in the time.
          chart.setOption({ visualMap: option.visualMap }, { replaceMerge: ["visualMap"] });
          await nextFrame();
        },
      }, {
        run: async () => {
          isBlue = !isBlue;
          paint(layer, isBlue ? blue : trafficLight);
          await nextFrame();
        },
      }),
    );
  }
  // The record is shared, and the next variant's first draw is compared with a floor painted in
  // this scale.
  record.colorAxis = trafficLight;
  library.dispose();
}

// The chart component as the app uses it.
const component = createEChartsChartComponent();
let view = await component.mount(freshElement());
report(
  await compare(`map by level, first draw, the chart component (baseline: hand-drawn canvas)`, RUNS, {
    // Mounting is untimed here, so the measure starts at draw, whereas the library variants above
    // create their chart inside the timed run.
    prepare: async () => {
      view.dispose();
      view = await component.mount(freshElement());
    },
    run: async () => {
      // A layer object the view has not seen: registered again, as for a new map.
      view.draw({ ...record, series: [{ ...record.series[0]!, mapData: { ...layer } }] });
      await nextFrame();
    },
  }, floorFirst),
);
// The record itself is passed, not a spread copy as in the timed runs: redraw takes no argument,
// and a later assignment to record.colorAxis would not reach such a copy.
view.draw(record);
await nextFrame();
/**
 * Appended next to the view, because freshElement would empty the body and detach the chart being
 * measured. The canvas sets its own size, so the div needs no style.
 */
const paint = handDrawn(document.body.appendChild(document.createElement("div")));
let isBlue = false;
report(
  await compare(`map by level, theme change, the chart component (baseline: hand-drawn canvas)`, RUNS, {
    run: async () => {
      isBlue = !isBlue;
      record.colorAxis = isBlue ? blue : trafficLight;
      view.redraw();
      await nextFrame();
    },
  }, {
    run: async () => {
      isBlue = !isBlue;
      paint(layer, isBlue ? blue : trafficLight);
      await nextFrame();
    },
  }),
);
/**
 * Taken before the view is disposed of, in the colours of the last theme change. The length
 * printed below counts the characters of the data URL, not the bytes of the image.
 */
const picture = await view.pngThumbnail(200);
console.log(`the component's picture of the map: ${picture.startsWith("data:image/png") ? "a PNG" : "none"} (${picture.length} characters)`);
view.dispose();
