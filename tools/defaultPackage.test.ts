// The committed default package is complete: every key the app reads, a data
// file for every IUS and level, and a layer feature for every area.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { configurationKeys, settingsKeys } from "../src/kernel/configurationKeys";
import { languageStringKeys } from "../src/kernel/languageStringKeys";
import { countries as packageCountries } from "./defaultPackage/areas";
import type { AreaRecord } from "./defaultPackage/database";
import { readTopology } from "./defaultPackage/geography";
import { resolvePackageDir } from "./packageBundle";

/**
 * The repository root, one folder above this one. The package, the world-atlas file in
 * node_modules and the icons in public/img are all reached from it, so moving this file to another
 * depth breaks those paths.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const packageDir = resolvePackageDir(join(root, "applicationPackage"));

type Json = Record<string, unknown>;

/**
 * Paths are relative to the package folder. The type parameter is only a cast: nothing is checked
 * at run time, so a wrong shape shows up later as a failed expectation. An absent or malformed
 * file throws here.
 */
function readJson<T = unknown>(path: string): T {
  return JSON.parse(readFileSync(join(packageDir, path), "utf8")) as T;
}

const appConfig = readJson<Json>("stock/appconfig.json");
/**
 * Read while the module loads, because describe.each below needs the codes before any test runs.
 * Spaces around the commas are dropped, so "en, ar" gives "en" and "ar".
 */
const languages = String(appConfig.languageCodesAvailable)
  .split(",")
  .map((code) => code.trim());

/**
 * D_IUS_NID and DS_Gid together name the default subgroup, which has to be one of the entries in
 * ICIUSDataSubgroups.
 */
interface IcIusRecord {
  ICIUSDataSubgroups: { S_Name: string; S_Gid: string; IUS_NID: number }[];
  IC_Gid: string;
  D_IUS_NID: number;
  DS_Gid: string;
  I_HighIsGood: boolean;
}

/**
 * The value and status lists are flat and parallel. I, U and S have size 1 and periods run
 * fastest, so the cell of an area at period t is at area position * number of periods + t.
 */
interface Dataset {
  label: string;
  dimension: {
    id: string[];
    size: number[];
    A: { category: { index: Record<string, number>; label: Record<string, string>; note: Record<string, string[]> } };
    TP: { category: { index: Record<string, number>; label: Record<string, string> } };
  };
  value: (number | null)[];
  status: (number | null)[];
}

/** The end-of-dataset cut that the data readers apply. */
function cutAtEndOfDataset(text: string): string {
  // Looks for "]}}" where the dataset and the root can close. In "]}}}" or "]}}," the braces close
  // something inside, such as the area notes, so the search goes on. At the end of the text, or
  // before any other character, the text is cut right after the match: "[1]}}xyz" becomes "[1]}}".
  let from = 0;
  for (;;) {
    const at = text.indexOf("]}}", from);
    if (at < 0) return text;
    const next = text[at + 3];
    if (next === undefined || (next !== "," && next !== "}")) return text.slice(0, at + 3);
    from = at + 1;
  }
}

describe("stock/appconfig.json and stock/settingsconfig.json", () => {
  it("holds exactly the 128 configuration keys", () => {
    // Both sides are sorted, so key order in the file is free, while an absent or an extra key
    // fails.
    expect(Object.keys(appConfig).sort()).toEqual([...configurationKeys].sort());
    // Pins the list itself: a key removed from both the list and the file would still pass the
    // comparison above.
    expect(configurationKeys).toHaveLength(128);
  });

  it("holds exactly the 8 settings keys, in languages it offers", () => {
    const settings = readJson<Json>("stock/settingsconfig.json");
    expect(Object.keys(settings).sort()).toEqual([...settingsKeys].sort());
    expect(languages).toContain(settings.usrStgDefaultUIlanguageCode);
    expect(languages).toContain(settings.usrStgDefaultDatabaseLanguageCode);
  });

  it("describes every offered language", () => {
    expect(languages).toEqual(["en", "ar"]);
    const collection = appConfig.languageCodeCollection as Record<string, Json>;
    for (const code of languages) {
      // The fallback to an empty object makes an undescribed language fail as a key mismatch
      // labelled with its code, instead of throwing a TypeError.
      expect(Object.keys(collection[code] ?? {}).sort(), code).toEqual(["decimalSeparator", "grpSeparator", "isRTL", "name"]);
    }
    expect(collection.ar?.isRTL).toBe(true);
    expect(collection.en?.isRTL).toBe(false);
  });

  it("names language-string keys in the contact content", () => {
    // The _lang fields hold keys of language strings, not text to show, so each one has to exist
    // in the key list.
    const groups = appConfig.modContactContent as { heading_lang: string; contents: { key_lang: string; value_lang: string; type: string }[] }[];
    for (const group of groups) {
      expect(languageStringKeys).toContain(group.heading_lang);
      for (const item of group.contents) {
        expect(languageStringKeys).toContain(item.key_lang);
        expect(languageStringKeys).toContain(item.value_lang);
        expect(["url", "phone", "email"]).toContain(item.type);
      }
    }
  });
});

