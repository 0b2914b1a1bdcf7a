/**
 * Marks the listed areas (all of one level) that have no value at their own
 * most recent period in the data file of one IUS. The colour is written into
 * the shared area records, so every screen that lists them sees it.
 */
import type { Log } from "../../platform/console";
import type { Directory, FileBridge } from "../../platform/files";
import { hasValueAtMrd } from "../../services/dataviewService";
import { readIusDataFile } from "../../services/iusDataFile";
import type { JsonValue, MasterAreaRecord } from "../../kernel/records";

export interface ColouringRequest {
  root: Directory;
  lang: string;
  iusNid: JsonValue | undefined;
  areas: readonly MasterAreaRecord[];
  noDataColor: string;
  /** Names a data file whose layout the reader does not read. */
  log: Pick<Log, "error">;
}

/**
 * A missing level file marks every area; an unreadable file, or one without
 * the dataset, changes nothing. Never rejects.
 */
export async function getAreasWhichHaveData(
  files: Pick<FileBridge, "fileExists" | "readText">,
  request: ColouringRequest,
): Promise<void> {
  const { areas, noDataColor } = request;
  const first = areas[0];
  if (first === undefined || request.iusNid === undefined || request.iusNid === null) return;
  const outcome = await readIusDataFile(files, request.root, request.lang, request.iusNid, first.A_Level, request.log);
  switch (outcome.kind) {
    case "missing":
      for (const area of areas) area.areaColor = noDataColor;
      return;
    case "unreadable":
    case "noDataset":
      return;
    case "dataset":
      for (const area of areas) {
        if (!hasValueAtMrd(outcome.dataset, area)) area.areaColor = noDataColor;
      }
      return;
    default: {
      const unknown: never = outcome;
      throw new Error(`Unknown data file outcome ${String(unknown)}`);
    }
  }
}
