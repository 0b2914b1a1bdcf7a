/**
 * The browser of one level of an area tree, as the area picker, the
 * default-area editor and the profile browser drive it: the level listed with
 * its parent, level number and breadcrumb, the search box, the rows as drawn,
 * and, where rows carry ticks, the ticks and the Select all / Clear all menu.
 * Each screen keeps its own moves (what Done does, what a row opens) and calls
 * the fields of its state by its own names.
 */
import { shallowReactive } from "vue";
import type { JsonValue } from "../../kernel/records";
import { createChecklistBinding } from "../checklistBinding";
import type { LoadState } from "../screenTask";
import type { AreaLevels, AreaListRow, LevelArea, OpenedLevel } from "./areaLevels";
import { clearAllAreas, compareArea, selectAllAreas } from "./areaSelection";

/** What a screen calls the fields of the level it shows. */
export interface LevelFieldNames {
  /** The areas listed: the level shown, or search results. */
  list: string;
  /** `A_NId` of the parent whose children are listed, -1 at the top. */
  parent: string;
  /** The area level listed, 1 at the top. */
  level: string;
  /** The walk down to the level shown, "" at the top. */
  breadcrumb: string;
  /** Whether the Select all / Clear all menu is open; none where rows carry no ticks. */
  menu?: string;
}

type MenuField<N extends LevelFieldNames> = N extends { menu: infer M extends string } ? Record<M, boolean> : unknown;

type LevelState<T, N extends LevelFieldNames> = Record<N["list"], T[]> &
  Record<N["parent"] | N["level"], number> &
  Record<N["breadcrumb"], string> &
  MenuField<N> & {
    /** Grows whenever ticks or marks change inside shared records, so the page draws again. */
    revision: number;
    loadState: LoadState;
    searchText: string;
  };

/** The ticks: the list of records a row's box edits in place. */
type Ticks<K> = () => K[];

export interface AreaTreeBrowserOptions<T extends LevelArea, K, N extends LevelFieldNames, E extends object> {
  levels: AreaLevels<T>;
  names: N;
  /** Where rows carry ticks. */
  ticks?: Ticks<K>;
  /** The screen's own fields, kept in the same state. */
  own?: E;
}

const topParent = -1;

export function createAreaTreeBrowser<
  T extends K & LevelArea,
  K extends { A_NId?: JsonValue },
  const N extends LevelFieldNames,
  E extends object = object,
>(options: AreaTreeBrowserOptions<T, K, N, E>) {
  const { levels, names } = options;
  const ticks: Ticks<K> = options.ticks ?? (() => []);
  const initial: Record<string, unknown> = {
    ...options.own,
    revision: 0,
    loadState: "idle",
    searchText: "",
    [names.list]: [],
    [names.parent]: topParent,
    [names.level]: 1,
    [names.breadcrumb]: "",
  };
  if (names.menu !== undefined) initial[names.menu] = false;
  const fields = shallowReactive(initial);
  const state = fields as LevelState<T, N> & E;
  const listed = () => fields[names.list] as T[];
  const binding = createChecklistBinding<K>({ list: ticks, equals: compareArea });

  function changed(): void {
    state.revision++;
  }

  function setMenuOpen(isOpen: boolean): void {
    if (names.menu !== undefined) fields[names.menu] = isOpen;
  }

  /** Lists a level; a parent without children keeps the level number shown. */
  function show(opened: OpenedLevel<T>): T[] {
    fields[names.list] = opened.areaList;
    fields[names.parent] = opened.parent;
    if (opened.level !== undefined) fields[names.level] = opened.level;
    fields[names.breadcrumb] = opened.breadcrumb;
    return opened.areaList;
  }

  /** Each change of the search box: from three characters the areas of every level at or below the level shown. */
  function search(typed?: string | null): void {
    state.searchText = typed ?? "";
    fields[names.list] = levels.searchedList(typed, {
      areaList: listed(),
      parent: fields[names.parent] as number,
      level: fields[names.level] as number,
    });
  }

  /**
   * What the page calls, under the area picker's names: the other two screens
   * use the same mechanics over their own lists.
   */
  const handlers = {
    searchAllLevelAreas: search,
    clearTextArea(): void {
      search("");
    },
    checkChildAreas: (area: T): boolean => levels.areaTree().hasChildren(area),
    tapArea(area: T, checked: boolean): void {
      binding.tap(area, checked);
      changed();
    },
    /** True while nothing is ticked. */
    checkSearchAreaSeleted(): boolean {
      void state.revision;
      return ticks().length === 0;
    },
    isPopoverOpen: (): boolean => names.menu !== undefined && fields[names.menu] === true,
    openPopover(): void {
      setMenuOpen(true);
    },
    closePopover(): void {
      setMenuOpen(false);
    },
    /** Ticks every listed area, the rows hidden by the search text included; the menu closes. */
    selectAllAreas(): void {
      selectAllAreas(ticks(), listed());
      setMenuOpen(false);
      changed();
    },
    /** Unticks the listed areas only; the menu closes. */
    clearAllAreas(): void {
      clearAllAreas(ticks(), listed());
      setMenuOpen(false);
      changed();
    },
  };

  return {
    state,
    changed,
    handlers,

    /** The level a view's `areaParent` names: the top one while it is empty. */
    openLevel: (areaParent: string): T[] => show(levels.openedLevel(areaParent)),
    /** The top level; the breadcrumb is left to the caller. */
    openTop: (): T[] => show(levels.topLevel()),
    openChild: (parent: number): T[] => show({ ...levels.childLevel(parent), parent }),

    /** The rows as drawn: filtered by the search text, by name, ticked as the ticks hold them. */
    rows(): AreaListRow<T>[] {
      void state.revision;
      return levels.rows(listed(), state.searchText, ticks());
    },
  };
}

/** The page's side of a browser over records `T`. */
export type AreaTreeHandlers<T extends LevelArea> = ReturnType<typeof createAreaTreeBrowser<T, T, LevelFieldNames>>["handlers"];
