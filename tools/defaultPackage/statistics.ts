/**
 * Values of the default package, from the vega-datasets gapminder series
 * (one row per country and year, 1955 to 2005 in steps of five years).
 *
 * Country values of life expectancy, fertility and population are taken as
 * published. Everything else is derived, and its cells name the derived
 * source: region and world populations are sums of their countries; region
 * and world life expectancy and fertility are population-weighted means of
 * their countries (the usual approximation when births and deaths by age are
 * not at hand); population change over 5 and 10 years is computed from each
 * area's own population, so the first one or two periods have no value.
 */
import { readFileSync } from "node:fs";
import type { CountryInfo, RegionInfo } from "./areas";
import { derivedSource, gapminderSource, type SeriesKind } from "./catalog";

export interface GapminderRow {
  year: number;
  country: string;
  cluster: number;
  pop: number;
  life_expect: number;
  fertility: number;
}

/** A value with the `IC_NId` of its source, or no value. */
export type Cell = { value: number; source: number } | null;

export interface BaseSeries {
  population: number[];
  lifeExpectancy: number[];
  fertility: number[];
  isAggregate: boolean;
}

export function readGapminder(path: string): GapminderRow[] {
  return JSON.parse(readFileSync(path, "utf8")) as GapminderRow[];
}

export function periodsOf(rows: readonly GapminderRow[]): string[] {
  return [...new Set(rows.map((row) => row.year))].sort((a, b) => a - b).map(String);
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** The published series of each country, checked to be complete. */
export function countrySeries(rows: readonly GapminderRow[], country: CountryInfo, periods: readonly string[]): BaseSeries {
  const own = rows.filter((row) => row.country === country.gapminderName);
  const series: BaseSeries = { population: [], lifeExpectancy: [], fertility: [], isAggregate: false };
  for (const period of periods) {
    const row = own.find((candidate) => String(candidate.year) === period);
    if (!row) throw new Error(`gapminder has no ${period} row for ${country.gapminderName}`);
    series.population.push(row.pop);
    series.lifeExpectancy.push(row.life_expect);
    series.fertility.push(row.fertility);
  }
  return series;
}

/** Sum of populations, population-weighted means of the rates. */
export function aggregateSeries(members: readonly BaseSeries[], periodCount: number): BaseSeries {
  const series: BaseSeries = { population: [], lifeExpectancy: [], fertility: [], isAggregate: true };
  for (let t = 0; t < periodCount; t++) {
    let population = 0;
    let lifeYears = 0;
    let births = 0;
    for (const member of members) {
      const weight = member.population[t]!;
      population += weight;
      lifeYears += weight * member.lifeExpectancy[t]!;
      births += weight * member.fertility[t]!;
    }
    series.population.push(population);
    series.lifeExpectancy.push(round(lifeYears / population, 2));
    series.fertility.push(round(births / population, 2));
  }
  return series;
}

function changeOver(population: readonly number[], steps: number, t: number): number | null {
  const before = population[t - steps];
  const now = population[t];
  if (before === undefined || now === undefined || before === 0) return null;
  return round((now / before - 1) * 100, 2);
}

/** The cells of one IUS for one area, one per period. */
export function cellsOf(series: BaseSeries, kind: SeriesKind): Cell[] {
  const published = series.isAggregate ? derivedSource.nid : gapminderSource.nid;
  const cell = (value: number | null, source: number): Cell => (value === null ? null : { value, source });
  const periods = series.population.map((_, t) => t);
  switch (kind) {
    case "lifeExpectancy":
      return periods.map((t) => cell(series.lifeExpectancy[t]!, published));
    case "fertility":
      return periods.map((t) => cell(series.fertility[t]!, published));
    case "population":
      return periods.map((t) => cell(series.population[t]!, published));
    case "populationChange5":
      return periods.map((t) => cell(changeOver(series.population, 1, t), derivedSource.nid));
    case "populationChange10":
      return periods.map((t) => cell(changeOver(series.population, 2, t), derivedSource.nid));
    default: {
      const unknown: never = kind;
      throw new Error(`unknown series ${String(unknown)}`);
    }
  }
}

export interface AreaSeries {
  world: BaseSeries;
  regions: Map<string, BaseSeries>;
  countries: Map<string, BaseSeries>;
}

export function buildAreaSeries(
  rows: readonly GapminderRow[],
  countryList: readonly CountryInfo[],
  regionList: readonly RegionInfo[],
  periods: readonly string[],
): AreaSeries {
  const countries = new Map(countryList.map((country) => [country.iso3, countrySeries(rows, country, periods)]));
  const regions = new Map<string, BaseSeries>();
  for (const region of regionList) {
    const members = countryList.filter((country) => clusterOf(rows, country) === region.cluster).map((country) => countries.get(country.iso3)!);
    if (members.length === 0) throw new Error(`region ${region.code} has no country`);
    regions.set(region.code, aggregateSeries(members, periods.length));
  }
  return { world: aggregateSeries([...countries.values()], periods.length), regions, countries };
}

export function clusterOf(rows: readonly GapminderRow[], country: CountryInfo): number {
  const clusters = new Set(rows.filter((row) => row.country === country.gapminderName).map((row) => row.cluster));
  const [cluster, ...others] = [...clusters];
  if (cluster === undefined || others.length > 0) throw new Error(`no single cluster for ${country.gapminderName}`);
  return cluster;
}
