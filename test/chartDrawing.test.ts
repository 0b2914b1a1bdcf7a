// The drawing of records as the builders make them: it spans the builders and the chart component, so it sits with the SVG harness.
import { describe, expect, it } from "vitest";
import { format } from "echarts/core";
import { mapRecordOf } from "./mapRecordFixture";
import { fillsOf, labelsOf, renderSvg, shapesOf, testEnvironment, textsOf } from "./chartSvg";
import { area, chartBuilder, dataRecord, ius } from "../src/modules/charts/chartFixtures";
import { attachChartFormatters } from "../src/modules/charts/chartFormatters";
import type { AskedChartType, ChartRecord, MapRecord } from "../src/platform/chart/chartRecord";
import type { AreaDataRecord } from "../src/kernel/records";
import { drawingSize, optionOf } from "../src/platform/chart/chartDrawing";
import { init, registerLayer } from "../src/platform/chart/echartsLibrary";
import type { GeoJsonLayer } from "../src/platform/chart/mapLayer";
import { axisRotation, pieGrid } from "../src/platform/chart/chartOption";
import { centreButtonHalfRoom, cornerButtonRoom, fontList, wrapWords } from "../src/platform/chart/drawing";
import { noValueColour } from "../src/platform/chart/mapOption";

const literacy = ius(7, "Literacy", "Percent", "Total");
const income = ius(8, "Income", "Dollars", "Total");
/**
 * Listed out of alphabetical order, so the tests can tell sorted categories from untouched ones.
 * The third name carries markup to show that names are drawn as text.
 */
const areas = [area("C", "Cuddalore"), area("A", "Ariyalur"), area("B", "Bihar <b>bold</b>")];
const values: [string, number][] = [["2014", 12.5], ["2015", 40]];

/**
 * Builds a record through the real chart builder, so the drawing is tested on what the application
 * would hand it. Tests change the returned record before drawing it.
 */
async function chart(type: AskedChartType, iusList = [literacy], configuration = {}): Promise<ChartRecord> {
  // The value is v + 10 * j + i, with j the area's place in the list and i the series. For 2015
  // the first series has Cuddalore 40, Ariyalur 50 and Bihar 60, and a second series has 41, 51
  // and 61. Several tests below look for these numbers.
  const data: [typeof literacy, AreaDataRecord[]][] = iusList.map((of, i) => [of, areas.map((a, j) => dataRecord(of, a, values.map(([p, v]) => [p, v + 10 * j + i])))]);
  const { service } = chartBuilder(data, { configuration });
  // The areas go in as a copy, so a sort in place would not reorder the list the tests share.
  return (await service.CreateVisualization(400, 800, "en", [...areas], iusList, [], "", type, [])).chartRecord;
}

