/**
 * The default-area editor (`app.defaultAreaSelection`): the area tree of
 * `MasterAreas`, one level per screen, whose ticks edit `MasterAreasDefault`
 * in place. Done and Reset to defaults write it for the database language.
 */
import type { ViewInfo } from "../../kernel/router";
import type { DefaultAreaRecord, MasterAreaRecord } from "../../kernel/records";
import { createAreaLevels } from "../areasearch/areaLevels";
import { createAreaTreeBrowser } from "../areasearch/areaTreeBrowser";
import { screenWait, settingsTasks, type SettingsDeps } from "./settingsDeps";

export function createDefaultAreaEditor(deps: SettingsDeps, view: ViewInfo) {
  const { shared, router, dialogs, masterareadefault } = deps;
  /** The edited list; an editor built before the start-up read it starts from an empty one. */
  const defaults = (): DefaultAreaRecord[] => (shared.MasterAreasDefault ??= []);
  const tree = createAreaTreeBrowser({
    levels: createAreaLevels(shared),
    names: { list: "areaList", parent: "parentNumber", level: "level", breadcrumb: "breadcrumb", menu: "isSelectPopoverOpen" },
    ticks: defaults,
    own: { isChangePopoverOpen: false },
  });
  const { state, changed } = tree;
  const tasks = settingsTasks(deps, view, (loadState) => {
    state.loadState = loadState;
  });
  const lang = () => shared.userSettings.usrStgDefaultDatabaseLanguageCode;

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

  /** Writes the list; false once the writer has shown its alert. */
  async function store(list: readonly DefaultAreaRecord[]): Promise<boolean> {
    try {
      await masterareadefault.UpdateMasterAreaDefault(lang(), list);
      return true;
    } catch {
      return false;
    }
  }

  return {
    state,

    /** Entering the screen: the level of `areaParent`, after the screens' deferral. */
    async GetAreasList(): Promise<void> {
      await tasks.run({ source: "GetAreasList", text: "Loading", wait: screenWait(shared) }, async () => {
        void readDefaultsWhenUnset();
        tree.openLevel(String(view.params.areaParent ?? ""));
      });
    },

    /** Each change of the search box: from three characters the areas of every level at or below the level shown. */
    searchAllLevelAreas: tree.handlers.searchAllLevelAreas,
    clearSearch: tree.handlers.clearTextArea,
    rows: tree.rows,
    tapArea: tree.handlers.tapArea,
    /** The page's list binds these, as the other area trees' pages do. */
    areaTree: tree.handlers,

    openChildren(area: MasterAreaRecord): Promise<void> {
      return router.go("app.defaultAreaSelection", { areaParent: area.A_NId });
    },

    /** True while the list is empty: Done is drawn disabled and answers with the validation alert. */
    isListEmpty: tree.handlers.checkSearchAreaSeleted,
    selectAll: tree.handlers.selectAllAreas,
    /** Unticks the listed areas only. */
    clearAll: tree.handlers.clearAllAreas,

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
