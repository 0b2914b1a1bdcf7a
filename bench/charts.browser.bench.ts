// The chart component in Chromium: the first draw and one redraw of a
// 700-category column chart and of a four-pie record, against the chart
// library drawing an equivalent option object written by hand, in the same run.
import type { EChartsOption } from "echarts";
import { getInstanceByDom, init } from "echarts/core";
import type { ChartRecord, SeriesEntry } from "../src/platform/chart/chartRecord";
import { buildChartRecord } from "../src/modules/charts/chartRecordBuilder";
import { createEChartsView } from "../src/platform/chart/echartsView";
import { compare, report, type Step } from "./measure";

const RUNS = 9;
const width = 390;
const height = 844;

/**
 * Builds a record through the application's own builder and then sets two fields on the result:
 * the legend shows for pies only, and the x axis labels are turned by 270 degrees. The
 * hand-written column option turns its labels by 90.
 */
function record(type: "column" | "pie", categories: string[], series: SeriesEntry[]): ChartRecord {
  const built = buildChartRecord(
    { type, title: "Indicator", subtitle: "Percent, Total, 2015", categories, series, width, height, sourceLine: "Survey", ignoreDecimalPointUnitGIdArr: [], unitGid: "U" },
    () => "en",
  );
  built.legend.enabled = type === "pie";
  built.xAxis.labels.rotation = 270;
  return built;
}

const areaNames = Array.from({ length: 700 }, (_, i) => `Area ${String(i).padStart(3, "0")}`);
/**
 * The values repeat from run to run and stay within 0 to 100: area 3 gets 3 * 37 = 111, and 111 %
 * 101 = 10. As 37 and 101 share no factor, 101 neighbouring areas all differ in height.
 */
const column = record("column", areaNames, [{ name: "Indicator-Percent-Total", data: areaNames.map((_, i) => (i * 37) % 101), connectNulls: true }]);
const sliceNames = ["North", "South", "East", "West", "Centre", "Islands"];
/**
 * The remainder is taken before 10 is added, so slices lie between 10 and 49 and none is empty.
 * East (i = 2) in Water (s = 2) gets 4 * 13 = 52, 52 % 40 = 12, so 22.
 */
const pies = record(
  "pie",
  [],
  ["Literacy", "Income", "Water", "Power"].map((name, s) => ({ name, data: sliceNames.map((slice, i) => ({ name: slice, y: 10 + ((i + s) * 13) % 40 })), connectNulls: true })),
);

/** The option a developer would write for the same column chart. */
const handColumn: EChartsOption = {
  title: { text: "Indicator", subtext: "Percent, Total, 2015", left: "center" },
  tooltip: { trigger: "item" },
  legend: { show: false },
  grid: { top: 56, bottom: 36, left: 8, right: 16, outerBoundsMode: "same", outerBoundsContain: "axisLabel" },
  xAxis: { type: "category", data: areaNames, axisLabel: { rotate: 90, interval: 0 } },
  yAxis: { type: "value", splitLine: { lineStyle: { color: "#EDF1F2", type: [8, 3] } } },
  series: [{ type: "bar", name: "Indicator-Percent-Total", data: column.series[0]!.data as number[] }],
  graphic: [{ type: "text", right: 6, bottom: 4, style: { text: "Survey", fontSize: 9 } }],
};

/**
 * Takes its slices from the built record, so both sides draw the same numbers. The centres form
 * two columns and two rows: at a width of 390 the pies stand at x 97.5 and 292.5, the first two at
 * y 200 and the others at y 530.
 */
const handPies: EChartsOption = {
  title: [{ text: "Indicator", subtext: "Percent, Total, 2015", left: "center" }],
  tooltip: { trigger: "item" },
  legend: { type: "scroll", bottom: 18 },
  series: pies.series.map((entry, i) => ({
    type: "pie",
    name: entry.name,
    center: [width / 4 + (i % 2) * (width / 2), 200 + Math.floor(i / 2) * 330],
    radius: 90,
    label: { show: false },
    data: (entry.data as { name: string; y: number }[]).map((point) => ({ name: point.name, value: point.y })),
  })),
  graphic: [{ type: "text", right: 6, bottom: 4, style: { text: "Survey", fontSize: 9 } }],
};

