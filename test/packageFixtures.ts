/**
 * Small package fixtures written by the tests: data files from a few records
 * or from a seed, map layers, and default-area files.
 */
import type { Directory } from "../src/platform/files";
import { dataFile, defaultAreasFile, layerFile } from "../src/kernel/packagePaths";
import { dataFileText, type DataFileArea, type DataFileContent, type DataFileLayout } from "../tools/dataFileText";
import { seededRandom } from "../tools/make-synthetic-package";
import type { NodeFiles } from "./nodeFiles";

export const lang = "en";

/** A data file of one IUS with the given periods and areas; the rest filled in. */
export function dataContent(
  periods: readonly string[],
  areas: readonly DataFileArea[],
  label = "5",
): DataFileContent {
  return {
    label,
    indicator: { id: `IND${label}`, name: `Indicator ${label}` },
    unit: { id: "PCT", name: "Percent" },
    subgroup: { id: "TOT", name: "Total" },
    periods,
    areas,
    source: 6,
  };
}

/** An area of a data file: `values` per period, null for none. */
export function area(code: string, name: string, values: readonly (number | null)[], note?: string | null): DataFileArea {
  return note === undefined ? { code, name, values } : { code, name, values, note };
}

/**
 * A data file from a seed: `areas` areas and `periods` periods with empty
 * cells, zeros, areas whose note is missing and areas whose note names an
 * earlier period.
 */
export function randomDataContent(seed: number, areas: number, periods: number, label = "5"): DataFileContent {
  const random = seededRandom(seed);
  const periodIds = Array.from({ length: periods }, (_, t) => `${2001 + 2 * t}-${String((2 + 2 * t) % 100).padStart(2, "0")}`);
  const list = Array.from({ length: areas }, (_, a) => {
    const values = periodIds.map(() => {
      const r = random();
      return r < 0.2 ? null : r < 0.25 ? 0 : Math.round(random() * 10000) / 100;
    });
    const r = random();
    const note = r < 0.1 ? null : r < 0.2 ? periodIds[Math.floor(random() * periods)] : undefined;
    return area(`A${a}`, `Area ${Math.floor(random() * areas)}`, values, note);
  });
  return dataContent(periodIds, list, label);
}

export async function seedDataFile(
  files: NodeFiles,
  where: { dir?: Directory; lang?: string; ius: number | string; level: number },
  content: DataFileContent | string,
  layout: DataFileLayout = {},
): Promise<void> {
  const path = dataFile(where.lang ?? lang, where.ius, where.level);
  if (path === undefined) throw new Error("Fixture path must be safe");
  await files.seed(where.dir ?? "data", path, typeof content === "string" ? content : dataFileText(content, layout));
}

/** A layer whose features draw the given area codes. */
export function layerContent(codes: readonly string[]) {
  return {
    type: "FeatureCollection",
    features: codes.map((code) => ({
      type: "Feature",
      properties: { ID_: code },
      geometry: { type: "Point", coordinates: [0, 0] },
    })),
  };
}

export async function seedLayer(files: NodeFiles, name: string, content: unknown): Promise<void> {
  const path = layerFile(name);
  if (path === undefined) throw new Error("Fixture layer name must be safe");
  await files.seed("application", path, typeof content === "string" ? content : JSON.stringify(content));
}

export async function seedDefaultAreas(files: NodeFiles, dir: Directory, language: string, content: unknown): Promise<void> {
  await files.seed(dir, defaultAreasFile(language), typeof content === "string" ? content : JSON.stringify(content));
}
