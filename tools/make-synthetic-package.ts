/**
 * Generator of large synthetic data packages, deterministic from a seed:
 * thousands of IUS, tens of thousands of areas on four levels, several
 * periods, gaps (IUS without data, missing level files, empty cells, areas
 * without a note or absent from a file) and one map layer per level, whose
 * areas have detailed, shared borders (some hundred thousand coordinates a level).
 *
 *   npx tsx tools/make-synthetic-package.ts --out DIR [--seed 1] [--ius 3000]
 *     [--areas 1,40,900,24000] [--periods 6] [--data-ius 40] [--lang en,fr]
 *
 * DIR receives a package tree: stock/ (minimal) and database/.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { dataFileText, type DataFileArea } from "./dataFileText";

/**
 * Callers pass any part of these to writeSyntheticPackage, which fills the rest from defaultSizes.
 */
export interface SyntheticSizes {
  seed: number;
  /**
   * The first language writes names as they are; each other one appends its code, so "Total"
   * becomes "Total (fr)".
   */
  languages: readonly string[];
  /** Number of IUS (subgroup entries with their own number). */
  ius: number;
  /** Areas on levels 1 to 4. */
  areas: readonly [number, number, number, number];
  /** Periods per data file. */
  periods: number;
  /** IUS that get data files; the others have none. */
  dataIus: number;
}

export const defaultSizes: SyntheticSizes = {
  seed: 1,
  languages: ["en"],
  ius: 3000,
  areas: [1, 40, 900, 24000],
  periods: 6,
  dataIus: 40,
};

export interface SyntheticPackage {
  /** The IUS that have data, each with the levels whose file was written. */
  dataIus: { iusNid: number; levels: number[] }[];
}

/** Small, fast, seedable generator (mulberry32): the same seed gives the same package. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so seeds that differ by a multiple of 2^32
  // give the same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them to
    // rounding in large numbers.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1. Index calculations such as
    // Math.floor(random() * n) rely on that to stay below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const syllables = ["ka", "lo", "mar", "ben", "ti", "sa", "ru", "vel", "dor", "ni", "pa", "zu", "gha", "rin", "tol", "e", "ab", "qu"];
const subgroupPool = ["Total", "Male", "Female", "Urban", "Rural", "Age 0-4", "Age 5-14", "Age 15+", "Poorest", "Richest"];
const units = ["Percent", "Number", "Rate per 1000", "Ratio"];
const levelNames = ["Country", "State", "District", "Subdistrict"];
const sourceNids = [6, 7, 8, 9];

/**
 * Takes exactly one draw. The list must not be empty, or the result is undefined in spite of its
 * type.
 */
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

/**
 * Fisher-Yates shuffle in place: each position from the end down swaps with a random one at or
 * before it. It takes items.length - 1 draws, whatever the items are.
 */
function shuffle<T>(random: Random, items: T[]): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
}

/**
 * Each run of other characters becomes one underscore: "Age 0-4" with prefix SG gives SG_AGE_0_4,
 * and "Age 15+" gives SG_AGE_15_.
 */
const gidOf = (prefix: string, name: string) => `${prefix}_${name.toUpperCase().replace(/[^A-Z0-9]+/g, "_")}`;

/**
 * Joins two to four syllables. The number of draws varies with the length, so a change here shifts
 * everything drawn later from the same generator.
 */
function placeName(random: Random): string {
  const count = 2 + Math.floor(random() * 3);
  let name = "";
  for (let i = 0; i < count; i++) name += pick(random, syllables);
  // A few names start small, so sorting by character code is visible.
  return random() < 0.05 ? name : name[0]!.toUpperCase() + name.slice(1);
}

interface Area {
  A_NId: number;
  A_Id: string;
  P_Id: string;
  A_Name: string;
  A_Level: number;
  P_NId: number;
  A_LayerName: string;
}

function layerName(level: number): string {
  return `SYN_L${level}`;
}