/**
 * Both first draws use this one element, so whichever side draws next must first clear what the
 * other left in it.
 */
const holder = document.createElement("div");
Object.assign(holder.style, { width: `${width}px`, height: `${height}px` });
document.body.appendChild(holder);

/** Draws are painted on the next frame; flushing paints now, so both sides are timed to a painted drawing. */
function paintNow(element: HTMLElement): void {
  // The chart may be attached to the first child or to the element itself, so both are tried in
  // that order. If neither carries one, nothing is flushed.
  const chart = getInstanceByDom(element.firstElementChild as HTMLElement) ?? getInstanceByDom(element);
  chart?.getZr().flush();
}

/**
 * Makes the baseline steps for one option. The redraw step takes whatever chart is in the holder,
 * so it needs a first draw before it.
 */
function byHand(option: EChartsOption): { first: Step; redraw: Step } {
  return {
    first: {
      // The library's init hands back the existing chart when the element already has one, so
      // without this the next run would not be a first draw.
      prepare: async () => getInstanceByDom(holder)?.dispose(),
      run: async () => {
        const chart = init(holder, null, { renderer: "svg", width, height: height - 100 });
        // With animation on, the flush would paint just the opening frame instead of the finished
        // drawing.
        chart.setOption({ ...option, animation: false });
        chart.getZr().flush();
      },
    },
    redraw: {
      run: async () => {
        const chart = getInstanceByDom(holder)!;
        // With notMerge the old option is dropped and its components are built again, instead of
        // being compared and merged with the same values.
        chart.setOption({ ...option, animation: false }, { notMerge: true });
        chart.getZr().flush();
      },
    },
  };
}

for (const [name, chartRecord, hand] of [
  ["column chart of 700 areas", column, handColumn],
  ["record of four pies", pies, handPies],
] as const) {
  const floor = byHand(hand);
  // Kept outside the steps because they share it: the first draw sets it, the next preparation
  // disposes of it and the redraw uses it.
  let view: ReturnType<typeof createEChartsView> | undefined;
  const drawn: { first: Step; redraw: Step } = {
    first: {
      // Clears the component's view from the run before as well as a chart drawn by hand, since
      // either can be in the holder.
      prepare: async () => {
        view?.dispose();
        getInstanceByDom(holder)?.dispose();
      },
      run: async () => {
        view = createEChartsView(holder, () => "Reset zoom");
        view.draw(chartRecord);
        paintNow(holder);
      },
    },
    redraw: {
      run: async () => {
        view!.redraw();
        paintNow(holder);
      },
    },
  };
  report(await compare(`chart component, first draw of a ${name} (baseline: the library drawing an equivalent option by hand)`, RUNS, drawn.first, floor.first));
  // Each side redraws its own drawing: set both up once.
  await drawn.first.prepare!();
  // The comparison before may have left the hand-drawn chart in the holder, and the redraw step
  // needs a living view of the component there.
  await drawn.first.run();
  // The hand-drawn chart gets an element of its own, so both charts stay alive while their redraws
  // are compared. This element has no height set, so the size goes to init.
  const handHolder = document.createElement("div");
  document.body.appendChild(handHolder);
  const handChart = init(handHolder, null, { renderer: "svg", width, height: height - 100 });
  handChart.setOption({ ...hand, animation: false });
  const handRedraw: Step = {
    run: async () => {
      handChart.setOption({ ...hand, animation: false }, { notMerge: true });
      handChart.getZr().flush();
    },
  };
  report(await compare(`chart component, redraw of a ${name} (baseline: the library setting the option again by hand)`, RUNS, drawn.redraw, handRedraw));
  // The chart is disposed of before its element goes. The shared holder stays in the page for the
  // next record.
  handChart.dispose();
  handHolder.remove();
  view?.dispose();
  view = undefined;
}
