/** A generated package made into an app the benchmarks can install: the default package's stock, in English. */
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { projectRoot } from "../e2e/harness";
import { listingName, packagePrefix, writePackageBundle, zipName } from "../tools/packageBundle";

type Json = Record<string, unknown>;
export const readJson = (path: string) => JSON.parse(readFileSync(path, "utf8")) as unknown;

/**
 * Replaces the generated package's minimal stock with the default package's
 * (configuration, language strings, slides) in English, keeping the
 * generated configuration's own keys; `settings` overrides user settings.
 */
export function useDefaultStock(folder: string, settings: Json = {}): void {
  const defaultStock = join(projectRoot, "applicationPackage", "default", "stock");
  const syntheticConfig = readJson(join(folder, "stock", "appconfig.json")) as Json;
  rmSync(join(folder, "stock"), { recursive: true });
  cpSync(defaultStock, join(folder, "stock"), { recursive: true });
  rmSync(join(folder, "stock", "language", "ar"), { recursive: true, force: true });
  const config = readJson(join(defaultStock, "appconfig.json")) as Json;
  const english = (config.languageCodeCollection as Json).en;
  writeFileSync(
    join(folder, "stock", "appconfig.json"),
    JSON.stringify({ ...config, ...syntheticConfig, languageCodesAvailable: "en", languageCodeCollection: { en: english }, sortIndicatorsByName: false }),
  );
  writeFileSync(
    join(folder, "stock", "settingsconfig.json"),
    JSON.stringify({ ...(readJson(join(defaultStock, "settingsconfig.json")) as Json), usrStgDefaultUIlanguageCode: "en", usrStgDefaultDatabaseLanguageCode: "en", ...settings }),
  );
}

/** The built app with its package replaced. */
export function bundleWith(built: string, packageDir: string, folder: string): void {
  cpSync(built, folder, { recursive: true });
  for (const path of [packagePrefix, zipName, listingName]) rmSync(join(folder, path), { recursive: true, force: true });
  writePackageBundle(packageDir, folder);
}
