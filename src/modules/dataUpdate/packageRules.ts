/**
 * What each kind of package may hold. A data package replaces the IUS data
 * and master files of the offered languages, a profiles package their profile
 * folders; neither may touch the configuration, settings or language files,
 * and a data package never brings default areas, which are the user's.
 */
import { isSafeSegment, masterFileNames } from "../../kernel/packagePaths";
import type { EntryRule } from "./packageArchive";

/** Where the entries of a data package begin. */
export const dataPackagePrefix = ["applicationPackage", "default"] as const;

const replaceableMasterFiles = new Set<string>(
  Object.values(masterFileNames).filter((name) => name !== masterFileNames.areaDefaults),
);

/** A file name of one kind: a safe name with this ending and a name part before its first ".". */
function isSafeFileName(name: string, ending: RegExp): boolean {
  return isSafeSegment(name) && ending.test(name) && !name.startsWith(".");
}

/** A package file name from the server (the last segment of its address, decoded): a safe name ending in ".zip". */
export function isSafePackageFileName(name: string): boolean {
  return isSafeFileName(name, /\.zip$/i);
}

/** A profile document: a safe name ending in ".pdf". */
export function isSafeProfileFileName(name: string): boolean {
  return isSafeFileName(name, /\.pdf$/i);
}

/** Whether each segment passes the test of its place, and there are no more segments than tests. */
function isFolderOnTheWay(segments: readonly string[], allowedPrefix: readonly ((s: string) => boolean)[]): boolean {
  return segments.length <= allowedPrefix.length && segments.every((segment, i) => allowedPrefix[i]!(segment));
}

const is = (expected: string) => (segment: string) => segment === expected;

export function dataPackageRule(languages: readonly string[]): EntryRule {
  const isOffered = (segment: string) => languages.includes(segment);
  const upToLanguage = [is(dataPackagePrefix[0]), is(dataPackagePrefix[1]), is("database"), isOffered];
  return (segments, isDirectory) => {
    if (isFolderOnTheWay(segments, upToLanguage)) return isDirectory;
    if (!isFolderOnTheWay(segments.slice(0, 4), upToLanguage)) return false;
    const [area, ...rest] = segments.slice(4);
    if (area === "data") return rest.every(isSafeSegment) && (isDirectory || rest.length > 0);
    if (area === "template") {
      if (rest.length === 0) return isDirectory;
      return rest.length === 1 && !isDirectory && replaceableMasterFiles.has(rest[0]!);
    }
    return false;
  };
}

/** Entries `<lang>/profiles/<kind>/<A_Id>.pdf`, unpacked into the package's `database` folder. */
export function profilesPackageRule(languages: readonly string[]): EntryRule {
  const isOffered = (segment: string) => languages.includes(segment);
  const upToKind = [isOffered, is("profiles"), isSafeSegment];
  return (segments, isDirectory) => {
    if (isFolderOnTheWay(segments, upToKind)) return isDirectory;
    return segments.length === 4 && !isDirectory && isFolderOnTheWay(segments.slice(0, 3), upToKind) && isSafeProfileFileName(segments[3]!);
  };
}
