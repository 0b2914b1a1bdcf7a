/*
 * Renders map records to SVG text and reads outlines, labels and fills back out of it, so that
 * placement is judged on the finished drawing. Only the test of the source line's width reads the
 * option from mapOption directly. The layers are rectangles in degrees, which lets the expected
 * proportions be worked out by hand: the width times the cosine of the middle latitude, over the
 * height.
 */
import { describe, expect, it } from "vitest";
import { mapRecordOf } from "../../../test/mapRecordFixture";
import { fillsOf, renderSvg, shapesOf, testEnvironment, textsOf } from "../../../test/chartSvg";
import type { MapPoint, MapRecord } from "./chartRecord";
import { cornerButtonRoom } from "./drawing";
import type { GeoJsonFeature } from "./mapLayer";
import { mapOption } from "./mapOption";
import { zoomButtonPlace } from "./mapZoom";

/**
 * The ring repeats its first corner to close itself. ID_ is what a point's name must equal to give
 * the area its value.
 */
const rectangle = (id: string, west: number, south: number, east: number, north: number): GeoJsonFeature => ({
  type: "Feature",
  properties: { ID_: id },
  geometry: { type: "Polygon", coordinates: [[[west, south], [east, south], [east, north], [west, north], [west, south]]] },
});

function mapRecord(features: GeoJsonFeature[], points: MapPoint[], colorAxis: MapRecord["colorAxis"] = { minColor: "#d5f4ff", maxColor: "#00a4e1" }): MapRecord {
  return mapRecordOf({ features, points, colorAxis });
}