function buildAreas(random: Random, counts: readonly number[]): Area[][] {
  const levels: Area[][] = [];
  // Numbers run on across the levels: with the default sizes level 1 has 1, level 2 has 2 to 41,
  // level 3 has 42 to 941 and level 4 starts at 942.
  let nid = 1;
  counts.forEach((count, index) => {
    const level = index + 1;
    const parents = levels[index - 1] ?? [];
    const areas: Area[] = [];
    for (let i = 0; i < count; i++) {
      // Spreads the children evenly and in order over the parents: with 40 parents and 900 areas,
      // areas 0 to 22 go to parent 0 and area 23 to parent 1. On level 1, or below an empty level,
      // there is no parent, which gives P_Id "" and P_NId -1.
      const parent = parents.length ? parents[Math.floor((i * parents.length) / count)]! : undefined;
      areas.push({
        A_NId: nid++,
        A_Id: `L${level}_${String(i).padStart(5, "0")}`,
        P_Id: parent?.A_Id ?? "",
        A_Name: placeName(random),
        A_Level: level,
        P_NId: parent?.A_NId ?? -1,
        A_LayerName: layerName(level),
      });
    }
    levels.push(areas);
  });
  return levels;
}

interface IndicatorUnit {
  icGids: { IC_Gid: string; IC_Nid: number; IC_Parent_Nid: number }[];
  name: string;
  gid: string;
  highIsGood: boolean;
  unit: string;
  subgroups: { S_Name: string; S_Gid: string; IUS_NID: number }[];
}

interface Classification {
  IC_Type: string;
  IC_Name: string;
  IC_Gid: string;
  IC_Parent_NId: number;
  IC_NId: number;
  IC_Color_Code: string;
  IC_Icon_URL?: string;
}

/**
 * Makes a two-level tree for each type: 5 parents with 4 children each, so 50 entries in all. A
 * parent takes its number before its children, which refer to it: parent 1 has children 2 to 5,
 * and the next parent is 6.
 */
function buildClassifications(random: Random): Classification[] {
  const list: Classification[] = [];
  let nid = 1;
  for (const type of ["SC", "GL"]) {
    for (let top = 0; top < 5; top++) {
      const parent: Classification = {
        IC_Type: type,
        IC_Name: `${type} ${placeName(random)}`,
        IC_Gid: `${type}_${top}`,
        IC_Parent_NId: -1,
        IC_NId: nid++,
        IC_Color_Code: random() < 0.5 ? "" : `#${Math.floor(random() * 0xffffff).toString(16).padStart(6, "0")}`,
      };
      // Without an icon the property is left out altogether, so the JSON has no such key.
      if (random() < 0.5) parent.IC_Icon_URL = `icons/${parent.IC_Gid}.png`;
      list.push(parent);
      for (let child = 0; child < 4; child++) {
        list.push({
          IC_Type: type,
          IC_Name: `${parent.IC_Name} ${child + 1}`,
          IC_Gid: `${parent.IC_Gid}_${child}`,
          IC_Parent_NId: parent.IC_NId,
          IC_NId: nid++,
          IC_Color_Code: "",
        });
      }
    }
  }
  return list;
}

/**
 * Adds indicators until the subgroup entries have used up the numbers 1001 to 1000 + iusCount,
 * without gaps.
 */
function buildIndicatorUnits(random: Random, iusCount: number, classifications: Classification[]): IndicatorUnit[] {
  // Indicators are filed only under the children, not under the top entries.
  const leaves = classifications.filter((ic) => ic.IC_Parent_NId !== -1);
  const list: IndicatorUnit[] = [];
  let iusNid = 1001;
  for (let i = 0; iusNid < 1001 + iusCount; i++) {
    // The second bound cuts the last indicator short. With iusCount 3, a first indicator of two
    // subgroups takes 1001 and 1002, and the next gets one even if it drew four.
    const subgroupCount = Math.min(1 + Math.floor(random() * 4), 1001 + iusCount - iusNid);
    const start = Math.floor(random() * subgroupPool.length);
    const subgroups = Array.from({ length: subgroupCount }, (_, k) => {
      // Takes neighbours from the pool and wraps at its end: start 8 with three subgroups gives
      // Poorest, Richest, Total. At most four of ten are taken, so no name repeats within an
      // indicator.
      const name = subgroupPool[(start + k) % subgroupPool.length]!;
      return { S_Name: name, S_Gid: gidOf("SG", name), IUS_NID: iusNid++ };
    });
    const filings = random() < 0.1 ? 2 : 1;
    const icGids = Array.from({ length: filings }, () => {
      const ic = pick(random, leaves);
      return { IC_Gid: ic.IC_Gid, IC_Nid: ic.IC_NId, IC_Parent_Nid: ic.IC_Parent_NId };
    });
    list.push({
      icGids,
      name: `Indicator ${i + 1} ${placeName(random)}`,
      gid: `IND_${i + 1}`,
      highIsGood: random() < 0.5,
      unit: pick(random, units),
      subgroups,
    });
  }
  return list;
}

