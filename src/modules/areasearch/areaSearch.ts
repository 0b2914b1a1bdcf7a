/** The search box of the area trees: a text counts from three characters on. */
import { containsSearchText } from "../searchText";

/** Shorter texts count as no text. */
const minSearchLength = 3;

/** The text the box searches with: "" while it is shorter than three characters. */
export function searchTextInEffect(typed: string | null | undefined): string {
  const text = typed ?? "";
  return text.length >= minSearchLength ? text : "";
}

/**
 * Whether any field of the area contains the text, compared as search texts.
 * The text colour is a display flag, not data: "020" would otherwise keep every row.
 */
export function matchesAnyField(area: object, text: string): boolean {
  if (text === "") return true;
  const contains = containsSearchText(text);
  return Object.entries(area).some(([field, value]) => field !== "areaColor" && contains(value));
}
