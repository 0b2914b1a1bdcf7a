import type { DataviewService, LevelledAreaRecord } from "../../services/dataviewService";
import type { IusRecord, JsonValue } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import { isSameId } from "./ids";

export interface DataCheckDeps {
  shared: Pick<SharedState, "selectedAreaListStruct" | "MasterAreasDefault" | "userSettings">;
  dataviewService: Pick<DataviewService, "checkDataExistsOrNot">;
  /** False once the screen that asked is gone: the remaining records are not tested. */
  isCurrent: () => boolean;
}

/** The areas in use: the selected ones, or the default areas when none are selected. */
export function selectAreaList(shared: DataCheckDeps["shared"]): LevelledAreaRecord[] {
  const selected = shared.selectedAreaListStruct as LevelledAreaRecord[] | undefined;
  return selected && selected.length > 0 ? selected : (shared.MasterAreasDefault ?? []);
}

/** The distinct levels of the areas, in order of first appearance, compared exactly. */
export function checkNumberOfFilesToRead(areas: readonly LevelledAreaRecord[]): (JsonValue | undefined)[] {
  return [...new Set(areas.map((area) => area.A_Level))];
}

/** Records tested at once: their file reads overlap, which is where the time goes on a phone. */
const recordsTestedAtOnce = 4;

/**
 * Tests the records, a few at a time, each level after level until a level
 * has an area with a value; the check colours the records. Resolves true once
 * every record is done, or as soon as the screen is gone.
 */
export async function CheckIfDataExits(deps: DataCheckDeps, records: readonly IusRecord[]): Promise<true> {
  const areas = selectAreaList(deps.shared);
  const levels = checkNumberOfFilesToRead(areas);
  const lang = deps.shared.userSettings.usrStgDefaultDatabaseLanguageCode;
  const testRecord = async (record: IusRecord): Promise<void> => {
    for (const level of levels) {
      if (!deps.isCurrent()) return;
      const ofLevel = areas.filter((area) => isSameId(area.A_Level, level));
      try {
        await deps.dataviewService.checkDataExistsOrNot(lang, record.IUS_NID, ofLevel);
        return;
      } catch {
        // No value on this level: the next one is tried.
      }
    }
  };
  let next = 0;
  const testInTurn = async (): Promise<void> => {
    while (next < records.length && deps.isCurrent()) await testRecord(records[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(recordsTestedAtOnce, records.length) }, testInTurn));
  return true;
}
