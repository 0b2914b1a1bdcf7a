/*
 * Builds the reader of the profile areas file, copying the listed fields from the elements. A
 * failure goes to the log under a fixed prefix, so the context must supply `log` and needs no
 * dialogs.
 */
import type { AppContext } from "../kernel/context";
import { masterFileNames } from "../kernel/packagePaths";
import { copyFields, createMasterReader, logOnFailure } from "./masterFileReader";
import type { ProfileAreaRecord } from "../kernel/records";

export interface Masterprofileareas {
  getProfileAreas(lang: string): Promise<ProfileAreaRecord[]>;
}

const fields = ["A_NId", "A_Id", "P_Id", "A_Name", "A_Level", "P_NId"] as const;

export function createMasterprofileareas(ctx: Pick<AppContext, "files" | "log">): Masterprofileareas {
  return {
    // This reader writes a console line instead of an alert.
    getProfileAreas: createMasterReader(
      ctx.files,
      masterFileNames.profileAreas,
      (elements) => elements.map((element) => copyFields(element, fields)),
      logOnFailure(ctx.log, "File Name: profileareas.service, Function Name: getProfilesAreas, Error:"),
    ),
  };
}
