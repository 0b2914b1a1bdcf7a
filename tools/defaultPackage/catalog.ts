/**
 * The indicators, units, subgroups, classifications and sources of the
 * default package, with their names in both database languages.
 */
import type { Names } from "./areas";

/**
 * As the key type of `indicators`, this union forces an entry there for each id. The arrays get no
 * such check: an indicator listed in `classificationIndicators` also needs at least one row in
 * `iusList`, because the records take their default unit and subgroup from it.
 */
export type IndicatorId = "LIFE_EXPECTANCY" | "FERTILITY" | "POPULATION" | "POPULATION_CHANGE";
/**
 * These ids are written out as they stand, as `U_Gid` and as category keys in the data files, so
 * renaming one changes the generated database.
 */
export type UnitId = "YEARS" | "CHILDREN_PER_WOMAN" | "PERSONS" | "PERCENT";
/**
 * Tells apart series that share indicator and unit: the two `POPULATION_CHANGE` rows of `iusList`
 * differ in nothing else a reader of the database sees but their number.
 */
export type SubgroupId = "TOTAL" | "CHANGE_5Y" | "CHANGE_10Y";
/** How a series is computed, from the gapminder columns (see statistics.ts). */
export type SeriesKind = "lifeExpectancy" | "fertility" | "population" | "populationChange5" | "populationChange10";

/**
 * `gid` repeats the key the entry has in `indicators`. The type accepts any valid id there, so
 * keeping the two equal is up to whoever edits the table; the output uses `gid`.
 */
export interface Indicator {
  gid: IndicatorId;
  names: Names;
  /**
   * Only copied to `I_HighIsGood`; the values in the data files do not depend on it.
   */
  highIsGood: boolean;
}

/**
 * One combination of indicator, unit and subgroup, together with the series that supplies its
 * values. Each one becomes a directory of data files, with one file per area level.
 */
export interface Ius {
  /**
   * Names the data directory and is the dataset's label, so it must be unique: two entries with
   * the same number would write to the same paths, and the later one would replace the earlier.
   */
  nid: number;
  indicator: IndicatorId;
  unit: UnitId;
  subgroup: SubgroupId;
  /**
   * Selects the computation in `cellsOf` and is not written out. Nothing in the types links it to
   * `subgroup`, so `populationChange5` has to be paired with `CHANGE_5Y` by hand.
   */
  series: SeriesKind;
}

/**
 * A node of a tree stored as a flat list; the links run through `parent`.
 */
export interface Classification {
  nid: number;
  type: "SC" | "TH";
  /**
   * The `nid` of the parent entry, or -1 for a root. For example, 11 (`TH_SIZE_AND_GROWTH`) points
   * to 10, whose own parent is -1. Parent and child in the table share the same `type`.
   */
  parent: number;
  gid: string;
  names: Names;
  color: string;
  /**
   * A bare file name, passed on unchanged as `IC_Icon_URL`; several entries may share one icon.
   */
  icon: string;
}

/**
 * Written as a row of master_source.json. Its number goes out as `IC_NId`, the same field name the
 * classifications use; 101 and 102 stay clear of their 1 to 11. As "_" separates the pieces of a
 * name, the shown text itself must not contain one.
 */
export interface Source {
  nid: number;
  gid: string;
  /** `IC_Name`: pieces separated by "_", the second is the name shown. */
  names: Names;
}

/**
 * Looked up by id, so the order of entries has no effect on the output.
 */
export const indicators: Record<IndicatorId, Indicator> = {
  LIFE_EXPECTANCY: { gid: "LIFE_EXPECTANCY", names: { en: "Life expectancy at birth", ar: "العمر المتوقع عند الولادة" }, highIsGood: true },
  FERTILITY: { gid: "FERTILITY", names: { en: "Total fertility rate", ar: "معدل الخصوبة الكلي" }, highIsGood: false },
  POPULATION: { gid: "POPULATION", names: { en: "Population", ar: "عدد السكان" }, highIsGood: true },
  POPULATION_CHANGE: { gid: "POPULATION_CHANGE", names: { en: "Population change", ar: "التغير في عدد السكان" }, highIsGood: true },
};

export const units: Record<UnitId, Names> = {
  YEARS: { en: "Years", ar: "سنوات" },
  CHILDREN_PER_WOMAN: { en: "Children per woman", ar: "طفل لكل امرأة" },
  PERSONS: { en: "Persons", ar: "نسمة" },
  PERCENT: { en: "Percent", ar: "نسبة مئوية" },
};

export const subgroups: Record<SubgroupId, Names> = {
  TOTAL: { en: "Total", ar: "الإجمالي" },
  CHANGE_5Y: { en: "Over 5 years", ar: "خلال 5 سنوات" },
  CHANGE_10Y: { en: "Over 10 years", ar: "خلال 10 سنوات" },
};

/**
 * Order matters within an indicator: the first matching row becomes its default. For
 * `POPULATION_CHANGE` that is number 4, so the five-year change is the default and the ten-year
 * change the alternative. Rows of one indicator should share a unit, since only the first row's
 * unit reaches master_ic_ius.json.
 */
