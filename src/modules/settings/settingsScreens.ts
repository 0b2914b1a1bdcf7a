/**
 * The settings menu, the module settings in their two variants, the default
 * area level of map by level and the general switches.
 */
import { isJsonObject } from "../../kernel/configValues";
import type { ViewInfo } from "../../kernel/router";
import type { AreaLevelRecord, JsonValue } from "../../kernel/records";
import type { LanguageStringKey } from "../../kernel/languageStringKeys";
import type { SharedState } from "../../kernel/sharedState";
import type { DefaultAreaSession } from "./defaultAreaSession";
import { screenWait, settingsTasks, writeSettings, type SettingsDeps } from "./settingsDeps";

export type ModuleName = "search" | "mapLevel";

export interface MenuRow {
  label: LanguageStringKey;
  open: () => Promise<void>;
}

export type GeneralSetting = "usrStgShowSources" | "usrStgAutoAreaSelection" | "usrStgAutoIndicatorSelection";

export interface SwitchRow {
  label: LanguageStringKey;
  setting: GeneralSetting;
  isOn: boolean;
}

export interface LevelRow {
  level: JsonValue | undefined;
  label: string;
  isChosen: boolean;
}

const generalSwitches: readonly { label: LanguageStringKey; setting: GeneralSetting; shownWhen?: "showAutoAreaSelection" | "showAutoIndicatorSelection" }[] = [
  { label: "showSources", setting: "usrStgShowSources" },
  { label: "autoSelectAreas", setting: "usrStgAutoAreaSelection", shownWhen: "showAutoAreaSelection" },
  { label: "autoSelectIndicators", setting: "usrStgAutoIndicatorSelection", shownWhen: "showAutoIndicatorSelection" },
];


/** A level held as a text equals the same level held as a number. */
const isSameLevel = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export function createSettingsScreens(deps: SettingsDeps, session: DefaultAreaSession, view: ViewInfo) {
  const { shared, router } = deps;
  const tasks = settingsTasks(deps, view);

  async function goToModuleSetting(moduleName: ModuleName): Promise<void> {
    await tasks.run({ source: "goToModuleSetting", text: "Loading", compact: true, wait: screenWait(shared) }, async () => {
      shared.selectedAreaLevel = [shared.settingsconfiguration.arealevel];
      shared.from = moduleName;
      await router.go("app.moduleSettings");
    });
  }

  return {
    goToModuleSetting,

    /** The rows of the settings menu, in order, by the configuration's switches. */
    menuRows(): MenuRow[] {
      const rows: MenuRow[] = [
        { label: "general", open: () => router.go("app.general") },
        { label: "search", open: () => goToModuleSetting("search") },
      ];
      if (shared.config.modMapByLevelEnabled) rows.push({ label: "mapByLevel", open: () => goToModuleSetting("mapLevel") });
      if (shared.config.showMultilingualOption) rows.push({ label: "language", open: () => router.go("app.languageChange") });
      return rows;
    },

    /** The module settings' header line, by the current `from`. */
    moduleHeader(): LanguageStringKey {
      return shared.from === "mapLevel" ? "mapByLevel" : "search";
    },

    openDefaultAreas(): Promise<void> {
      session.enter();
      return router.go("app.defaultAreaSelection", { areaParent: "" });
    },

    openAreaLevel(): Promise<void> {
      return router.go("app.areaByLevel");
    },

    /** The indicator screens in default-IUS setting mode, the current default pre-ticked. */
    openDefaultIUS(): Promise<void> {
      shared.IsFromDefaultIUSClick = true;
      return router.go("app.sectorsMapLevelSetting");
    },

    levelRows(): LevelRow[] {
      const chosen = shared.selectedAreaLevel?.[0];
      // The area levels are kept as parsed: an element that is not a record names no level.
      return (shared.areaLevelInfo ?? []).filter(isJsonObject).map((record: AreaLevelRecord) => ({
        level: record.A_Level,
        label: String(record.A_LName ?? ""),
        isChosen: isSameLevel(record.A_Level, chosen),
      }));
    },

    chooseLevel(level: JsonValue | undefined): void {
      shared.selectedAreaLevel = [level];
    },

    /** Stores the chosen level; the settings menu opens once it is written. */
    async setDefaultArealevel(): Promise<void> {
      shared.settingsconfiguration.arealevel = shared.selectedAreaLevel?.[0];
      if (await writeSettings(deps)) await router.go("app.settings");
    },

    switchRows(): SwitchRow[] {
      return generalSwitches
        .filter((row) => row.shownWhen === undefined || shared.config[row.shownWhen])
        .map((row) => ({ label: row.label, setting: row.setting, isOn: shared.userSettings[row.setting] }));
    },

    /** A switch changed by the user: kept in memory and written; nothing waits for the write. */
    changeSwitch(setting: GeneralSetting, isSwitchedOn: boolean): Promise<boolean> {
      shared.settingsconfiguration[setting] = isSwitchedOn;
      return writeSettings(deps);
    },

    isPerformanceWarningShown(): boolean {
      return shared.userSettings.usrStgAutoIndicatorSelection;
    },
  };
}

export type SettingsScreens = ReturnType<typeof createSettingsScreens>;