function periodIds(random: Random, count: number): string[] {
  // A sorted random choice from twice as many years: periods need not be consecutive.
  const years = Array.from({ length: count * 2 }, (_, i) => 2000 + i);
  shuffle(random, years);
  // The slice must come before the sort, or the earliest years would be taken every time.
  // Ascending order matters because dataAreas treats the last position as the latest period. 2004
  // becomes "2004-05" and 2009 becomes "2009-10".
  return years
    .slice(0, count)
    .sort((a, b) => a - b)
    .map((year) => `${year}-${String((year + 1) % 100).padStart(2, "0")}`);
}

function cellValue(random: Random): number {
  // About three in ten values are whole numbers from 0 to 999; the others lie between 0 and 100
  // with at most two decimals.
  return random() < 0.3 ? Math.floor(random() * 1000) : Math.round(random() * 10000) / 100;
}

/**
 * The suffix changes only the names and takes no draw, so equal generators give equal gaps and
 * values in every language.
 */
function dataAreas(random: Random, areas: Area[], periods: number, suffix: string): DataFileArea[] {
  const result: DataFileArea[] = [];
  for (const area of areas) {
    // A few areas of the lower levels are not in the file at all.
    if (area.A_Level >= 3 && random() < 0.02) continue;
    // One entry per period, in the order of the periods; null marks an empty cell and keeps the
    // later values in their places.
    const values = Array.from({ length: periods }, (_, t) => {
      const gap = t === periods - 1 ? 0.15 : 0.12;
      return random() < gap ? null : cellValue(random);
    });
    result.push({ code: area.A_Id, name: `${area.A_Name}${suffix}`, values });
  }
  return result;
}

/** About this many coordinates per level's layer, as a detailed administrative layer has. */
const layerCoordinates = 250_000;
/** Each area's outline has 4 edges of this many segments at least and at most. */
const minSegments = 6;
/**
 * With the default sizes, levels 1 and 2 hit this limit, level 3 gets 69 segments an edge and
 * level 4 is raised to the minimum of 6, which makes 25 points an area and 600,000 for the level.
 */
const maxSegments = 1000;
const layerSpan = 20;

/** A smooth, deterministic wiggle of a border at a point, 0 at the border's ends. */
function borderOffset(along: number, edge: number, t: number, amplitude: number): number {
  // Because the wiggle fades out at both ends, the corners stay on the grid and the borders that
  // meet there still join.
  const envelope = Math.sin(Math.PI * t);
  // The three weights add up to 1, so the offset never exceeds the amplitude.
  const wave = Math.sin(along * 7.3 + edge * 3.1) * 0.6 + Math.sin(along * 23.9 + edge * 1.7) * 0.3 + Math.sin(along * 71.3 + edge * 5.3) * 0.1;
  return amplitude * envelope * wave;
}

/**
 * Five decimals keep the text short and absorb the rounding noise of computing one border point
 * from either end.
 */
const coordinate = (value: number) => Math.round(value * 1e5) / 1e5;

/**
 * The extent a layer's grid covers: a square per level (the levels one above
 * the other), a wide band, a tall strip, or a band across the 180 degree
 * meridian whose areas east of it are written as negative longitudes, as a
 * layer of a country beside that meridian may write them.
 */
export type LayerShape = "square" | "wide" | "tall" | "meridian";

interface LayerFrame {
  west: number;
  south: number;
  width: number;
  height: number;
}

