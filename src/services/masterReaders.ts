/*
 * Builds the master file services from one context, so they share its file access. The context
 * type asks for `log` besides the alert means because the profile area reader logs its failures.
 */
import type { AppContext } from "../kernel/context";
import type { ReaderAlertContext } from "./masterFileReader";
import { createMasterIC } from "./masterIC";
import { createMasterIC_IUS } from "./masterIC_IUS";
import { createMasterarea } from "./masterarea";
import { createMasterareadefault } from "./masterareadefault";
import { createMasterprofileareas } from "./masterprofileareas";
import { createMastersources } from "./mastersources";

/** The services of the master files, which the start-up and the language change read in turn. */
export function createMasterReaders(ctx: Pick<AppContext, "files" | "dialogs" | "log"> & ReaderAlertContext) {
  return {
    masterIC_IUS: createMasterIC_IUS(ctx),
    masterIC: createMasterIC(ctx),
    masterarea: createMasterarea(ctx),
    masterareadefault: createMasterareadefault(ctx),
    mastersources: createMastersources(ctx),
    masterprofileareas: createMasterprofileareas(ctx),
  };
}

/**
 * Derived from the factory, so a service added to the object above joins the type without a second
 * edit.
 */
export type MasterReaders = ReturnType<typeof createMasterReaders>;
