/**
 * Reading one IUS data file: the one place that finds, reads, cuts and parses
 * it, for the value reader, the data-existence check and the area colouring.
 */
import type { Directory, FileBridge } from "../platform/files";
import { dataFile } from "../shell/packagePaths";
import { readJsonStatDataset, type JsonStatDataset } from "./jsonStatReader";

export type IusDataFileOutcome =
  /** No such file, or a path part that names no file. */
  | { kind: "missing" }
  /** The file exists but could not be read, parsed or understood. */
  | { kind: "unreadable" }
  /** The file parses but holds no "DatasetId". */
  | { kind: "noDataset" }
  | { kind: "dataset"; dataset: JsonStatDataset };

const endOfDataset = "]}}";

/**
 * Cuts the text right after the first "]}}" that ends it or is followed by
 * anything but "," or "}": the close of the dataset and the root, when the
 * file was written without line breaks there.
 */
export function cutAtEndOfDataset(text: string): string {
  for (let at = text.indexOf(endOfDataset); at >= 0; at = text.indexOf(endOfDataset, at + 1)) {
    const next = text[at + endOfDataset.length];
    if (next !== "," && next !== "}") return text.slice(0, at + endOfDataset.length);
  }
  return text;
}

/**
 * Parses the whole text first: the cut can land inside a well-formed file (a
 * "]}}" before a line break), so it is only the fallback for text that
 * follows the root object.
 */
export function parseDataFileText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    const cut = cutAtEndOfDataset(text);
    if (cut === text) return { ok: false };
    try {
      return { ok: true, value: JSON.parse(cut) };
    } catch {
      return { ok: false };
    }
  }
}

/** Reads the data file of one IUS and level under the given root; never rejects. */
export async function readIusDataFile(
  files: Pick<FileBridge, "fileExists" | "readText">,
  root: Directory,
  lang: unknown,
  iusNid: unknown,
  level: unknown,
): Promise<IusDataFileOutcome> {
  const path = dataFile(lang, iusNid, level);
  if (path === undefined) return { kind: "missing" };
  try {
    if (!(await files.fileExists(root, path))) return { kind: "missing" };
    const parsed = parseDataFileText(await files.readText(root, path));
    if (!parsed.ok) return { kind: "unreadable" };
    const read = readJsonStatDataset(parsed.value);
    return read.kind === "incomplete" ? { kind: "unreadable" } : read;
  } catch {
    return { kind: "unreadable" };
  }
}
