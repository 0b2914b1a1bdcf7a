/**
 * The footer tools of the visualize screen that read the record shown: when
 * the sort and rotation buttons show, which icon they carry, the label
 * setting the label button switches, and the rotation steps.
 */
import { isMapRecord, type ChartConfig } from "../../platform/chart/chartRecord";
import type { ConfigurationView } from "../../kernel/configurationView";

/** The footer buttons, in their order. */
export type FooterToolName = "period" | "save" | "share" | "labels" | "sort" | "rotation";

export interface FooterFacts {
  record: ChartConfig | undefined;
  showTimePeriod: boolean | undefined;
  showNoData: boolean;
  config: Pick<ConfigurationView, "showChartSortingIcon" | "showXAxisLabelRotationIcon">;
}

/** The footer buttons that show: those that act on a record only while one is shown. */
export function shownFooterTools(facts: FooterFacts): FooterToolName[] {
  const { record, config } = facts;
  const shown: Record<FooterToolName, boolean> = {
    period: facts.showTimePeriod === true,
    save: record !== undefined && !facts.showNoData,
    share: record !== undefined,
    labels: record !== undefined,
    sort: isSortShown(record, config),
    rotation: shownRotation(record, config) !== undefined,
  };
  return (Object.keys(shown) as FooterToolName[]).filter((name) => shown[name]);
}

/** Sorting applies to one-series bar and column charts of more than one category. */
export function isSortShown(record: ChartConfig | undefined, config: Pick<ConfigurationView, "showChartSortingIcon">): boolean {
  if (!record || isMapRecord(record) || !config.showChartSortingIcon) return false;
  const type = record.options.chart.type;
  return (type === "column" || type === "bar") && record.series.length <= 1 && record.xAxis.categories.length > 1;
}

export type SortIcon = "ascending" | "descending" | "none";

export function sortIcon(sortOrder: string | undefined): SortIcon {
  return sortOrder === "ASC" ? "ascending" : sortOrder === "DESC" ? "descending" : "none";
}

/** The angles the rotation button steps through. */
export type LabelRotation = 0 | 270 | 315;

/** 1 horizontal (0°), 2 vertical (270°), 3 slanted (315°). */
export type RotationStep = 1 | 2 | 3;

function isLabelRotation(value: unknown): value is LabelRotation {
  return value === 0 || value === 270 || value === 315;
}

/** The rotation the button shows for, or undefined when it hides. */
export function shownRotation(record: ChartConfig | undefined, config: Pick<ConfigurationView, "showXAxisLabelRotationIcon">): LabelRotation | undefined {
  if (!record || isMapRecord(record) || !config.showXAxisLabelRotationIcon) return undefined;
  if (record.options.chart.type === "pie") return undefined;
  const rotation = record.xAxis.labels.rotation;
  return isLabelRotation(rotation) ? rotation : undefined;
}

export function rotationStepOf(rotation: unknown): RotationStep {
  return rotation === 315 ? 3 : rotation === 270 ? 2 : 1;
}

/** Each tap: 0 → 315 → 270 → 0. */
export function nextRotation(step: RotationStep): { step: RotationStep; rotation: LabelRotation } {
  switch (step) {
    case 1:
      return { step: 3, rotation: 315 };
    case 2:
      return { step: 1, rotation: 0 };
    case 3:
      return { step: 2, rotation: 270 };
    default: {
      const unknownStep: never = step;
      throw new Error(`unknown rotation step ${String(unknownStep)}`);
    }
  }
}

/** The label setting the label button switches: the map series' own on a map, else every series'. */
export function labelSetting(record: ChartConfig): { enabled: boolean } | undefined {
  return isMapRecord(record) ? record.series[0]?.dataLabels : record.plotOptions.series.dataLabels;
}
