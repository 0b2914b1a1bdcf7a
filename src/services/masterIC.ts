/*
 * Builds a reader that turns the elements of one master file into records holding the listed
 * fields. The shared reader factory is handed the file access, the file name, the mapping and a
 * failure handler that carries this service's alert text.
 */
import type { AppContext } from "../kernel/context";
import { masterFileNames } from "../kernel/packagePaths";
import { alertOnFailure, copyFields, createMasterReader, type ReaderAlertContext } from "./masterFileReader";
import type { IcRecord } from "../kernel/records";

export interface MasterIC {
  GetMasterICJson(lang: string): Promise<IcRecord[]>;
}

const fields = ["IC_Type", "IC_Name", "IC_Gid", "IC_Parent_NId", "IC_NId", "IC_Color_Code", "IC_Icon_URL"] as const;

export function createMasterIC(ctx: Pick<AppContext, "files"> & ReaderAlertContext): MasterIC {
  return {
    GetMasterICJson: createMasterReader(
      ctx.files,
      masterFileNames.ic,
      (elements) => elements.map((element) => copyFields(element, fields)),
      alertOnFailure(ctx, "Error finding master_IC file"),
    ),
  };
}
