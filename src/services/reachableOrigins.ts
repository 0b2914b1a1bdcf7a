/**
 * The servers the app may fetch from: the origins of the configuration's
 * download addresses. The host page's content-security policy admits exactly
 * these (the build writes it from the shipped configuration), so an address on
 * any other host is refused by the page before a byte moves.
 */

/** Keys of appconfig.json whose addresses the app downloads from: the package server, the store-version file and the profile documents. */
export const fetchedAddressKeys = ["serviceurl", "latestAppVersionOnStoreURL", "profilesDownloadURL"] as const;

/** The http(s) origin of an address; undefined for anything else. */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== "string") return undefined;
  try {
    const { origin, protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:" ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origins of the addresses under `fetchedAddressKeys`, each once, in key order. */
export function reachableOrigins(configuration: Record<string, unknown>): string[] {
  const origins = fetchedAddressKeys.map((key) => originOf(configuration[key]));
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}
