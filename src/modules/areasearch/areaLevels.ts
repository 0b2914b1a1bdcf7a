/**
 * The walk through a list of areas a level per screen, as the area picker,
 * the default-area editor (both over `MasterAreas`) and the profile browser
 * list it: the tree kept in step with the list, a child level with the walk's
 * breadcrumb, the search across levels and the rows as drawn. Each screen
 * keeps its own ticks, state and moves.
 */
import type { JsonValue, MasterAreaRecord } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import { leadingInt } from "../../kernel/configValues";
import { areaLabel } from "./areaLabel";
import { matchesAnyField, searchTextInEffect } from "./areaSearch";
import { createAreaTree, sortByName, type AreaTree, type TreeArea } from "./areaTree";
import { resetBreadcrumb, setBreadcrum, type BreadcrumbState } from "./breadcrumb";

export type AreaLevelsShared = Pick<SharedState, "MasterAreas" | "config" | "isLangRTL"> & BreadcrumbState;

/** A record as the levels list it: its place in the tree and the code that labels it. */
export type LevelArea = TreeArea & { A_Id?: JsonValue };

export interface AreaListRow<T extends LevelArea = MasterAreaRecord> {
  area: T;
  key: string;
  label: string;
  isChecked: boolean;
  hasChildren: boolean;
}

interface ChildLevel<T extends LevelArea = MasterAreaRecord> {
  areaList: T[];
  /** The level of the first child; none when the parent has no children. */
  level: number | undefined;
  breadcrumb: string;
}

/** The level a screen opens on, under `parent` (-1 at the top). */
export interface OpenedLevel<T extends LevelArea = MasterAreaRecord> extends ChildLevel<T> {
  parent: number;
}

/** A level as listed: its areas (or search results), its parent (-1 at the top) and its level number. */
interface ListedLevel<T extends LevelArea = MasterAreaRecord> {
  areaList: T[];
  parent: number;
  level: number;
}

/** The levels of `MasterAreas`, or of the list `areaList` gives. */
const topParent = -1;

export function createAreaLevels(shared: AreaLevelsShared): AreaLevels;
export function createAreaLevels<T extends LevelArea>(shared: AreaLevelsShared, areaList: () => readonly T[] | undefined): AreaLevels<T>;
export function createAreaLevels(
  shared: AreaLevelsShared,
  areaList: () => readonly LevelArea[] | undefined = () => shared.MasterAreas,
): AreaLevels<LevelArea> {
  return levelsOf(shared, areaList);
}

function levelsOf<T extends LevelArea>(shared: AreaLevelsShared, areaList: () => readonly T[] | undefined) {
  // The list may still be loading when a screen is created; the tree follows it.
  let tree: AreaTree<T> | undefined;
  let treeSource: readonly T[] | undefined;
  function areaTree(): AreaTree<T> {
    const areas = areaList() ?? [];
    if (!tree || treeSource !== areas) {
      tree = createAreaTree(areas);
      treeSource = areas;
    }
    return tree;
  }

  /** The children of `parent`, and the breadcrumb of the walk to them: forward unless `isback` is set. */
  function childLevel(parent: number): ChildLevel<T> {
    const areas = areaTree();
    const areaList = areas.children(parent);
    const level = areaList[0] ? leadingInt(areaList[0].A_Level) : undefined;
    const found = areas.find(parent);
    const parentArea = found ?? { A_NId: parent, A_Name: "" };
    const isForward = shared.isback !== true;
    const breadcrumb = setBreadcrum(shared, parentArea, isForward, () => (found ? areas.pathTo(found) : [parentArea]));
    return { areaList, level, breadcrumb };
  }

  /** The top level; its breadcrumb is empty, and the shared walk is left as it is. */
  function topLevel(): OpenedLevel<T> {
    return { areaList: areaTree().topLevel(), parent: topParent, level: 1, breadcrumb: "" };
  }

  return {
    areaTree,
    childLevel,

    topLevel,

    /** The level a view's `areaParent` names: the top one, where the walk starts afresh, while it is empty. */
    openedLevel(areaParent: string): OpenedLevel<T> {
      if (areaParent !== "") {
        const parent = leadingInt(areaParent);
        return { ...childLevel(parent), parent };
      }
      resetBreadcrumb(shared);
      return topLevel();
    },

    /**
     * The list after a change of the search box: from three characters the
     * areas of every level at or below the level shown whose names hold the
     * text; the parent's children while the box holds less.
     */
    searchedList(typed: string | null | undefined, listed: ListedLevel<T>): T[] {
      const text = searchTextInEffect(typed);
      if (text === "") return areaTree().children(listed.parent);
      const found = areaTree().searchByName(text, listed.level);
      // Without a match the list stays and only its rows holding the text show.
      return found.length > 0 ? found : listed.areaList;
    },

    /** The rows as drawn: the listed areas holding the search text in any field, by name, ticked as `ticked` holds them. */
    rows(areaList: readonly T[], searchText: string, ticked: readonly { A_NId?: JsonValue }[]): AreaListRow<T>[] {
      const text = searchTextInEffect(searchText);
      const shown = text === "" ? areaList : areaList.filter((area) => matchesAnyField(area, text));
      const tickedNumbers = new Set(ticked.map((area) => area.A_NId));
      const showAreaIds = shared.config.showAreaIds;
      const areas = areaTree();
      return sortByName(shown).map((area) => ({
        area,
        key: String(area.A_NId),
        label: areaLabel(area, showAreaIds, shared.isLangRTL),
        isChecked: tickedNumbers.has(area.A_NId),
        hasChildren: areas.hasChildren(area),
      }));
    },
  };
}

export type AreaLevels<T extends LevelArea = MasterAreaRecord> = ReturnType<typeof levelsOf<T>>;
