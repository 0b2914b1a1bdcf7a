/** The search box of the area trees: a text counts from three characters on. */

/** Shorter texts count as no text. */
export const minSearchLength = 3;

/** The text the box searches with: "" while it is shorter than three characters. */
export function searchTextInEffect(typed: string | null | undefined): string {
  const text = typed ?? "";
  return text.length >= minSearchLength ? text : "";
}

/**
 * Whether any field of the area contains the text, letter case ignored. The
 * text colour is a display flag, not data: "020" would otherwise keep every row.
 */
export function matchesAnyField(area: object, text: string): boolean {
  if (text === "") return true;
  const needle = text.toLowerCase();
  for (const [field, value] of Object.entries(area)) {
    if (field === "areaColor" || value === null || value === undefined || typeof value === "object") continue;
    if (String(value).toLowerCase().includes(needle)) return true;
  }
  return false;
}
