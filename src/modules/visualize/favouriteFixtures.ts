/** A visualize screen with the favourite pieces, over the real chart builder and a store in memory. */
import { fixedClock } from "../../../test/fixedClock";
import { recordingChart } from "../../../test/fakeChart";
import { recordingImageShare, type ImageShareScript } from "../../../test/recordingImageShare";
import { createMemoryKeyValueStore } from "../../../test/memoryKeyValueStore";
import { recordingDialogs, recordingLoading, recordingLog } from "../../../test/recorders";
import type { KeyValueStore } from "../../platform/keyValueStore";
import type { Params } from "../../kernel/router";
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import type { AreaDataRecord, IusRecord, MasterAreaRecord } from "../../kernel/records";
import type { MapRecord } from "../../platform/chart/chartRecord";
import { area, chartBuilder, dataRecord, ius } from "../charts/chartFixtures";
import { createChartSorting } from "../charts/sortChartSeries";
import type { FavouriteSaveDeps } from "./favouriteSave";
import type { ReadMapLayers } from "./mapLayerStore";
import { createVisualizeController } from "./visualizeController";
import { createVisualizeFavourites } from "./visualizeFavourites";

/**
 * The two indicators the chart builder has data for. A test that passes another one in `iusList`
 * gets no values from this fixture.
 */
export const literacy = ius(7, "Literacy", "Percent", "Total");
export const income = ius(8, "Income", "Dollars", "Female");
export const areas: MasterAreaRecord[] = [area("A1", "Alpha"), area("B1", "Beta"), area("C1", "Gamma")];

/**
 * Values rise by one per area, so each area can be told apart: Alpha has 10 in 2012 and 20 in
 * 2015, Beta 11 and 21, Gamma 12 and 22.
 */
const values = (of: IusRecord): AreaDataRecord[] =>
  areas.map((at, i) => dataRecord(of, at, [["2012", 10 + i], ["2015", 20 + i]]));

export interface FavouriteSetup {
  /**
   * A `key` among the params opens the screen in its gallery state, as when a saved favourite is
   * reopened; without one it is the ordinary visualize screen.
   */
  params?: Params;
  iusList?: IusRecord[];
  /** Characters the store holds before it refuses a write. */
  capacity?: number;
  /**
   * Both map layer functions are handed on as they are, so leaving them out passes `undefined` to
   * the favourite pieces.
   */
  mapLayerNames?: FavouriteSaveDeps["mapLayerNames"];
  readMapLayers?: ReadMapLayers;
  /** The picture the drawing gives. */
  thumbnail?: string;
  /** How the image share answers. */
  imageShare?: ImageShareScript;
  /** Another screen's store, so that a favourite saved there is reopened here. */
  store?: ReturnType<typeof createMemoryKeyValueStore>;
  /** A store of another kind, in place of the one in memory. */
  keyValueStore?: KeyValueStore;
}

/**
 * Sets up the shared state first, then the controller over it, and attaches a recording chart view
 * last. No chart is drawn when it returns: a test calls a build such as `IUSVisualization`, or
 * puts a map record in place with `showCountyMap`. The returned lists and `memory` are live, so
 * they show what happens after the call.
 */