describe("the drawing of a chart record", () => {
  it("draws a column chart with its categories in order, one bar each, its title texts and credit line", async () => {
    const svg = renderSvg(await chart("column"));
    const texts = textsOf(svg);
    expect(texts).toEqual(expect.arrayContaining(["Literacy", "Percent, Total, 2015", "Census"]));
    // Other texts such as axis numbers are filtered out, which leaves the three names in the order
    // they are drawn.
    const categories = labelsOf(svg).filter((text) => ["Ariyalur", "Bihar <b>bold</b>", "Cuddalore"].includes(text));
    expect(categories).toEqual(["Ariyalur", "Bihar <b>bold</b>", "Cuddalore"]);
    // One series over three areas gives three bars, although each area has data for two periods.
    expect(shapesOf(svg)).toHaveLength(3);
    // Names are text: the markup of a name is drawn, not obeyed.
    expect(svg).not.toContain("<b>bold");
    expect(svg).not.toMatch(/<a[\s>]/);
  });

  it("writes markup that reads as XML, so a picture can be made of it", async () => {
    // Font names with spaces are quoted; a double quote would end the style attribute.
    const svg = renderSvg(await chart("column"), { ...testEnvironment, fontFamily: fontList('"Helvetica Neue", sans-serif') });
    expect(svg).toContain("Roboto Regular");
    // A closing quote must be followed by a space, ">" or "/". A double quote inside a font name
    // would close the attribute early and be followed by a letter, which this pattern finds.
    expect(svg).not.toMatch(/style="[^"]*"[^\s>/]/);
  });

  it("shows the legend of several series and none for one", async () => {
    const one = textsOf(renderSvg(await chart("column")));
    const two = textsOf(renderSvg(await chart("line", [literacy, income])));
    expect(one).not.toContain("Literacy-Percent-Total");
    expect(two).toEqual(expect.arrayContaining(["Literacy-Percent", "Income-Dollars"]));
  });

  it("draws a bar chart with the first category on top", async () => {
    const svg = renderSvg(await chart("bar"));
    // Takes the vertical position from the transform of the text that starts with the first five
    // letters of the name. A name that is not found gives NaN, and the comparison below then
    // fails.
    const ys = ["Ariyalur", "Cuddalore"].map((name) => {
      const match = new RegExp(`<text[^>]*transform="translate\\([\\d.]+ ([\\d.]+)\\)"[^>]*>${name.slice(0, 5)}`).exec(svg);
      return Number(match?.[1]);
    });
    // The y of an SVG grows downwards, so the smaller number is the label nearer the top.
    expect(ys[0]).toBeLessThan(ys[1]!);
    expect(shapesOf(svg)).toHaveLength(3);
  });

  // The matrix starts with the cosine, minus the sine, the sine and the cosine of the turn. 270 is
  // a quarter turn counter-clockwise, giving 0, -1, 1, 0, and 315 is an eighth, giving 0.707 in
  // each place with one sign reversed.
  it.each<[number, string]>([
    [270, "matrix(0,-1,1,0,"],
    [315, "matrix(0.707,-0.707,0.707,0.707,"],
  ])("turns the axis labels for rotation %i", async (rotation, transform) => {
    const record = await chart("column");
    record.xAxis.labels.rotation = rotation;
    expect(renderSvg(record)).toContain(`${transform}`);
  });

  // At five pixels a letter, 60 pixels hold 12 letters: "Middle East" has 11 and fits, but " &"
  // would make 13. At 100 pixels "Middle East & North" takes 95 and stays on one line. "Cuddalore"
  // needs 45 of its 30 pixels, yet has no space to break at and stays whole.
  it.each<[string, number, string]>([
    ["Middle East & North Africa", 60, "Middle East\n& North\nAfrica"],
    ["Middle East & North Africa", 100, "Middle East & North\nAfrica"],
    ["Cuddalore", 30, "Cuddalore"],
    ["أفريقيا جنوب الصحراء", 70, "أفريقيا جنوب\nالصحراء"],
  ])("wraps %j at its spaces within %i pixels", (label, width, expected) => {
    // Five pixels a letter, as measured.
    const env = { ...testEnvironment, measureText: (text: string) => text.length * 5 };
    expect(wrapWords(label, width, "11px sans-serif", env)).toBe(expected);
  });

  // The record counts clockwise and the chart library counter-clockwise, so 270 becomes 360 - 270
  // = 90 and 315 becomes 45.
  it.each<[number, number]>([
    [0, 0],
    [270, 90],
    [315, 45],
  ])("gives rotation %i as %i degrees counter-clockwise", (rotation, expected) => {
    expect(axisRotation(rotation)).toBe(expected);
  });

  it("draws the data labels through the record's formatter when they are on", async () => {
    const record = await chart("column");
    // Checked before the switch as well, so the numbers found afterwards can only come from the
    // data labels and not from the axis.
    expect(textsOf(renderSvg(record))).not.toContain("40.00");
    record.plotOptions.series.dataLabels.enabled = true;
    expect(textsOf(renderSvg(record))).toEqual(expect.arrayContaining(["40.00", "50.00", "60.00"]));
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 2],
  ])("joins a line across a point without a value when connectNulls is %s (%i pieces)", async (connectNulls, pieces) => {
    const record = await chart("line");
    const [series] = record.series;
    // The gap lies between two points with values, so the line is either carried across it or
    // broken there.
    series!.data = [1, null, 3];
    (series as { connectNulls: boolean }).connectNulls = connectNulls;
    // Picks the unfilled path in the first series' colour. Each separate piece of a line begins
    // with its own M, so counting the M commands counts the pieces: one when joined, two when
    // broken.
    const line = /<path d="(M[^"]*)" fill="none"[^>]*stroke="#5070dd"/.exec(renderSvg(record))?.[1] ?? "";
    expect(line.match(/M/g)).toHaveLength(pieces);
  });

  it("draws an area chart as a filled line", async () => {
    const svg = renderSvg(await chart("area"));
    // The translucent fill is what tells an area chart's markup from a line chart's.
    expect(svg).toMatch(/fill-opacity="0\.35"/);
  });

  it("draws the areas of a pie as slices with a legend of their names", async () => {
    const record = await chart("pie");
    // Switched on by hand, since the names looked for below are expected in the legend.
    record.legend.enabled = true;
    const svg = renderSvg(record);
    expect(shapesOf(svg)).toHaveLength(3);
    expect(textsOf(svg)).toEqual(expect.arrayContaining(["Ariyalur", "Cuddalore"]));
  });

  it("lays four pie series out in a grid, each under its name", async () => {
    const four = [literacy, income, ius(9, "Water", "Percent", "Total"), ius(10, "Power", "Percent", "Total")];
    const record = await chart("pie", four);
    record.legend.enabled = true;
    const svg = renderSvg(record);
    // The second argument selects the series, so this checks that each of the four pies has its
    // own three slices.
    expect([0, 1, 2, 3].map((i) => shapesOf(svg, i).length)).toEqual([3, 3, 3, 3]);
    expect(textsOf(svg)).toEqual(expect.arrayContaining(["Literacy", "Income", "Water", "Power"]));
    // At 390 pixels four pies go two by two and not in one row.
    expect(pieGrid(4, 390)).toEqual({ columns: 2, rows: 2 });
  });

  it("draws a record read back from JSON the same once its formatters are attached again", async () => {
    // The five-character limit turns "Ariyalur" into "Ariya..", which only a working formatter can
    // produce.
    const record = await chart("bar", [literacy], { truncAreaNameForBarChartCharacters: 5 });
    record.plotOptions.series.dataLabels.enabled = true;
    // JSON carries no functions, so the copy has lost its formatters. This is what a stored record
    // looks like when it is read back.
    const stored = JSON.parse(JSON.stringify(record)) as ChartRecord;
    // Without this step the copy would be drawn with neither the shortened names nor the
    // two-decimal labels.
    attachChartFormatters(stored, () => "en");
    const svg = renderSvg(record);
    expect(labelsOf(svg)).toEqual(expect.arrayContaining(["Ariya..", "40.00"]));
    // Style classes are numbered across drawings.
    const withoutIds = (markup: string) => markup.replace(/zr\d+-cls-\d+/g, "zr-cls");
    // The running numbers in the class names differ between any two drawings, so they are taken
    // out before the markup is compared.
    expect(withoutIds(renderSvg(stored))).toBe(withoutIds(svg));
  });
});