// This body runs while tests are being collected, once per language. The master files read here
// are shared by the tests below, which must not change them.
describe.each(languages)("language %s", (code) => {
  const template = `database/${code}/template`;
  const areas = readJson<AreaRecord[]>(`${template}/master_area.json`);
  const icIus = readJson<IcIusRecord[]>(`${template}/master_ic_ius.json`);
  const sources = readJson<{ IC_NId: number; IC_Name: string }[]>(`${template}/master_source.json`);
  // The default sort compares as text, which agrees with numeric order as long as levels have a
  // single digit.
  const levels = [...new Set(areas.map((area) => area.A_Level))].sort();

  it("has a strings file with every one of the 154 keys, password under Password", () => {
    const strings = readJson<Json>(`stock/language/${code}/${code}.json`);
    expect(languageStringKeys).toHaveLength(156);
    // The key list says "password" but the files spell it "Password", so the name is mapped before
    // both the key comparison and the check for empty strings.
    const fileKeys = languageStringKeys.map((key) => (key === "password" ? "Password" : key));
    expect(Object.keys(strings).sort()).toEqual([...fileKeys].sort());
    for (const key of fileKeys) expect(typeof strings[key] === "string" && strings[key] !== "", key).toBe(true);
  });

  it("asks the phone question once when the number and its question mark are joined to the text", () => {
    const strings = readJson<Json>(`stock/language/${code}/${code}.json`);
    const question = `${String(strings.phoneDialingConfirmationMsg)}+1 555 0100?`;
    // Counts Latin and Arabic question marks alike. A text that brings its own mark would give two
    // matches once the final one is joined on.
    expect(question.match(/[?؟]/g)).toEqual(["?"]);
    // The text has to end in exactly one space: "Call " gives "Call +1 555 0100?", while "Call" or
    // a text with two trailing spaces does not match.
    expect(question).toMatch(/\S \+1 555 0100\?$/);
  });

  it("has intro and how-to slides", () => {
    for (const folder of ["slides", "howToSlides"]) {
      const names = readdirSync(join(packageDir, `stock/language/${code}/images/${folder}`)).filter((name) => name.includes(".png"));
      expect(names.length, folder).toBeGreaterThanOrEqual(2);
    }
  });

  it("has the seven master files as arrays", () => {
    for (const name of ["master_ic_ius", "master_ic", "master_area", "master_area_defaults", "area_levels", "master_source", "master_area_profiles"]) {
      expect(Array.isArray(readJson(`${template}/${name}.json`)), name).toBe(true);
    }
  });

  it("has an area tree: one top area, parents that exist one level up, numbers as numbers", () => {
    const byNid = new Map(areas.map((area) => [area.A_NId, area]));
    // A repeated A_NId would overwrite its earlier entry and leave the map smaller than the list.
    expect(byNid.size).toBe(areas.length);
    // A P_NId of -1 marks the top area. Comparing with [1] checks two things at once: there is a
    // single top area, and its level is 1.
    expect(areas.filter((area) => area.P_NId === -1).map((area) => area.A_Level)).toEqual([1]);
    for (const area of areas) {
      expect(typeof area.A_Level).toBe("number");
      if (area.P_NId === -1) continue;
      const parent = byNid.get(area.P_NId);
      // A level 3 area needs a parent at level 2. When the parent does not exist the left side is
      // undefined, which equals no number, so that fails too.
      expect(parent?.A_Level, area.A_Id).toBe(area.A_Level - 1);
      expect(area.P_Id).toBe(parent?.A_Id);
    }
    const levelInfo = readJson<{ A_Level: number; A_LName: string }[]>(`${template}/area_levels.json`);
    // The file's entries are not sorted first, so they have to be listed in ascending level order,
    // with no level that lacks areas.
    expect(levelInfo.map((entry) => entry.A_Level)).toEqual(levels);
    for (const entry of readJson<AreaRecord[]>(`${template}/master_area_defaults.json`)) {
      expect(byNid.get(entry.A_NId)?.A_Id).toBe(entry.A_Id);
    }
  });

  it("files every IC-IUS record under a classification, with its subgroups and default subgroup", () => {
    const classifications = readJson<{ IC_Gid: string; IC_Type: string; IC_NId: number; IC_Parent_NId: number }[]>(`${template}/master_ic.json`);
    const types = new Set(classifications.map((ic) => ic.IC_Type));
    expect([...types].sort()).toEqual(expect.arrayContaining(["SC", "TH"]));
    for (const ic of classifications) {
      if (ic.IC_Parent_NId !== -1) expect(classifications.some((parent) => parent.IC_NId === ic.IC_Parent_NId), ic.IC_Gid).toBe(true);
    }
    // At least one classification has to be nested; with top entries alone, the parent check above
    // would pass without checking anything.
    expect(classifications.some((ic) => ic.IC_Parent_NId !== -1)).toBe(true);
    for (const record of icIus) {
      expect(classifications.some((ic) => ic.IC_Gid === record.IC_Gid), record.IC_Gid).toBe(true);
      expect(record.ICIUSDataSubgroups.length).toBeGreaterThan(0);
      // Both ids have to match on the same subgroup. A number found in one entry and a Gid found
      // in another do not count.
      expect(record.ICIUSDataSubgroups.some((s) => s.IUS_NID === record.D_IUS_NID && s.S_Gid === record.DS_Gid)).toBe(true);
      expect(typeof record.I_HighIsGood).toBe("boolean");
    }
    expect(icIus.some((record) => record.ICIUSDataSubgroups.length >= 2)).toBe(true);
  });

  it("names its sources in the X_Name form", () => {
    // The name is the part after the first underscore. Without an underscore that part is
    // undefined and the match fails.
    for (const source of sources) expect(source.IC_Name.split("_")[1], source.IC_Name).toMatch(/\S/);
  });

  it("has a data file per IUS and area level, in the JSON-stat layout", () => {
    // One IUS can be filed under several classifications, so the set keeps its files from being
    // checked more than once.
    const iusNids = [...new Set(icIus.flatMap((record) => record.ICIUSDataSubgroups.map((subgroup) => subgroup.IUS_NID)))];
    const sourceNids = new Set(sources.map((source) => source.IC_NId));
    let gaps = 0;
    for (const nid of iusNids) {
      for (const level of levels) {
        const path = `database/${code}/data/${nid}/l${level}.json`;
        expect(existsSync(join(packageDir, path)), path).toBe(true);
        const text = readFileSync(join(packageDir, path), "utf8");
        // The cut has to return the whole text: it must not stop early inside the dataset, and
        // nothing may follow the root object.
        expect(cutAtEndOfDataset(text), path).toBe(text);
        const dataset = (JSON.parse(text) as { DatasetId: Dataset }).DatasetId;
        expect(dataset.label).toBe(String(nid));
        expect(dataset.dimension.id).toEqual(["A", "I", "U", "S", "TP"]);
        const areaCodes = Object.keys(dataset.dimension.A.category.index);
        const periods = Object.keys(dataset.dimension.TP.category.index);
        expect(dataset.dimension.size).toEqual([areaCodes.length, 1, 1, 1, periods.length]);
        expect(periods).toEqual([...periods].sort());
        const levelCodes = areas.filter((area) => area.A_Level === level).map((area) => area.A_Id);
        // This sorts areaCodes in place. That is harmless because later lines use only its length
        // and take positions from the index object.
        expect(areaCodes.sort()).toEqual([...levelCodes].sort());
        expect(dataset.value).toHaveLength(areaCodes.length * periods.length);
        dataset.value.forEach((value, i) => {
          const status = dataset.status[i];
          if (value === null) {
            gaps++;
            expect(status).toBeNull();
          } else expect(sourceNids.has(status as number), `${path} cell ${i}`).toBe(true);
        });
        for (const [areaCode, position] of Object.entries(dataset.dimension.A.category.index)) {
          // Picks out one area's cells: with 11 periods, position 2 covers cells 22 to 32.
          const cells = dataset.value.slice(position * periods.length, (position + 1) * periods.length);
          // Empty cells become undefined and are filtered out, so pop gives the latest period with
          // a value. The test is for null, so a value of 0 counts as present.
          const last = cells.map((value, t) => (value === null ? undefined : periods[t])).filter(Boolean).pop();
          expect(dataset.dimension.A.category.note[areaCode], `${path} ${areaCode}`).toEqual(last === undefined ? undefined : [last]);
        }
      }
    }
    // Makes sure the branch for empty cells was exercised by at least one file of this language.
    expect(gaps).toBeGreaterThan(0);
  });
});

