import { computed, shallowReactive } from "vue";
import type { ConfigurationKey, SettingsKey } from "./configurationKeys";
import { readConfigurationView, readSettingsView, type ConfigurationView, type SettingsView } from "./configurationView";
import type { LanguageStringKey } from "./languageStringKeys";
import type { Directory } from "../platform/files";
import type {
  AreaLevelRecord,
  DefaultAreaRecord,
  IcIusMasterRecord,
  IcRecord,
  IusRecord,
  JsonValue,
  MasterAreaRecord,
  ProfileAreaRecord,
  SourceRecord,
} from "./records";

/** The configuration record: the 128 keys of appconfig.json plus keys added at run time. */
export type Configuration = { [K in ConfigurationKey]?: JsonValue } & { [key: string]: unknown };
export type SettingsConfiguration = { [K in SettingsKey]?: JsonValue };
export type LanguageStrings = { [K in LanguageStringKey]?: string };

/**
 * The app-wide shared state. Only top-level names are reactive: master lists
 * can hold tens of thousands of records, and deep proxies would make every
 * record a different object than the one the readers built.
 */
export interface SharedState {
  goingBack: boolean;
  configuration: Configuration;
  settingsconfiguration: SettingsConfiguration;
  /** The typed reading of `configuration`, made again whenever the record changes. */
  readonly config: ConfigurationView;
  /** The typed reading of `settingsconfiguration`, likewise. */
  readonly userSettings: SettingsView;
  languageStrings: LanguageStrings;
  languagesProvided: string[];
  isLangRTL: boolean;
  fileStorageDirectory: Directory;
  fileStorageDirectoryData: Directory;
  fileStorageDirectoryProfiles: Directory;

  // Master lists: unset until first loaded.
  MasterIC_IUSJSON?: IcIusMasterRecord[];
  masterICData?: IcRecord[];
  MasterAreas?: MasterAreaRecord[];
  MasterAreasDefault?: DefaultAreaRecord[];
  MasterSource?: SourceRecord[];
  areaLevelInfo?: AreaLevelRecord[];
  profileAreas?: ProfileAreaRecord[];

  iusList?: IusRecord[];

  // Selection state: created by the selection screens.
  SelectedIUS?: IusRecord[];
  SelectedMapIUS?: IusRecord[];
  selectedIUSMain?: IusRecord[];
  selectedIUSSub?: IusRecord[];
  objIUSListSector?: IusRecord[];
  /** The shared master area records of the areas with a row on the data view. */
  areasHaveData?: MasterAreaRecord[];
  currentSelectedAreas?: MasterAreaRecord[];
  selectedArea?: MasterAreaRecord[];
  /** The applied area selection (selected-area records); empty means the default areas. */
  selectedAreaListStruct?: unknown[];
  selectedIUSObject?: IusRecord | undefined;
  newIUSSelectedFroMapLevel?: unknown;

  // Classification browser and indicator lists.
  classificationNames?: IcRecord[];
  IC_Type_Selected?: JsonValue;
  nameOfParentIC?: string;
  /** `IC_Gid` of the classification whose indicators are listed next; unset or "" for all. */
  sectorId?: JsonValue;
  isAllIUS?: boolean;
  /** The next batch of the indicator list: from `initialIndex` up to, not including, `finalIndex`. */
  initialIndex?: number;
  finalIndex?: number;
  /** Which module-settings page shows. */
  from?: string;
  /** Its first element is the area level being chosen on the default area level screen. */
  selectedAreaLevel?: (JsonValue | undefined)[];

  // Mode flags.
  MapForLevel?: boolean;
  isFromMapLevelVis?: boolean;
  isFromSettings?: boolean;
  IsFromDefaultIUSClick?: boolean;
  ICDrillDownLevel?: number;
  loadingState?: string;
  /** 550 once the first classification screen has set it; unset before. */
  defaultTimeout?: number;
  /** Breadcrumb text of the area trees: the parent names walked through, joined by " - ". */
  past?: string;
  /** The same walk by area number, so that going back keeps the right names. */
  pastTrail?: { A_NId: JsonValue | undefined; A_Name: string }[];
  isback?: boolean;

  // Data and visualize screens.
  /** "ASC", "DESC" or ""; set once per run. */
  sortOrder?: string;
  /** The chart type last chosen on the visualize screen; empty leaves it to the chart builder. */
  chartType?: string;
  /** The chart's chosen period ids, kept across a switch to a map; emptied at each visualize entry. */
  SelectedTimePeriods?: string[];
  /** Picks a four-colour map theme; installed by the newest data or visualize screen. */
  changeRedLightTheme?: (lowest: string, firstMid: string, secondMid: string, highest: string) => void;
  /** Value range of the last map, whole numbers. */
  MinValue?: number;
  MaxValue?: number;
  /** Class name of the last map record, "A" or "B"; successive maps alternate. */
  mapChartClassName?: "A" | "B";
  /** The picked map theme; the middle colours are unset for a gradient. */
  colorThemeMinColor?: string;
  colorThemeFirstMidColor?: string;
  colorThemeSecondMidColor?: string;
  colorThemeMaxColor?: string;

  // Profile browser: the last lookup.
  areaName?: string;
  areaID?: string;
  fileNameArray?: string[];

  // Update screen: its version check and retry, put here by the newest screen.
  checkUpdate?: () => Promise<void>;
  onClickOfRetry?: () => Promise<void>;
}

/** Names of a list in the shared state. */
export type SharedListName = {
  [K in keyof SharedState]-?: NonNullable<SharedState[K]> extends unknown[] ? K : never;
}[keyof SharedState];

/** The user's selection, emptied by the selection reset and by a data update. */
export const selectionListNames = [
  "SelectedIUS",
  "SelectedMapIUS",
  "selectedIUSSub",
  "selectedIUSMain",
  "objIUSListSector",
  "areasHaveData",
  "currentSelectedAreas",
  "selectedArea",
  "selectedAreaListStruct",
] as const satisfies readonly SharedListName[];

/** Replaces each named list with a new empty one, in the given order; holders of the old lists keep them. */
export function emptyLists(shared: SharedState, names: readonly SharedListName[]): void {
  for (const name of names) (shared[name] as unknown[]) = [];
}

export function createSharedState(): SharedState {
  // The services refill these records in place and the pages show their keys,
  // so the records themselves are reactive too.
  const state: SharedState = shallowReactive<SharedState>({
    get config() {
      return config.value;
    },
    get userSettings() {
      return userSettings.value;
    },
    goingBack: false,
    configuration: shallowReactive<Configuration>({}),
    settingsconfiguration: shallowReactive<SettingsConfiguration>({}),
    languageStrings: shallowReactive<LanguageStrings>({}),
    languagesProvided: [],
    isLangRTL: false,
    fileStorageDirectory: "application",
    fileStorageDirectoryData: "data",
    fileStorageDirectoryProfiles: "data",
  });
  const config = computed(() => readConfigurationView(state.configuration));
  const userSettings = computed(() => readSettingsView(state.settingsconfiguration));
  return state;
}
