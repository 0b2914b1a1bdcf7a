/**
 * The legend of a map: its value classes, or the ends of its gradient, at
 * the drawing's bottom start corner. Bounds are written for the number
 * locale, with the record's decimals, or short (979M - 1.3B) when one would
 * run under the theme button.
 */
import type { PiecewiseVisualMapComponentOption as PiecewiseVisualMapOption, VisualMapComponentOption } from "echarts";
import type { DataClass, MapPoint, MapRecord } from "./chartRecord";
import { centreButtonHalfRoom, measuring, type DrawEnvironment } from "./drawing";

/** The colour of a feature without a value. */
export const noValueColour = "#e4e4e4";

const classGap = 6;
const gradientLength = 100;
const legendFontSize = 10;
/** Where the legend's texts start: its left edge, the colour box and the gap after it. */
const legendTextStart = 8 + 14 + 10;

/** The room the legend takes below the map. */
export function legendSpace(record: MapRecord): number {
  const axis = record.colorAxis;
  return "dataClasses" in axis ? 8 + axis.dataClasses.length * (14 + classGap) : 8 + gradientLength + 28;
}

const fallbackLocale = "en";

/** A number format of the locale; a code the platform does not accept formats as "en". */
function numberFormat(locale: string | undefined, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale === "" ? fallbackLocale : locale, options);
  } catch {
    return new Intl.NumberFormat(fallbackLocale, options);
  }
}

type Labeller = (text: (value: number) => string) => string[];

/** The texts in full when every one fits beside the theme button, else short, as the charts' value axis writes them. */
function fittedLabels(labelsWith: Labeller, decimals: number, env: DrawEnvironment): string[] {
  const full = numberFormat(env.numberLocale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
  const labels = labelsWith((value) => full.format(value));
  const room = env.width / 2 - centreButtonHalfRoom - legendTextStart;
  const measure = measuring(env);
  const font = `${legendFontSize}px ${env.fontFamily}`;
  if (labels.every((label) => measure(label, font) <= room)) return labels;
  const short = numberFormat(env.numberLocale, { notation: "compact", maximumFractionDigits: 1 });
  return labelsWith((value) => short.format(value));
}

/**
 * Each class runs from its start up to the next class's start, the last to
 * its end: a shared bound is the upper class's, a value in the gap between
 * two classes the lower one's (as the classes of the map builder). A class
 * that ends where it starts, below the next one's start, holds no value and
 * is left out of the legend.
 */
function classPieces(classes: readonly DataClass[], env: DrawEnvironment, decimals: number): PiecewiseVisualMapOption["pieces"] {
  const pieces = classes.map((range, index) => {
    const next = classes[index + 1];
    const end: { lt: number } | { lte: number } = next ? { lt: next.from } : { lte: range.to };
    return { range, end, isEmpty: next ? range.from >= next.from : range.from > range.to };
  });
  const held = pieces.filter(({ isEmpty }) => !isEmpty);
  const labels = fittedLabels((text) => held.map(({ range }) => `${text(range.from)} - ${text(range.to)}`), decimals, env);
  return held.map(({ range, end }, index) => ({ gte: range.from, ...end, color: range.color, label: labels[index] ?? "" }));
}

/** The colour the classes give a value; none outside them. */
function classColour(classes: readonly DataClass[], value: number): string {
  const first = classes[0];
  const last = classes[classes.length - 1];
  if (!first || !last || value < first.from || value > last.to) return noValueColour;
  return classes.filter((range) => range.from <= value).pop()?.color ?? noValueColour;
}

export function colourScale(record: MapRecord, points: readonly MapPoint[], env: DrawEnvironment): VisualMapComponentOption {
  const axis = record.colorAxis;
  const decimals = record.legend.valueDecimals;
  // At the start corner, upright: long bounds do not fit side by side on a phone, and the theme button sits at the centre.
  const common = {
    show: record.legend.enabled,
    orient: "vertical" as const,
    left: 8,
    bottom: 4,
    precision: decimals,
    itemWidth: 14,
    itemHeight: 14,
    textStyle: { fontSize: legendFontSize },
  };
  const values = points.map((point) => point.value);
  const [only] = values;
  if (only !== undefined && values.every((value) => value === only)) {
    // Every area has the one value: one entry says it.
    const color = "dataClasses" in axis ? classColour(axis.dataClasses, only) : axis.minColor;
    const [label = ""] = fittedLabels((text) => [text(only)], decimals, env);
    return { ...common, type: "piecewise", itemGap: classGap, pieces: [{ value: only, color, label }], outOfRange: { color: noValueColour } };
  }
  if ("dataClasses" in axis) {
    return {
      ...common,
      type: "piecewise",
      itemGap: classGap,
      pieces: classPieces(axis.dataClasses, env, decimals),
      // Values outside every class keep the neutral colour.
      outOfRange: { color: noValueColour },
    };
  }
  const min = values.length > 0 ? Math.min(...values) : 0;
  const max = values.length > 0 ? Math.max(...values) : 1;
  return {
    ...common,
    type: "continuous",
    min,
    max: max > min ? max : min + 1,
    itemHeight: gradientLength,
    // The range's ends beside the bar, highest at the top.
    text: fittedLabels((text) => [text(max), text(min)], decimals, env) as [string, string],
    calculable: false,
    inRange: { color: [axis.minColor, axis.maxColor] },
  };
}
