/*
 * Lists the subgroups of one indicator in one classification and turns taps on them into changes
 * of the shared selection. `GetSubGroupList` must run first: it fills both the rows shown and the
 * list that the bulk actions work on. A tap goes through the checklist binding, whose change hook
 * brings the indicator's tick in step, while select all and clear all write the shared list
 * directly. Leaving with Done refreshes the indicator's status text before the router moves on.
 */
import type { IusRecord, JsonValue } from "../../kernel/records";
import type { ScreenStateName } from "../../kernel/routes";
import { createChecklistBinding } from "../checklistBinding";
import { CheckIfDataExits } from "./dataChecks";
import { isSameIUS } from "./ids";
import { filterSubgroups, orderSubgroups } from "./indicatorLists";
import { indicatorMode, isOneIUSMode } from "./modes";
import type { ScreenContext } from "./screenContext";
import {
  ClearAll,
  SelectAll,
  changeCheckedStatusMain,
  ensureSelectionLists,
  maintainOneSelectionOfIUS,
  updateSelectionStatus,
} from "./selectionRules";

export interface SubgroupRow {
  record: IusRecord;
  key: string;
  name: string;
  color: string;
  isChecked: boolean;
}

/** The subgroup list of one indicator-unit in one classification. */
export function createSubgroupScreen(ctx: ScreenContext) {
  const { shared, router, state } = ctx;
  const params = ctx.view.params;
  /** The records listed, in `iusList` order. */
  let subgroupList: IusRecord[] = [];

  const binding = createChecklistBinding<IusRecord>({
    // Looked up at each call, because the shared list may not exist until `ensureSelectionLists`
    // creates it.
    list: () => ensureSelectionLists(shared).sub,
    equals: isSameIUS,
    onChange: (row) => changeCheckedStatusMain(shared, row),
    onTap: () => {
      if (isOneIUSMode(indicatorMode(shared))) maintainOneSelectionOfIUS(shared);
    },
  });

  // The bulk actions bypass `binding.tap`, so the binding has to be synced before the screen is
  // told of the change.
  function changedByOtherMeans(): void {
    binding.sync();
    ctx.changed();
  }

  return {
    GetSubGroupList(): Promise<void> {
      ctx.setTitle();
      return ctx.runLoad("GetSubGroupList", async () => {
        state.iname = String(params.iname ?? "");
        state.uname = String(params.uname ?? "");
        const found = filterSubgroups(shared.iusList ?? [], params.IUS_NID as JsonValue, params.icgid as JsonValue);
        if (ctx.hasDataChecks()) await CheckIfDataExits(ctx, found);
        // The data checks are awaited, and this load may no longer be the current one afterwards;
        // stopping here keeps its result out of the list and the rows.
        if (!ctx.isCurrent()) return;
        subgroupList = found;
        binding.draw(found);
        // The rows get their own order, while `subgroupList` keeps that of `iusList`, which is the
        // order in which select all appends ticks.
        state.subgroups = orderSubgroups(found);
        ctx.changed();
      });
    },

    subgroupRows(): SubgroupRow[] {
      void state.revision;
      return state.subgroups.map((record) => ({
        record,
        key: String(record.IUS_NID),
        name: String(record.S_Name ?? ""),
        color: String(record.TextColor ?? ""),
        isChecked: binding.isChecked(record),
      }));
    },

    /** A tap on a subgroup's box; gives the box's state afterwards (a duplicate tick keeps it ticked). */
    tapSubgroup(record: IusRecord, checked: boolean): boolean {
      binding.tap(record, checked);
      ctx.changed();
      return binding.isChecked(record);
    },

    SelectAll(): void {
      SelectAll(shared, subgroupList);
      changedByOtherMeans();
    },

    ClearAll(): void {
      ClearAll(shared, subgroupList);
      changedByOtherMeans();
    },

    SubgroupDoneClick(target: ScreenStateName): Promise<void> {
      // Taps do not touch the status text, so it is set here. All ticks of this indicator count,
      // whatever their classification: one here and one elsewhere give "Multiple".
      updateSelectionStatus(shared, ensureSelectionLists(shared).sub, params.IUS_NID as JsonValue);
      return router.go(target, { parentICObj: params.parentICObj, isFromSubgroupsPage: true });
    },
  };
}
