/**
 * Records of the master files and of the database readers. Field names are
 * those of the JSON files; a field the file lacks is missing, so every field is
 * optional where the file may omit it.
 */
import type { JsonValue } from "../platform/jsonValue";

export type { JsonValue };

export interface SubgroupEntry {
  S_Name?: JsonValue;
  S_Gid?: JsonValue;
  IUS_NID?: JsonValue;
}

export interface IcIusMasterRecord {
  ICIUSDataSubgroups: SubgroupEntry[];
  IC_Gid?: JsonValue;
  IC_Nid?: JsonValue;
  IC_Parent_Nid?: JsonValue;
  I_Name?: JsonValue;
  I_Gid?: JsonValue;
  I_HighIsGood?: JsonValue;
  U_Name?: JsonValue;
  U_Gid?: JsonValue;
  DS_Name?: JsonValue;
  DS_Gid?: JsonValue;
  D_IUS_NID?: JsonValue;
}

export interface IcRecord {
  IC_Type?: JsonValue;
  IC_Name?: JsonValue;
  IC_Gid?: JsonValue;
  IC_Parent_NId?: JsonValue;
  IC_NId?: JsonValue;
  IC_Color_Code?: JsonValue;
  IC_Icon_URL?: JsonValue;
}

/** The text colour of an area or indicator that has data: every area starts in it, the area screens mark those without. */
export const hasDataColor = "#020202";

export interface MasterAreaRecord {
  A_NId?: JsonValue;
  A_Id?: JsonValue;
  A_Name?: JsonValue;
  A_Level?: JsonValue;
  P_NId?: JsonValue;
  A_Layer?: JsonValue;
  /** Text colour on the area screens; `hasDataColor` until found without data. */
  areaColor: string;
}

export interface DefaultAreaRecord {
  A_NId?: JsonValue;
  A_Id?: JsonValue;
  A_Name?: JsonValue;
  A_Level?: JsonValue;
}

/** A record of the shipped default-area list, as the editor's reset takes it: `P_Id` after `A_Id`. */
export interface DefaultAreaResetRecord {
  A_NId?: JsonValue;
  A_Id?: JsonValue;
  P_Id?: JsonValue;
  A_Name?: JsonValue;
  A_Level?: JsonValue;
}

/** An applied area selection: copied from a ticked master area record, `P_Id` always without a value. */
export interface SelectedAreaRecord {
  A_NId?: JsonValue;
  A_Id?: JsonValue;
  P_Id?: JsonValue;
  A_Name?: JsonValue;
  A_Level?: JsonValue;
  A_Layer?: JsonValue;
}

/** Area-level elements are kept as parsed, with every key. */
export type AreaLevelRecord = { A_Level?: JsonValue; A_LName?: JsonValue } & Record<string, JsonValue>;

export interface SourceRecord {
  IC_NId?: JsonValue;
  IC_Parent_NId?: JsonValue;
  IC_GId?: JsonValue;
  IC_Name?: JsonValue;
  IC_Order?: JsonValue;
}

export interface ProfileAreaRecord {
  A_NId?: JsonValue;
  A_Id?: JsonValue;
  P_Id?: JsonValue;
  A_Name?: JsonValue;
  A_Level?: JsonValue;
  P_NId?: JsonValue;
}

/** One per classification, indicator-unit and subgroup. */
export interface IusRecord {
  IC_Gid?: JsonValue;
  IC_Nid?: JsonValue;
  IC_Parent_Nid?: JsonValue;
  I_Name?: JsonValue;
  I_Gid?: JsonValue;
  I_HighIsGood?: JsonValue;
  U_Name?: JsonValue;
  U_Gid?: JsonValue;
  S_Name?: JsonValue;
  S_Gid?: JsonValue;
  IUS_NID?: JsonValue;
  D_IUS_NID?: JsonValue;
  SubVal?: JsonValue;
  TextColor?: JsonValue;
  IsDefault?: JsonValue;
  IUSName?: JsonValue;
}

export interface PeriodValue {
  name: string;
  id: string;
  /** Only cells holding a number become period values; 0 is a value. */
  timeperioddata: number;
  /** The cell's status as filed: the source number. */
  sourceInfo: JsonValue;
}

export interface AreaDataRecord {
  IndicatorGID: string;
  IndicatorName: string;
  UnitName: string;
  UnitGID: string;
  SubgroupName: string;
  SubgroupGID: string;
  AreaName: string;
  /** The requested area's `A_Id`, as it was given. */
  AreaID: string | number;
  TimePeriod: PeriodValue[];
  /** The level of the file read, as text ("2" for l2.json). */
  areaLevel: string;
  /** Missing when the area's category has no note. */
  MRD?: string;
}
