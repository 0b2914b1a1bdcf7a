import type { Log } from "../platform/console";
import { FileError, type Directory, type FileBridge } from "../platform/files";
import type { AppContext } from "../kernel/context";
import { masterFile, packageRoot } from "../kernel/packagePaths";
import type { SharedState } from "../kernel/sharedState";
import { isJsonObject } from "../kernel/configValues";
import { errorDetails } from "./errorDetails";
import type { JsonObject } from "./jsonRecords";

/** Why a master file could not be read; "invalid" covers text that is not a JSON list of objects. */
export interface MasterFileFailure {
  kind: "missing" | "unreadable" | "invalid";
  error: unknown;
  /** The file's path below the package root. */
  file: string;
}

/** The alert of a master file that is there but damaged; the English text stands in where the strings lack the key. */
export const masterFileDamagedText = "The database file {file} is damaged and cannot be read.";

/** What a reader's alert may be given: the dialogs, and the language strings once they are read. */
export type ReaderAlertContext = Pick<AppContext, "dialogs"> & { shared?: Pick<SharedState, "languageStrings"> };

export type ReportFailure = (failure: MasterFileFailure) => Promise<void> | void;

/**
 * A reader of one master file, in the data directory unless told otherwise
 * (the shipped default areas are read from the application directory). It
 * reports every failure once and then rejects, so no caller waits for ever;
 * it touches no shared state.
 */
export function createMasterReader<T>(
  files: FileBridge,
  fileName: string,
  build: (elements: unknown[]) => T,
  report: ReportFailure,
  dir: Directory = "data",
): (lang: string) => Promise<T> {
  return async (lang) => {
    const path = masterFile(lang, fileName);
    const file = path.slice(packageRoot.length + 1);
    let text: string | undefined;
    try {
      if (await files.fileExists(dir, path)) text = await files.readText(dir, path);
    } catch (error) {
      await report({ kind: "unreadable", error, file });
      throw error;
    }
    if (text === undefined) {
      const error = new FileError("NOT_FOUND", `${path} is missing`);
      await report({ kind: "missing", error, file });
      throw error;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new SyntaxError(`${path} does not hold a JSON array`);
      return build(parsed);
    } catch (error) {
      await report({ kind: "invalid", error, file });
      throw error;
    }
  };
}

/**
 * The alert of a master reader: its fixed text for a missing file, the
 * details of a read error, and for a file that is there but damaged, that it is.
 */
export function alertOnFailure(ctx: ReaderAlertContext, missingText: string): ReportFailure {
  return (failure) => {
    switch (failure.kind) {
      case "missing":
        return ctx.dialogs.alert(missingText);
      case "unreadable":
        return ctx.dialogs.alert(errorDetails(failure.error));
      case "invalid":
        return ctx.dialogs.alert((ctx.shared?.languageStrings.masterFileDamaged || masterFileDamagedText).replace("{file}", failure.file));
      default: {
        const unknown: never = failure.kind;
        throw new Error(`Unknown failure ${String(unknown)}`);
      }
    }
  };
}

/** The console line of a reader that shows no alert. */
export function logOnFailure(log: Log, prefix: string): ReportFailure {
  return (failure) => log.error(`${prefix} ${errorDetails(failure.error)}`);
}

/** A new record with exactly the listed fields the element has, in list order. */
export function copyFields<K extends string>(element: unknown, fields: readonly K[]): Partial<Record<K, JsonObject[string]>> {
  if (!isJsonObject(element)) throw new TypeError("A master file element is not an object");
  const record: Partial<Record<K, JsonObject[string]>> = {};
  for (const field of fields) {
    if (Object.hasOwn(element, field)) record[field] = element[field];
  }
  return record;
}