/** Each drawn text with where it stands: its anchor point, the offset of its line and its font size. */
function placedTexts(svg: string) {
  return [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map(([, attributes = "", markup = ""]) => {
    // Reads the last two numbers of the transform, whether it is a plain translation or a matrix.
    // In a matrix the first four numbers describe the turn and are skipped.
    const at = /(?:translate\(|matrix\((?:[\d.-]+,){4})([\d.-]+)[ ,]([\d.-]+)\)/.exec(attributes);
    // An escaped character such as "&lt;" is one letter on the page, so it is counted as one when
    // the width is measured.
    const text = markup.replace(/&[#\w]+;/g, "&");
    const size = Number(/font-size:([\d.]+)px/.exec(attributes)?.[1] ?? 12);
    const isTurned = attributes.includes("matrix(");
    // Measured as the library measures when it lays a drawing out in Node.
    const width = format.getTextRect(text, `${size}px sans-serif`).width;
    // The transform places the text and the x attribute shifts it from there, so the position is
    // the sum. Either may be absent and then counts as zero.
    const x = Number(at?.[1] ?? 0) + Number(/ x="([\d.-]+)"/.exec(attributes)?.[1] ?? 0);
    // Says which point of the text x refers to. With neither "end" nor "middle" the text starts at
    // x and ends a full width further right.
    const anchor = /text-anchor="(\w+)"/.exec(attributes)?.[1];
    return {
      text,
      size,
      isTurned,
      width,
      x,
      /** Where a level text ends at the right. */
      right: anchor === "end" ? x : anchor === "middle" ? x + width / 2 : x + width,
      // A turned text's own offset runs across the page.
      y: Number(at?.[2] ?? 0) + (isTurned ? 0 : Number(/ y="([\d.-]+)"/.exec(attributes)?.[1] ?? 0)),
    };
  });
}

describe("the layout of a chart at phone width", () => {
  const big = [literacy, income, ius(9, "Water", "Percent", "Total")];
  // Replaces the built values with ones in the billions, from 1,234,567,890 for the first area of
  // the first series to 4,303,703,670 for the third area of the third. Names and categories stay
  // as built.
  const bigValues = (record: ChartRecord) => record.series.forEach((entry, i) => (entry.data = entry.data.map((_, j) => 1_234_567_890 * (j + 1) + i * 3e8)));

  it("writes the value axis of a bar chart short, its labels apart from each other", async () => {
    const record = await chart("bar", big);
    bigValues(record);
    const svg = renderSvg(record);
    const texts = placedTexts(svg);
    // The label "2B" marks the row of the value axis. The other labels at the same height are then
    // taken as its neighbours.
    const row = texts.find((label) => label.text === "2B")!.y;
    const axis = texts.filter((label) => label.y === row);
    // With fewer than two labels the comparison below would have nothing to compare.
    expect(axis.length).toBeGreaterThan(2);
    // Centred labels.
    const sorted = axis.sort((a, b) => a.x - b.x);
    // The first label is skipped, so index i of the shortened list points at the label just before
    // in the full one.
    sorted.slice(1).forEach((label, i) => {
      const before = sorted[i]!;
      const halfWidths = (before.width + label.width) / 2;
      // Two centred texts are apart when their centres lie further from each other than half of
      // both widths together.
      expect(label.x - before.x).toBeGreaterThan(halfWidths);
    });
  });

  it.each([0, 270])("keeps the legend of several series below the x-axis labels turned %i degrees", async (rotation) => {
    const record = await chart("column", big);
    bigValues(record);
    record.xAxis.labels.rotation = rotation;
    // The names are made long enough to need wrapping or a long turned label, which is when they
    // could run into the legend.
    record.xAxis.categories = record.xAxis.categories.map((_, i) => `Area ${i} of Middle East and North Africa`);
    const texts = placedTexts(renderSvg(record));
    // A text's y is its middle, so half its size is taken off to get the upper edge. The highest
    // legend entry counts.
    const legendTop = Math.min(...texts.filter((text) => record.series.some((entry) => entry.name === text.text)).map((text) => text.y - text.size / 2));
    // A wrapped name is drawn in pieces, so a text counts as a category when a category name
    // contains it. Pieces of one or two letters are left out, as they could match by chance.
    const categories = texts.filter((text) => record.xAxis.categories.some((name) => name.includes(text.text) && text.text.length > 2));
    expect(categories.length).toBeGreaterThan(0);
    // A turned label runs down from its anchor, a level one is a line of its wrapped text.
    const labelsBottom = Math.max(...categories.map((text) => text.y + (text.isTurned ? text.width : text.size / 2)));
    expect(labelsBottom).toBeLessThan(legendTop);
  });
  it("cuts a level label's word that is wider than its category, so it does not run over its neighbours", async () => {
    const record = await chart("column");
    record.xAxis.labels.rotation = 0;
    // Only the middle category gets a word of 60 letters without a break, so it has a neighbour on
    // both sides to run into.
    record.xAxis.categories = record.xAxis.categories.map((name, i) => (i === 1 ? `<b class="${"x".repeat(60)}">${name}</b>` : name));
    // An equal share of the width for each category, once 40 pixels are taken off.
    const pitch = (testEnvironment.width - 40) / record.xAxis.categories.length;
    const lines = placedTexts(renderSvg(record)).filter((text) => text.text.includes("class") || text.text.includes("xxx"));
    // The long word has to be drawn at least in part, or the width check would pass on an empty
    // list.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(pitch);
  });

  it.each([0, 270, 315])("keeps the bars on the drawing when an area name is thousands of characters long, its labels turned %i degrees", async (rotation) => {
    const record = await chart("column");
    record.xAxis.labels.rotation = rotation;
    // The suffix is 600 times "long ", 3,000 characters. It can be wrapped at its spaces, so it is
    // the number of lines and not a single word that could take the room.
    record.xAxis.categories = record.xAxis.categories.map((name, i) => (i === 1 ? `${name} ${"long ".repeat(600)}` : name));
    const bars = shapesOf(renderSvg(record)).map((shape) => {
      // The outline's first two numbers are its starting point. In the rest, the numbers at odd
      // places are read as y values, and the one furthest from the starting y gives the bar's
      // height.
      const [x = 0, y = 0, ...rest] = (/d="([^"]+)"/.exec(shape)?.[1] ?? "").match(/[\d.-]+/g)!.map(Number);
      return { x, height: Math.max(...rest.filter((_, i) => i % 2 === 1).map((other) => Math.abs(other - y))) };
    });
    expect(bars).toHaveLength(3);
    // A label area that grew without limit would push the bars out to the left or squeeze them
    // together.
    for (const { x } of bars) expect(x).toBeGreaterThan(0);
    // The plot keeps most of the drawing: the bars stand apart and the tallest stays tall.
    expect(Math.max(...bars.map(({ x }) => x)) - Math.min(...bars.map(({ x }) => x))).toBeGreaterThan(testEnvironment.width / 3);
    // Only the tallest bar is measured, since the shorter ones depend on their values as well as
    // on the room left.
    expect(Math.max(...bars.map(({ height }) => height))).toBeGreaterThan(testEnvironment.height / 4);
  });
});

describe("the room a drawing leaves for the screen", () => {
  const longNames = [1, 2, 3, 4].map((n) => ius(n, `Indicator with a long name number ${n}`, "Percent", "Total"));

  // Twenty-four names are more than the legend's share of the drawing can hold in rows, so this
  // list brings out the pager.
  const manyNames = Array.from({ length: 24 }, (_, n) => ius(n + 1, `Indicator with a long name number ${n + 1}`, "Percent", "Total"));

  it.each<[string, AskedChartType, typeof longNames, boolean]>([
    ["a column chart of several series, its legend in rows", "column", longNames, false],
    ["a column chart of more series than its share of the drawing holds, its legend in pages", "column", manyNames, true],
    ["pies", "pie", longNames, false],
  ])("keeps the legend and the credit line of %s clear of the corner button", async (_, type, iusList, isPaged) => {
    const record = await chart(type, iusList);
    record.legend.enabled = true;
    // Long enough to pass under the corner button if its width were not limited.
    record.credits.text = "A source line long enough to run across the whole width of a phone, and more";
    const svg = renderSvg(record);
    // True for heights within the bottom strip that the corner button occupies. Texts above it may
    // use the full width.
    const inStrip = (y: number) => y > testEnvironment.height - cornerButtonRoom;
    // The right-hand limit for what is drawn in that strip.
    const end = testEnvironment.width - cornerButtonRoom;
    // The legend's items are clipped to its box; the pager's arrows and count stand beside it.
    const clip = /<clipPath[^>]*>\s*<path d="M0 0l([\d.]+) 0[^"]*" transform="translate\(([\d.]+) ([\d.]+)\)"/.exec(svg);
    // The clipping box exists only for a legend in pages, so its presence shows which of the two
    // layouts was drawn.
    expect(clip !== null).toBe(isPaged);
    // The box's left edge plus its width gives its right edge.
    if (clip) expect(Number(clip[2]) + Number(clip[1])).toBeLessThanOrEqual(end);
    // Items on other pages are in the markup too, but clipped from view. They are removed together
    // with their groups, because their positions may lie beyond the limit without being seen.
    const unclipped = svg.replace(/<defs>[\s\S]*?<\/defs>|<g clip-path="[^"]*">[\s\S]*?<\/g>/g, "");
    const texts = placedTexts(unclipped).filter((text) => inStrip(text.y));
    // Makes sure the credit line is among the texts measured next. Only its beginning is matched,
    // so it may have been cut short.
    expect(texts.map((text) => text.text)).toContainEqual(expect.stringMatching(/^A source line/));
    for (const text of texts) expect(text.right).toBeLessThanOrEqual(end);
    // The pager's two triangles, each drawn about its centre.
    const arrows = [...unclipped.matchAll(/<path d="M(-?[\d.]+) -?[\d.]+L[\d.]+ -?[\d.]+L0 -?[\d.]+Z" transform="translate\(([\d.]+) ([\d.]+)\)"/g)].filter((arrow) => inStrip(Number(arrow[3])));
    // A paged legend has one arrow each way, and one in rows has none.
    expect(arrows.length).toBe(isPaged ? 2 : 0);
    // The path is drawn about its own centre, so the centre's position plus half the width is the
    // arrow's right edge.
    for (const arrow of arrows) expect(Number(arrow[2]) + Math.abs(Number(arrow[1]))).toBeLessThanOrEqual(end);
  });

  // Width and height follow the same rule: the smaller of the record's and the element's size,
  // with an element size of 0 ignored and 100 as the floor. So 380 wins over 390, 390 wins over
  // 500, and 50 is raised to 100.
  it.each<[string, number, number, { width: number; height: number }]>([
    ["narrowed to the element", 380, 736, { width: 380, height: 736 }],
    ["the record's own where the element is larger", 500, 900, { width: 390, height: 744 }],
    ["the record's own where the element gives none", 0, 0, { width: 390, height: 744 }],
    ["never below 100 pixels", 50, 60, { width: 100, height: 100 }],
  ])("draws at the record's size %s", async (_, width, height, size) => {
    const record = await chart("column");
    record.options.chart.width = 390;
    record.options.chart.height = 744;
    expect(drawingSize(record, width, height)).toEqual(size);
  });
});

describe("the legend and the data labels a phone user reads", () => {
  const longNames = [1, 2, 3, 4].map((n) => ius(n, `Indicator with a long name number ${n} of children per woman`, "Percent", "Total"));
  const rtl = { ...testEnvironment, isRTL: true };
  // A wrapped name may lose or gain spaces at its line breaks, so names are compared with the
  // spaces taken out on both sides.
  const squeezed = (text: string) => text.replace(/\s/g, "");

  it.each<[string, typeof testEnvironment]>([
    ["left to right", testEnvironment],
    ["right to left", rtl],
  ])("shows every series of a legend with its whole name, wrapped, not in pages (%s)", async (_, env) => {
    const record = await chart("line", longNames);
    const svg = renderSvg(record, env);
    // A legend in pages counts them ("1/3").
    expect(textsOf(svg).filter((text) => /^\d+\/\d+$/.test(text))).toEqual([]);
    // A wrapped name is drawn a line at a time at one place.
    const drawn = labelsOf(svg).map(squeezed);
    // A name that was shortened or left for a later page would be missing from the drawn labels.
    for (const entry of record.series) expect(drawn).toContain(squeezed(entry.name));
  });

  it.each<[string, typeof testEnvironment]>([
    ["left to right", testEnvironment],
    ["right to left", rtl],
  ])("puts each legend mark beside its own name, nearer it than any other name (%s)", async (_, env) => {
    const record = await chart("line", [literacy, income, ius(9, "Water", "Percent", "Total")]);
    const svg = renderSvg(record, env);
    // A line series' mark is its stroke of 25 px; its name is anchored at the mark's far side from the start of a line.
    const marks = [...svg.matchAll(/<path d="M0 7L25 7" transform="translate\(([\d.]+) ([\d.]+)\)"/g)].map(([, x, y]) => ({ left: Number(x), right: Number(x) + 25, y: Number(y) }));
    // Finds the legend names by their y of 7, the height at which the marks above are drawn as
    // well. The anchor tells on which side of its point the text lies, and from that come the left
    // and right edges.
    const names = [...svg.matchAll(/<text[^>]*text-anchor="(start|end)"[^>]*x="(-?[\d.]+)" y="7" transform="translate\(([\d.]+) ([\d.]+)\)"[^>]*>([^<]*)</g)].map(([, anchor, dx, x, y, text]) => {
      const at = Number(x) + Number(dx);
      // The name is wrapped in a bare text element so that the measuring helper can be used again
      // at the legend's size of 11 pixels.
      const width = placedTexts(`<text style="font-size:11px">${text}</text>`)[0]!.width;
      return { text, y: Number(y), left: anchor === "start" ? at : at - width, right: anchor === "start" ? at + width : at };
    });
    expect(marks).toHaveLength(3);
    // Sorted for this comparison only, on a new array from map. The list itself keeps the drawing
    // order, which the pairing with the marks relies on.
    expect(names.map((name) => name.text).sort()).toEqual(["Income-Dollars", "Literacy-Percent", "Water-Percent"]);
    // The empty space between a mark and a name on the same line, whichever of the two comes
    // first. A mark from 10 to 35 and a name starting at 40 give 40 - 35 = 5. Names on another
    // line count as infinitely far.
    const gap = (mark: (typeof marks)[number], name: (typeof names)[number]) =>
      Math.abs(name.y - mark.y) > 1 ? Infinity : Math.max(name.left - mark.right, mark.left - name.right);
    for (const [i, mark] of marks.entries()) {
      // Marks and names are both listed in drawing order, so the same index belongs to the same
      // series.
      const own = names[i]!;
      // The mark stands at the start of its name: its left in English, its right in Arabic.
      if (env.isRTL) expect(mark.left).toBeGreaterThanOrEqual(own.right);
      else expect(own.left).toBeGreaterThanOrEqual(mark.right);
      // Were a mark as close to a neighbour's name as to its own, a reader could not tell which
      // series it stands for.
      for (const other of names) if (other !== own) expect(gap(mark, other)).toBeGreaterThan(gap(mark, own));
    }
  });

  it.each<[string, number]>([
    ["one pie", 1],
    ["four pies", 4],
  ])("shows the values of %s once the data-label button switched labels on", async (_, count) => {
    // The first one or four of the same series are taken, so both layouts are tested on the same
    // values.
    const record = await chart("pie", [literacy, income, ius(9, "Water", "Percent", "Total"), ius(10, "Power", "Percent", "Total")].slice(0, count));
    // 50.00 is Ariyalur's 2015 value in the first series, so it would be visible if the labels
    // were on from the start.
    expect(textsOf(renderSvg(record))).not.toContain("50.00");
    // What the button switches: the labels of every series.
    record.plotOptions.series.dataLabels.enabled = true;
    const texts = textsOf(renderSvg(record));
    // The expected texts come from the record's own points, each y with two decimals, and cover
    // every pie and not only the first.
    const values = record.series.flatMap((entry) => entry.data.map((point) => (typeof point === "object" && point !== null ? point.y.toFixed(2) : "")));
    expect(texts).toEqual(expect.arrayContaining(values));
  });
});

describe("the plot area beside the floating button", () => {
  // Lengthens each area name in the record, so the axis labels need as much room at the bottom as
  // they can get.
  const longAreas = (record: ChartRecord) => (record.xAxis.categories = record.xAxis.categories.map((name, i) => `${name} and the districts of the Middle East and North Africa ${i}`));

  it.each<[AskedChartType, boolean]>([
    ["column", false],
    ["bar", false],
    ["line", false],
    ["area", false],
    ["column", true],
    ["bar", true],
  ])("ends the %s chart's plot, its labels and axes above the corner button (right to left: %s)", async (type, isRTL) => {
    const record = await chart(type, [literacy, income]);
    longAreas(record);
    record.plotOptions.series.dataLabels.enabled = true;
    const env = { ...testEnvironment, isRTL };
    const svg = renderSvg(record, env);
    // The upper edge of the strip kept free for the button. The plot and its labels have to end
    // above it.
    const buttonTop = env.height - cornerButtonRoom;
    // The legend and the credit line may stand inside that strip, beside the button, so they are
    // left out of this check.
    const legendOrCredit = (text: string) => record.series.some((entry) => entry.name === text) || text === record.credits.text;
    const texts = placedTexts(svg).filter((text) => !legendOrCredit(text.text) && text.text !== record.title.text && text.text !== record.subtitle.text);
    // Shows that axis and data labels are still in the list after the filtering.
    expect(texts.length).toBeGreaterThan(4);
    // A turned text runs downwards from its anchor by its width, while a level one reaches only
    // half its size below its middle.
    for (const text of texts) expect(text.y + (text.isTurned ? text.width : text.size / 2)).toBeLessThanOrEqual(buttonTop);
    // Bars and the axis lines: every point of their outlines.
    const outlines = [...shapesOf(svg, 0), ...shapesOf(svg, 1), ...[...svg.matchAll(/<path d="M[\d.]+ [\d.]+L[\d.]+ [\d.]+"[^>]*stroke="#6e7079"[^>]*>/g)].map((match) => match[0])];
    expect(outlines.length).toBeGreaterThan(2);
    for (const outline of outlines) {
      const numbers = (/d="([^"]+)"/.exec(outline)?.[1] ?? "").match(/-?[\d.]+/g)!.map(Number);
      // Coordinates alternate between x and y, so the odd places hold the heights.
      const ys = numbers.filter((_, i) => i % 2 === 1);
      // Outlines with arcs or curves are passed over, because their numbers are not simply the x
      // and y of points on the outline.
      if (/<path d="M[^"]*[AC]/.test(outline)) continue;
      expect(Math.max(...ys)).toBeLessThanOrEqual(buttonTop);
    }
  });
});

