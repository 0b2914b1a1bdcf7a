import type { AppContext } from "../shell/context";
import { masterFileNames } from "../shell/packagePaths";
import { alertOnFailure, copyFields, createMasterReader, type ReaderAlertContext } from "./masterFileReader";
import type { MasterAreaRecord } from "./records";

export interface Masterarea {
  GetMasterAreas(lang: string): Promise<MasterAreaRecord[]>;
}

const fields = ["A_NId", "A_Id", "A_Name", "A_Level", "P_NId"] as const;

/** Every freshly read area starts in the normal text colour; the area screens mark those without data. */
export const defaultAreaColor = "#020202";

function toRecord(element: unknown): MasterAreaRecord {
  const { A_LayerName } = copyFields(element, ["A_LayerName"]);
  return {
    ...copyFields(element, fields),
    ...(A_LayerName === undefined ? {} : { A_Layer: A_LayerName }),
    areaColor: defaultAreaColor,
  };
}

export function createMasterarea(ctx: Pick<AppContext, "files"> & ReaderAlertContext): Masterarea {
  return {
    GetMasterAreas: createMasterReader(
      ctx.files,
      masterFileNames.area,
      (elements) => elements.map(toRecord),
      alertOnFailure(ctx, "Error finding master area file"),
    ),
  };
}