export async function favouriteScreen(setup: FavouriteSetup = {}) {
  const built = chartBuilder([
    [literacy, values(literacy)],
    [income, values(income)],
  ]);
  // The builder's own shared state is used, not a new one, and the same object goes to the
  // controller and the chart sorting, so a change a test makes through `shared` reaches them all.
  const { shared } = built;
  shared.languageStrings = {
    search: "Search",
    mapByLevel: "Map by level",
    okText: "OK",
    visualizationSaved: "Saved",
    favouriteNotSaved: "Not saved",
    favouriteStoreFull: "No room left",
  };
  // The spread comes first, so settings already present survive and only the database language is
  // replaced.
  shared.settingsconfiguration = { ...shared.settingsconfiguration, usrStgDefaultDatabaseLanguageCode: "en" };
  shared.SelectedIUS = setup.iusList ?? [literacy, income];
  shared.areasHaveData = areas;
  const { log, lines } = recordingLog();
  // A store passed in wins over `capacity`, which then has no effect. Such a store keeps the log
  // it was made with, so its refusals do not appear in this screen's `lines`.
  const memory = setup.store ?? createMemoryKeyValueStore(log, { capacity: setup.capacity });
  // With `keyValueStore` given, the favourites write there, and the returned `memory` does not
  // receive those writes.
  const keyValueStore = setup.keyValueStore ?? memory.store;
  const { dialogs, shown } = recordingDialogs();
  const { loading, events } = recordingLoading();
  const images = recordingImageShare(setup.imageShare);
  // Held in an object so that `leave` can change it later. The controller is created for screen 1;
  // once `leave` sets the id to 2, the router reports another screen as current, which lets a test
  // leave while work is still pending.
  const current = { id: 1 };
  // The counters belong to one screen: the first key is key-1 and the first picture chart-1.png. A
  // second screen over the same store starts at key-1 again, a key the first screen may have used
  // already.
  let keys = 0;
  let pictures = 0;
  // Time never holds a test up: `delay` resolves at once and `setTimeout` runs its function inside
  // the call itself, so code after a `setTimeout` runs later than the callback, unlike with real
  // timers.
  const c = createVisualizeController(
    {
      shared,
      router: { go: async () => {}, current: () => ({ id: current.id, state: "app.visualize", params: {}, location: "", controller: undefined }) },
      clock: fixedClock().clock,
      timers: { delay: async () => {}, setTimeout: (fn) => fn(), clearTimeout: () => {} },
      loading,
      dialogs,
      log,
      createVisualizationService: built.service,
      chartSorting: createChartSorting({ shared }),
      viewport: () => ({ width: 390, height: 844 }),
      // The favourite pieces need the finished screen, so they are given as a function that the
      // controller calls with it.
      extensions: (screen) =>
        createVisualizeFavourites(screen, {
          keyValueStore,
          newKey: () => `key-${++keys}`,
          savedOnText: () => "1/9/2027, 10:00:00 AM",
          viewport: () => ({ width: 390 }),
          mapLayerNames: setup.mapLayerNames,
          readMapLayers: setup.readMapLayers,
          imageShare: images.imageShare,
          log,
          imageFileName: () => `chart-${++pictures}.png`,
        }),
    },
    { id: 1, state: setup.params?.key ? "app.galleryvisualization" : "app.visualize", params: setup.params ?? {}, location: "" },
  );
  // The recording chart draws nothing, so an empty object serves as its element and no DOM is
  // needed.
  const view = await recordingChart().chart.mount({} as HTMLElement);
  const { thumbnail } = setup;
  // Only the thumbnail is replaced; the other methods stay those of the recording view. The spread
  // copies own properties, so this relies on the view being a plain object and not a class
  // instance.
  c.attachChartView(thumbnail ? { ...view, pngThumbnail: async () => thumbnail } : view);
  return { shared, c, memory, shown, events, lines, imageSteps: images.steps, leave: () => void (current.id = 2) };
}

/** A layer whose features draw the given area codes. */
export function layerOf(...codes: string[]): GeoJsonLayer {
  // The code goes into `ID_`, the property a map record's `joinBy` matches with the `name` of its
  // data. `layerOf("A1", "B1")` gives two features without shapes, and a call without codes gives
  // a layer with no features.
  return { type: "FeatureCollection", features: codes.map((code) => ({ type: "Feature", properties: { ID_: code }, geometry: null })) };
}

