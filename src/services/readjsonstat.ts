import type { Log } from "../platform/console";
import type { FileBridge } from "../platform/files";
import type { SharedState } from "../kernel/sharedState";
import { dataFileName } from "../kernel/packagePaths";
import { readIusDataFile } from "./iusDataFile";
import type { JsonStatDataset } from "./jsonStatReader";
import type { AreaDataRecord, JsonValue, PeriodValue } from "../kernel/records";

/** Any area record: only its code is read. */
export interface AreaCodeRecord {
  A_Id?: JsonValue;
}

export interface ReadjsonstatDeps {
  files: Pick<FileBridge, "fileExists" | "readText">;
  log: Log;
  shared: Pick<SharedState, "fileStorageDirectoryData">;
}

export interface Readjsonstat {
  /**
   * One area data record per requested area found in the level file
   * `fileName` ("l2"), in request order; false when the file is missing or
   * cannot be read. Never rejects.
   */
  ReadJSONStat(
    lang: string,
    fileName: string,
    iusNid: JsonValue | undefined,
    areas: readonly AreaCodeRecord[],
  ): Promise<AreaDataRecord[] | false>;
}

function areaRecord(dataset: JsonStatDataset, code: string | number, position: number, level: string): AreaDataRecord {
  const key = String(code);
  const periods: PeriodValue[] = [];
  for (const period of dataset.periods) {
    const value = dataset.valueAt(position, period.position);
    if (value !== undefined) {
      periods.push({
        name: period.label,
        id: period.id,
        timeperioddata: value,
        sourceInfo: dataset.statusAt(position, period.position),
      });
    }
  }
  const record: AreaDataRecord = {
    IndicatorGID: dataset.indicator.id,
    IndicatorName: dataset.indicator.label,
    UnitName: dataset.unit.label,
    UnitGID: dataset.unit.id,
    SubgroupName: dataset.subgroup.label,
    SubgroupGID: dataset.subgroup.id,
    AreaName: dataset.areaLabel(key),
    AreaID: code,
    TimePeriod: periods,
    areaLevel: level,
  };
  // An area without a note still gets its record, so lists of several IUS
  // keep the same areas; without an MRD it shows as having no data.
  const mrd = dataset.areaNote(key);
  if (mrd !== undefined) record.MRD = mrd;
  return record;
}

export function createReadjsonstat({ files, log, shared }: ReadjsonstatDeps): Readjsonstat {
  return {
    async ReadJSONStat(lang, fileName, iusNid, areas) {
      const level = /^l(\d+)$/.exec(fileName)?.[1];
      const missing = () => {
        log.log(dataFileName(lang, iusNid, fileName));
        return false as const;
      };
      if (level === undefined) return missing();
      const outcome = await readIusDataFile(files, shared.fileStorageDirectoryData, lang, iusNid, level);
      switch (outcome.kind) {
        // An unreadable file counts as a missing one, so the caller's other levels still load.
        case "missing":
        case "unreadable":
          return missing();
        case "noDataset":
          return [];
        case "dataset": {
          const { dataset } = outcome;
          const records: AreaDataRecord[] = [];
          try {
            for (const area of areas) {
              const code = area.A_Id;
              if (typeof code !== "string" && typeof code !== "number") continue;
              const position = dataset.areaPosition(String(code));
              if (position !== undefined) records.push(areaRecord(dataset, code, position, level));
            }
          } catch {
            return missing();
          }
          return records;
        }
        default: {
          const unreachable: never = outcome;
          return unreachable;
        }
      }
    },
  };
}
