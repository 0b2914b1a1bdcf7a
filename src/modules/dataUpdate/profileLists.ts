/** The list of areas that have a profile, rebuilt from the profile documents of a package. */
import type { FileBridge } from "../../platform/files";
import type { JsonValue } from "../../kernel/records";
import { isSafeSegment } from "../../kernel/packagePaths";

/**
 * The area codes of the documents in the first kind folder of a language's
 * profile folder: each file name up to its first "."; unsafe codes are skipped.
 */
export async function getProfileNames(files: Pick<FileBridge, "listDir">, profilesFolder: string): Promise<string[]> {
  let kinds;
  try {
    kinds = await files.listDir("data", profilesFolder);
  } catch {
    return [];
  }
  const first = kinds[0];
  if (!first?.isDirectory) return [];
  const documents = await files.listDir("data", `${profilesFolder}/${first.name}`);
  return documents
    .filter((entry) => !entry.isDirectory)
    .map((entry) => entry.name.split(".")[0])
    .filter((code): code is string => isSafeSegment(code));
}

/**
 * The elements of `master_area.json` whose `A_Id` is among the codes, whole,
 * in the order of the codes; a numeric `A_Id` equals its decimal text. Each
 * area enters once, however often its code was found.
 */
export function buildProfilesObject(codes: readonly string[], areaElements: readonly unknown[]): JsonValue[] {
  const byCode = new Map<string, JsonValue[]>();
  for (const element of areaElements) {
    if (typeof element !== "object" || element === null) continue;
    const id = (element as { A_Id?: unknown }).A_Id;
    if (typeof id !== "string" && typeof id !== "number") continue;
    const matches = byCode.get(String(id));
    if (matches) matches.push(element as JsonValue);
    else byCode.set(String(id), [element as JsonValue]);
  }
  return [...new Set(codes)].flatMap((code) => byCode.get(code) ?? []);
}
