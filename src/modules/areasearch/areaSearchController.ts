/**
 * The area picker: the top list with its search across levels (`app.areas`)
 * and the child lists (`app.areas-child`). Ticks live in the shared
 * `currentSelectedAreas` across levels and screens; Done applies them as
 * `selectedAreaListStruct` and opens the data view.
 */
import type { Log } from "../../platform/console";
import type { FileBridge } from "../../platform/files";
import type { HardwareBack } from "../../platform/hardwareBack";
import type { LoadingOverlay } from "../../platform/loading";
import type { ScreenRouter, ViewInfo } from "../../kernel/router";
import type { Clock } from "../../platform/clock";
import type { Timers } from "../../platform/timers";
import { leadingInt } from "../../kernel/configValues";
import { hasDataColor, type MasterAreaRecord } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import type { ScreenStateName } from "../../kernel/routes";
import { createScreenTasks } from "../screenTask";
import { createAreaLevels, type AreaListRow } from "./areaLevels";
import { compareArea, toSelectedAreaRecords } from "./areaSelection";
import { createAreaTreeBrowser } from "./areaTreeBrowser";
import { resetBreadcrumb } from "./breadcrumb";
import { getAreasWhichHaveData } from "./noDataColouring";
import { markBackOnDeviceKey } from "../backKeyMark";

export interface AreaSearchDeps {
  shared: SharedState;
  router: Pick<ScreenRouter, "go" | "back" | "current" | "setNavBarBackHandler">;
  timers: Pick<Timers, "delay" | "setTimeout" | "clearTimeout">;
  clock: Pick<Clock, "startWork">;
  loading: LoadingOverlay;
  files: Pick<FileBridge, "fileExists" | "readText">;
  hardwareBack: Pick<HardwareBack, "addListener">;
  log: Pick<Log, "error">;
}

export interface AreaRow extends AreaListRow {
  color: string;
}

/** A child list waits this much less than the screens' deferral. */
const childLead = 100;
const dataViewState = "app.dataview";

export function createAreaSearchController(deps: AreaSearchDeps, view: ViewInfo) {
  const { shared, router, files, log } = deps;
  const ticked = () => (shared.currentSelectedAreas ??= []);
  const tree = createAreaTreeBrowser({
    levels: createAreaLevels(shared),
    names: { list: "areaList", parent: "currentP_ID", level: "currentLevel", breadcrumb: "areaBreadcrumb", menu: "isPopoverOpen" },
    ticks: ticked,
  });
  const { state, changed } = tree;
  const tasks = createScreenTasks({
    ...deps,
    isCurrent: () => router.current()?.id === view.id,
    controllerName: "areaSearchController",
    setLoadState: (loadState) => {
      state.loadState = loadState;
    },
  });
  /** The screens' deferral less `lead`; none while `defaultTimeout` is unset. */
  const waitLess = (lead: number) => (shared.defaultTimeout ? Math.max(0, shared.defaultTimeout - lead) : 0);

  /** Colours the listed areas by the data view's IUS; the lists work on when the file cannot be read. */
  async function colourAreaList(): Promise<void> {
    try {
      await getAreasWhichHaveData(files, {
        root: shared.fileStorageDirectoryData,
        lang: shared.userSettings.usrStgDefaultDatabaseLanguageCode,
        iusNid: shared.selectedIUSObject?.IUS_NID,
        areas: state.areaList,
        noDataColor: shared.config.noDataAvailableAreaColor,
        log,
      });
    } catch (error) {
      log.error(`areaSearchController getAreasWhichHaveData: ${describe(error)}`);
    }
    changed();
  }

  function showList(listed: MasterAreaRecord[]): void {
    for (const area of listed) area.areaColor = hasDataColor;
    changed();
    // The overlay does not wait for the colouring.
    if (shared.userSettings.usrStgAutoAreaSelection) void colourAreaList();
  }

  function applyTicks(): void {
    shared.selectedArea = structuredClone(ticked());
    checkSelectedAreas();
  }

  function checkSelectedAreas(): void {
    shared.selectedAreaListStruct = toSelectedAreaRecords(shared.selectedArea ?? []);
  }

  // Opening a screen: the applied selection stays empty until Done or the nav-bar back button.
  shared.selectedArea = [];
  shared.selectedAreaListStruct = [];
  router.setNavBarBackHandler(async () => {
    applyTicks();
    // Set before the move, so the list entered reads it whatever its deferral.
    shared.isback = true;
    await router.back();
  });
  markBackOnDeviceKey(deps.hardwareBack, shared);

  return {
    state,

    /** The top list. */
    async GetMasterAreaList(): Promise<void> {
      resetBreadcrumb(shared);
      await tasks.run({ source: "GetMasterAreaList", text: "Loading", wait: waitLess(0) }, async () => {
        showList(tree.openTop());
      });
    },

    /** The children of the view's `parent`. */
    async GetMasterAreaListChildLevel(): Promise<void> {
      await tasks.run({ source: "GetMasterAreaListChildLevel", text: "Loading", wait: waitLess(childLead) }, async () => {
        showList(tree.openChild(leadingInt(view.params.parent)));
      });
    },

    getAreasWhichHaveData: colourAreaList,

    ...tree.handlers,
    /** The page's list binds these, as the other area trees' pages do. */
    areaTree: tree.handlers,

    /** The rows as drawn: filtered by the search text, by name, in each area's colour. */
    areaRows(): AreaRow[] {
      void state.revision;
      return tree.rows().map((row) => ({ ...row, color: row.area.areaColor }));
    },

    openChildren(area: MasterAreaRecord): Promise<void> {
      return router.go("app.areas-child", { parent: area.A_NId });
    },

    resetAreas(): Promise<void> {
      ticked().length = 0;
      shared.selectedArea = [];
      shared.selectedAreaListStruct = [];
      changed();
      return router.go("app.areas");
    },

    areaSearchDoneClick(target: ScreenStateName = dataViewState): Promise<void> {
      applyTicks();
      return router.go(target);
    },

    checkSelectedAreas,

    /** True while no area is ticked: Done is disabled. */
    compareArea,
  };
}

export type AreaSearchController = ReturnType<typeof createAreaSearchController>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