function frameOf(shape: LayerShape, level: number): LayerFrame {
  switch (shape) {
    case "square":
      return { west: 0, south: level * 30, width: layerSpan, height: layerSpan };
    case "wide":
      return { west: 0, south: 0, width: 60, height: 8 };
    case "tall":
      return { west: 0, south: 20, width: 4, height: 40 };
    case "meridian":
      return { west: 170, south: -20, width: 20, height: 12 };
    default: {
      const never: never = shape;
      return never;
    }
  }
}

/**
 * The outline of one area of a level: a cell of a grid over the level's
 * extent whose borders wiggle. A border's points depend only on the border,
 * so neighbouring areas share them, as the areas of a real layer do.
 */
function areaPolygon(index: number, count: number, level: number, shape: LayerShape): unknown {
  const frame = frameOf(shape, level);
  const square = Math.ceil(Math.sqrt(count));
  // Across the meridian, an even number of columns puts it on a border between two.
  const columns = shape === "meridian" ? square + (square % 2) : square;
  const rows = Math.ceil(count / columns);
  const width = frame.width / columns;
  const height = frame.height / rows;
  const segments = Math.min(maxSegments, Math.max(minSegments, Math.round(layerCoordinates / (4 * count))));
  const column = index % columns;
  const row = Math.floor(index / columns);
  const x0 = frame.west + column * width;
  const y0 = frame.south + row * height;
  const amplitude = Math.min(width, height) * 0.12;
  const ring: [number, number][] = [];
  // Horizontal border at y, from x a to b; vertical border at x, from y a to b.
  const horizontal = (y: number, a: number, b: number) => {
    for (let i = 0; i < segments; i++) {
      const t = i / segments;
      const x = a + (b - a) * t;
      ring.push([coordinate(x), coordinate(y + borderOffset(x, y, Math.abs(x - Math.min(a, b)) / Math.abs(b - a), amplitude))]);
    }
  };
  const vertical = (x: number, a: number, b: number) => {
    for (let i = 0; i < segments; i++) {
      const t = i / segments;
      const y = a + (b - a) * t;
      ring.push([coordinate(x + borderOffset(y, x + 1000, Math.abs(y - Math.min(a, b)) / Math.abs(b - a), amplitude)), coordinate(y)]);
    }
  };
  horizontal(y0, x0, x0 + width);
  vertical(x0 + width, y0, y0 + height);
  horizontal(y0 + height, x0 + width, x0);
  vertical(x0, y0 + height, y0);
  ring.push(ring[0]!);
  const isEastOfMeridian = shape === "meridian" && x0 >= 180;
  return { type: "Polygon", coordinates: [isEastOfMeridian ? ring.map(([x, y]) => [coordinate(x - 360), y]) : ring] };
}

/** A layer file of these areas (code and name) on a level, its grid in the given shape. */
export function layerText(areas: readonly { A_Id: string; A_Name: string }[], level: number, shape: LayerShape = "square"): string {
  const features = areas.map((area, index) =>
    JSON.stringify({ type: "Feature", properties: { ID_: area.A_Id, NAME: area.A_Name }, geometry: areaPolygon(index, areas.length, level, shape) }),
  );
  return `{"type":"FeatureCollection","features":[${features.join(",\n")}]}`;
}

/**
 * Starts writes without waiting for each one, but pauses at 32 so that not all texts are held in
 * memory. Callers must await add for that pause to work, and call flush at the end.
 */
class Writer {
  private pending: Promise<void>[] = [];
  constructor(private readonly root: string) {}
  async add(path: string, text: string): Promise<void> {
    const target = join(this.root, path);
    this.pending.push(mkdir(dirname(target), { recursive: true }).then(() => writeFile(target, text)));
    if (this.pending.length >= 32) await this.flush();
  }
  async flush(): Promise<void> {
    const pending = this.pending;
    // The list is replaced before waiting, so writes added meanwhile go into the next batch.
    this.pending = [];
    await Promise.all(pending);
  }
}

const json = (value: unknown) => JSON.stringify(value);