/** The box the drawn outlines take. */
function outlineBox(svg: string) {
  // Reads each "x y" pair of a shape's path data. The space before d= keeps attributes that merely
  // end in d, such as id, from matching, and a shape without a path adds no pairs.
  const numbers = shapesOf(svg).flatMap((shape) => [...(/ d="([^"]+)"/.exec(shape)?.[1] ?? "").matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]));
  const xs = numbers.map(([x]) => x!);
  const ys = numbers.map(([, y]) => y!);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

const cosine = (degrees: number) => Math.cos((degrees * Math.PI) / 180);
const { width, height } = testEnvironment;

describe("the fit of a map", () => {
  // In the third row AL moves a turn west, from 172 to -188, so the layer spans -188 to -140: 48
  // degrees at the cosine of 60 degrees is 24, over 20 of latitude gives 1.2. Unmoved it would
  // span 349.5 degrees. The fourth row has AL written there already and must come out the same.
  it.each<[string, GeoJsonFeature[], number]>([
    ["a wide layer", [rectangle("A", 0, 0, 20, 10), rectangle("B", 20, 0, 40, 10)], (40 * cosine(5)) / 10],
    ["a tall layer", [rectangle("A", 0, 40, 2, 50), rectangle("B", 0, 50, 2, 60)], (2 * cosine(50)) / 20],
    // A western country's islands written at +172 to +179.5 stand west of it, not across the world.
    ["a layer crossing the 180 degree meridian", [rectangle("US", -170, 50, -140, 70), rectangle("AL", 172, 51, 179.5, 53)], (48 * cosine(60)) / 20],
    ["a layer written past -180", [rectangle("US", -170, 50, -140, 70), rectangle("AL", -188, 51, -180.5, 53)], (48 * cosine(60)) / 20],
  ])("keeps the proportions of %s, centred between the titles and the tools at the bottom", (_, features, proportion) => {
    const svg = renderSvg(mapRecord(features, [{ aname: "A", name: features[0]!.properties!.ID_ as string, value: 1 }, { aname: "B", name: features[1]!.properties!.ID_ as string, value: 2 }]));
    const drawn = outlineBox(svg);
    // One decimal place means a difference below 0.05 passes.
    expect((drawn.right - drawn.left) / (drawn.bottom - drawn.top)).toBeCloseTo(proportion, 1);
    // Centred across, within the margins, below the credit line and above the legend and the floating buttons.
    expect(Math.abs(drawn.left - (width - drawn.right))).toBeLessThan(1);
    expect(drawn.left).toBeGreaterThanOrEqual(10);
    expect(drawn.top).toBeGreaterThan(60);
    // mapOption keeps the larger of the legend's room and cornerButtonRoom free at the bottom, so
    // this bound holds whatever the legend takes.
    expect(drawn.bottom).toBeLessThanOrEqual(height - cornerButtonRoom);
    // One side touches the room: the map is as large as it fits.
    expect(Math.min(drawn.left - 10, drawn.top - 80) < 45 || drawn.bottom > height - 150).toBe(true);
  });

  it("keeps a map that would reach up to the zoom buttons clear of them", () => {
    // Square enough to fill the height: it would stand under the buttons at the top left.
    const svg = renderSvg(mapRecord([rectangle("A", 0, 0, 10, 10)], [{ aname: "A", name: "A", value: 1 }]));
    const drawn = outlineBox(svg);
    // Either way out is accepted, since mapRoom chooses between beside and below by which leaves
    // the larger map.
    expect(drawn.left >= zoomButtonPlace.right || drawn.top >= zoomButtonPlace.bottom).toBe(true);
    // Standing beside the buttons must not push the map off centre: the same gap is kept on the
    // side without buttons.
    expect(Math.abs(drawn.left - (width - drawn.right))).toBeLessThan(1);
  });
});

describe("the labels of a map", () => {
  // Eight areas, each one degree square, stand in a row, so neighbouring labels compete for the
  // same line. The names start with eight different letters, which the one-letter check below
  // needs to tell the labels apart.
  const row = ["Aldermanbury", "Bishopsgate", "Cheapside", "Dowgate", "Farringdon", "Langbourn", "Portsoken", "Walbrook"].map((name, i) => rectangle(name, i, 0, i + 1, 1));
  const points = row.map((feature, i) => ({ aname: String(feature.properties!.ID_), name: String(feature.properties!.ID_), value: i }));

  it("leaves out the labels that would stand over another, and draws those that do not", () => {
    const record = mapRecord(row, points);
    record.series[0]!.dataLabels.enabled = true;
    const texts = textsOf(renderSvg(record));
    const shown = points.map((point) => point.aname).filter((name) => texts.includes(name));
    // Each area is about 46 px wide and each name wider: some are left out; one letter each fits.
    expect(shown.length).toBeGreaterThan(0);
    // Together with the check before it, this rules out both hiding every label and drawing them
    // all on top of each other.
    expect(shown.length).toBeLessThan(points.length);
    // Only aname is cut to its first letter. The name stays whole because it joins the point to
    // its area.
    const wide = textsOf(renderSvg({ ...record, series: [{ ...record.series[0]!, data: points.map((point) => ({ ...point, aname: point.aname[0]! })) }] }));
    expect(points.every((point) => wide.includes(point.aname[0]!))).toBe(true);
  });

  it("leaves out a label that would run out of the drawing", () => {
    // A narrow area at the right edge of a wide layer: its long name would be cut there.
    const features = [rectangle("W", 0, 0, 39.5, 10), rectangle("E", 39.5, 4, 40, 6)];
    // E takes half a degree of 40, an eightieth of the layer's width, and its label is centred at
    // 39.75, so half of the long text would reach past the right edge.
    const record = mapRecord(features, [{ aname: "West", name: "W", value: 1 }, { aname: "Eastern edge of everything", name: "E", value: 2 }]);
    record.series[0]!.dataLabels.enabled = true;
    const texts = textsOf(renderSvg(record));
    expect(texts).toContain("West");
    expect(texts).not.toContain("Eastern edge of everything");
  });
});

describe("the legend of a map", () => {
  const features = [rectangle("A", 0, 0, 1, 1), rectangle("B", 1, 0, 2, 1)];
  // Colours go by position, so at most four classes can be given.
  const classes = (bounds: [number, number][]): MapRecord["colorAxis"] => ({ dataClasses: bounds.map(([from, to], i) => ({ from, to, color: ["#df4343", "#ea8686", "#f7f554", "#16b757"][i]! })) });
  // Legend entries are told from other texts by holding a digit. The titles hold one too, through
  // the year, and are taken out by name; area names used here must therefore be free of digits.
  const legendOf = (record: MapRecord, numberLocale = "en") => textsOf(renderSvg(record, { ...testEnvironment, numberLocale })).filter((text) => /\d/.test(text) && text !== "2015" && !text.includes("Percent"));

  it.each<[string, [number, number][], number, string, string[]]>([
    ["with the language's digit grouping", [[1000, 2000], [2000, 3000], [3000, 4000], [4000, 5000]], 0, "en", ["1,000 - 2,000", "2,000 - 3,000", "3,000 - 4,000", "4,000 - 5,000"]],
    ["with another language's grouping and decimals", [[1000, 1999.99], [2000, 2999.99], [3000, 3999.99], [4000, 5000]], 2, "de", ["1.000,00 - 1.999,99", "2.000,00 - 2.999,99", "3.000,00 - 3.999,99", "4.000,00 - 5.000,00"]],
    ["short when a bound is long, as the charts' value axis", [[110_250, 326_300_000], [326_300_000, 652_500_000], [652_500_000, 978_690_000], [978_690_000, 1_304_887_563]], 2, "en", ["110.3K - 326.3M", "326.3M - 652.5M", "652.5M - 978.7M", "978.7M - 1.3B"]],
    ["without the classes that can hold no value", [[2, 2], [2, 2], [2, 2], [2, 5]], 0, "en", ["2 - 5"]],
  ])("writes the bounds %s", (_, bounds, decimals, locale, labels) => {
    // The values sit on the lowest and the highest bound, so they differ and span all the classes.
    // Equal values would bring the single entry tested further down instead.
    const record = mapRecord(features, [{ aname: "A", name: "A", value: bounds[0]![0] }, { aname: "B", name: "B", value: bounds[3]![1] }], classes(bounds));
    record.legend.valueDecimals = decimals;
    // Sorting both sides leaves the order in which the entries are drawn unchecked.
    expect(legendOf(record, locale).sort()).toEqual([...labels].sort());
  });

  // The value 5 falls in the third class, 5 to 5.49, hence the third colour. On a gradient, where
  // least and greatest value coincide, the colour expected is the minimum one.
  it.each<[string, MapRecord["colorAxis"], string]>([
    ["four classes", classes([[4, 4.49], [4.5, 4.99], [5, 5.49], [5.5, 6]]), "#f7f554"],
    ["a gradient", { minColor: "#d5f4ff", maxColor: "#00a4e1" }, "#d5f4ff"],
  ])("shows one entry when every area has the same value, over %s", (_, axis, colour) => {
    const record = mapRecord(features, [{ aname: "A", name: "A", value: 5 }, { aname: "B", name: "B", value: 5 }], axis);
    record.legend.valueDecimals = 2;
    const svg = renderSvg(record);
    expect(legendOf(record)).toEqual(["5.00"]);
    // Two fills, one for each area: both must match the colour of the single entry.
    expect(fillsOf(shapesOf(svg))).toEqual([colour, colour]);
  });
});

describe("the drawing of a map", () => {
  it("stops a long source line short of the zoom buttons' column", () => {
    const record = mapRecord([rectangle("A", 0, 0, 40, 10)], [{ aname: "A", name: "A", value: 1 }]);
    // Repeated to over 150 characters, so that the text itself would be wider than the room it
    // gets.
    record.credits.text = "Computed from the data of many sources ".repeat(4);
    // The width limit is read from the option because it is a setting of the text element. No
    // layer needs registering under the map name, as mapOption only passes that name on to the
    // series.
    const graphic = mapOption(record, { mapName: "test-map", zoom: 1 }, testEnvironment).graphic as { style?: { text?: string; width?: number }; right?: number }[];
    const credit = graphic.find((element) => element.style?.text === record.credits.text)!;
    // The credit is placed from the right, so its left edge is the drawing's width less its right
    // offset and its own width.
    expect(testEnvironment.width - credit.right! - credit.style!.width!).toBeGreaterThanOrEqual(zoomButtonPlace.right);
  });

  it("holds no zoom buttons, zoomed or not: the screen lays them over it, so the picture made from it has none", () => {
    const record = mapRecord([rectangle("A", 0, 0, 40, 10)], [{ aname: "A", name: "A", value: 1 }]);
    // Both states are tried because mapOption sets up the series differently once zoomed: roam is
    // off at 1 and "move" otherwise.
    for (const zoom of [1, 2]) {
      const texts = textsOf(renderSvg(record, testEnvironment, zoom));
      // Finding the subtitle proves that texts were drawn and read, so the empty list below cannot
      // come from an empty drawing.
      expect(texts).toContain("Percent, Total, 2015");
      // The escapes are the true minus sign, not a hyphen, and the anticlockwise arrow.
      expect(texts.filter((text) => ["+", "\u2212", "\u21ba", "Reset zoom"].includes(text))).toEqual([]);
    }
  });
});
