/*
 * Builds the reader of a master file whose elements carry a nested list of subgroups. The elements
 * pass through `toRecord`, and a failed read goes to an alert handler with this service's own
 * text.
 */
import type { AppContext } from "../kernel/context";
import { masterFileNames } from "../kernel/packagePaths";
import { alertOnFailure, copyFields, createMasterReader, type ReaderAlertContext } from "./masterFileReader";
import type { IcIusMasterRecord } from "../kernel/records";

export interface MasterIC_IUS {
  GetMasterIC_IUSJSON(lang: string): Promise<IcIusMasterRecord[]>;
}

const fields = [
  "IC_Gid",
  "IC_Nid",
  "IC_Parent_Nid",
  "I_Name",
  "I_Gid",
  "I_HighIsGood",
  "U_Name",
  "U_Gid",
  "DS_Name",
  "DS_Gid",
  "D_IUS_NID",
] as const;
const subgroupFields = ["S_Name", "S_Gid", "IUS_NID"] as const;

/**
 * Subgroups that are missing or not an array become an empty list, so callers can loop over them
 * without a check of their own.
 */
function toRecord(element: unknown): IcIusMasterRecord {
  const subgroups = (element as { ICIUSDataSubgroups?: unknown } | null)?.ICIUSDataSubgroups;
  return {
    ICIUSDataSubgroups: Array.isArray(subgroups) ? subgroups.map((entry) => copyFields(entry, subgroupFields)) : [],
    ...copyFields(element, fields),
  };
}

export function createMasterIC_IUS(ctx: Pick<AppContext, "files"> & ReaderAlertContext): MasterIC_IUS {
  return {
    GetMasterIC_IUSJSON: createMasterReader(
      ctx.files,
      masterFileNames.icIus,
      (elements) => elements.map(toRecord),
      alertOnFailure(ctx, "Error finding master IC_IUS file"),
    ),
  };
}
