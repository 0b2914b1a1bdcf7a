import type { AppContext } from "../kernel/context";
import type { Appconfiguration } from "./appconfiguration";
import type { ConfigurationView } from "../kernel/configurationView";
import type { DefaultAreaCopies } from "./defaultAreaCopies";
import type { JsonObject } from "./jsonRecords";
import type { LocaleFormatting } from "./localeFormatting";
import type { MasterIC } from "./masterIC";
import type { MasterIC_IUS } from "./masterIC_IUS";
import type { Masterarea } from "./masterarea";
import type { Masterareadefault } from "./masterareadefault";
import type { Masterprofileareas } from "./masterprofileareas";
import type { Mastersources } from "./mastersources";

export interface AppCommon {
  /** Resolves at once; behind it the configuration is written back and the seven master lists load in turn. */
  applicationRun(): Promise<true>;
  /** The same write and reads, resolving once every list is in; rejects at the first failing step. */
  reloadMasterLists(): Promise<void>;
  /** Makes `languagesProvided` from `languageCodesAvailable`; fails when that key is missing. */
  getAllLanguagesAvailable(): Promise<true>;
  /** Sets the number separators of the UI language; fails when the language has no entry. */
  updateGroupSeparators(): Promise<true>;
}

export interface AppCommonServices {
  localeFormatting: Pick<LocaleFormatting, "setSeparators">;
  appconfiguration: Pick<Appconfiguration, "UpdateConfiguration">;
  masterIC_IUS: MasterIC_IUS;
  masterIC: MasterIC;
  masterarea: Masterarea;
  masterareadefault: Pick<Masterareadefault, "GetMasterAreasDefault" | "getAreaLevelInfo">;
  mastersources: Mastersources;
  masterprofileareas: Masterprofileareas;
  defaultAreaCopies: Pick<DefaultAreaCopies, "settled">;
}

/** The `languageCodeCollection` entry of a language code, or undefined when there is none. */
export function findLanguageEntry(config: Pick<ConfigurationView, "languageCodeCollection">, code: string): JsonObject | undefined {
  const collection = config.languageCodeCollection;
  return Object.hasOwn(collection, code) ? collection[code] : undefined;
}

export function createAppCommon(ctx: Pick<AppContext, "shared">, services: AppCommonServices): AppCommon {
  const { shared } = ctx;
  const { localeFormatting, appconfiguration, defaultAreaCopies } = services;

  async function loadMasterLists(lang: string): Promise<void> {
    await appconfiguration.UpdateConfiguration(shared.configuration, "appconfig");
    shared.MasterIC_IUSJSON = await services.masterIC_IUS.GetMasterIC_IUSJSON(lang);
    shared.masterICData = await services.masterIC.GetMasterICJson(lang);
    shared.MasterAreas = await services.masterarea.GetMasterAreas(lang);
    // The start-up copies the shipped default areas beside this chain; read only once that copy has ended.
    await defaultAreaCopies.settled(lang);
    shared.MasterAreasDefault = await services.masterareadefault.GetMasterAreasDefault(lang);
    shared.MasterSource = await services.mastersources.GetMasterSources(lang);
    shared.areaLevelInfo = await services.masterareadefault.getAreaLevelInfo(lang);
    shared.profileAreas = await services.masterprofileareas.getProfileAreas(lang);
  }

  return {
    async applicationRun() {
      // Each step reports its own failure; a failed step ends the chain and the later lists keep their values.
      loadMasterLists(shared.userSettings.usrStgDefaultDatabaseLanguageCode).catch(() => undefined);
      return true;
    },

    reloadMasterLists: () => loadMasterLists(shared.userSettings.usrStgDefaultDatabaseLanguageCode),

    async getAllLanguagesAvailable() {
      const codes = shared.config.languageCodesAvailable;
      if (codes === undefined) throw new Error("languageCodesAvailable is missing");
      shared.languagesProvided = [...codes];
      return true;
    },

    async updateGroupSeparators() {
      const code = shared.userSettings.usrStgDefaultUIlanguageCode;
      const entry = findLanguageEntry(shared.config, code);
      if (!entry) throw new Error(`languageCodeCollection has no entry for "${code}"`);
      localeFormatting.setSeparators(String(entry.grpSeparator ?? ""), String(entry.decimalSeparator ?? ""));
      return true;
    },
  };
}
