/**
 * The package server protocol: the version comparison request, the package
 * address request and the rule that decides whether a newer package is offered.
 */
import { leadingInt } from "../../kernel/configValues";
import type { ConfigurationView } from "../../kernel/configurationView";
import { isSafePackageFileName } from "./packageRules";

export type PackageType = "data" | "profile";

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The configuration texts joined as they are; query values are encoded. */
export function versionComparisonAddress(config: ConfigurationView): string {
  const { serviceurl, versionComparisonURL, databaseID } = config;
  return `${serviceurl}${versionComparisonURL}?dbid=${encodeURIComponent(databaseID)}`;
}

export function packageAddress(config: ConfigurationView, type: PackageType, version: unknown): string {
  const { serviceurl, downloadURL, databaseID } = config;
  const query = `dbid=${encodeURIComponent(databaseID)}&type=${type}&version=${encodeURIComponent(text(version))}`;
  return `${serviceurl}${downloadURL}?${query}`;
}

export interface LatestVersions {
  data?: unknown;
  profile?: unknown;
}

/** The `latestVersion` of a version comparison reply; undefined when the reply has none. */
export function latestVersionOf(reply: unknown): LatestVersions | undefined {
  if (typeof reply !== "object" || reply === null) return undefined;
  const latest = (reply as { latestVersion?: unknown }).latestVersion;
  return typeof latest === "object" && latest !== null ? (latest as LatestVersions) : undefined;
}

export interface Offer {
  isOffered: boolean;
  /** The server's version when offered, else the installed one. */
  version: unknown;
}

/**
 * Offered when the server's version is greater by leading digits, or when the
 * installed version has none. A server version without leading digits is never
 * offered: installing it would not stop it being offered again.
 */
export function offerOf(installed: unknown, server: unknown): Offer {
  const serverNumber = leadingInt(server);
  if (server === undefined || server === null || Number.isNaN(serverNumber)) return { isOffered: false, version: installed };
  const installedNumber = leadingInt(installed);
  const isOffered = Number.isNaN(installedNumber) || installedNumber < serverNumber;
  return isOffered ? { isOffered, version: server } : { isOffered, version: installed };
}

/**
 * The version recorded after an update. For a one-character installed text,
 * dropping its last character and appending the server's version gives the
 * server's version; longer texts take the server's version as well, so the
 * next check compares like with like.
 */
export function newDatabaseVersion(server: unknown): string {
  return text(server);
}

export type PackageLocation = { kind: "ok"; url: string; fileName: string } | { kind: "noUrl" } | { kind: "unsafe"; url: string };

/** The package's address from the package address reply, with the file name after its last "/". */
export function packageLocationOf(reply: unknown): PackageLocation {
  const url = typeof reply === "object" && reply !== null ? (reply as { url?: unknown }).url : undefined;
  if (typeof url !== "string" || url === "") return { kind: "noUrl" };
  const fileName = decodedName(url.slice(url.lastIndexOf("/") + 1));
  if (fileName === undefined || !isSafePackageFileName(fileName) || !/^https?:\/\//i.test(url)) return { kind: "unsafe", url };
  return { kind: "ok", url, fileName };
}

/** The name as the server's files know it ("%2F" is a separator there); undefined when it does not decode. */
function decodedName(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
