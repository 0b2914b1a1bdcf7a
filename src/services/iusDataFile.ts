/**
 * Reading one IUS data file: the one place that finds, reads, cuts and parses
 * it, for the value reader, the data-existence check and the area colouring.
 */
import type { Log } from "../platform/console";
import type { Directory, FileBridge } from "../platform/files";
import { dataFile, dataFileName } from "../kernel/packagePaths";
import { readJsonStatDataset, type JsonStatDataset } from "./jsonStatReader";

export type IusDataFileOutcome =
  /** No such file, or a path part that names no file. */
  | { kind: "missing" }
  /** The file exists but could not be read, parsed or understood. */
  | { kind: "unreadable" }
  /** The file parses but holds no "DatasetId". */
  | { kind: "noDataset" }
  | { kind: "dataset"; dataset: JsonStatDataset };

const byteOrderMark = "\ufeff";
// The close of "status", the dataset and the root, line breaks allowed between them.
const endOfDataset = /\]\s*\}\s*\}/g;

/** Every place where the dataset may end, in text order. */
function* possibleEnds(text: string): Generator<number> {
  for (const match of text.matchAll(endOfDataset)) yield match.index + match[0].length;
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Parses the whole text first, then each possible end of the dataset in turn:
 * a line break after the area notes puts a "]}}" before one that is not
 * the end, and text after the root makes the whole text fail.
 */
export function parseDataFileText(text: string): { ok: true; value: unknown } | { ok: false } {
  const body = text.startsWith(byteOrderMark) ? text.slice(byteOrderMark.length) : text;
  const whole = tryParse(body);
  if (whole.ok) return whole;
  for (const end of possibleEnds(body)) {
    if (end === body.length) continue;
    const cut = tryParse(body.slice(0, end));
    if (cut.ok) return cut;
  }
  return { ok: false };
}

/**
 * Reads the data file of one IUS and level under the given root; never
 * rejects. A file that parses in a layout the reader does not read (a sparse
 * "value" object, a dimension missing) is named on `log`, when given.
 */
export async function readIusDataFile(
  files: Pick<FileBridge, "fileExists" | "readText">,
  root: Directory,
  lang: unknown,
  iusNid: unknown,
  level: unknown,
  log?: Pick<Log, "error">,
): Promise<IusDataFileOutcome> {
  const path = dataFile(lang, iusNid, level);
  if (path === undefined) return { kind: "missing" };
  try {
    if (!(await files.fileExists(root, path))) return { kind: "missing" };
    const parsed = parseDataFileText(await files.readText(root, path));
    if (!parsed.ok) return { kind: "unreadable" };
    const read = readJsonStatDataset(parsed.value);
    if (read.kind !== "incomplete") return read;
    log?.error(`${dataFileName(lang, iusNid, `l${String(level)}`)}: not a data file layout this reader reads`);
    return { kind: "unreadable" };
  } catch {
    return { kind: "unreadable" };
  }
}