describe("map layers", () => {
  const areas = readJson<AreaRecord[]>("database/en/template/master_area.json");
  const layerNames = [...new Set(areas.map((area) => area.A_LayerName))];

  it.each(layerNames)("layer %s has a feature for every area drawn from it", (layer) => {
    const path = join(packageDir, `database/geojson/${layer}.json`);
    expect(existsSync(path)).toBe(true);
    const collection = JSON.parse(readFileSync(path, "utf8")) as { type: string; features: { properties: { ID_: string } }[] };
    expect(collection.type).toBe("FeatureCollection");
    const ids = new Set(collection.features.map((feature) => feature.properties.ID_));
    for (const area of areas.filter((entry) => entry.A_LayerName === layer)) expect(ids.has(area.A_Id), area.A_Id).toBe(true);
  });

  it.each(layerNames)("layer %s has no ring that crosses the map and back (a band across a flat map)", (layer) => {
    const collection = JSON.parse(readFileSync(join(packageDir, `database/geojson/${layer}.json`), "utf8")) as { features: { properties: { ID_: string }; geometry: { type: string; coordinates: unknown } }[] };
    const crossing: string[] = [];
    for (const { properties, geometry } of collection.features) {
      // Wraps a single polygon so that both geometry types have the same nesting; flat then gives
      // outer rings and holes in one list.
      const polygons = (geometry.type === "Polygon" ? [geometry.coordinates] : geometry.coordinates) as [number, number][][][];
      for (const ring of polygons.flat()) {
        // Counts steps of more than 180 degrees of longitude. From 179 to -179 is a step of 358
        // and counts; the same border written as 179 to 181 does not.
        const jumps = ring.filter((point, i) => i > 0 && Math.abs(point[0] - ring[i - 1]![0]) > 180).length;
        // One jump is a ring round the pole (Antarctica).
        if (jumps > 1) crossing.push(properties.ID_);
      }
    }
    expect(crossing).toEqual([]);
  });

  it("draws every country of the world: the package's by their codes, the others as outlines that join no area", () => {
    const countries = areas.filter((area) => area.A_Level === 3);
    expect(countries.length).toBe(62);
    const layer = JSON.parse(readFileSync(join(packageDir, "database/geojson/countries.json"), "utf8")) as { features: { properties: { ID_: string } }[] };
    const ids = layer.features.map((feature) => feature.properties.ID_);
    expect(new Set(ids).size).toBe(ids.length);
    for (const country of countries) expect(ids).toContain(country.A_Id);
    // The original atlas is read again, so the expected outlines come from the source shapes and
    // not from the layer under test.
    const shapes = readTopology(join(root, "node_modules/world-atlas/countries-50m.json")).objects["countries"]?.geometries ?? [];
    const covered = new Set(packageCountries.map((country) => country.isoNumeric));
    const outlines = shapes.filter((shape) => !covered.has(String(shape.id))).map((shape) => (shape.properties as { name: string }).name);
    expect(outlines).toContain("Russia");
    // Ids that are no country code have to equal the names of the uncovered shapes exactly, so a
    // dropped outline and a stray feature both fail.
    expect(ids.filter((id) => !countries.some((country) => country.A_Id === id)).sort()).toEqual(outlines.sort());
    const codes = new Set(areas.map((area) => area.A_Id));
    // Checked against areas of every level: an outline whose name equalled an area code would be
    // joined to that area's values.
    expect(outlines.filter((name) => codes.has(name))).toEqual([]);
  });
});

describe("icons of the app", () => {
  it("has the logo, the side-menu icons and every classification icon", () => {
    const menu = ["logo", "home", "search-icon", "map-by-level-white", "favourites", "profiles", "slideshow", "update", "settings", "how-to-use", "contactus", "about-us"];
    const classificationIcons = languages.flatMap((code) => readJson<{ IC_Icon_URL?: string }[]>(`database/${code}/template/master_ic.json`).map((ic) => ic.IC_Icon_URL ?? ""));
    // Classifications without an icon gave an empty string and are dropped here. The default icon
    // is not filtered, so its file has to exist as well.
    for (const name of [...menu.map((entry) => `${entry}.png`), ...classificationIcons.filter(Boolean), String(appConfig.defaultICIconURL)]) {
      expect(existsSync(join(root, "public", "img", name)), name).toBe(true);
    }
  });
});
