/**
 * Generator of a hostile data package: a copy of a package tree (the default
 * one unless told otherwise) in which every text a screen shows holds markup,
 * script-like text, template braces, right-to-left overrides, very long or
 * empty text; some area ids and one IUS number hold path characters, and one
 * layer name holds "..". The app must show all of it as text and refuse the
 * paths, so a browser walk over it finds injected script or elements.
 *
 *   npx tsx tools/make-hostile-package.ts --out DIR [--from DIR]
 */
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { resolvePackageDir } from "./packageBundle";

/** What a script injected through package text would set; no "_", as a source name is the text between two of them. */
export const hostileFlag = "hostileRan";
/** Class of the element that markup in package text would create. */
export const hostileClass = "hostile-element";

const flag = (what: string) => `window.${hostileFlag}='${what}'`;

/** The forms a shown text takes, one after another, each keeping the original text where it can. */
export const hostileForms: readonly ((text: string) => string)[] = [
  (text) => `<img src=x onerror="${flag("img")}">${text}`,
  (text) => `${text}</text><script>${flag("script")}</script>`,
  (text) => `{{ ${flag("mustache")} }}${text}`,
  (text) => `\u202E${text}\u202C`,
  (text) => `${text} ${"long ".repeat(600)}`,
  () => "",
  (text) => `<b class="${hostileClass}">${text}</b><svg onload="${flag("svg")}"></svg>`,
  (text) => `${text}"><iframe src="javascript:${flag("iframe")}"></iframe>`,
];

/** Area codes that become ids holding path characters or markup, in every file that names them. */
export const hostileAreaIds: Readonly<Record<string, string>> = {
  CHN: "../../stock/CHN",
  IND: "IN\\..\\D",
  BRA: "BRA/../../appconfig",
  // Map layers name their features by area id, and the map draws that name.
  USA: `<img src=x onerror="${flag("area id")}">USA`,
};
/** An IUS whose number becomes a path. */
export const hostileIus = { from: 5, to: "../4" } as const;
/** A layer whose name climbs out of the layer folder. */
export const hostileLayer = { from: "regions", to: "../geojson/regions" } as const;

/** Keys whose text values screens show. */
const shownTextKeys = new Set([
  "I_Name", "U_Name", "S_Name", "DS_Name", "IC_Name", "A_Name", "A_LName",
  "applicationTitle", "adaptationName", "name", "sourceName", "adaptationVersion", "sourceCodeVersion",
]);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

class Texts {
  private count = 0;
  next(text: string): string {
    return hostileForms[this.count++ % hostileForms.length]!(text);
  }
}

const renameArea = (code: string): string => hostileAreaIds[code] ?? code;

function renameKeys(record: { [key: string]: Json }, rename: (key: string) => string): { [key: string]: Json } {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [rename(key), value]));
}

/** Master files, configuration and layers: shown texts, area codes, the IUS number and the layer name. */
function rewriteRecords(value: Json, texts: Texts): Json {
  if (Array.isArray(value)) return value.map((item) => rewriteRecords(item, texts));
  if (value === null || typeof value !== "object") return value;
  const result: { [key: string]: Json } = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === "string" && shownTextKeys.has(key)) result[key] = texts.next(item);
    else if (typeof item === "string" && (key === "A_Id" || key === "P_Id" || key === "ID_")) result[key] = renameArea(item);
    else if (key === "A_LayerName" && item === hostileLayer.from) result[key] = hostileLayer.to;
    else if ((key === "IUS_NID" || key === "D_IUS_NID") && item === hostileIus.from) result[key] = hostileIus.to;
    else result[key] = rewriteRecords(item, texts);
  }
  return result;
}

/** A JSON-stat data file: dimension and category labels, and the area codes of the area dimension. */
function rewriteDataFile(value: Json, texts: Texts): Json {
  const dataset = (value as { [key: string]: { [key: string]: Json } }).DatasetId;
  const dimensions = dataset?.dimension as { [key: string]: { label?: string; category?: { [key: string]: Json } } } | undefined;
  if (!dimensions) return value;
  for (const [id, dimension] of Object.entries(dimensions)) {
    if (!dimension || typeof dimension !== "object" || !dimension.category) continue;
    if (typeof dimension.label === "string") dimension.label = texts.next(dimension.label);
    const category = dimension.category;
    if (id !== "TP" && category.label && typeof category.label === "object" && !Array.isArray(category.label)) {
      category.label = Object.fromEntries(Object.entries(category.label).map(([code, label]) => [code, typeof label === "string" ? texts.next(label) : label]));
    }
    if (id === "A") {
      for (const part of ["index", "label", "note"]) {
        const map = category[part];
        if (map && typeof map === "object" && !Array.isArray(map)) category[part] = renameKeys(map, renameArea);
      }
    }
  }
  return value;
}

function listJsonFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".json"))
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/** A source record: screens show the text between the first and second "_" of its name, so that piece gets the form. */
function rewriteSource(value: Json, texts: Texts): Json {
  if (value === null || typeof value !== "object" || Array.isArray(value) || typeof value.IC_Name !== "string") return value;
  const [first, shown, ...rest] = value.IC_Name.split("_");
  if (shown === undefined) return { ...value, IC_Name: texts.next(value.IC_Name) };
  return { ...value, IC_Name: [first, texts.next(shown), ...rest].join("_") };
}

/** How one file of the package is rewritten, by its path. */
function rewriteFile(path: string, value: Json, texts: Texts): Json {
  if (path.endsWith("/template/master_source.json") && Array.isArray(value)) return value.map((source) => rewriteSource(source, texts));
  if (/^stock\/language\/[^/]+\/[^/]+\.json$/.test(path) && value && typeof value === "object" && !Array.isArray(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, text]) => [key, typeof text === "string" ? texts.next(text) : text]));
  }
  if (/^database\/[^/]+\/data\//.test(path)) return rewriteDataFile(value, texts);
  if (path === "stock/appconfig.json") {
    // The title shows on every screen, so its text reaches each one.
    return { ...(rewriteRecords(value, texts) as { [key: string]: Json }), showAppTitleOnAllPages: true };
  }
  return rewriteRecords(value, texts);
}

/** Writes the hostile copy of the package in `from` (a package folder) into `out`, replacing what was there. */
export function writeHostilePackage(from: string, out: string): void {
  const source = resolvePackageDir(from);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(dirname(out), { recursive: true });
  cpSync(source, out, { recursive: true });
  const texts = new Texts();
  for (const path of listJsonFiles(out)) {
    const file = join(out, path);
    writeFileSync(file, JSON.stringify(rewriteFile(path, JSON.parse(readFileSync(file, "utf8")) as Json, texts)));
  }
  // The profile browser lists the profile areas: a package without any gets its areas, path-like ids included.
  for (const path of listJsonFiles(out).filter((name) => name.endsWith("/template/master_area_profiles.json"))) {
    const file = join(out, path);
    if ((JSON.parse(readFileSync(file, "utf8")) as Json[]).length > 0) continue;
    writeFileSync(file, readFileSync(join(dirname(file), "master_area.json"), "utf8"));
  }
}

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const index = args.indexOf(`--${name}`);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const out = option("out");
  if (!out) {
    console.error("Missing --out DIR");
    process.exitCode = 1;
  } else {
    writeHostilePackage(option("from") ?? join(projectRoot, "applicationPackage"), resolve(out));
    console.log(`Hostile package in ${resolve(out)}`);
  }
}
