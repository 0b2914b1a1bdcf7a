/*
 * Builds the reader of the master area file. On the way to a record one field is renamed and a
 * fixed colour is added; a failure goes to an alert.
 */
import type { AppContext } from "../kernel/context";
import { masterFileNames } from "../kernel/packagePaths";
import { alertOnFailure, copyFields, createMasterReader, type ReaderAlertContext } from "./masterFileReader";
import { hasDataColor, type MasterAreaRecord } from "../kernel/records";

export interface Masterarea {
  GetMasterAreas(lang: string): Promise<MasterAreaRecord[]>;
}

const fields = ["A_NId", "A_Id", "A_Name", "A_Level", "P_NId"] as const;

/**
 * The layer is read apart because records call it `A_Layer`. When it is undefined the key is left
 * out altogether.
 */
function toRecord(element: unknown): MasterAreaRecord {
  const { A_LayerName } = copyFields(element, ["A_LayerName"]);
  return {
    ...copyFields(element, fields),
    ...(A_LayerName === undefined ? {} : { A_Layer: A_LayerName }),
    areaColor: hasDataColor,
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
