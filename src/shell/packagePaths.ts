/** Names and folders of the data package, each defined once. */
export const packageRoot = "www/applicationPackage/default";
export const wwwFolder = "www";
export const installedPackageFolder = "www/applicationPackage";
export const packageZip = "www/applicationPackage.zip";
export const stockFolder = `${packageRoot}/stock`;
export const appConfigFile = `${stockFolder}/appconfig.json`;
export const settingsConfigFile = `${stockFolder}/settingsconfig.json`;
/** Where a re-installation parks the user's settings. */
export const parkedSettingsFile = "www/settingsconfig.json";

/**
 * The name comes without its extension, unlike in masterFile: "appconfig" gives the same path as
 * appConfigFile.
 */
export function stockFile(name: string): string {
  return `${stockFolder}/${name}.json`;
}

/**
 * The code names both folder and file: "en" ends in language/en/en.json.
 */
export function languageFile(code: string): string {
  return `${stockFolder}/language/${code}/${code}.json`;
}

export function slidesFolder(code: string, kind: "slides" | "howToSlides"): string {
  return `${stockFolder}/language/${code}/images/${kind}`;
}

export function templateFolder(lang: string): string {
  return `${packageRoot}/database/${lang}/template`;
}

export function masterFile(lang: string, name: string): string {
  return `${templateFolder(lang)}/${name}`;
}

/**
 * For "en", "1" and "2" the path ends in database/en/data/1/l2.json.
 */
export function dataFile(lang: string, iusNid: string, level: string): string {
  return `${packageRoot}/database/${lang}/data/${iusNid}/l${level}.json`;
}

/**
 * Has no language part, so one layer file serves every language.
 */
export function layerFile(layer: string): string {
  return `${packageRoot}/database/geojson/${layer}.json`;
}
