// The visualize screen in the browser: from Visualize all to the chart drawn, for
// 50 and for 700 areas of a generated package, against its floor: the chart
// builder's call and the chart component's drawing of its record, alone. The
// screen's fixed waits are left out (timers answer at once), so the ratio is
// what the screen adds.
import { createChartSorting } from "../src/modules/charts/sortChartSeries";
import { createVisualizationService } from "../src/modules/charts/createVisualizationService";
import { createVisualizeController } from "../src/modules/visualize/visualizeController";
import { createBrowserFiles } from "../src/platform/browserFiles";
import { createEChartsChartComponent } from "../src/platform/chart/echartsChartComponent";
import type { ChartView } from "../src/platform/chart/chartComponent";
import type { View } from "../src/kernel/router";
import { createDataviewService } from "../src/services/dataviewService";
import { createReadjsonstat } from "../src/services/readjsonstat";
import { hasDataColor, type IusRecord, type MasterAreaRecord } from "../src/kernel/records";
import { masterFile } from "../src/kernel/packagePaths";
import { createSharedState } from "../src/kernel/sharedState";
import { compare, report } from "./measure";

const RUNS = 9;
const lang = "en";
const quiet = { log: () => {}, error: () => {} };
const viewport = { width: 390, height: 844 };

const files = createBrowserFiles({ baseUrl: document.baseURI, fetch: fetch.bind(globalThis), indexedDB, keyRange: IDBKeyRange, usesFilesystemPlugin: false });
/**
 * The assets script names an IUS that has level files for both 2 and 3, so each of the two
 * measures below has a data file to read.
 */
const { iusNid } = (await (await fetch("bench/visualize.json")).json()) as { iusNid: number };
/**
 * Gives each area the has-data mark here, because this page goes straight to the chart and runs no
 * data view first.
 */
const masters = (JSON.parse(await files.readText("application", masterFile(lang, "master_area.json"))) as MasterAreaRecord[]).map(
  (area) => ({ ...area, areaColor: hasDataColor }),
);

const shared = createSharedState();
// Points the data directory at the application's own files, where the master areas were read from
// too, so the page needs no install step.
shared.fileStorageDirectoryData = "application";
shared.MasterAreas = masters;
shared.SelectedIUS = [{ IUS_NID: iusNid, I_Name: "Indicator", U_Name: "Percent", U_Gid: "U_PERCENT", S_Name: "Total" } satisfies IusRecord];
shared.settingsconfiguration = { usrStgDefaultDatabaseLanguageCode: lang };
// No map piece here: many areas draw as a chart.
shared.configuration = { numberLocale: "en", publishWithoutMaps: true, showChartSortingIcon: true };
/**
 * Both steps and both levels use this one service and builder over the same shared state, so the
 * ratio compares the same code underneath.
 */
const dataviewService = createDataviewService({ readjsonstat: createReadjsonstat({ files, log: quiet, shared }), files, shared });
const createVisualization = createVisualizationService({ dataviewService, shared });

const element = document.createElement("div");
// ECharts takes its size from the container, so the element gets 390 by 694 px (844 - 150) and
// joins the document before the mount.
element.style.cssText = `width: ${viewport.width}px; height: ${viewport.height - 150}px`;
document.body.append(element);
const drawing: ChartView = await createEChartsChartComponent().mount(element);
/**
 * Both timed steps end by waiting for this frame, so the wait counts on each side and pulls the
 * ratio towards 1 when the work is short.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function measure(level: number): Promise<void> {
  // Every area of the level, as the data view would hand them on; the generated gaps give some areas no value.
  const areas = masters.filter((area) => Number(area.A_Level) === level);
  let view: View | undefined;
  // The stub timer runs its callback inside the setTimeout call and returns nothing, so
  // clearTimeout has nothing to cancel. The router reads `view` when asked, which lets these deps
  // exist before any controller does.
  const deps = {
    shared,
    router: { go: async () => {}, current: () => view },
    timers: { delay: async () => {}, setTimeout: (fn: () => void) => fn(), clearTimeout: () => {} },
    loading: { show: () => {}, hide: () => {} },
    dialogs: { showAlert: async () => {} },
    log: quiet,
    createVisualizationService: createVisualization,
    chartSorting: createChartSorting({ shared }),
    viewport: () => viewport,
  };
  // Counts finished screen runs, so a comparison that never got through the screen step fails
  // after its report.
  let drawn = 0;
  report(
    await compare(
      `visualize all to the chart drawn, ${areas.length} areas (baseline: the chart builder and the chart component alone)`,
      RUNS,
      {
        prepare: async () => {
          // A new array for each run keeps a run that adds, removes or reorders entries from
          // changing `areas`. The area records themselves are shared.
          shared.areasHaveData = [...areas];
        },
        run: async () => {
          const info = { id: Math.random(), state: "app.visualize" as const, params: {}, location: "/app/visualize" };
          const controller = createVisualizeController(deps, info);
          // Set before the screen's work starts, so that current() answers with this run's
          // controller and not the one before it.
          view = { ...info, controller } as unknown as View;
          await controller.GetDataVisualiztionview();
          // A screen that ended without a chart would be timed on a shorter path, so the run fails
          // instead.
          if (!controller.state.chartConfig) throw new Error("The screen drew no chart");
          drawing.draw(controller.state.chartConfig);
          await nextFrame();
          drawn++;
        },
      },
      {
        prepare: async () => {
          shared.areasHaveData = [...areas];
        },
        run: async () => {
          // Gets the same size, language, areas and IUS as the screen step, so what differs is the
          // controller's own work.
          const result = await createVisualization.CreateVisualization(
            viewport.width,
            viewport.height,
            lang,
            shared.areasHaveData!,
            shared.SelectedIUS!,
            [],
            "",
            "",
            [],
          );
          drawing.draw(result.chartRecord);
          await nextFrame();
        },
      },
    ),
  );
  if (drawn === 0) throw new Error("Nothing was drawn");
}

// The levels run one after the other because they share the state and the one mounted chart, which
// is disposed only after both.
await measure(2);
await measure(3);
drawing.dispose();