/** Writes a package tree (stock/ and database/) into `folder`. */
export async function writeSyntheticPackage(folder: string, sizes: Partial<SyntheticSizes> = {}): Promise<SyntheticPackage> {
  const size: SyntheticSizes = { ...defaultSizes, ...sizes };
  const random = seededRandom(size.seed);
  const areaLevels = buildAreas(random, size.areas);
  const allAreas = areaLevels.flat();
  const classifications = buildClassifications(random);
  const indicatorUnits = buildIndicatorUnits(random, size.ius, classifications);
  const allIus = indicatorUnits.flatMap((iu) => iu.subgroups.map((sg) => ({ iu, sg })));

  // Which IUS get data: a seeded choice, in number order.
  const order = allIus.map((_, i) => i);
  shuffle(random, order);
  const withData = order.slice(0, Math.min(size.dataIus, allIus.length)).sort((a, b) => a - b);

  const writer = new Writer(folder);
  const [firstLang = "en"] = size.languages;
  await writer.add("stock/appconfig.json", json({
    adaptationName: "Synthetic",
    adaptationVersion: `synthetic-${size.seed}`,
    languageCodesAvailable: size.languages.join(","),
    subdistrictLayerName: layerName(4),
    noDataAvailableIndicatorColor: "#9e9e9e",
    noDataAvailableAreaColor: "#9e9e9e",
  }));
  await writer.add("stock/settingsconfig.json", json({
    usrStgDefaultDatabaseLanguageCode: firstLang,
    usrStgDefaultUIlanguageCode: firstLang,
  }));
  for (const lang of size.languages) await writer.add(`stock/language/${lang}/${lang}.json`, "{}");

  const result: SyntheticPackage = { dataIus: [] };
  const plan = withData.map((index) => {
    const levels = [1, 2, 3, 4].filter((level) => !(level >= 3 && random() < 0.05));
    return { index, levels, periods: periodIds(random, size.periods), source: pick(random, sourceNids), lineBreaks: random() < 0.15 };
  });
  for (const { index, levels } of plan) result.dataIus.push({ iusNid: allIus[index]!.sg.IUS_NID, levels });

  for (const lang of size.languages) {
    const suffix = lang === firstLang ? "" : ` (${lang})`;
    const template = `database/${lang}/template`;
    await writer.add(`${template}/master_ic.json`, json(classifications.map((ic) => ({ ...ic, IC_Name: `${ic.IC_Name}${suffix}` }))));
    await writer.add(`${template}/master_ic_ius.json`, json(indicatorUnits.flatMap((iu) => iu.icGids.map((ic) => ({
      ICIUSDataSubgroups: iu.subgroups.map((sg) => ({ ...sg, S_Name: `${sg.S_Name}${suffix}` })),
      IC_Gid: ic.IC_Gid,
      IC_Nid: ic.IC_Nid,
      IC_Parent_Nid: ic.IC_Parent_Nid,
      I_Name: `${iu.name}${suffix}`,
      I_Gid: iu.gid,
      I_HighIsGood: iu.highIsGood,
      U_Name: iu.unit,
      U_Gid: gidOf("U", iu.unit),
      DS_Name: `${iu.subgroups[0]!.S_Name}${suffix}`,
      DS_Gid: iu.subgroups[0]!.S_Gid,
      D_IUS_NID: iu.subgroups[0]!.IUS_NID,
    })))));
    await writer.add(`${template}/master_area.json`, json(allAreas.map((area) => ({ ...area, A_Name: `${area.A_Name}${suffix}` }))));
    const defaults = [...(areaLevels[0] ?? []), ...(areaLevels[1] ?? []).slice(0, 5)];
    await writer.add(`${template}/master_area_defaults.json`, json(defaults.map((a) => ({
      A_NId: a.A_NId, A_Id: a.A_Id, P_Id: a.P_Id, A_Name: `${a.A_Name}${suffix}`, A_Level: a.A_Level,
    }))));
    await writer.add(`${template}/area_levels.json`, json(size.areas.map((_, i) => ({ A_Level: i + 1, A_LName: `${levelNames[i]}${suffix}` }))));
    await writer.add(`${template}/master_source.json`, json(sourceNids.map((nid, i) => ({
      IC_NId: nid, IC_Parent_NId: 5, IC_GId: `SRC_${nid}`, IC_Name: `SYN_Synthetic survey ${2010 + i}${suffix}_${i + 1}`, IC_Order: i + 1,
    }))));
    await writer.add(`${template}/master_area_profiles.json`, json([...(areaLevels[0] ?? []), ...(areaLevels[1] ?? [])].map((a) => ({
      A_NId: a.A_NId, A_Id: a.A_Id, P_Id: a.P_Id, A_Name: `${a.A_Name}${suffix}`, A_Level: a.A_Level, P_NId: a.P_NId,
    }))));

    // The same seed per IUS in every language, so values agree across languages.
    for (const { index, levels, periods, source, lineBreaks } of plan) {
      const { iu, sg } = allIus[index]!;
      const cells = seededRandom(size.seed * 7919 + sg.IUS_NID);
      for (const level of levels) {
        const text = dataFileText(
          {
            label: String(sg.IUS_NID),
            indicator: { id: iu.gid, name: `${iu.name}${suffix}` },
            unit: { id: gidOf("U", iu.unit), name: iu.unit },
            subgroup: { id: sg.S_Gid, name: `${sg.S_Name}${suffix}` },
            periods,
            areas: dataAreas(cells, areaLevels[level - 1] ?? [], periods.length, suffix),
            source,
          },
          // Level 1 and 2 files end at the root, lower levels with a line break after it.
          { lineBreaks, trailing: level >= 3 ? "\n" : "" },
        );
        await writer.add(`database/${lang}/data/${sg.IUS_NID}/l${level}.json`, text);
      }
    }
  }
  for (const [index, areas] of areaLevels.entries()) {
    if (areas.length) await writer.add(`database/geojson/${layerName(index + 1)}.json`, layerText(areas, index + 1));
  }
  await writer.flush();
  return result;
}

