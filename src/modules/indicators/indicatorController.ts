import type { ViewInfo } from "../../kernel/router";
import type { JsonValue } from "../../kernel/records";
import { classificationDepth, createClassificationScreens } from "./classificationScreens";
import { createIndicatorListScreen } from "./indicatorListScreen";
import { createScreenContext, type IndicatorDeps } from "./screenContext";
import { createSelectionDone } from "./selectionDone";
import { createSubgroupScreen } from "./subgroupScreen";
import { setSelectionSubgroupToDefault, updateSelectionStatus } from "./selectionRules";

export type { IndicatorDeps } from "./screenContext";

const classificationStates = new Set(["app.sectors", "app.sectorsMapLevel", "app.sectorsMapLevelSetting"]);

/**
 * The controller of every indicator screen: the home page, the IC type
 * screen, the classification lists, the indicator list and the subgroup list.
 * One instance per screen; each page calls the opening operation of its own
 * screen.
 */
export function createIndicatorController(deps: IndicatorDeps, view: ViewInfo) {
  const ctx = createScreenContext(deps, view);
  const { shared, router } = deps;

  shared.classificationNames = [];
  deps.frameHooks.setSelectionSubgroupToDefault = () => setSelectionSubgroupToDefault(shared);
  router.setNavBarBackHandler(async () => {
    const current = router.current();
    if (current?.state === "app.subgroups") {
      updateSelectionStatus(shared, shared.selectedIUSSub ?? [], current.params.IUS_NID as JsonValue);
    }
    // The classification list entered again sets its own depth when it is created.
    await router.back();
  });
  if (classificationStates.has(view.state)) {
    ctx.state.depth = classificationDepth(ctx);
    // The guards read the depth of the list being entered before it is built.
    if (shared.ICDrillDownLevel !== undefined || ctx.state.depth > 1) shared.ICDrillDownLevel = ctx.state.depth;
  }

  return {
    state: ctx.state,
    setTitle: ctx.setTitle,
    ...createClassificationScreens(ctx),
    ...createIndicatorListScreen(ctx),
    ...createSubgroupScreen(ctx),
    ...createSelectionDone(ctx),
  };
}

export type IndicatorController = ReturnType<typeof createIndicatorController>;