/** A map record over a layer, as the map builder makes it. */
export function mapRecordOver(layer: GeoJsonLayer | false, title = "Literacy, Percent"): MapRecord {
  // Both axes are built from this one object, and the spread for the y axis is shallow, so they
  // share its `labels` and `title`. Code that changes either in place changes it for both axes.
  const hidden = { labels: { enabled: false }, gridLineWidth: 0, lineWidth: 0, tickLength: 0, title: { text: "" } } as const;
  // In the series data `name` holds the area code and `aname` the readable name, because `joinBy`
  // pairs `name` with the layer's `ID_`. The values 20, 21 and 22 are the 2015 values of the three
  // fixture areas.
  return {
    options: {
      chart: { type: "map", width: 390, height: 744, className: "B", pinchType: "none", zoomType: "xy" },
      mapNavigation: { enabled: true, enableDoubleClickZoom: false, enableTouchZoom: false },
    },
    plotOptions: { map: { allAreas: false, tooltip: { enabled: true, headerFormat: "", pointFormat: "" } } },
    series: [
      {
        mapData: layer,
        joinBy: ["ID_", "name"],
        data: areas.map((at, i) => ({ aname: String(at.A_Name), name: String(at.A_Id), value: 20 + i })),
        dataLabels: { enabled: false, format: "" },
        borderWidth: 1,
        borderColor: "#fff",
        allAreas: true,
      },
    ],
    colorAxis: { minColor: "#fff", maxColor: "#000" },
    title: { text: title },
    subtitle: { text: "Total" },
    legend: { enabled: true, valueDecimals: 0 },
    credits: { enabled: true, text: "WD_Census_1", position: { align: "right", verticalAlign: "bottom" }, style: { width: 370 } },
    xAxis: hidden,
    yAxis: { ...hidden, reversed: true },
  };
}

/** A map by level of `count` counties on the screen: its areas, data lists, layer and picture, as a real one holds them. */
export function showCountyMap(app: Awaited<ReturnType<typeof favouriteScreen>>, count: number, layer = layerOf()): void {
  // The padding keeps codes equally long, so text order and number order agree up to 9999. County
  // 12 has the code C0012 and the id 112, and all counties share one parent.
  const counties = Array.from({ length: count }, (_, i) => ({ ...area(`C${String(i).padStart(4, "0")}`, `County ${i}`, 4), A_NId: 100 + i, P_NId: 3 }));
  // One inner list, for the one indicator. The remainders keep values within 60 to 63.6 for 2000
  // and 61 to 65 for 2005, and their different cycles vary the pairs: county 40 gets 60.3 and 65.
  const lists = [counties.map((at, i) => dataRecord(literacy, at, [["2000", 60 + (i % 37) / 10], ["2005", 61 + (i % 41) / 10]]))];
  app.shared.SelectedIUS = [literacy];
  app.shared.areasHaveData = counties;
  const record = mapRecordOver(layer);
  // `mapRecordOver` fills in the three fixture areas, so the data is replaced with the counties,
  // using the same formula as their 2005 values to keep map and data lists in agreement.
  record.series[0]!.data = counties.map((at, i) => ({ aname: String(at.A_Name), name: String(at.A_Id), value: 61 + (i % 41) / 10 }));
  // The state is written directly, without a build, so fields a build would set, such as
  // `visualizedAreas`, keep what they held before.
  app.c.state.chartConfig = record;
  // `IUS` is replaced whole, which drops any periods chosen earlier. Its `AreaList` is the same
  // array as the first entry of `IUSAreaList`, so a change made in place shows in both.
  app.c.state.IUS = { AreaList: lists[0], IUSList: [literacy], SelectedIUS_DataView: literacy };
  app.c.state.IUSAreaList = lists;
  app.c.state.showFabMenu = false;
}

/** A map's picture barely deflates: bytes without a pattern, of the size a phone-wide map gives. */
export const mapPicture = `data:image/png;base64,${btoa(String.fromCharCode(...Array.from({ length: 45_000 }, (_, i) => (i * 7919 + ((i * i) >> 3)) % 251)))}`;
