/**
 * How the search boxes compare texts: letter case, accents and Arabic letter
 * forms do not count, so "اسيا" finds "آسيا" and "cote" finds "Côte". Only the
 * compared copies are changed; names stay as the package gives them.
 */

const arabicLetterForms: Record<string, string> = {
  // Alef with madda, hamza above or below lose their mark below; alef wasla has none to lose.
  "\u0671": "\u0627",
  // Taa marbuta is written and typed as haa, alef maqsura as yaa.
  "\u0629": "\u0647",
  "\u0649": "\u064a",
};
const arabicLetterForm = /[\u0671\u0629\u0649]/g;
// Combining marks: Latin accents once decomposed, Arabic vowel signs, shadda, the hamza and madda of alef.
const combiningMarks = /\p{M}/gu;
const tatweel = /\u0640/g;
const isAscii = /^[\x00-\x7f]*$/;

/** The form in which search texts are compared. */
export function searchForm(text: string): string {
  if (isAscii.test(text)) return text.toLowerCase();
  return text
    .normalize("NFKD")
    .replace(combiningMarks, "")
    .replace(tatweel, "")
    .replace(arabicLetterForm, (letter) => arabicLetterForms[letter] ?? letter)
    .toLowerCase();
}

/** A test of whether a value holds the typed text, made once per search. */
export function containsSearchText(typed: string): (value: unknown) => boolean {
  const needle = searchForm(typed);
  return (value) =>
    value !== null && value !== undefined && typeof value !== "object" && searchForm(String(value)).includes(needle);
}
