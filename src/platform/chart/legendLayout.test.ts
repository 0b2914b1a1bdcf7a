/*
 * Checks how legend names are split into rows, wrapped and turned into pages, using a fixed text
 * measure so that each expected width and height can be worked out by hand. The layout is a union,
 * so a test settles its kind before it reads the rows.
 */
import { describe, expect, it } from "vitest";
import { testEnvironment } from "../../../test/chartSvg";
import { layoutLegend, legendItemGap, legendMarkGap, legendMarkWidth } from "./legendLayout";

// Five pixels a letter; a line of 11 px letters is 15 px.
const env = { ...testEnvironment, measureText: (text: string) => text.length * 5 };
const mark = legendMarkWidth + legendMarkGap;

describe("layoutLegend", () => {
  // The second width is an exact fit: 130 + 16 + 130 = 276, so two entries share a row and one
  // pixel less would part them.
  it.each<[string, string[], number, string[][]]>([
    ["short names side by side", ["Aa", "Bb", "Cc"], 300, [["Aa", "Bb", "Cc"]]],
    ["a new row where the next entry would not fit", ["A".repeat(20), "B".repeat(20), "C".repeat(20)], 2 * (mark + 100) + legendItemGap, [["A".repeat(20), "B".repeat(20)], ["C".repeat(20)]]],
    ["a name wider than the legend in a row of its own", ["Aa", "Long name of an indicator with many words", "Bb"], 150, [["Aa"], ["Long name of an indicator with many words"], ["Bb"]]],
  ])("lays %s out in rows", (_, names, width, rows) => {
    const layout = layoutLegend(names, width, 200, 11, env);
    expect(layout.kind).toBe("rows");
    if (layout.kind === "rows") expect(layout.rows.map((row) => row.map((entry) => entry.name))).toEqual(rows);
  });

  it("wraps a long name at its spaces within the legend and counts its lines in the row's height", () => {
    const layout = layoutLegend(["Long name of an indicator with many words"], 150, 200, 11, env);
    if (layout.kind !== "rows") throw new Error("in pages");
    const [entry] = layout.rows[0]!;
    // The text has 150 - 30 = 120 px, or 24 letters: "Long name of an", "indicator with many" and
    // "words", since each further word would make 25.
    expect(entry!.text.split("\n").length).toBe(3);
    expect(entry!.width).toBeLessThanOrEqual(150);
    expect(layout.height).toBe(3 * 15);
  });

  it("goes into pages of the share's height only when the rows would be taller", () => {
    const names = Array.from({ length: 30 }, (_, i) => `Indicator number ${i}`);
    // Two entries fit a row, so four names take 2 * 15 + 4 = 34 px.
    expect(layoutLegend(names.slice(0, 4), 300, 100, 11, env).kind).toBe("rows");
    // Thirty names need 15 * 15 + 14 * 4 = 281 px, over the 100 allowed.
    expect(layoutLegend(names, 300, 100, 11, env)).toMatchObject({ kind: "pages", height: 100 });
  });

  it("gives a line the font's own height where that is taller than the size and spacing", () => {
    // 20.2 is rounded up to whole pixels and beats 11 + 4.
    const tall = layoutLegend(["Aa"], 300, 200, 11, { ...env, fontHeight: () => 20.2 });
    expect(tall.lineHeight).toBe(21);
    expect(layoutLegend(["Aa"], 300, 200, 11, env).lineHeight).toBe(15);
  });
});
