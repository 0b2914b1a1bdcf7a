/**
 * The data view (`app.dataview`): one IUS as a table with one row per area
 * that has a value at its own most recent period.
 */
import type { Frame } from "../../services/frame";
import type { DataviewService, LevelledAreaRecord } from "../../services/dataviewService";
import type { AreaDataRecord, IusRecord, JsonValue } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import type { ScreenStateName } from "../../kernel/routes";
import { areasWithData } from "./areasWithData";
import type { TaskRun } from "../screenTask";
import type { ControllerContext } from "./controllerContext";
import { commonLine, detailLine, pickDisplayCase, type DisplayCase } from "./displayCases";
import { buildMrdRows, commonValues, type CommonValues, type MrdRow } from "./mrdRows";
import { numberLocale } from "./numberLocale";
import { createPopoverHandle } from "./popoverHandle";
import { orderRows } from "./rowOrder";
import { getSourceName } from "./sourceNames";

/** What the data view needs beyond the controller's context. */
export interface DataViewScreenDeps {
  dataviewService: Pick<DataviewService, "GetDefaultIUSValue">;
  frame: Pick<Frame, "reset">;
}

/** A row as the table shows it. */
interface DataViewLine {
  key: string;
  row: MrdRow;
  detail: string;
  value: string;
  /** Drawn in `countryColourCode`: a level-1 row while `showCountryColoured` is on. */
  isCountry: boolean;
}

/** The data view's own fields of the screen state. */
export interface DataViewOwnState extends CommonValues {
  indicatorName: string;
  unitName: string;
  subgroupName: string;
  /** The rows in the reader's order. */
  MRDareaDetails: MrdRow[];
  /** The rows in display order, with their texts. */
  lines: DataViewLine[];
  displayCase: DisplayCase | undefined;
  /** The common line of the title block, when the case has one. */
  commonLine: string | undefined;
}

export function initialDataViewState(): DataViewOwnState {
  return {
    indicatorName: "",
    unitName: "",
    subgroupName: "",
    MRDareaDetails: [],
    lines: [],
    displayCase: undefined,
    commonLine: undefined,
    isSingleSource: false,
    singleSourceName: undefined,
    isSingleTP: false,
    singleTPName: undefined,
  };
}

const indicatorsState = "app.sectors";

/** The selected areas, or the default areas while none are selected. */
function areasInUse(shared: SharedState): LevelledAreaRecord[] {
  const selected = shared.selectedAreaListStruct as LevelledAreaRecord[] | undefined;
  return selected && selected.length > 0 ? selected : (shared.MasterAreasDefault ?? []);
}

