import type { AppContext } from "../kernel/context";
import type { Configuration, SettingsConfiguration } from "../kernel/sharedState";
import { appConfigFile, settingsConfigFile, stockFile } from "../kernel/packagePaths";
import { configurationKeys, settingsKeys } from "../kernel/configurationKeys";
import { errorDetails } from "./errorDetails";
import { parseJsonObject, refillRecord, type JsonObject } from "./jsonRecords";

export type ConfigurationFileName = "appconfig" | "settingsconfig";

export interface Appconfiguration {
  /** Refills `configuration` from the data directory's appconfig.json. */
  GetConfiguration(): Promise<Configuration>;
  /** Refills `settingsconfiguration` from the data directory's settingsconfig.json. */
  GetSettingConfiguration(): Promise<SettingsConfiguration>;
  /** Replaces the named file, which must exist, with the record as compact JSON. */
  UpdateConfiguration(record: object, name: ConfigurationFileName): Promise<true>;
}

const keysOf: Record<ConfigurationFileName, readonly string[]> = {
  appconfig: configurationKeys,
  settingsconfig: settingsKeys,
};

/** What the file last said about `showSideMenu`: the password gate's change in memory is never stored. */
type SideMenuFromFile = { present: false } | { present: true; value: unknown };

/** The alert of a file that could not be written; the English text stands in where the strings lack the key. */
export const notSavedTexts: Record<ConfigurationFileName, { key: "settingsNotSaved" | "configurationNotSaved"; text: string }> = {
  settingsconfig: { key: "settingsNotSaved", text: "Your settings could not be saved." },
  appconfig: { key: "configurationNotSaved", text: "The app's configuration could not be saved." },
};

export function createAppconfiguration(ctx: Pick<AppContext, "files" | "dialogs" | "shared"> & Partial<Pick<AppContext, "log">>): Appconfiguration {
  const { files, dialogs, shared } = ctx;

  /** A write that failed says so in plain words; its details go to the console. */
  async function reportNotSaved(name: ConfigurationFileName, error: unknown): Promise<void> {
    ctx.log?.error(`appconfiguration UpdateConfiguration ${name}: ${errorDetails(error)}`);
    const { key, text } = notSavedTexts[name];
    await dialogs.alert(shared.languageStrings[key] || text);
  }
  let sideMenuFromFile: SideMenuFromFile | undefined;
  // Per file: the newest request whose write has been issued, so an older
  // request that answers late never lands over a newer one.
  let nextTicket = 0;
  const lastIssued = new Map<string, number>();

  async function readConfigFile(path: string, missingText: string): Promise<JsonObject> {
    let text: string | undefined;
    try {
      if (await files.fileExists("data", path)) text = await files.readText("data", path);
    } catch (error) {
      await dialogs.alert(errorDetails(error));
      throw error;
    }
    if (text === undefined) {
      await dialogs.alert(missingText);
      throw new Error(`${path} is missing`);
    }
    // Invalid JSON fails without a message; the record keeps its values.
    return parseJsonObject(text);
  }

  function serialise(record: Record<string, unknown>, name: ConfigurationFileName): string {
    const keys = keysOf[name];
    const out: Record<string, unknown> = {};
    const valueOf = (key: string) =>
      name === "appconfig" && key === "showSideMenu" && sideMenuFromFile
        ? sideMenuFromFile.present
          ? sideMenuFromFile.value
          : undefined
        : record[key];
    for (const key of keys) {
      const value = valueOf(key);
      if (value !== undefined) out[key] = value;
    }
    // Keys added at run time follow the listed ones, in the record's own order.
    for (const key of Object.keys(record)) {
      if (!keys.includes(key) && record[key] !== undefined) out[key] = record[key];
    }
    return JSON.stringify(out);
  }

  return {
    async GetConfiguration() {
      const file = await readConfigFile(appConfigFile, "Error finding appconfig file");
      refillRecord(shared.configuration, configurationKeys, file);
      sideMenuFromFile = Object.hasOwn(file, "showSideMenu")
        ? { present: true, value: file.showSideMenu }
        : { present: false };
      return shared.configuration;
    },

    async GetSettingConfiguration() {
      const file = await readConfigFile(settingsConfigFile, "Error finding settingsconfig file");
      refillRecord(shared.settingsconfiguration, settingsKeys, file);
      return shared.settingsconfiguration;
    },

    async UpdateConfiguration(record, name) {
      const path = stockFile(name);
      const ticket = ++nextTicket;
      let exists: boolean;
      try {
        exists = await files.fileExists("data", path);
      } catch (error) {
        await reportNotSaved(name, error);
        throw error;
      }
      if (!exists) {
        // A missing file is never created.
        await dialogs.alert("Error finding app config file in updateConfiguration()");
        throw new Error(`${path} is missing`);
      }
      // A newer request has already written the file: this one is superseded.
      if ((lastIssued.get(path) ?? 0) > ticket) return true;
      lastIssued.set(path, ticket);
      try {
        // Serialised now, once the check has answered, so the write holds the record as it is.
        await files.writeFile("data", path, serialise(record as Record<string, unknown>, name));
      } catch (error) {
        await reportNotSaved(name, error);
        throw error;
      }
      return true;
    },
  };
}
