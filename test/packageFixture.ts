import { strToU8, zipSync } from "fflate";
import { appConfigFile, packageZip } from "../src/kernel/packagePaths";
import type { NodeFiles } from "./nodeFiles";

/** A zip whose entries are given by path and text. */
export function zipOf(entries: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(entries).map(([path, text]) => [path, strToU8(text)])));
}

/** Entries of a package zip, below `applicationPackage/default/`. */
function packageZipOf(entries: Record<string, string>): Uint8Array {
  return zipOf(Object.fromEntries(Object.entries(entries).map(([path, text]) => [`applicationPackage/default/${path}`, text])));
}

/** Seeds the application directory with a shipped configuration and package zip. */
export async function seedShippedPackage(
  files: NodeFiles,
  shipped: Record<string, unknown>,
  zipEntries: Record<string, string>,
): Promise<void> {
  await files.seed("application", appConfigFile, JSON.stringify(shipped));
  await files.seed("application", packageZip, packageZipOf(zipEntries));
}
