/*
 * Turns the master classification records into the lists these screens show, and turns taps on
 * rows into route changes. Both list loads first rebuild the IUS list and stop there if the screen
 * has been left meanwhile; only then do they write rows to `state`. What has to outlive one
 * screen, such as the selected type, the parent's name and the drill-down level, goes through
 * `shared`. A tap compares the child count and depth with the configured limit and opens either a
 * child list or the indicators.
 */
import type { IcRecord, JsonValue } from "../../kernel/records";
import {
  childClassifications,
  drillDownStep,
  isEmptyParam,
  isSearchItemShown,
  listDepth,
  parentName,
  topClassifications,
} from "./classifications";
import { applyTheme, lookUpIcon, type ThemedIcRecord } from "./icTheme";
import { buildICTypeEntries, icTypeStyle, sortICTypeEntries, type ICTypeEntry } from "./icTypes";
import type { ScreenContext } from "./screenContext";
import { ensureSelectionLists } from "./selectionRules";

/** Every classification screen waits this long before it builds its list. */
const classificationTimeout = 550;

/** The IC type screen and the classification lists. */
export function createClassificationScreens(ctx: ScreenContext) {
  const { shared, router, dataviewService, state } = ctx;
  const master = () => shared.masterICData ?? [];

  // False means the screen was left during the await: `shared.iusList` is then untouched and the
  // caller must return without writing its own results.
  async function rebuildIUSList(): Promise<boolean> {
    const list = await dataviewService.CreateIUSList(shared.MasterIC_IUSJSON ?? []);
    if (!ctx.isCurrent()) return false;
    shared.iusList = list;
    return true;
  }

  function showClassifications(records: IcRecord[]): void {
    shared.classificationNames = records;
    // applyTheme may write a default colour into the record itself. The lists are filtered, not
    // copied, so that colour also lands in the master data.
    state.classifications = records.map((record) => ({ record, isThemed: applyTheme(record, shared.config) }));
    for (const record of records as ThemedIcRecord[]) {
      // Not awaited, so the rows appear at once and a slow file check holds nothing up;
      // `ctx.changed` runs as each lookup settles.
      void lookUpIcon(record, shared.config, ctx.files, ctx.isCurrent).then(ctx.changed);
    }
  }

  /** Opens the indicator list of one classification, or of all indicators for "". */
  function getInd(record: IcRecord | "" | undefined): Promise<void> {
    // Both empty cases become `{}`, which leaves `sectorId` undefined: no single classification is
    // selected.
    const ic = record === "" || record === undefined ? {} : record;
    shared.sectorId = ic.IC_Gid;
    shared.objIUSListSector = [];
    return router.go("app.indicators", { parentICObj: ic });
  }

  return {
    getInd,

    getICList(): Promise<void> {
      shared.defaultTimeout = classificationTimeout;
      state.moduleTitle = shared.languageStrings.IndicatorClassifications ?? "";
      state.icTypeStyle = icTypeStyle(shared.config);
      return ctx.runLoad("getICList", async () => {
        if (!(await rebuildIUSList())) return;
        const entries = buildICTypeEntries(master(), shared.languageStrings, shared.config.ICTypesColorPalette);
        state.icTypes = sortICTypeEntries(entries, shared.config.defaultICSortOrder);
      });
    },

    openICType(entry: ICTypeEntry): Promise<void> {
      // Only the type is passed. A parent id is what makes GetIUSList show a child list instead of
      // a top list.
      return router.go("app.sectors", { IC_Type: entry.IC_Type });
    },

    GetIUSList(): Promise<void> {
      const params = ctx.view.params;
      ctx.setTitle();
      shared.defaultTimeout = classificationTimeout;
      ensureSelectionLists(shared);
      return ctx.runLoad("GetIUSList", async () => {
        shared.IC_Type_Selected = params.IC_Type as JsonValue;
        if (!(await rebuildIUSList())) return;
        let shown: IcRecord[] = [];
        const given = params.classificationNames;
        if (Array.isArray(given) && given.length > 0) {
          shown = given as IcRecord[];
          // The listed records are siblings, so the first one is enough to find the parent's name.
          shared.nameOfParentIC = parentName(master(), shown[0]);
        }
        const isTopList = isEmptyParam(params.parentIcnid);
        // The parent id decides, not the passed names: without one, any `classificationNames` are
        // replaced by the top list and the header is cleared.
        if (isTopList) {
          shared.ICDrillDownLevel = 1;
          if (isEmptyParam(shared.IC_Type_Selected)) shared.IC_Type_Selected = shared.config.defaultICType;
          shown = topClassifications(master(), shared.IC_Type_Selected);
          shared.nameOfParentIC = "";
        } else {
          shared.ICDrillDownLevel = state.depth;
        }
        state.nameOfParentIC = shared.nameOfParentIC ?? "";
        state.isSearchItemShown = isSearchItemShown(isTopList, shared.config);
        showClassifications(shown);
      });
    },

    /** A tap on a classification: its child list, or its indicators at the end of a drill-down. */
    async getClassifications(nid: JsonValue | undefined): Promise<void> {
      ctx.setTitle();
      const next = await ctx.tasks.run({ source: "getClassifications", text: "Loading Data", wait: ctx.defaultWait() }, async () => {
        const children = childClassifications(master(), nid);
        // With a limit of 2, a row with children opens its child list from depth 1 (1 + 1 is not
        // above 2) but its indicators from depth 2 (2 + 1 is).
        const isEnd = drillDownStep(children.length, state.depth, shared.config.ICDrildownLimit) === "indicators";
        const move = isEnd
          ? getInd(master().find((record) => record.IC_NId === nid))
          : router.go("app.sectors", { IC_Type: shared.IC_Type_Selected, parentIcnid: nid, classificationNames: children });
        // The promise is wrapped in an object because an async function that returned it directly
        // would wait for it, keeping the task open until the move had ended.
        return { move };
      });
      // The overlay hides once the move has started, before the next screen shows its own: the first hide closes it.
      await next?.move;
    },
  };
}

/** Depth of the classification list a view shows, known as soon as the view is created. */
export function classificationDepth(ctx: Pick<ScreenContext, "shared" | "view">): number {
  // Without master data no ancestor can be found, so a top list still gives 1 and any child list
  // gives 2.
  return listDepth(ctx.shared.masterICData ?? [], ctx.view.params.parentIcnid);
}
