import { shallowReactive } from "vue";
import type { Log } from "../../platform/console";
import type { Dialogs } from "../../platform/dialogs";
import type { FileBridge } from "../../platform/files";
import type { LoadingOverlay } from "../../platform/loading";
import type { ScreenRouter, ViewInfo } from "../../kernel/router";
import type { Clock } from "../../platform/clock";
import type { Timers } from "../../platform/timers";
import type { Appconfiguration } from "../../services/appconfiguration";
import type { DataviewService } from "../../services/dataviewService";
import type { IusRecord } from "../../kernel/records";
import type { FrameHooks } from "../../services/frame";
import type { SharedState } from "../../kernel/sharedState";
import { createScreenTasks, type LoadState, type ScreenTasks, type TaskRun } from "../screenTask";
import type { ICTypeEntry, ICTypeStyle } from "./icTypes";
import type { ThemedIcRecord } from "./icTheme";
import { indicatorMode, titlesFor } from "./modes";

/** What the indicator screens are given. */
export interface IndicatorDeps {
  shared: SharedState;
  router: Pick<
    ScreenRouter,
    "go" | "back" | "current" | "clearHistory" | "clearCache" | "setBackButton" | "setNavBarBackHandler"
  >;
  timers: Pick<Timers, "delay" | "setTimeout" | "clearTimeout">;
  clock: Pick<Clock, "startWork">;
  loading: LoadingOverlay;
  dialogs: Pick<Dialogs, "showAlert">;
  files: Pick<FileBridge, "fileExists">;
  dataviewService: Pick<DataviewService, "CreateIUSList" | "checkDataExistsOrNot">;
  appconfiguration: Pick<Appconfiguration, "UpdateConfiguration">;
  frameHooks: FrameHooks;
  log: Pick<Log, "error">;
}

interface ClassificationRow {
  record: ThemedIcRecord;
  isThemed: boolean;
}

/** One screen's state; only its top-level names are reactive, records stay the shared ones. */
interface IndicatorScreenState {
  /** Grows whenever records or ticks change in place, so the page draws again. */
  revision: number;
  loadState: LoadState;
  pageTitle: string;
  moduleTitle: string;
  icTypes: ICTypeEntry[];
  icTypeStyle: ICTypeStyle;
  classifications: ClassificationRow[];
  nameOfParentIC: string;
  isSearchItemShown: boolean;
  /** Depth of the classification list on screen, 1 for a top list. */
  depth: number;
  indicators: IusRecord[];
  isAllIUS: boolean;
  noDataFound: boolean;
  noMoreItemsAvailable: boolean;
  searchText: string;
  subgroups: IusRecord[];
  iname: string;
  uname: string;
}

export interface ScreenContext extends IndicatorDeps {
  view: ViewInfo;
  state: IndicatorScreenState;
  /** False once the router shows another screen: late results are then dropped. */
  isCurrent(): boolean;
  changed(): void;
  /** The screen's deferred work: overlay, wait, work; the newest run wins. */
  tasks: ScreenTasks;
  /** The screens' deferral, `defaultTimeout`; no wait while it is unset. */
  defaultWait(): number;
  /** Runs one list build after the deferral under the "Loading Data" overlay, which always hides again. */
  runLoad(source: string, work: (run: TaskRun) => Promise<void>): Promise<void>;
  setTitle(): void;
  /** The data checks of the indicator and subgroup lists. */
  hasDataChecks(): boolean;
}

export function createScreenContext(deps: IndicatorDeps, view: ViewInfo): ScreenContext {
  const { shared, router } = deps;
  const state = shallowReactive<IndicatorScreenState>({
    revision: 0,
    loadState: "idle",
    pageTitle: "",
    moduleTitle: "",
    icTypes: [],
    icTypeStyle: "plainList",
    classifications: [],
    nameOfParentIC: "",
    isSearchItemShown: false,
    depth: 1,
    indicators: [],
    isAllIUS: false,
    noDataFound: false,
    noMoreItemsAvailable: true,
    searchText: "",
    subgroups: [],
    iname: "",
    uname: "",
  });

  const isCurrent = () => router.current()?.id === view.id;
  const tasks = createScreenTasks({
    ...deps,
    isCurrent,
    controllerName: "indicatorController",
    setLoadState: (loadState) => {
      state.loadState = loadState;
    },
  });
  const defaultWait = () => shared.defaultTimeout ?? 0;

  return {
    ...deps,
    view,
    state,
    isCurrent,
    changed: () => {
      state.revision++;
    },
    tasks,
    defaultWait,
    async runLoad(source, work) {
      await tasks.run({ source, text: "Loading Data", wait: defaultWait() }, work);
    },
    setTitle() {
      const titles = titlesFor(indicatorMode(shared), shared.languageStrings);
      state.pageTitle = titles.pageTitle;
      state.moduleTitle = titles.moduleTitle;
    },
    hasDataChecks: () => shared.userSettings.usrStgAutoIndicatorSelection,
  };
}
