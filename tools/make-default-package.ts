/**
 * Generates the default data package `applicationPackage/default/` (Part
 * 1.102) from public data that installed npm packages ship: the gapminder
 * series of vega-datasets and the world-atlas country shapes. Deterministic:
 * every run writes the same files. Run with `npx tsx tools/make-default-package.ts`.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { feature, type Topology } from "topojson-client";
import { appConfig, settingsConfig } from "./defaultPackage/appConfig";
import { areaLevels, countries, defaultAreaCodes, regions, world } from "./defaultPackage/areas";
import { classifications, indicators, iusList, units } from "./defaultPackage/catalog";
import { databaseFiles, packageAreas, type Language, type PackageFiles } from "./defaultPackage/database";
import { buildLayer, cleanGeometry, outlineFeatures, readTopology, simplifyTopology, type Layer, type LayerOptions } from "./defaultPackage/geography";
import { arabic, english, type LanguageStringsFile } from "./defaultPackage/languageStrings";
import { howToSlides, introSlides, slideSize, type SlideData } from "./defaultPackage/slides";
import { buildAreaSeries, clusterOf, periodsOf, readGapminder } from "./defaultPackage/statistics";
import { openRenderer } from "./render";

/**
 * Paths start from the parent of this script's folder, so the generator gives the same result from
 * whichever working directory it is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * main deletes this folder and writes it again on each run, so a file added here by hand does not
 * survive.
 */
const outputFolder = join(root, "applicationPackage", "default");
/**
 * Each code is both a folder name under stock/language/ and the key into the `names` of areas,
 * indicators and units, so a language added here needs a name in those tables too.
 */
const languages: { code: Language; strings: LanguageStringsFile }[] = [
  { code: "en", strings: english },
  { code: "ar", strings: arabic },
];
/**
 * Shared by the map layers, so that they stay consistent with one another; landLayer replaces only
 * minArea.
 */
const layerOptions: LayerOptions = { tolerance: 0.05, digits: 2, minArea: 0.25 };

/**
 * Compares the names in both directions, since the data repeats a country on several rows and the
 * table is kept by hand. A name spelled differently in the two places is reported twice: the
 * data's spelling as missing, the table's as extra. main calls this before it builds anything, so
 * a mismatch stops the run while the old package is still in place.
 */
function checkCountryTable(rows: readonly { country: string }[]): void {
  const inData = [...new Set(rows.map((row) => row.country))].sort();
  const inTable = countries.map((country) => country.gapminderName).sort();
  const missing = inData.filter((name) => !inTable.includes(name));
  const extra = inTable.filter((name) => !inData.includes(name));
  if (missing.length > 0 || extra.length > 0) throw new Error(`country table differs from gapminder: missing ${missing.join(", ")}; extra ${extra.join(", ")}`);
}

/**
 * The topology is simplified once and each layer is built from that result, so a border that a
 * country shares with its region or the world comes from the same simplified line.
 */
function buildMapLayers(topology: Topology, regionOf: (iso3: string) => string) {
  const simplified = simplifyTopology(topology, layerOptions.tolerance);
  const countryLayer = buildLayer(simplified, countries.map((country) => ({ code: country.iso3, shapeIds: [country.isoNumeric] })), layerOptions);
  // A region has no shape of its own: it is given the shapes of the countries that regionOf places
  // in it.
  const regionLayer = buildLayer(
    simplified,
    regions.map((region) => ({
      code: region.code,
      shapeIds: countries.filter((country) => regionOf(country.iso3) === region.code).map((country) => country.isoNumeric),
    })),
    layerOptions,
  );
  const worldLayer = buildLayer(simplified, [{ code: world.code, shapeIds: countries.map((country) => country.isoNumeric) }], layerOptions);
  // The country level draws every country: those without data as outlines, so the world map has no holes.
  const areaCodes = new Set([world.code, ...regions.map((region) => region.code), ...countries.map((country) => country.iso3)]);
  const outlines = outlineFeatures(simplified, new Set(countries.map((country) => country.isoNumeric)), areaCodes, layerOptions);
  // A new object, so countryLayer itself stays without the outlines; the slides use it as
  // coveredCountries.
  const allCountries: Layer = { ...countryLayer, features: [...countryLayer.features, ...outlines] };
  // main picks the layers to write by the names in areaLevels, so these keys must agree with them.
  return { world: worldLayer, regions: regionLayer, countries: allCountries, coveredCountries: countryLayer };
}