describe("the drawing of a map record", () => {
  // A feature one unit wide and high, starting at x. Used with 0, 1 and 2 it gives three squares
  // side by side. The ring repeats its first point at the end, as GeoJSON requires of a closed
  // polygon.
  const square = (id: string, x: number) => ({
    type: "Feature",
    properties: { ID_: id },
    geometry: { type: "Polygon", coordinates: [[[x, 0], [x + 1, 0], [x + 1, 1], [x, 1], [x, 0]]] },
  });
  // Three features but only two points: A has 10, B has 90, and C has no value. The tests on
  // neutral colour, taps and label counts all rest on C being without one.
  const mapRecord = (colorAxis: MapRecord["colorAxis"]): MapRecord =>
    mapRecordOf({
      features: [square("A", 0), square("B", 1), square("C", 2)],
      points: [
        { aname: "Alpha", name: "A", value: 10 },
        { aname: "Beta", name: "B", value: 90 },
      ],
      colorAxis,
      height: 600,
      pointFormat: "{point.aname}: <b> {point.value}</b>",
      dataLabels: { enabled: true, format: "{point.aname} <br> {point.value}" },
    });

  // The two classes meet at 50, with A's 10 in the first and B's 90 in the second.
  const classes = { dataClasses: [{ from: 0, to: 50, color: "#df4343" }, { from: 50, to: 100, color: "#16b757" }] };

  it("colours each feature by the class of its value, and a feature without a value neutral", () => {
    const svg = renderSvg(mapRecord(classes));
    // The fills come in the order of the features, so the third one belongs to the feature without
    // a value.
    expect(fillsOf(shapesOf(svg))).toEqual(["#df4343", "#16b757", noValueColour]);
    expect(textsOf(svg)).toEqual(expect.arrayContaining(["Literacy", "Percent, Total, 2015", "Census", "Alpha", "10", "Beta", "90", "0 - 50", "50 - 100"]));
  });

  it("writes the credit line under the titles, above the map, clear of the screen's tools at the bottom", () => {
    const svg = renderSvg(mapRecord(classes));
    const texts = placedTexts(svg);
    const credit = texts.find((text) => text.text === "Census")!;
    const subtitle = texts.find((text) => text.text === "Percent, Total, 2015")!;
    // Both positions are middles of text, so the halves of the two sizes are accounted for before
    // the gap of at least 4 pixels is measured.
    expect(credit.y - credit.size / 2).toBeGreaterThanOrEqual(subtitle.y + subtitle.size / 2 + 4);
    // Takes the y of each shape's starting point and keeps the smallest, which is the map's upper
    // edge. A shape whose path does not match adds nothing.
    const mapTop = Math.min(...shapesOf(svg).flatMap((shape) => [.../d="M([\d.]+) ([\d.]+)/.exec(shape) ?? []].slice(2).map(Number)));
    expect(credit.y + credit.size / 2).toBeLessThanOrEqual(mapTop);
  });

  // With a maximum of 100 the bounds are written out with one decimal. With 1,304,887,563 the
  // middle bound is about 652.4 million, so the legend reads "652.4M" and "1.3B" and stays narrow
  // enough.
  it.each<[string, number, string[]]>([
    ["in full when they fit", 100, ["0.0 - 50.0", "50.0 - 100.0"]],
    ["shortened when one would run under the theme button", 1_304_887_563, ["0 - 652.4M", "652.4M - 1.3B"]],
  ])("writes the legend's bounds %s, left of the theme button", (_, max, labels) => {
    const record = mapRecord({ dataClasses: [{ from: 0, to: max / 2, color: "#df4343" }, { from: max / 2, to: max, color: "#16b757" }] });
    record.legend.valueDecimals = 1;
    const texts = placedTexts(renderSvg(record));
    const legend = texts.filter((text) => / - /.test(text.text));
    expect(legend.map((text) => text.text).sort()).toEqual(labels);
    // The theme button sits at the centre, so a legend text has to end before the middle of the
    // width less half of the button's room.
    for (const text of legend) expect(text.right).toBeLessThanOrEqual(testEnvironment.width / 2 - centreButtonHalfRoom);
  });

  // The squares cover 0 to 1, 1 to 2 and 2 to 3. So 0.5 lies in A, 1.5 in B and 2.5 in C, which
  // has no value. 2.05 also lies in C, only 0.05 away from B, and must not be taken for a tap on
  // B.
  it.each<[string, number, boolean]>([
    ["the first", 0.5, true],
    ["the second", 1.5, true],
    ["the outline of no area of the package", 2.5, false],
    // A phone's pointer is coarse: a tap takes a valued area a few pixels away, unless it lands on another.
    ["the outline of no area, beside a valued one", 2.05, false],
  ])("lets a tap on %s reach a feature with a value, or none", (_, x, reachesValue) => {
    const record = mapRecord(classes);
    // The layer has to be registered under the same name that the options use below, and before
    // they are set.
    registerLayer("tap-map", record.series[0]!.mapData as GeoJsonLayer);
    // Drawn without a page element, at the test's fixed size. The coarse pointer settings give the
    // tap a reach of its own, which the case beside a valued area depends on.
    const chart = init(null, null, { renderer: "svg", ssr: true, width: testEnvironment.width, height: testEnvironment.height, useCoarsePointer: true, pointerSize: 44 });
    try {
      chart.setOption(optionOf(record, testEnvironment, { mapName: "tap-map", zoom: 1 }));
      // The areas a pointer reaches take its highlight and tooltip.
      const reached: unknown[] = [];
      chart.on("mouseover", (params) => {
        reached.push(params.value);
      });
      // Turns a point in map coordinates, halfway up the row of squares, into the pixel where the
      // pointer event is sent.
      const [px, py] = chart.convertToPixel({ seriesIndex: 0 }, [x, 0.5]) as number[];
      // There is no page element to receive a real event, so it is handed straight to the handler
      // of the drawing layer.
      (chart.getZr().handler as unknown as { dispatch(name: string, event: object): void }).dispatch("mousemove", { zrX: px, zrY: py });
      // An area without a value may report something that is not a number, or NaN, so both are
      // ruled out before it counts as reached.
      expect(reached.some((value) => typeof value === "number" && !Number.isNaN(value))).toBe(reachesValue);
    } finally {
      // In a finally block, so the chart is released even when an assertion above fails.
      chart.dispose();
    }
  });

  it.each<[boolean, number]>([
    [false, 0],
    // The feature without a value has none.
    [true, 2],
  ])("sets up the areas' labels only when data labels are on (%s)", (isOn, labelled) => {
    const record = mapRecord(classes);
    // The record comes with its labels on, so the case without them has to switch them off here.
    record.series[0]!.dataLabels.enabled = isOn;
    registerLayer("label-map", record.series[0]!.mapData as GeoJsonLayer);
    const chart = init(null, null, { renderer: "svg", ssr: true, width: testEnvironment.width, height: testEnvironment.height });
    try {
      chart.setOption(optionOf(record, testEnvironment, { mapName: "label-map", zoom: 1 }));
      let count = 0;
      // Walks the drawing's elements and not its markup, because a label can be set up at a cost
      // without being visible in the output.
      for (const root of chart.getZr().storage.getRoots()) {
        root.traverse((element) => {
          // An area is a compound element, and its label hangs on it as text content. With labels
          // on, A and B have one and C has none, which gives 2.
          if (element.type === "compound" && element.getTextContent()) count++;
        });
      }
      // A label costs the library as much to set up as its area: a level has thousands.
      expect(count).toBe(labelled);
    } finally {
      chart.dispose();
    }
  });

  it("draws a gradient between the axis colours", () => {
    const svg = renderSvg(mapRecord({ minColor: "#d5f4ff", maxColor: "#00a4e1" }));
    // The two values are the ends of the range, so 10 takes the minimum colour and 90 the maximum
    // exactly, with no blend between them.
    expect(fillsOf(shapesOf(svg))).toEqual(["#d5f4ff", "#00a4e1", noValueColour]);
  });

  it("draws every feature without colour and no legend when the map has no data", () => {
    const record = mapRecord(classes);
    record.series[0]!.data = [];
    record.legend.enabled = false;
    const svg = renderSvg(record);
    // The set folds equal fills together, so a single coloured feature among the three would make
    // it differ.
    expect(new Set(fillsOf(shapesOf(svg)))).toEqual(new Set([noValueColour]));
    expect(textsOf(svg)).not.toContain("0 - 50");
  });

  it("draws a map without a layer as an empty map", () => {
    const record = mapRecord(classes);
    // False takes the place of the layer here. The title must still be drawn, which shows that the
    // drawing went through without any shapes.
    record.series[0]!.mapData = false;
    expect(textsOf(renderSvg(record))).toContain("Literacy");
  });
});
