/**
 * The database of one language: the seven master files and the
 * IUS data files in the JSON-stat layout the value reader expects.
 */
import { areaLevels, countries, defaultAreaCodes, regions, world, type Names } from "./areas";
import { classificationIndicators, classifications, indicators, iusList, sources, subgroups, units, type Ius } from "./catalog";
import { cellsOf, type AreaSeries, type BaseSeries, type Cell } from "./statistics";

export type Language = keyof Names;

/**
 * A row of master_area.json. The parent is given twice, by number and by code, and both are read
 * from the same parent object, so they cannot disagree.
 */
export interface AreaRecord {
  A_NId: number;
  A_Id: string;
  A_Name: string;
  A_Level: number;
  /**
   * -1 for the world, the one area without a parent.
   */
  P_NId: number;
  A_LayerName: string;
  P_Id: string;
}

/**
 * An area before a language is chosen: it carries both names, so one list serves the files of each
 * language. `parent` refers to the object itself rather than to its number.
 */
interface PackageArea {
  nid: number;
  code: string;
  names: Names;
  level: 1 | 2 | 3;
  parent: PackageArea | undefined;
  /**
   * The lookups that fill this assert a result with `!`, so the `AreaSeries` passed in must hold
   * an entry for each region code and each country's `iso3`.
   */
  series: BaseSeries;
}

/**
 * Throws for a level missing from `areaLevels`, so that no area is written without a layer to draw
 * it from.
 */
function layerOf(level: number): string {
  const found = areaLevels.find((entry) => entry.level === level);
  if (!found) throw new Error(`no layer for level ${level}`);
  return found.layer;
}

/** World, regions and countries with their numbers: 1, then 2-7, then the countries in table order. */
export function packageAreas(series: AreaSeries, regionOf: (iso3: string) => string): PackageArea[] {
  // Built from the top down, because each area needs its finished parent object.
  const top: PackageArea = { nid: 1, code: world.code, names: world.names, level: 1, parent: undefined, series: series.world };
  const regionAreas = regions.map(
    (region, index): PackageArea => ({ nid: 2 + index, code: region.code, names: region.names, level: 2, parent: top, series: series.regions.get(region.code)! }),
  );
  const countryAreas = countries.map((country, index): PackageArea => {
    const parent = regionAreas.find((region) => region.code === regionOf(country.iso3));
    // Stops the build when `regionOf` returns a code that is not in `regions`, instead of writing
    // a country without a parent.
    if (!parent) throw new Error(`no region for ${country.iso3}`);
    // Countries continue the numbering after the regions: China, at index 12, gets 2 + 6 + 12 =
    // 20.
    return { nid: 2 + regionAreas.length + index, code: country.iso3, names: country.names, level: 3, parent, series: series.countries.get(country.iso3)! };
  });
  return [top, ...regionAreas, ...countryAreas];
}

export function areaRecords(areas: readonly PackageArea[], language: Language): AreaRecord[] {
  return areas.map((area) => ({
    A_NId: area.nid,
    A_Id: area.code,
    A_Name: area.names[language],
    A_Level: area.level,
    P_NId: area.parent?.nid ?? -1,
    A_LayerName: layerOf(area.level),
    P_Id: area.parent?.code ?? "",
  }));
}

/**
 * Gives one row per link in `classificationIndicators`, so an indicator can appear more than once:
 * `LIFE_EXPECTANCY` has a row under 5 and another under 8.
 */
function icIusRecords(language: Language) {
  return classificationIndicators.map(({ classification, indicator }) => {
    const ic = classifications.find((entry) => entry.nid === classification)!;
    const members = iusList.filter((ius) => ius.indicator === indicator);
    // The first match in `iusList` order supplies the default fields (`DS_*`, `D_IUS_NID`) and the
    // unit, while `ICIUSDataSubgroups` lists all matches. For `POPULATION_CHANGE` the list holds 4
    // and 5, and the default is 4.
    const first = members[0]!;
    const def = indicators[indicator];
    return {
      ICIUSDataSubgroups: members.map((ius) => ({ S_Name: subgroups[ius.subgroup][language], S_Gid: ius.subgroup, IUS_NID: ius.nid })),
      IC_Gid: ic.gid,
      IC_Nid: ic.nid,
      IC_Parent_Nid: ic.parent,
      I_Name: def.names[language],
      I_Gid: def.gid,
      I_HighIsGood: def.highIsGood,
      U_Name: units[first.unit][language],
      U_Gid: first.unit,
      DS_Name: subgroups[first.subgroup][language],
      DS_Gid: first.subgroup,
      D_IUS_NID: first.nid,
    };
  });
}

/**
 * Key spelling differs between the files: `IC_NId` here but `IC_Nid` in the rows above, and
 * `IC_Gid` here but `IC_GId` for sources. JSON keys are case-sensitive, so making them uniform
 * would change the format.
 */
function icRecords(language: Language) {
  return classifications.map((ic) => ({
    IC_Type: ic.type,
    IC_Name: ic.names[language],
    IC_Gid: ic.gid,
    IC_Parent_NId: ic.parent,
    IC_NId: ic.nid,
    IC_Color_Code: ic.color,
    IC_Icon_URL: ic.icon,
  }));
}

/**
 * Sources form a flat list, hence the constant parent -1.
 */
