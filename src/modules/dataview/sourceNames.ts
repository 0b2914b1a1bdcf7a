import type { JsonValue, SourceRecord } from "../../kernel/records";

function isSameNumber(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const isId = (value: unknown) => typeof value === "number" || typeof value === "string";
  return isId(a) && isId(b) && String(a) === String(b);
}

/**
 * The name of a source: the text between the first and second "_" of the
 * first source record with that number (a number and its decimal text are
 * equal); missing without such a record or without "_".
 */
export function getSourceName(sources: readonly SourceRecord[], sourceNId: JsonValue | undefined): string | undefined {
  const record = sources.find((source) => isSameNumber(source.IC_NId, sourceNId));
  if (!record) return undefined;
  const pieces = String(record.IC_Name ?? "").split("_");
  return pieces.length > 1 ? pieces[1] : undefined;
}