/** All land, drawn faintly behind the covered countries on the slides. */
function landLayer(): Layer {
  const land = readTopology(join(root, "node_modules/world-atlas/land-110m.json"));
  const object = land.objects["land"];
  if (!object) throw new Error("world-atlas land-110m has no land object");
  const result = feature(land, object);
  // topojson gives a collection for a geometry collection and a single feature otherwise; both
  // become a list here.
  const features = "features" in result ? result.features : [result];
  // Small pieces of land are held to a minArea of 1 here, against 0.25 in the map layers.
  return {
    type: "FeatureCollection",
    features: features.map((entry) => ({ type: "Feature", properties: { ID_: "land" }, geometry: cleanGeometry(entry.geometry ?? { type: "GeometryCollection" }, { ...layerOptions, minArea: 1 }) })),
  };
}

/**
 * Everything is collected in memory first, and the output folder is replaced only after the last
 * slide is rendered. A failed check, lookup or rendering therefore leaves the previous package
 * untouched.
 */
async function main(): Promise<void> {
  const rows = readGapminder(join(root, "node_modules/vega-datasets/data/gapminder.json"));
  checkCountryTable(rows);
  const periods = periodsOf(rows);
  const series = buildAreaSeries(rows, countries, regions, periods);
  // Goes from country code to the country's cluster in the rows, then to the region with that
  // cluster. A cluster that no region has makes the run fail here.
  const regionOf = (iso3: string): string => {
    const country = countries.find((entry) => entry.iso3 === iso3)!;
    const cluster = clusterOf(rows, country);
    return regions.find((region) => region.cluster === cluster)!.code;
  };
  const areas = packageAreas(series, regionOf);
  const layers = buildMapLayers(readTopology(join(root, "node_modules/world-atlas/countries-50m.json")), regionOf);

  // Keys are paths relative to the output folder, written with forward slashes; setting the same
  // path twice keeps the later content.
  const files: PackageFiles = new Map();
  const pretty = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  files.set("stock/appconfig.json", pretty(appConfig));
  files.set("stock/settingsconfig.json", pretty(settingsConfig));
  for (const { code, strings } of languages) {
    files.set(`stock/language/${code}/${code}.json`, pretty(strings));
    for (const [path, content] of databaseFiles(areas, code, periods)) files.set(`database/${path}`, content);
  }
  // Layers hold codes and shapes but no translated names, so one copy serves all languages. They
  // are written without indentation, unlike the configuration files.
  for (const { layer } of areaLevels) files.set(`database/geojson/${layer}.json`, JSON.stringify(layers[layer]));

  const land = landLayer();
  const renderer = await openRenderer();
  try {
    for (const { code, strings } of languages) {
      // Index of the latest period, used for population and latestValues alike. It relies on each
      // series holding one value per period, in the order of `periods`: with 3 periods, index 2 is
      // read.
      const last = periods.length - 1;
      const data: SlideData = {
        land,
        countries: layers.coveredCountries,
        regions: layers.regions,
        regionNames: regions.map((region) => ({ code: region.code, name: region.names[code] })),
        population: new Map([...series.countries].map(([iso3, values]) => [iso3, values.population[last]!])),
        periods,
        lifeExpectancy: [
          { code: world.code, name: world.names[code], values: series.world.lifeExpectancy },
          ...regions.map((region) => ({ code: region.code, name: region.names[code], values: series.regions.get(region.code)!.lifeExpectancy })),
        ],
        latestValues: defaultAreaCodes.map((areaCode) => {
          // Each default area code must be among the package's areas, or reading its name below
          // throws.
          const area = areas.find((entry) => entry.code === areaCode)!;
          return { name: area.names[code], value: area.series.lifeExpectancy[last]! };
        }),
        indicatorNames: [...new Set(iusList.map((ius) => ius.indicator))].map((id) => indicators[id].names[code]),
        classificationNames: {
          sector: strings.SC,
          theme: strings.TH,
          children: classifications.filter((ic) => ic.parent !== -1 && ic.type === "SC").map((ic) => ic.names[code]),
        },
        strings,
        unitYears: units.YEARS[code],
      };
      for (const slide of introSlides(code, data)) {
        files.set(`stock/language/${code}/images/slides/${slide.name}`, await renderer.png(slide.svg, slideSize));
      }
      for (const slide of howToSlides(code, data)) {
        files.set(`stock/language/${code}/images/howToSlides/${slide.name}`, await renderer.png(slide.svg, slideSize));
      }
    }
  } finally {
    // Runs after a failed rendering too, so the renderer does not stay open.
    await renderer.close();
  }

  // The whole tree is written anew, so that a file no longer generated is gone.
  rmSync(outputFolder, { recursive: true, force: true });
  // Compares paths by character code rather than by locale, so the order of writing is the same on
  // every machine.
  for (const [path, content] of [...files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const target = join(outputFolder, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
  console.log(`wrote ${files.size} files to ${outputFolder}`);
}

// Nothing guards this call, so importing the module also runs the generator and replaces the
// output folder.
await main();
