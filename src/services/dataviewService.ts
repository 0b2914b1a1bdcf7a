import type { Log } from "../platform/console";
import type { FileBridge } from "../platform/files";
import type { SharedState } from "../kernel/sharedState";
import { noteStage, stageStart } from "../platform/stageTiming";
import { leadingInt } from "../kernel/configValues";
import { readIusDataFile } from "./iusDataFile";
import type { JsonStatDataset } from "./jsonStatReader";
import type { AreaCodeRecord, Readjsonstat } from "./readjsonstat";
import { hasDataColor, type AreaDataRecord, type IcIusMasterRecord, type IusRecord, type JsonValue } from "../kernel/records";

/** Any area record that names its code and level (master, selected, default or profile area). */
export interface LevelledAreaRecord extends AreaCodeRecord {
  A_Level?: JsonValue;
}

export interface DataviewServiceDeps {
  readjsonstat: Readjsonstat;
  files: Pick<FileBridge, "fileExists" | "readText">;
  shared: Pick<SharedState, "fileStorageDirectoryData" | "iusList" | "config">;
  /** Names a data file whose layout the reader does not read. */
  log?: Pick<Log, "error">;
}

export interface DataviewService {
  /** The flat list of IUS records, new records on every call. */
  CreateIUSList(master: readonly IcIusMasterRecord[] | undefined): Promise<IusRecord[]>;
  /** Values of one IUS for areas of any levels, sorted by area name; never rejects. */
  GetDefaultIUSValue(lang: string, iusNid: JsonValue | undefined, areas: readonly LevelledAreaRecord[]): Promise<AreaDataRecord[]>;
  /**
   * Whether one of the areas (all of one level) has a value at its own MRD;
   * colours the IUS's records in `iusList`. Resolves true, or rejects with false.
   */
  checkDataExistsOrNot(lang: string, iusNid: JsonValue | undefined, areas: readonly LevelledAreaRecord[]): Promise<true>;
}

function iusRecords(master: IcIusMasterRecord): IusRecord[] {
  return master.ICIUSDataSubgroups.map((entry) => ({
    IC_Gid: master.IC_Gid,
    IC_Nid: master.IC_Nid,
    IC_Parent_Nid: master.IC_Parent_Nid,
    I_Name: master.I_Name,
    I_Gid: master.I_Gid,
    I_HighIsGood: master.I_HighIsGood,
    U_Name: master.U_Name,
    U_Gid: master.U_Gid,
    S_Name: entry.S_Name,
    S_Gid: entry.S_Gid,
    IUS_NID: entry.IUS_NID,
    D_IUS_NID: master.D_IUS_NID,
    SubVal: entry.S_Name,
    TextColor: hasDataColor,
    // A master record without a default subgroup id has no default subgroup.
    IsDefault: master.DS_Gid !== undefined && master.DS_Gid === entry.S_Gid,
    IUSName: [master.I_Name, master.U_Name, entry.S_Name].join(", "),
  }));
}

/** Text order by character code, with no locale rules: capitals before small letters. */
export function compareByCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The areas by level, levels ascending, each in list order; areas without a level name no file. */
function groupByLevel(areas: readonly LevelledAreaRecord[]): [number, LevelledAreaRecord[]][] {
  const byLevel = new Map<number, LevelledAreaRecord[]>();
  for (const area of areas) {
    const level = leadingInt(area.A_Level);
    if (Number.isNaN(level)) continue;
    const group = byLevel.get(level);
    if (group) group.push(area);
    else byLevel.set(level, [area]);
  }
  return [...byLevel].sort(([a], [b]) => a - b);
}

/** Whether the area's cell at its most recent period holds a value; 0 is a value, no note is none. */
export function hasValueAtMrd(dataset: JsonStatDataset, area: LevelledAreaRecord): boolean {
  const code = area.A_Id;
  if (typeof code !== "string" && typeof code !== "number") return false;
  const position = dataset.areaPosition(String(code));
  const mrd = dataset.areaNote(String(code));
  if (position === undefined || mrd === undefined) return false;
  const period = dataset.periodPosition(mrd);
  return period !== undefined && dataset.valueAt(position, period) !== undefined;
}

export function createDataviewService({ readjsonstat, files, shared, log }: DataviewServiceDeps): DataviewService {
  function colourIus(iusNid: JsonValue | undefined, color: JsonValue | undefined): void {
    for (const record of shared.iusList ?? []) {
      if (record.IUS_NID === iusNid) record.TextColor = color;
    }
  }

  return {
    async CreateIUSList(master) {
      return (master ?? []).flatMap(iusRecords);
    },

    async GetDefaultIUSValue(lang, iusNid, areas) {
      const started = stageStart();
      const joined: AreaDataRecord[] = [];
      // One level file at a time, lowest level first.
      for (const [level, group] of groupByLevel(areas)) {
        const records = await readjsonstat.ReadJSONStat(lang, `l${level}`, iusNid, group);
        if (records) joined.push(...records);
      }
      // Stable: equal names keep lower level first, then request order.
      joined.sort((a, b) => compareByCharCode(a.AreaName, b.AreaName));
      noteStage("read values", started);
      return joined;
    },

    async checkDataExistsOrNot(lang, iusNid, areas) {
      const first = areas[0];
      if (first === undefined) throw false;
      const outcome = await readIusDataFile(files, shared.fileStorageDirectoryData, lang, iusNid, first.A_Level, log);
      let found = false;
      try {
        found = outcome.kind === "dataset" && areas.some((area) => hasValueAtMrd(outcome.dataset, area));
      } catch {
        // An area record that cannot be read has no value; the check still settles with false.
      }
      colourIus(iusNid, found ? hasDataColor : shared.config.noDataAvailableIndicatorColor);
      if (!found) throw false;
      return true;
    },
  };
}