function parseArgs(argv: readonly string[]): { out: string; sizes: Partial<SyntheticSizes> } {
  const args = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 2) {
    const key = argv[i];
    const value = argv[i + 1];
    // Arguments come in pairs, so a name without its two dashes or without a value stops the run.
    if (!key?.startsWith("--") || value === undefined) throw new Error(`Unexpected argument: ${key ?? ""}`);
    args.set(key.slice(2), value);
  }
  const out = args.get("out");
  if (!out) throw new Error("Missing --out DIR");
  const number = (key: string) => {
    const value = args.get(key);
    if (value === undefined) return undefined;
    const parsed = Number(value);
    if (!Number.isSafeInteger(parsed) || parsed < 0) throw new Error(`--${key} takes a whole number`);
    return parsed;
  };
  const sizes: Partial<SyntheticSizes> = {};
  const seed = number("seed");
  const ius = number("ius");
  const periods = number("periods");
  const dataIus = number("data-ius");
  // Only given values are set: an explicit undefined would overwrite the default when the sizes
  // are merged.
  if (seed !== undefined) sizes.seed = seed;
  if (ius !== undefined) sizes.ius = ius;
  if (periods !== undefined) sizes.periods = periods;
  if (dataIus !== undefined) sizes.dataIus = dataIus;
  const areas = args.get("areas")?.split(",").map(Number);
  if (areas) {
    if (areas.length !== 4 || !areas.every((n) => Number.isSafeInteger(n) && n >= 0)) throw new Error("--areas takes four whole numbers");
    sizes.areas = areas as [number, number, number, number];
  }
  const languages = args.get("lang")?.split(",").map((code) => code.trim());
  if (languages) {
    // Each code becomes a folder name and part of a comma-separated list, so slashes, commas and
    // empty codes are refused.
    if (!languages.every((code) => /^[A-Za-z0-9_-]+$/.test(code))) throw new Error("--lang takes language codes");
    sizes.languages = languages;
  }
  return { out: resolve(out), sizes };
}

// Runs only when started as a script; importing the module writes nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    const { out, sizes } = parseArgs(process.argv.slice(2));
    const written = await writeSyntheticPackage(out, sizes);
    console.log(`Synthetic package in ${out}: ${written.dataIus.length} IUS with data`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