export const iusList: readonly Ius[] = [
  { nid: 1, indicator: "LIFE_EXPECTANCY", unit: "YEARS", subgroup: "TOTAL", series: "lifeExpectancy" },
  { nid: 2, indicator: "FERTILITY", unit: "CHILDREN_PER_WOMAN", subgroup: "TOTAL", series: "fertility" },
  { nid: 3, indicator: "POPULATION", unit: "PERSONS", subgroup: "TOTAL", series: "population" },
  { nid: 4, indicator: "POPULATION_CHANGE", unit: "PERCENT", subgroup: "CHANGE_5Y", series: "populationChange5" },
  { nid: 5, indicator: "POPULATION_CHANGE", unit: "PERCENT", subgroup: "CHANGE_10Y", series: "populationChange10" },
];

/**
 * Indicators hang on the leaves only (2, 3, 5, 6, 8, 9 and 11); the roots 1, 4, 7 and 10 just
 * group them. The `nid` values are referred to by `parent` and by `classificationIndicators`, so
 * renumbering an entry means updating both.
 */
export const classifications: readonly Classification[] = [
  { nid: 1, type: "SC", parent: -1, gid: "SC_POPULATION", names: { en: "Population", ar: "السكان" }, color: "#1f6fb2", icon: "ic-population.png" },
  { nid: 2, type: "SC", parent: 1, gid: "SC_POPULATION_SIZE", names: { en: "Population size", ar: "حجم السكان" }, color: "#2a7fc4", icon: "ic-population.png" },
  { nid: 3, type: "SC", parent: 1, gid: "SC_POPULATION_GROWTH", names: { en: "Population growth", ar: "نمو السكان" }, color: "#3a8dd0", icon: "ic-growth.png" },
  { nid: 4, type: "SC", parent: -1, gid: "SC_HEALTH", names: { en: "Health", ar: "الصحة" }, color: "#23865a", icon: "ic-health.png" },
  { nid: 5, type: "SC", parent: 4, gid: "SC_LONGEVITY", names: { en: "Longevity", ar: "طول العمر" }, color: "#2e9a69", icon: "ic-health.png" },
  { nid: 6, type: "SC", parent: 4, gid: "SC_REPRODUCTIVE_HEALTH", names: { en: "Reproductive health", ar: "الصحة الإنجابية" }, color: "#3aa978", icon: "ic-family.png" },
  { nid: 7, type: "TH", parent: -1, gid: "TH_DEMOGRAPHIC_TRANSITION", names: { en: "Demographic transition", ar: "التحول الديموغرافي" }, color: "#6f45a8", icon: "ic-transition.png" },
  { nid: 8, type: "TH", parent: 7, gid: "TH_LONGER_LIVES", names: { en: "Longer lives", ar: "أعمار أطول" }, color: "#7d55b5", icon: "ic-health.png" },
  { nid: 9, type: "TH", parent: 7, gid: "TH_SMALLER_FAMILIES", names: { en: "Smaller families", ar: "أسر أصغر" }, color: "#8b66c1", icon: "ic-family.png" },
  { nid: 10, type: "TH", parent: -1, gid: "TH_POPULATION_DYNAMICS", names: { en: "Population dynamics", ar: "ديناميكيات السكان" }, color: "#b8621f", icon: "ic-growth.png" },
  { nid: 11, type: "TH", parent: 10, gid: "TH_SIZE_AND_GROWTH", names: { en: "Size and growth", ar: "الحجم والنمو" }, color: "#c6732f", icon: "ic-population.png" },
];

/** Which indicator (with its unit) stands under which classification. */
export const classificationIndicators: readonly { classification: number; indicator: IndicatorId }[] = [
  { classification: 2, indicator: "POPULATION" },
  { classification: 3, indicator: "POPULATION_CHANGE" },
  { classification: 5, indicator: "LIFE_EXPECTANCY" },
  { classification: 6, indicator: "FERTILITY" },
  { classification: 8, indicator: "LIFE_EXPECTANCY" },
  { classification: 9, indicator: "FERTILITY" },
  { classification: 11, indicator: "POPULATION" },
  { classification: 11, indicator: "POPULATION_CHANGE" },
];

/** Values as published by Gapminder (country values of life expectancy, fertility and population). */
export const gapminderSource: Source = {
  nid: 101,
  gid: "SRC_GAPMINDER",
  names: { en: "GAPMINDER_Gapminder Foundation_CC BY 4.0", ar: "GAPMINDER_مؤسسة غابمايندر_CC BY 4.0" },
};

/**
 * Values computed here: changes over time, and region and world figures
 * aggregated from the countries. The world and the regions are therefore
 * the 62 covered countries only, which the source name says wherever the
 * values are shown.
 */
export const derivedSource: Source = {
  nid: 102,
  gid: "SRC_DERIVED",
  names: { en: "DERIVED_Calculated from Gapminder data of the 62 countries covered", ar: "DERIVED_محسوب من بيانات غابمايندر للبلدان الاثنين والستين المشمولة" },
};

/**
 * Position sets the `IC_Order` of each source, counted from 1.
 */
export const sources: readonly Source[] = [gapminderSource, derivedSource];