function sourceRecords(language: Language) {
  return sources.map((source, index) => ({
    IC_NId: source.nid,
    IC_Parent_NId: -1,
    IC_GId: source.gid,
    IC_Name: source.names[language],
    IC_Order: index + 1,
  }));
}

/** One data file: a JSON-stat (version 1) bundle whose one dataset stands under "DatasetId". */
export function jsonStatText(ius: Ius, language: Language, areas: readonly { code: string; name: string; cells: readonly Cell[] }[], periods: readonly string[]): string {
  // The area's position in the list, not its database number, is its index along the "A"
  // dimension.
  const index: Record<string, number> = {};
  const label: Record<string, string> = {};
  const note: Record<string, string[]> = {};
  // A flat array, area by area and period by period within each. With 12 periods, the area at
  // position 2 has its value for period 3 at 2 * 12 + 3 = 27. A missing cell therefore has to be
  // pushed as null, and each area must bring exactly one cell per period, or the values after it
  // would shift. `status` runs parallel and holds the cell's source.
  const value: (number | null)[] = [];
  const status: (number | null)[] = [];
  areas.forEach((area, position) => {
    index[area.code] = position;
    label[area.code] = area.name;
    let last: string | undefined;
    area.cells.forEach((cell, t) => {
      value.push(cell ? cell.value : null);
      status.push(cell ? cell.source : null);
      if (cell) last = periods[t];
    });
    // The note names the last period with a value; an area without any value gets no note.
    if (last !== undefined) note[area.code] = [last];
  });
  const indicator = indicators[ius.indicator];
  // `id` and `size` belong together by position, and their order states the layout of `value`:
  // area varies slowest, period fastest. The three dimensions between them have size 1 and so do
  // not affect the offset.
  const dataset = {
    label: String(ius.nid),
    dimension: {
      id: ["A", "I", "U", "S", "TP"],
      size: [areas.length, 1, 1, 1, periods.length],
      role: { time: ["TP"], geo: ["A"], metric: ["U"] },
      I: { label: "Indicator", category: { index: { [indicator.gid]: 0 }, label: { [indicator.gid]: indicator.names[language] } } },
      U: {
        label: "Unit",
        category: { index: { [ius.unit]: 0 }, label: { [ius.unit]: units[ius.unit][language] }, unit: { [ius.unit]: { decimal: 2, label: "" } } },
      },
      A: { label: "Area", category: { index, label, note } },
      S: { label: "Subgroup", category: { index: [ius.subgroup], label: { [ius.subgroup]: subgroups[ius.subgroup][language] } } },
      TP: {
        label: "Time Period",
        category: { index: Object.fromEntries(periods.map((period, t) => [period, t])), label: Object.fromEntries(periods.map((period) => [period, period])) },
      },
    },
    value,
    status,
  };
  // Like the shipped files, the text ends right after the root object.
  return JSON.stringify({ DatasetId: dataset });
}

/**
 * Setting a path twice keeps only the later content.
 */
export type PackageFiles = Map<string, string | Uint8Array>;

/**
 * For the master files only: indented, with a final newline. The data files bypass it, since their
 * text must end at the closing brace.
 */
const pretty = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/** Every file of `database/<language>/`, keyed by its path below `database/`. */
export function databaseFiles(areas: readonly PackageArea[], language: Language, periods: readonly string[]): PackageFiles {
  const files: PackageFiles = new Map();
  const template = `${language}/template`;
  // Built once and used for both the area list and the defaults, so numbers and names agree
  // between the two files.
  const records = areaRecords(areas, language);
  files.set(`${template}/master_ic_ius.json`, pretty(icIusRecords(language)));
  files.set(`${template}/master_ic.json`, pretty(icRecords(language)));
  files.set(`${template}/master_area.json`, pretty(records));
  // Keeps the order of `defaultAreaCodes`. Each code there must exist among the areas, as the
  // destructuring fails on a missing record.
  files.set(
    `${template}/master_area_defaults.json`,
    pretty(defaultAreaCodes.map((code) => records.find((record) => record.A_Id === code)!).map(({ A_NId, A_Id, A_Name, A_Level }) => ({ A_NId, A_Id, A_Name, A_Level }))),
  );
  // Leaves out the layer, which each area record already carries as `A_LayerName`.
  files.set(`${template}/area_levels.json`, pretty(areaLevels.map((entry) => ({ A_Level: entry.level, A_LName: entry.names[language] }))));
  files.set(`${template}/master_source.json`, pretty(sourceRecords(language)));
  // Written as an empty list, so the file exists although the package has no profiles.
  files.set(`${template}/master_area_profiles.json`, pretty([]));
  // Five entries times three levels give 15 files per language for the full area list. For
  // instance, `en/data/4/l2.json` holds the five-year population change of the six regions.
  for (const ius of iusList) {
    for (const { level } of areaLevels) {
      // Filtering keeps the list order, so positions in a data file restart at 0 for each level.
      const levelAreas = areas
        .filter((area) => area.level === level)
        .map((area) => ({ code: area.code, name: area.names[language], cells: cellsOf(area.series, ius.series) }));
      // Avoids a dataset with an area dimension of size 0 when the caller passes a list that lacks
      // a level.
      if (levelAreas.length === 0) continue;
      files.set(`${language}/data/${ius.nid}/l${level}.json`, jsonStatText(ius, language, levelAreas, periods));
    }
  }
  return files;
}
