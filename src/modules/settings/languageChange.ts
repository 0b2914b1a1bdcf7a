/**
 * The language change: both language codes take the chosen one, the selection
 * is cleared and every list that depends on the language is read again, in a
 * fixed order. The lists are read aside and put in place together, so a step
 * that fails leaves the old language whole: codes, files and lists.
 */
import type { Log } from "../../platform/console";
import type { LoadingOverlay } from "../../platform/loading";
import type { ScreenRouter } from "../../kernel/router";
import type { Clock } from "../../platform/clock";
import type { Timers } from "../../platform/timers";
import { findLanguageEntry, type AppCommon } from "../../services/appCommon";
import type { Appconfiguration } from "../../services/appconfiguration";
import { isOn } from "../../kernel/configValues";
import type { LanguageSetting } from "../../services/languageSetting";
import type { MasterIC } from "../../services/masterIC";
import type { MasterIC_IUS } from "../../services/masterIC_IUS";
import type { Masterarea } from "../../services/masterarea";
import type { Masterareadefault } from "../../services/masterareadefault";
import type { Masterprofileareas } from "../../services/masterprofileareas";
import type { Mastersources } from "../../services/mastersources";
import type { DefaultAreaRecord, MasterAreaRecord } from "../../kernel/records";
import type { Frame } from "../../services/frame";
import { startModule, unknownStartModule } from "../../kernel/routes";
import type { Configuration, SharedState } from "../../kernel/sharedState";
import { createAreaTree } from "../areasearch/areaTree";
import { createScreenTasks } from "../screenTask";

export interface LanguageChangeDeps {
  shared: SharedState;
  router: Pick<ScreenRouter, "go">;
  timers: Pick<Timers, "delay" | "setTimeout" | "clearTimeout">;
  clock: Pick<Clock, "startWork">;
  loading: LoadingOverlay;
  log: Pick<Log, "error">;
  frame: Pick<Frame, "reset">;
  appconfiguration: Pick<Appconfiguration, "UpdateConfiguration" | "GetConfiguration">;
  appCommon: Pick<AppCommon, "updateGroupSeparators">;
  languageSetting: LanguageSetting;
  masterIC_IUS: MasterIC_IUS;
  masterIC: MasterIC;
  masterarea: Masterarea;
  masterareadefault: Pick<Masterareadefault, "GetMasterAreasDefault" | "GetMasterAreasDefaultReset" | "UpdateMasterAreaDefault" | "getAreaLevelInfo">;
  mastersources: Mastersources;
  masterprofileareas: Masterprofileareas;
}

/** How a Done ended: the same language, the new one in place, a failed step (the old language kept), or a change already running. */
export type LanguageChangeOutcome = "unchanged" | "changed" | "failed" | "busy";

/** The wait before the change starts, whatever was chosen. */
export const languageChangeDelay = 4000;

/** The default areas carried over: the records of the new language's areas with the same `A_NId`, in order. */
export function remapDefaultAreas(defaults: readonly DefaultAreaRecord[], areas: readonly MasterAreaRecord[]): MasterAreaRecord[] {
  const tree = createAreaTree(areas);
  return defaults.flatMap((area) => tree.find(area.A_NId) ?? []);
}

