/**
 * The legend of a chart laid out in rows: every entry with its whole name,
 * wrapped within the legend's width, rows stacked from the bottom strip up.
 * Only when the rows would take more than their share of the drawing does the
 * legend turn into one column in pages.
 */
import { lineHeightOf, measuring, wrapWords, type DrawEnvironment } from "./drawing";

/** The library's legend mark and the gap between a mark and its own name. */
export const legendMarkWidth = 25;
export const legendMarkHeight = 14;
export const legendMarkGap = 5;
/** Between one entry and the next: clearly wider than the gap to the entry's own mark. */
export const legendItemGap = 16;
export const legendRowGap = 4;
/** The most of the drawing's height the rows may take before the legend goes into pages. */
export const legendShare = 0.25;

export interface LegendEntry {
  name: string;
  /** The name wrapped at its spaces, lines joined by "\n". */
  text: string;
  /** The widest line, at most the legend's text width: a longer word is cut there. */
  textWidth: number;
  /** Mark, gap and text. */
  width: number;
  height: number;
}

export type LegendLayout =
  | { kind: "rows"; rows: LegendEntry[][]; rowHeights: number[]; height: number; lineHeight: number; textWidth: number }
  | { kind: "pages"; entries: LegendEntry[]; height: number; lineHeight: number; textWidth: number };

/**
 * Lays the names out within `width`: entries in reading order, a new row
 * when the next would not fit. `maxHeight` is the most the rows may take.
 */
export function layoutLegend(names: readonly string[], width: number, maxHeight: number, fontSize: number, env: DrawEnvironment): LegendLayout {
  const font = `${fontSize}px ${env.fontFamily}`;
  const measure = measuring(env);
  const lineHeight = lineHeightOf(fontSize, env.fontFamily, env);
  const textWidth = Math.max(20, width - legendMarkWidth - legendMarkGap);
  const entries = names.map((name): LegendEntry => {
    const text = wrapWords(name, textWidth, font, env);
    const lines = text.split("\n");
    const widest = Math.min(textWidth, Math.max(...lines.map((line) => measure(line, font))));
    return { name, text, textWidth: Math.ceil(widest), width: Math.ceil(legendMarkWidth + legendMarkGap + widest), height: Math.max(legendMarkHeight, lines.length * lineHeight) };
  });
  const rows: LegendEntry[][] = [];
  let used = 0;
  for (const entry of entries) {
    const row = rows.at(-1);
    if (row && used + legendItemGap + entry.width <= width) {
      row.push(entry);
      used += legendItemGap + entry.width;
    } else {
      rows.push([entry]);
      used = entry.width;
    }
  }
  const rowHeights = rows.map((row) => Math.max(...row.map((entry) => entry.height)));
  const height = rowHeights.reduce((sum, rowHeight) => sum + rowHeight, 0) + legendRowGap * Math.max(0, rows.length - 1);
  if (height <= maxHeight) return { kind: "rows", rows, rowHeights, height, lineHeight, textWidth };
  return { kind: "pages", entries, height: Math.floor(maxHeight), lineHeight, textWidth };
}
