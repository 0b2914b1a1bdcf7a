import type { Dialogs } from "../platform/dialogs";
import type { Log } from "../platform/console";
import { FileError, type Directory, type FileBridge } from "../platform/files";
import { masterFile } from "../kernel/packagePaths";
import { isJsonObject } from "./configValues";
import { errorDetails } from "./errorDetails";
import type { JsonObject } from "./jsonRecords";

/** Why a master file could not be read; "invalid" covers text that is not a JSON list of objects. */
export interface MasterFileFailure {
  kind: "missing" | "unreadable" | "invalid";
  error: unknown;
}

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
    let text: string | undefined;
    try {
      if (await files.fileExists(dir, path)) text = await files.readText(dir, path);
    } catch (error) {
      await report({ kind: "unreadable", error });
      throw error;
    }
    if (text === undefined) {
      const error = new FileError("NOT_FOUND", `${path} is missing`);
      await report({ kind: "missing", error });
      throw error;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new SyntaxError(`${path} does not hold a JSON array`);
      return build(parsed);
    } catch (error) {
      await report({ kind: "invalid", error });
      throw error;
    }
  };
}

/** The alert of a master reader: a fixed text for a missing or broken file, the details of a read error. */
export function alertOnFailure(dialogs: Dialogs, missingText: string): ReportFailure {
  return (failure) => dialogs.alert(failure.kind === "unreadable" ? errorDetails(failure.error) : missingText);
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
