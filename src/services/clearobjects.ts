import type { AppContext } from "../kernel/context";
import { emptyLists, selectionListNames, type SharedListName } from "../kernel/sharedState";

/** The master lists and the selection, in the order they are emptied; `masterICData` is not among them. */
const clearedListNames: readonly SharedListName[] = [
  "MasterIC_IUSJSON",
  "iusList",
  "MasterAreas",
  "MasterAreasDefault",
  "MasterSource",
  "areaLevelInfo",
  "profileAreas",
  ...selectionListNames,
];

export interface Clearobjects {
  /** Replaces the master and selection lists with new empty lists; `masterICData` stays until reloaded. */
  clearObjects(): Promise<true>;
}

export function createClearobjects(ctx: Pick<AppContext, "shared">): Clearobjects {
  const { shared } = ctx;
  return {
    async clearObjects() {
      emptyLists(shared, clearedListNames);
      return true;
    },
  };
}
