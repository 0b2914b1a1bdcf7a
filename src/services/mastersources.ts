/*
 * Builds the reader of the master sources file, passing its name, field list and alert text to the
 * shared reader factory.
 */
import type { AppContext } from "../kernel/context";
import { masterFileNames } from "../kernel/packagePaths";
import { alertOnFailure, copyFields, createMasterReader, type ReaderAlertContext } from "./masterFileReader";
import type { SourceRecord } from "../kernel/records";

export interface Mastersources {
  GetMasterSources(lang: string): Promise<SourceRecord[]>;
}

/**
 * Spelling matters: the key is `IC_GId` here but `IC_Gid` in the fields of masterIC.ts.
 */
const fields = ["IC_NId", "IC_Parent_NId", "IC_GId", "IC_Name", "IC_Order"] as const;

export function createMastersources(ctx: Pick<AppContext, "files"> & ReaderAlertContext): Mastersources {
  return {
    GetMasterSources: createMasterReader(
      ctx.files,
      masterFileNames.sources,
      (elements) => elements.map((element) => copyFields(element, fields)),
      alertOnFailure(ctx, "Error finding master source file"),
    ),
  };
}