export function createDataViewScreen(ctx: ControllerContext<DataViewOwnState>, deps: DataViewScreenDeps) {
  const { shared, router, state, tasks } = ctx;
  const { dataviewService, frame } = deps;
  const changePopover = createPopoverHandle();

  function showTitles(ius: IusRecord | undefined): void {
    state.indicatorName = String(ius?.I_Name ?? "");
    state.unitName = String(ius?.U_Name ?? "");
    state.subgroupName = String(ius?.S_Name ?? "");
  }

  const wrapper = {
    /** The screen's wrapper of the value reader. */
    GetDefaultIUSValue(lang: string, iusNid: JsonValue | undefined, areas: readonly LevelledAreaRecord[]) {
      return dataviewService.GetDefaultIUSValue(lang, iusNid, areas);
    },

    getSourceName(sourceNId: JsonValue | undefined): string | undefined {
      return getSourceName(shared.MasterSource ?? [], sourceNId);
    },

    /** Builds the rows, the two common results and the display case, all at once. */
    GetMRDDataDataview(records: readonly AreaDataRecord[]): void {
      const { config } = shared;
      const rows = buildMrdRows(records, wrapper.getSourceName);
      const common = commonValues(rows);
      const displayCase = pickDisplayCase(
        {
          showAreaIds: config.showAreaIds,
          showCommonSourceOnTop: config.showCommonSourceOnTop,
          showCommonTimePrdOnTop: config.showCommonTimePrdOnTop,
        },
        common,
      );
      // The decimals rule goes by the shown IUS's own unit GID.
      const unitGid = state.IUS.SelectedIUS_DataView?.U_Gid;
      const isCountryColoured = config.showCountryColoured;
      const ordered = orderRows(rows, config.sortDataByLevelByName);
      Object.assign(state, common, {
        MRDareaDetails: rows,
        displayCase,
        commonLine: commonLine(displayCase, common),
        lines: ordered.map((row, index) => ({
          key: `${index}|${String(row.AreaID)}`,
          row,
          detail: detailLine(displayCase, row),
          value: numberLocale(row.TimePeriodData, config.numberLocale, unitGid, state.ignoreDecimalPointUnitGIdArr),
          isCountry: isCountryColoured && row.areaLevel === "1",
        })),
      });
    },

    /** Rebuilds `areasHaveData` from the state's `AreaList`. */
    getAreasListWhichhaveData(): void {
      shared.areasHaveData = areasWithData(state.IUS.AreaList ?? [], shared.MasterAreas ?? []);
    },
  };

  /** Reads the values of the shown IUS for the areas in use; only a live run fills the table. */
  async function showValues(ius: IusRecord | undefined, run: TaskRun): Promise<void> {
    const lang = shared.userSettings.usrStgDefaultDatabaseLanguageCode;
    const records = await wrapper.GetDefaultIUSValue(lang, ius?.IUS_NID, areasInUse(shared));
    // A late read must not overwrite what a newer read or a later screen wrote since.
    if (!run.isLive()) return;
    state.IUS.AreaList = records;
    wrapper.GetMRDDataDataview(records);
    wrapper.getAreasListWhichhaveData();
  }

  return {
    ...wrapper,
    changePopover,

    /** Entry, once when the page is created. */
    async GetDataview(): Promise<void> {
      await tasks.run({ source: "GetDataview", text: "Loading", wait: ctx.defaultWait() }, async (run) => {
        state.isMapVis = false;
        shared.areasHaveData = [];
        const chosen = shared.SelectedIUS ?? [];
        state.IUS = { IUSList: chosen };
        shared.selectedIUSObject ??= chosen[0];
        const shown = shared.selectedIUSObject;
        showTitles(shown);
        state.IUS.SelectedIUS_DataView = shown;
        await showValues(shown, run);
      });
    },

    /** Shows another IUS of the list; the list and its order stay. */
    async GetSelectedIUSData(ius: IusRecord): Promise<void> {
      await tasks.run({ source: "GetSelectedIUSData", text: "Loading Data", wait: ctx.defaultWait() }, async (run) => {
        showTitles(ius);
        state.IUS.SelectedIUS_DataView = ius;
        shared.selectedIUSObject = ius;
        await showValues(ius, run);
      });
    },

    /** Opens the visualize screen for the areas with data; with none, says so and stays. */
    visualizeAll(stateName: ScreenStateName): Promise<void> {
      // The areas, not the rows: a row whose code the master list lacks has no area to draw.
      if ((shared.areasHaveData ?? []).length === 0) {
        return ctx.showAlert(shared.languageStrings.noDataFound ?? "", "");
      }
      return router.go(stateName);
    },

    /** A row tap: that area at its MRD. */
    visualizeArea(row: MrdRow): Promise<void> {
      return router.go("app.visualize", { AreaID: row.AreaID, mrd: row.mrd });
    },

    openAreaPicker(): Promise<void> {
      return router.go("app.areas");
    },

    resetAndMoveToHome(): Promise<void> {
      changePopover.hide();
      return frame.reset(indicatorsState);
    },

    /** The indicator screens with the selection kept. */
    goToIndicators(): Promise<void> {
      changePopover.hide();
      return router.go(indicatorsState);
    },

    closeTooltip(): void {
      state.isTooltipShown = false;
    },

    showTooltip(): void {
      if (shared.config.showIndicatorToolTipOnDataView) state.isTooltipShown = !state.isTooltipShown;
    },
  };
}
