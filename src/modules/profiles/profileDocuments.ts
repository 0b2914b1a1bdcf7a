/** Where the profile documents of an area lie, and where they are copied out to be opened. */
import type { DeviceType } from "../../platform/deviceType";
import type { Directory, DirEntry, FileBridge } from "../../platform/files";
import { packageFile, profileMatchPath } from "../../kernel/packagePaths";

/**
 * Resolves with the match path when the kind folder `entry` holds the area's
 * document under the profiles root; rejects without a value when it does not.
 * The names are checked by the caller.
 */
export async function checkProfileAreasFile(
  files: Pick<FileBridge, "fileExists">,
  root: Directory,
  lang: string,
  areaCode: string,
  entry: DirEntry,
): Promise<string> {
  const matchPath = profileMatchPath(lang, entry.name, `${areaCode}.pdf`);
  if (!entry.isDirectory || !(await files.fileExists(root, packageFile(matchPath)))) throw undefined;
  return matchPath;
}

/** `<code>.pdf`, unless the code already names the document. */
export function profileFileName(areaCode: string): string {
  return areaCode.includes(".pdf") ? areaCode : `${areaCode}.pdf`;
}

/**
 * Where a document is copied to before it opens: a folder an outside viewer
 * can read on Android, the data directory on iPhone, none on other devices.
 * A platform whose viewer reads the app's own files says where instead.
 */
export function profileCopyLocation(deviceType: DeviceType, platformFolder: Directory | undefined): Directory | undefined {
  if (platformFolder) return platformFolder;
  if (deviceType === "Android") return "external";
  if (deviceType === "iPhone") return "data";
  return undefined;
}
