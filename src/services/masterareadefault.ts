import type { AppContext } from "../kernel/context";
import { defaultAreasFile, isSafeSegment, masterFileNames } from "../kernel/packagePaths";
import { errorDetails } from "./errorDetails";
import { alertOnFailure, copyFields, createMasterReader, type ReaderAlertContext } from "./masterFileReader";
import type { AreaLevelRecord, DefaultAreaRecord, DefaultAreaResetRecord, MasterAreaRecord } from "../kernel/records";

/** The records the default-area list may hold: read, reset or ticked in the editor. */
export type StoredAreaRecord = DefaultAreaRecord | DefaultAreaResetRecord | MasterAreaRecord;

export interface Masterareadefault {
  GetMasterAreasDefault(lang: string): Promise<DefaultAreaRecord[]>;
  /** The parsed array itself: every key of every level is kept. */
  getAreaLevelInfo(lang: string): Promise<AreaLevelRecord[]>;
  /** The shipped default areas (application directory), with `P_Id`: the editor's reset. */
  GetMasterAreasDefaultReset(lang: string): Promise<DefaultAreaResetRecord[]>;
  /**
   * Replaces the working copy of the language with the list as compact JSON;
   * never creates the file. Resolves true, or rejects with false after its alert.
   */
  UpdateMasterAreaDefault(lang: string, list: readonly StoredAreaRecord[]): Promise<true>;
}

const defaultAreaFields = ["A_NId", "A_Id", "A_Name", "A_Level"] as const;
const resetAreaFields = ["A_NId", "A_Id", "P_Id", "A_Name", "A_Level"] as const;
const missingForUpdate = "Error finding master area default file in UpdateMasterAreaDefault";

export function createMasterareadefault(ctx: Pick<AppContext, "files"> & ReaderAlertContext): Masterareadefault {
  const { files, dialogs } = ctx;
  const alertReset = alertOnFailure(ctx, "Error finding master area default file in GetMasterAreasDefaultReset");
  const fail = async (message: string): Promise<never> => {
    await dialogs.alert(message);
    throw false;
  };

  return {
    GetMasterAreasDefault: createMasterReader(
      files,
      masterFileNames.areaDefaults,
      (elements) => elements.map((element) => copyFields(element, defaultAreaFields)),
      alertOnFailure(ctx, "Error finding master area default file in GetMasterAreasDefault"),
    ),
    getAreaLevelInfo: createMasterReader(
      files,
      masterFileNames.areaLevels,
      (elements) => elements as AreaLevelRecord[],
      alertOnFailure(ctx, "Error finding world area level file."),
    ),
    GetMasterAreasDefaultReset: createMasterReader(
      files,
      masterFileNames.areaDefaults,
      (elements) => elements.map((element) => copyFields(element, resetAreaFields)),
      // Text that is not a list of area objects fails without an alert.
      (failure) => (failure.kind === "invalid" ? undefined : alertReset(failure)),
      "application",
    ),

    async UpdateMasterAreaDefault(lang, list) {
      const path = defaultAreasFile(lang);
      let exists: boolean;
      try {
        exists = isSafeSegment(lang) && (await files.fileExists("data", path));
      } catch (error) {
        return fail(errorDetails(error));
      }
      if (!exists) return fail(missingForUpdate);
      try {
        // The bridge writes a temporary file and moves it into place: never a torn file.
        await files.writeFile("data", path, JSON.stringify(list));
      } catch (error) {
        return fail(errorDetails(error));
      }
      return true;
    },
  };
}
