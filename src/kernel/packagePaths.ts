/** Names and folders of the data package, each defined once. */
export const wwwFolder = "www";
export const installedPackageFolder = `${wwwFolder}/applicationPackage`;
export const packageRoot = `${installedPackageFolder}/default`;
export const packageZip = `${installedPackageFolder}.zip`;
export const stockFolder = `${packageRoot}/stock`;
export const appConfigFile = `${stockFolder}/appconfig.json`;
export const settingsConfigFile = `${stockFolder}/settingsconfig.json`;
/** Where a re-installation parks the user's settings. */
export const parkedSettingsFile = `${wwwFolder}/settingsconfig.json`;
/** The app store's version file, downloaded to compare versions. */
export const storeVersionFile = `${wwwFolder}/version.json`;

/** The work folder of an update; nothing else lives there. */
export const updateFolder = `${wwwFolder}/update`;
export const journalFile = `${updateFolder}/journal.json`;
export const stagingFolder = `${updateFolder}/staged`;
export const downloadFolder = `${updateFolder}/download`;
/** Where the installed content waits until an update is committed. */
export const asideFolder = `${updateFolder}/old`;

/** The icons of the classification themes, as the page addresses them. */
export function themeIconUrl(name: string): string {
  return `img/${name}`;
}

/** A theme icon's file in the application directory. */
export function themeIconFile(name: string): string {
  return `${wwwFolder}/${themeIconUrl(name)}`;
}

/** The package-relative name of the database folder, as match paths and console lines name it. */
export const databaseName = "database";
export const databaseRoot = `${packageRoot}/${databaseName}`;

/** The folders of one language below a database root: the installed one or a staged package's. */
export function languageFolders(root: string, lang: string) {
  const folder = `${root}/${lang}`;
  return { data: `${folder}/data`, profiles: `${folder}/profiles`, template: `${folder}/template` };
}

export function stockFile(name: string): string {
  return `${stockFolder}/${name}.json`;
}

export function languageFile(code: string): string {
  return `${stockFolder}/language/${code}/${code}.json`;
}

export function slidesFolder(code: string, kind: "slides" | "howToSlides"): string {
  return `${stockFolder}/language/${code}/images/${kind}`;
}

function templateFolder(lang: string): string {
  return languageFolders(databaseRoot, lang).template;
}

/** The installed profile documents of a language. */
export function profilesFolder(lang: string): string {
  return languageFolders(databaseRoot, lang).profiles;
}

/** A profile document's match path, "database/<lang>/profiles/<kind>/<file>", below the package root. */
export function profileMatchPath(lang: string, kind: string, fileName: string): string {
  return `${languageFolders(databaseName, lang).profiles}/${kind}/${fileName}`;
}

/** The file of a package-relative path. */
export function packageFile(relativePath: string): string {
  return `${packageRoot}/${relativePath}`;
}

export function masterFile(lang: string, name: string): string {
  return `${templateFolder(lang)}/${name}`;
}

/**
 * The one rule for a name from package data or a server that is joined into a
 * path or an address: a name holding a separator, a control character or a
 * drive prefix, or naming "." or "..", could make a reader open another file,
 * so such names name no file. Dots inside a name ("data-2.0.zip") are fine.
 */
export function isSafeSegment(name: unknown): name is string {
  return (
    typeof name === "string" &&
    name !== "" &&
    name !== "." &&
    name !== ".." &&
    !/[/\\\u0000-\u001f\u007f]/.test(name) &&
    !/^[a-zA-Z]:/.test(name)
  );
}

/** A whole number as package data gives it (a JSON number or a text of digits), in decimal; undefined otherwise. */
function digitsSegment(value: unknown): string | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === "string") return /^\d+$/.test(value) ? value : undefined;
  return undefined;
}

/** The data file's path below the package root, as console lines name it; built as given, unchecked. */
export function dataFileName(lang: unknown, iusNid: unknown, fileName: unknown): string {
  return `${databaseName}/${String(lang)}/data/${String(iusNid)}/${String(fileName)}.json`;
}

/** IUS data file of one level; undefined when a part is not a safe segment. */
export function dataFile(lang: unknown, iusNid: unknown, level: unknown): string | undefined {
  const ius = digitsSegment(iusNid);
  const lvl = digitsSegment(level);
  if (!isSafeSegment(lang) || ius === undefined || lvl === undefined) return undefined;
  return packageFile(dataFileName(lang, ius, `l${lvl}`));
}

/** Map layer file; undefined when the layer name is not a safe segment. */
export function layerFile(layer: unknown): string | undefined {
  return isSafeSegment(layer) ? `${databaseRoot}/geojson/${layer}.json` : undefined;
}

/** The seven master files of one database language, in `templateFolder(lang)`. */
export const masterFileNames = {
  icIus: "master_ic_ius.json",
  ic: "master_ic.json",
  area: "master_area.json",
  areaDefaults: "master_area_defaults.json",
  areaLevels: "area_levels.json",
  sources: "master_source.json",
  profileAreas: "master_area_profiles.json",
} as const;

export function defaultAreasFile(lang: string): string {
  return masterFile(lang, masterFileNames.areaDefaults);
}
