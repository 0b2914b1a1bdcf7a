/**
 * Titles and subtitles joined from parts: names from the data, periods and
 * "MRD". In a right-to-left language a Latin part or a period among Arabic
 * ones is reordered by the bidirectional rules ("MRD ,2005 ,الإجمالي"), so
 * there each part is isolated in its own direction and the Arabic comma
 * separates the parts; left to right they are joined by ", " as they are.
 */
const isolateStart = "\u2068";
const isolateEnd = "\u2069";

export interface TextJoin {
  join(parts: readonly string[]): string;
  /** Joined and tidied as subtitles are: white space at both ends and one "," at the end dropped. */
  joinTidy(parts: readonly string[]): string;
}

/** Trims, then drops one "," at the end. */
export function tidySubtitle(subtitle: string): string {
  const trimmed = subtitle.trim();
  return trimmed.endsWith(",") ? trimmed.slice(0, -1) : trimmed;
}

/** The tidy of the joined text, done on the parts: an empty last part goes with its separator. */
function tidyParts(parts: readonly string[]): string[] {
  const tidied = [...parts];
  if (tidied.length > 1 && tidied.at(-1)!.trim() === "") tidied.pop();
  if (tidied.length === 0) return tidied;
  tidied[0] = tidied[0]!.trimStart();
  const last = tidied.at(-1)!.trimEnd();
  tidied[tidied.length - 1] = last.endsWith(",") ? last.slice(0, -1) : last;
  return tidied;
}

export function createTextJoin(isLangRTL: boolean): TextJoin {
  if (!isLangRTL) {
    return {
      join: (parts) => parts.join(", "),
      joinTidy: (parts) => tidySubtitle(parts.join(", ")),
    };
  }
  const join = (parts: readonly string[]) => parts.map((part) => `${isolateStart}${part}${isolateEnd}`).join("\u060C ");
  return { join, joinTidy: (parts) => join(tidyParts(parts)) };
}

/** The length a reader sees: the isolate marks take no place. */
export function visibleLength(text: string): number {
  return text.replaceAll(isolateStart, "").replaceAll(isolateEnd, "").length;
}

/** The first `count` characters a reader sees, with an isolate cut open closed again. */
export function visibleStart(text: string, count: number): string {
  let end = 0;
  let seen = 0;
  let openIsolates = 0;
  for (; end < text.length; end++) {
    const character = text[end];
    if (character === isolateStart) openIsolates++;
    else if (character === isolateEnd) openIsolates--;
    else if (seen === count) break;
    else seen++;
  }
  return text.slice(0, end) + isolateEnd.repeat(Math.max(openIsolates, 0));
}