export function createLanguageChange(deps: LanguageChangeDeps) {
  const { shared, router, appconfiguration } = deps;
  let isRunning = false;
  // The change is the app's, not its screen's: it goes on when the screen is left.
  const tasks = createScreenTasks({ ...deps, isCurrent: () => true, controllerName: "settingscontroller", setLoadState: () => undefined });

  const separators = () => deps.appCommon.updateGroupSeparators().catch(() => undefined);

  /** The default areas of the new language; when none of them is among its areas, its shipped ones. */
  async function carriedDefaults(lang: string, areas: readonly MasterAreaRecord[]): Promise<DefaultAreaRecord[]> {
    const read = await deps.masterareadefault.GetMasterAreasDefault(lang);
    const remapped = remapDefaultAreas(read, areas);
    if (remapped.length > 0 || read.length === 0) {
      await deps.masterareadefault.UpdateMasterAreaDefault(lang, remapped);
      return remapped;
    }
    const shipped = remapDefaultAreas(await deps.masterareadefault.GetMasterAreasDefaultReset(lang), areas);
    // An empty list is never written: the editor and the data view need default areas.
    if (shipped.length === 0) return read;
    await deps.masterareadefault.UpdateMasterAreaDefault(lang, shipped);
    return shipped;
  }

  /** Reads everything of the new language, then puts it in place; on a failure the configuration goes back as it was. */
  async function reloadLanguage(lang: string, uiCode: string): Promise<void> {
    const MasterIC_IUSJSON = await deps.masterIC_IUS.GetMasterIC_IUSJSON(lang);
    const masterICData = await deps.masterIC.GetMasterICJson(lang);
    const MasterAreas = await deps.masterarea.GetMasterAreas(lang);
    const MasterAreasDefault = await carriedDefaults(lang, MasterAreas);
    const MasterSource = await deps.mastersources.GetMasterSources(lang);
    const areaLevelInfo = await deps.masterareadefault.getAreaLevelInfo(lang);
    const profileLang = shared.config.profileAlwaysUseLangCode || lang;
    const profileAreas = await deps.masterprofileareas.getProfileAreas(profileLang);
    const configurationBefore = { ...shared.configuration };
    try {
      await appconfiguration.GetConfiguration();
      // The strings refill their record only once the file has been read whole.
      await deps.languageSetting.getlanguageStrings(uiCode);
    } catch (error) {
      restoreRecord(shared.configuration, configurationBefore);
      throw error;
    }
    Object.assign(shared, { MasterIC_IUSJSON, masterICData, MasterAreas, MasterAreasDefault, MasterSource, areaLevelInfo, profileAreas });
    shared.isLangRTL = isOn(findLanguageEntry(shared.config, uiCode)?.isRTL);
  }

  /** After the fixed wait: nothing but the separators for the same language, else the whole change. */
  async function change(chosen: string): Promise<LanguageChangeOutcome> {
    const defaultModule = startModule(shared.config);
    const goHome = async () => {
      if (defaultModule) await router.go(defaultModule);
      else deps.log.error(unknownStartModule(shared.config));
    };
    const goesHome = shared.config.goToHomePageOnDone;
    const oldCode = shared.userSettings.usrStgDefaultDatabaseLanguageCode;
    const oldUiCode = shared.userSettings.usrStgDefaultUIlanguageCode;

    if (chosen === oldCode) {
      await separators();
      if (goesHome) await goHome();
      return "unchanged";
    }

    // The new codes are kept only once the settings file holds them.
    const withNewCodes = { ...shared.settingsconfiguration, usrStgDefaultDatabaseLanguageCode: chosen, usrStgDefaultUIlanguageCode: chosen };
    try {
      await appconfiguration.UpdateConfiguration(withNewCodes, "settingsconfig");
    } catch {
      return "failed";
    }
    shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode = chosen;
    shared.settingsconfiguration.usrStgDefaultUIlanguageCode = chosen;
    void separators();
    // The reset runs beside the reload: it clears the selection after its own delay.
    deps.frame.reset("").catch(() => undefined);
    try {
      await reloadLanguage(chosen, chosen);
    } catch {
      // Each reader has shown its alert; the old language comes back whole.
      shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode = oldCode;
      shared.settingsconfiguration.usrStgDefaultUIlanguageCode = oldUiCode;
      void separators();
      await appconfiguration.UpdateConfiguration(shared.settingsconfiguration, "settingsconfig").catch(() => undefined);
      return "failed";
    }
    if (goesHome) await goHome();
    return "changed";
  }

  /** Done of the language screen; a Done while a change runs does nothing. */
  async function changeLanguageForAdaptation(chosen: string): Promise<LanguageChangeOutcome> {
    if (isRunning) return "busy";
    isRunning = true;
    try {
      const options = { source: "changeLanguageForAdaptation", text: "Loading Data", compact: true, wait: languageChangeDelay };
      return (await tasks.run(options, () => change(chosen))) ?? "failed";
    } finally {
      isRunning = false;
    }
  }

  return { changeLanguageForAdaptation };
}

export type LanguageChange = ReturnType<typeof createLanguageChange>;

/** Refills the record in place with the keys it held before. */
function restoreRecord(record: Configuration, before: Configuration): void {
  for (const key of Object.keys(record)) if (!Object.hasOwn(before, key)) delete record[key];
  Object.assign(record, before);
}
