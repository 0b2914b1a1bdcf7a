import { isOn } from "../../kernel/configValues";
import type { IusRecord, JsonValue } from "../../kernel/records";
import { createChecklistBinding } from "../checklistBinding";
import { createBatchLoader, type BatchLoader } from "./batches";
import { CheckIfDataExits } from "./dataChecks";
import { isSameIUS } from "./ids";
import { allIndicators, matchesSearch, sectorIndicators, sortForDisplay } from "./indicatorLists";
import { indicatorMode, isOneIUSMode } from "./modes";
import type { ScreenContext } from "./screenContext";
import { changeCheckedStatusSub, ensureSelectionLists, maintainOneSelectionOfIUS } from "./selectionRules";

/** How a list is put on screen: whole, batch by batch, or going on from what was loaded. */
type ListFill = "whole" | "batches" | "resume";

export interface IndicatorRow {
  record: IusRecord;
  key: string;
  name: string;
  color: string;
  /** Unit and status text, as shown under the name. */
  detail: string;
  isChecked: boolean;
}

function rowKey(record: IusRecord): string {
  return `${String(record.IC_Gid)}|${String(record.IUS_NID)}`;
}

/** The indicator list: one classification's indicators, or all of them with a search box. */
export function createIndicatorListScreen(ctx: ScreenContext) {
  const { shared, router, state } = ctx;
  let loader: BatchLoader | undefined;

  const binding = createChecklistBinding<IusRecord>({
    list: () => ensureSelectionLists(shared).main,
    equals: isSameIUS,
    onChange: (row) => changeCheckedStatusSub(shared, row.D_IUS_NID),
    onTap: () => {
      if (isOneIUSMode(indicatorMode(shared))) maintainOneSelectionOfIUS(shared);
    },
  });

  function showLoadedRows(): void {
    const rows = [...(shared.objIUSListSector ?? [])];
    binding.draw(rows);
    state.indicators = rows;
    ctx.changed();
  }

  function batchLoader(result: readonly IusRecord[]): BatchLoader {
    return createBatchLoader({
      store: shared,
      result,
      batchLimit: shared.config.iusListBatchLimit,
      test: (records) => CheckIfDataExits(ctx, records),
      isCurrent: ctx.isCurrent,
      setNoMoreItems: (isDone) => {
        state.noMoreItemsAvailable = isDone;
      },
      onBatchShown: showLoadedRows,
    });
  }

  async function fill(result: IusRecord[], how: ListFill): Promise<void> {
    state.noDataFound = result.length === 0;
    if (state.noDataFound) {
      state.noMoreItemsAvailable = true;
      return;
    }
    switch (how) {
      case "whole":
        shared.objIUSListSector = result;
        state.noMoreItemsAvailable = true;
        showLoadedRows();
        return;
      case "batches":
        loader = batchLoader(result);
        await loader.start();
        return;
      case "resume":
        loader = batchLoader(result);
        await loader.resume();
        showLoadedRows();
        return;
      default: {
        const unknown: never = how;
        throw new Error(`Unknown list fill ${String(unknown)}`);
      }
    }
  }

  function sectorClick(icGid: JsonValue | undefined): Promise<void> {
    shared.isAllIUS = false;
    state.isAllIUS = false;
    const result = sectorIndicators(shared.iusList ?? [], icGid, shared.config);
    return fill(result, ctx.hasDataChecks() ? "batches" : "whole");
  }

  function getAllIUSClick(isFromSubgroupsPage: boolean): Promise<void> {
    shared.isAllIUS = true;
    state.isAllIUS = true;
    const result = allIndicators(shared.iusList ?? []);
    let how: ListFill = "batches";
    // With iusSearchOption the list was shown whole, so whole is also how the subgroup list's Done finds it.
    if (!ctx.hasDataChecks() || shared.config.iusSearchOption) how = "whole";
    else if (isFromSubgroupsPage) how = "resume";
    return fill(result, how);
  }

  return {
    sectorClick,
    getAllIUSClick,

    /** The indicator list opens. */
    init(): Promise<void> {
      ctx.setTitle();
      return ctx.runLoad("init", async () => {
        const sector = shared.sectorId;
        if (sector === "" || sector === undefined) await getAllIUSClick(ctx.view.params.isFromSubgroupsPage === true);
        else await sectorClick(sector);
        // The data view starts again from the first chosen IUS.
        shared.selectedIUSObject = undefined;
      });
    },

    /** The infinite scroll reached the end of the list. */
    loadMore(): Promise<void> {
      return loader && !state.noMoreItemsAvailable ? loader.applyAutoSelect() : Promise.resolve();
    },

    /** The rows as drawn: by name unless configured otherwise, filtered by the search box. */
    indicatorRows(): IndicatorRow[] {
      void state.revision;
      const sorted = sortForDisplay(state.indicators, shared.config);
      const shown = state.isAllIUS ? sorted.filter((record) => matchesSearch(record, state.searchText)) : sorted;
      return shown.map((record) => ({
        record,
        key: rowKey(record),
        name: String(record.I_Name ?? ""),
        color: String(record.TextColor ?? ""),
        detail: `${String(record.U_Name ?? "")}, ${String(record.SubVal ?? "")}`,
        isChecked: binding.isChecked(record),
      }));
    },

    /** A tap on an indicator's box; gives the box's state afterwards, which an equal record left in the list keeps ticked. */
    tapIndicator(record: IusRecord, checked: boolean): boolean {
      binding.tap(record, checked);
      ctx.changed();
      return binding.isChecked(record);
    },

    setSearchText(text: string): void {
      state.searchText = text;
    },

    clearTextIndicator(): void {
      state.searchText = "";
    },

    openSubgroups(record: IusRecord): Promise<void> {
      return router.go("app.subgroups", {
        IUS_NID: record.IUS_NID,
        iname: record.I_Name,
        uname: record.U_Name,
        icgid: record.IC_Gid,
        parentICObj: ctx.view.params.parentICObj,
      });
    },
  };
}
