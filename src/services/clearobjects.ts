import type { AppContext } from "../shell/context";

export interface Clearobjects {
  /** Replaces the master and selection lists with new empty lists; `masterICData` stays until reloaded. */
  clearObjects(): Promise<true>;
}

export function createClearobjects(ctx: Pick<AppContext, "shared">): Clearobjects {
  const { shared } = ctx;
  return {
    async clearObjects() {
      shared.MasterIC_IUSJSON = [];
      shared.iusList = [];
      shared.MasterAreas = [];
      shared.MasterAreasDefault = [];
      shared.MasterSource = [];
      shared.areaLevelInfo = [];
      shared.profileAreas = [];
      shared.SelectedIUS = [];
      shared.SelectedMapIUS = [];
      shared.selectedIUSSub = [];
      shared.selectedIUSMain = [];
      shared.objIUSListSector = [];
      shared.areasHaveData = [];
      shared.currentSelectedAreas = [];
      shared.selectedArea = [];
      shared.selectedAreaListStruct = [];
      return true;
    },
  };
}
