/**
 * One visit of the default-area editor, from its entry to the move that leaves
 * it. The editor's Done refuses an empty list, so a visit that leaves by any
 * other way with the list emptied (Clear all, then Back) puts back the list as
 * it was at the entry: the run never goes on without default areas.
 */
import type { ScreenRouter } from "../../kernel/router";
import type { DefaultAreaRecord } from "../../kernel/records";
import type { ScreenStateName } from "../../kernel/routes";
import type { SharedState } from "../../kernel/sharedState";

export const editorState = "app.defaultAreaSelection" satisfies ScreenStateName;

export interface DefaultAreaSession {
  /** Notes the list as it is now; called when the editor is opened from outside. */
  enter(): void;
}

export function createDefaultAreaSession(deps: {
  shared: Pick<SharedState, "MasterAreasDefault">;
  router: Pick<ScreenRouter, "onStateChange">;
}): DefaultAreaSession {
  const { shared, router } = deps;
  let atEntry: DefaultAreaRecord[] | undefined;

  router.onStateChange((event) => {
    if (event.from?.state !== editorState || event.toState === editorState) return;
    const list = shared.MasterAreasDefault;
    if (list && list.length === 0 && atEntry) list.push(...atEntry);
    atEntry = undefined;
  });

  return {
    enter() {
      atEntry = [...(shared.MasterAreasDefault ?? [])];
    },
  };
}
