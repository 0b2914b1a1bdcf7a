import type { JsonValue } from "./records";

/** A flag is on unless it is false, 0, "", null or missing. */
export function isOn(value: unknown): boolean {
  return value !== false && value !== 0 && value !== "" && value !== null && value !== undefined;
}

/** Loose comparison with false: false, 0 or "" (a missing value is not false). */
export function isLooselyFalse(value: unknown): boolean {
  return value === false || value === 0 || value === "";
}

/** A number given as a text is taken by its leading digits; NaN when there are none. */
export function leadingInt(value: unknown): number {
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value !== "string") return Number.NaN;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number.parseInt(match[1]!, 10) : Number.NaN;
}

/** A list is a text of items separated by ","; each item trimmed, empty items kept. */
export function splitList(value: unknown): string[] {
  return String(value ?? "")
    .split(",")
    .map((item) => item.trim());
}

export function isJsonObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
