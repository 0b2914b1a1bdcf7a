/** Four-colour map themes: the colour axis that a map's value classes give the chart record on screen. */
import type { ValueClass } from "../../services/mapClassBounds";

interface DataClass extends ValueClass {
  color: string;
}

/** The part of a chart record a theme change touches. */
export interface ThemedChartRecord {
  colorAxis?: { dataClasses?: DataClass[]; minColor?: string; maxColor?: string };
  options?: { chart?: { reflow?: boolean } };
}

/** Gives the record the four classes, lowest colour first, and flips `reflow` so the chart draws again. */
export function applyFourColourTheme(record: ThemedChartRecord, classes: readonly ValueClass[], colours: readonly string[]): void {
  record.colorAxis = { dataClasses: classes.map((range, i) => ({ ...range, color: colours[i] ?? "" })) };
  const chart = (record.options ??= {}).chart ??= {};
  chart.reflow = !chart.reflow;
}
