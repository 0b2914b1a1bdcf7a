import { isJsonObject } from "../kernel/configValues";
import type { JsonValue } from "../kernel/records";

export type JsonObject = { [key: string]: JsonValue };

/** Parses a text that must hold one JSON object; throws otherwise. */
export function parseJsonObject(text: string): JsonObject {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonObject(parsed)) throw new SyntaxError("The file does not hold a JSON object");
  return parsed;
}

/**
 * Refills a long-lived record in place from a parsed file: each listed key takes
 * the file's value, and a key the file lacks becomes unset, so no value of an
 * earlier read survives.
 */
export function refillRecord(
  record: Record<string, unknown>,
  keys: readonly string[],
  file: JsonObject,
  fileKeyOf: (key: string) => string = (key) => key,
): void {
  for (const key of keys) {
    const fileKey = fileKeyOf(key);
    if (Object.hasOwn(file, fileKey)) record[key] = file[fileKey];
    else delete record[key];
  }
}
