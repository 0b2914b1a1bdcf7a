/**
 * The default-area editor (`app.defaultAreaSelection`): the area tree of
 * `MasterAreas`, one level per screen, whose ticks edit `MasterAreasDefault`
 * in place. Done and Reset to defaults write it for the database language.
 */
import { shallowReactive } from "vue";
import type { ViewInfo } from "../../platform/router";
import type { DefaultAreaRecord, MasterAreaRecord } from "../../services/records";
import { createChecklistBinding } from "../checklistBinding";
import { createAreaLevels, type AreaListRow } from "../areasearch/areaLevels";
import { clearAllAreas, compareArea, selectAllAreas } from "../areasearch/areaSelection";
import { screenWait, settingsTasks, type SettingsDeps } from "./settingsDeps";

export interface DefaultAreaEditorState {
  /** Grows whenever ticks change inside the shared list, so the page draws again. */
  revision: number;
  loadState: "idle" | "loading" | "done" | "error";
  /** The areas listed: the level shown, or search results. */
  areaList: MasterAreaRecord[];
  /** `A_NId` of the parent whose children are listed, -1 at the top. */
  parentNumber: number;
  level: number;
  breadcrumb: string;
  searchText: string;
  isSelectPopoverOpen: boolean;
  isChangePopoverOpen: boolean;
}

const topParent = -1;

export function createDefaultAreaEditor(deps: SettingsDeps, view: ViewInfo) {
  const { shared, router, dialogs, masterareadefault } = deps;
  const state = shallowReactive<DefaultAreaEditorState>({
    revision: 0,
    loadState: "idle",
    areaList: [],
    parentNumber: topParent,
    level: 1,
    breadcrumb: "",
    searchText: "",
    isSelectPopoverOpen: false,
    isChangePopoverOpen: false,
  });
  const changed = () => {
    state.revision++;
  };
  const tasks = settingsTasks(deps, view, (loadState) => {
    state.loadState = loadState;
  });
  const lang = () => shared.userSettings.usrStgDefaultDatabaseLanguageCode;

  const levels = createAreaLevels(shared);

  /** The edited list; an editor built before the start-up read it starts from an empty one. */
  const defaults = (): DefaultAreaRecord[] => (shared.MasterAreasDefault ??= []);
  const binding = createChecklistBinding<DefaultAreaRecord>({ list: defaults, equals: compareArea });

  /** Fills the list in place once the file is read; ticks made meanwhile stay. */
  async function readDefaultsWhenUnset(): Promise<void> {
    if (shared.MasterAreasDefault !== undefined) return;
    const list = defaults();
    try {
      const read = await masterareadefault.GetMasterAreasDefault(lang());
      const ticked = new Set(list.map((area) => area.A_NId));
      list.unshift(...read.filter((area) => !ticked.has(area.A_NId)));
      changed();
    } catch {
      // The reader has shown its alert; the list stays as it is.
    }
  }

  function showLevel(): void {
    const opened = levels.openedLevel(String(view.params.areaParent ?? ""));
    state.areaList = opened.areaList;
    state.parentNumber = opened.parent;
    if (opened.level !== undefined) state.level = opened.level;
    state.breadcrumb = opened.breadcrumb;
  }

  /** Writes the list; false once the writer has shown its alert. */
  async function store(list: readonly DefaultAreaRecord[]): Promise<boolean> {
    try {
      await masterareadefault.UpdateMasterAreaDefault(lang(), list);
      return true;
    } catch {
      return false;
    }
  }

  /** Each change of the search box: from three characters the areas of every level at or below the level shown. */
  function searchAllLevelAreas(typed?: string | null): void {
    state.searchText = typed ?? "";
    state.areaList = levels.searchedList(typed, { areaList: state.areaList, parent: state.parentNumber, level: state.level });
  }

  return {
    state,

    /** Entering the screen: the level of `areaParent`, after the screens' deferral. */
    async GetAreasList(): Promise<void> {
      await tasks.run({ source: "GetAreasList", text: "Loading", wait: screenWait(shared) }, async () => {
        void readDefaultsWhenUnset();
        showLevel();
      });
    },

    searchAllLevelAreas,

    clearSearch(): void {
      searchAllLevelAreas("");
    },

    rows(): AreaListRow[] {
      void state.revision;
      return levels.rows(state.areaList, state.searchText, defaults());
    },

    tapArea(area: MasterAreaRecord, checked: boolean): void {
      binding.tap(area, checked);
      changed();
    },

    openChildren(area: MasterAreaRecord): Promise<void> {
      return router.go("app.defaultAreaSelection", { areaParent: area.A_NId });
    },

    /** True while the list is empty: Done is drawn disabled and answers with the validation alert. */
    isListEmpty(): boolean {
      void state.revision;
      return defaults().length === 0;
    },

    openSelectPopover(): void {
      state.isSelectPopoverOpen = true;
    },

    closeSelectPopover(): void {
      state.isSelectPopoverOpen = false;
    },

    /** Ticks every listed area, rows hidden by the search text included. */
    selectAll(): void {
      selectAllAreas(defaults(), state.areaList);
      state.isSelectPopoverOpen = false;
      changed();
    },

    /** Unticks the listed areas only. */
    clearAll(): void {
      clearAllAreas(defaults(), state.areaList);
      state.isSelectPopoverOpen = false;
      changed();
    },

    openChangePopover(): void {
      state.isChangePopoverOpen = true;
    },

    closeChangePopover(): void {
      state.isChangePopoverOpen = false;
    },

    /** Empties the whole list in memory; nothing is written. */
    clearAllDefaultAreasList(): void {
      defaults().length = 0;
      state.isChangePopoverOpen = false;
      changed();
    },

    /** The shipped list becomes the list and is written at once; the popover stays open. */
    async resetToDefaults(): Promise<void> {
      let shipped: DefaultAreaRecord[];
      try {
        shipped = await masterareadefault.GetMasterAreasDefaultReset(lang());
      } catch {
        return;
      }
      defaults().splice(0, Infinity, ...shipped);
      changed();
      await store(defaults());
    },

    async areaSearchDoneClick(target: "app.settings" = "app.settings"): Promise<void> {
      if (defaults().length === 0) {
        await dialogs.showAlert(shared.languageStrings.defaultAreaValidationMessage ?? "", "", shared.languageStrings.okText ?? "");
        return;
      }
      await tasks.run({ source: "areaSearchDoneClick", text: "Loading", wait: screenWait(shared) }, async () => {
        if (await store(defaults())) await router.go(target);
      });
    },
  };
}

export type DefaultAreaEditor = ReturnType<typeof createDefaultAreaEditor>;
