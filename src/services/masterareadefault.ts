import type { AppContext } from "../shell/context";
import { masterFileNames } from "../shell/packagePaths";
import { alertOnFailure, copyFields, createMasterReader } from "./masterFileReader";
import type { AreaLevelRecord, DefaultAreaRecord } from "./records";

export interface Masterareadefault {
  GetMasterAreasDefault(lang: string): Promise<DefaultAreaRecord[]>;
  /** The parsed array itself: every key of every level is kept. */
  getAreaLevelInfo(lang: string): Promise<AreaLevelRecord[]>;
}

const defaultAreaFields = ["A_NId", "A_Id", "A_Name", "A_Level"] as const;

export function createMasterareadefault(ctx: Pick<AppContext, "files" | "dialogs">): Masterareadefault {
  const { files, dialogs } = ctx;
  return {
    GetMasterAreasDefault: createMasterReader(
      files,
      masterFileNames.areaDefaults,
      (elements) => elements.map((element) => copyFields(element, defaultAreaFields)),
      alertOnFailure(dialogs, "Error finding master area default file in GetMasterAreasDefault"),
    ),
    getAreaLevelInfo: createMasterReader(
      files,
      masterFileNames.areaLevels,
      (elements) => elements as AreaLevelRecord[],
      alertOnFailure(dialogs, "Error finding world area level file."),
    ),
  };
}
