export type DeviceType = "iPad" | "iPhone" | "Android" | "BlackBerry" | "null";

const probedTypes = ["iPad", "iPhone", "Android", "BlackBerry"] as const;

/**
 * The device type from the web view's user-agent text: the first probed word
 * the text contains, where its first occurrence (found ignoring case) is
 * spelled exactly so; "null" otherwise.
 */
export function deviceTypeOf(userAgent: string): DeviceType {
  const lower = userAgent.toLowerCase();
  for (const word of probedTypes) {
    const at = lower.indexOf(word.toLowerCase());
    if (at >= 0 && userAgent.slice(at, at + word.length) === word) return word;
  }
  return "null";
}
