/**
 * The installed package and the server of the update tests: a data directory
 * as the first run leaves it (two languages, the user's settings and edited
 * default areas), packages built from a few files, and the real services of
 * the reload over any file bridge.
 */
import { createFflateZip } from "../../platform/fflateZip";
import type { Downloader } from "../../platform/downloader";
import type { FileBridge } from "../../platform/files";
import type { HttpClient } from "../../platform/http";
import { createAppCommon } from "../../services/appCommon";
import { createAppconfiguration } from "../../services/appconfiguration";
import { createClearobjects } from "../../services/clearobjects";
import { createDefaultAreaCopies } from "../../services/defaultAreaCopies";
import { createLocaleFormatting } from "../../services/localeFormatting";
import { createMasterReaders } from "../../services/masterReaders";
import {
  appConfigFile,
  databaseRoot,
  languageFolders,
  masterFile,
  masterFileNames,
  packageRoot,
  settingsConfigFile,
  updateFolder,
} from "../../kernel/packagePaths";
import { createSharedState, type SharedState } from "../../kernel/sharedState";
import { createNodeFiles, type NodeFiles } from "../../../test/nodeFiles";
import { fakeDownloader } from "../../../test/fakeDownloader";
import { zipOf } from "../../../test/packageFixture";
import { area, dataContent } from "../../../test/packageFixtures";
import { dataFileText } from "../../../tools/dataFileText";
import { recordingDialogs, recordingLog } from "../../../test/recorders";
import { createPackageUpdater } from "./packageUpdater";

export const languages = ["en", "ar"] as const;
const serviceurl = "https://pkg.example/";

const installedConfiguration = {
  adaptationVersion: "1.0.0",
  serviceurl,
  versionComparisonURL: "api/version",
  downloadURL: "api/download",
  databaseID: "world demo",
  databaseVersion: "1",
  profilesVersion: "1",
  isApplicationDirectoryData: true,
  isApplicationDirectoryProfiles: true,
  languageCodesAvailable: "en,ar",
  profileAlwaysUseLangCode: "",
};
const userSettings = { usrStgDefaultUIlanguageCode: "ar", usrStgDefaultDatabaseLanguageCode: "en", arealevel: 3 };
export const userDefaultAreas = '[{"A_NId":7,"A_Id":"EDITED","A_Name":"Chosen by the user","A_Level":2,"P_NId":1}]';

/** A data file in the reader's layout whose area name tells which package it came from. */
export const dataText = (marker: string) => dataFileText(dataContent(["2020"], [area("WLD", marker, [1])]));

const dataFolder = (lang: string) => languageFolders(databaseRoot, lang).data;

export function masterAreas(version: string): string {
  return JSON.stringify([
    { A_NId: 1, A_Id: "WLD", A_Name: `World v${version}`, A_Level: 1, P_NId: -1 },
    { A_NId: 2, A_Id: 12, A_Name: "Region", A_Level: 2, P_NId: 1 },
    { A_NId: 3, A_Id: "13", A_Name: "Country", A_Level: 3, P_NId: 2 },
  ]);
}

/** Writes the data directory that the first run of package version 1 leaves. */
export async function seedInstalledPackage(write: (path: string, text: string) => Promise<void>): Promise<void> {
  await write(appConfigFile, JSON.stringify(installedConfiguration));
  await write(settingsConfigFile, JSON.stringify(userSettings));
  for (const lang of languages) {
    await write(`${dataFolder(lang)}/1/l1.json`, dataText(`data v1 ${lang}`));
    await write(`${dataFolder(lang)}/9/l2.json`, dataText(`only in v1 ${lang}`));
    for (const name of Object.values(masterFileNames)) await write(masterFile(lang, name), "[]");
    await write(masterFile(lang, masterFileNames.area), masterAreas("1"));
    await write(masterFile(lang, masterFileNames.areaDefaults), userDefaultAreas);
  }
}

/** Real files of a data directory after the first run of package version 1. */
export async function installedPackage(): Promise<NodeFiles> {
  const files = await createNodeFiles();
  await seedInstalledPackage((path, text) => files.seed("data", path, text));
  return files;
}

/** The data package of a version: new data of both languages and a new area list; `extra` adds or replaces entries. */
export function dataPackage(version: string, extra: Record<string, string> = {}): Uint8Array {
  const entries: Record<string, string> = {};
  for (const lang of languages) {
    entries[`applicationPackage/default/database/${lang}/data/1/l1.json`] = dataText(`data v${version} ${lang}`);
    entries[`applicationPackage/default/database/${lang}/data/2/l1.json`] = dataText(`only in v${version} ${lang}`);
    entries[`applicationPackage/default/database/${lang}/template/${masterFileNames.area}`] = masterAreas(version);
  }
  return zipOf({ ...entries, ...extra });
}

/** A profiles package: one kind folder per language with the documents of these area codes. */
export function profilesPackage(codes: readonly string[], extra: Record<string, string> = {}): Uint8Array {
  const entries: Record<string, string> = { ...extra };
  for (const lang of languages) for (const code of codes) entries[`${lang}/profiles/national/${code}.pdf`] = `%PDF ${lang} ${code}`;
  return zipOf(entries);
}

export interface ServerAnswers {
  /** Replies by address; an address without one fails as an unreachable server. */
  replies?: Record<string, unknown>;
  /** Downloads by address. */
  served?: Record<string, Uint8Array | string>;
  /** A real network in place of the fixed replies and downloads. */
  transport?: { http: HttpClient; downloader: Downloader };
}

export const addressOf = (type: "data" | "profile", version: string) =>
  `${serviceurl}api/download?dbid=world%20demo&type=${type}&version=${version}`;

/** The updater and the services it reloads with, over `files`, with the installed configuration read. */
export async function updaterOver(files: FileBridge, answers: ServerAnswers = {}, plainFiles: FileBridge = files) {
  const shared: SharedState = createSharedState();
  Object.assign(shared.configuration, JSON.parse(await plainFiles.readText("data", appConfigFile)));
  Object.assign(shared.settingsconfiguration, userSettings);
  shared.languagesProvided = [...languages];
  shared.fileStorageDirectoryData = "application";
  shared.fileStorageDirectoryProfiles = "application";
  const { dialogs, shown } = recordingDialogs();
  const { log, lines } = recordingLog();
  const ctx = { files, dialogs, log, shared };
  const requested: string[] = [];
  const http = {
    async getJson(url: string) {
      requested.push(url);
      if (!answers.replies || !Object.hasOwn(answers.replies, url)) throw new Error(`unreachable: ${url}`);
      return answers.replies[url];
    },
  };
  const download = fakeDownloader(files, answers.served ?? {});
  const transport = answers.transport ?? { http, downloader: download.downloader };
  const masters = createMasterReaders(ctx);
  const appconfiguration = createAppconfiguration(ctx);
  const appCommon = createAppCommon(ctx, {
    localeFormatting: createLocaleFormatting(),
    appconfiguration,
    ...masters,
    defaultAreaCopies: createDefaultAreaCopies(ctx),
  });
  const updater = createPackageUpdater({
    shared,
    files,
    zip: createFflateZip(files),
    ...transport,
    dialogs,
    log,
    appconfiguration,
    clearobjects: createClearobjects(ctx),
    appCommon,
    masterprofileareas: masters.masterprofileareas,
  });
  return { updater, shared, shown, lines, requested, downloaded: download.requested };
}

async function textOrMissing(files: FileBridge, path: string): Promise<string> {
  return (await files.fileExists("data", path)) ? files.readText("data", path) : "missing";
}

/** What a start would find: the installed version and the files that belong to it, and the user's files. */
export async function installedState(files: FileBridge) {
  const configuration = JSON.parse(await files.readText("data", appConfigFile)) as Record<string, unknown>;
  const perLanguage: Record<string, string[]> = {};
  for (const lang of languages) {
    perLanguage[lang] = [
      await textOrMissing(files, `${dataFolder(lang)}/1/l1.json`),
      await textOrMissing(files, `${dataFolder(lang)}/2/l1.json`),
      await textOrMissing(files, `${dataFolder(lang)}/9/l2.json`),
      await textOrMissing(files, masterFile(lang, masterFileNames.area)),
      await textOrMissing(files, masterFile(lang, masterFileNames.areaDefaults)),
    ];
  }
  return {
    databaseVersion: configuration.databaseVersion,
    isApplicationDirectoryData: configuration.isApplicationDirectoryData,
    settings: await files.readText("data", settingsConfigFile),
    perLanguage,
    hasWorkFolder: await files.dirExists("data", updateFolder),
  };
}

/** The state of a whole package of data version 1 or 2. */
export function wholeState(version: "1" | "2") {
  const perLanguage: Record<string, string[]> = {};
  for (const lang of languages) {
    perLanguage[lang] =
      version === "1"
        ? [dataText(`data v1 ${lang}`), "missing", dataText(`only in v1 ${lang}`), masterAreas("1"), userDefaultAreas]
        : [dataText(`data v2 ${lang}`), dataText(`only in v2 ${lang}`), "missing", masterAreas("2"), userDefaultAreas];
  }
  return {
    databaseVersion: version,
    isApplicationDirectoryData: version === "1",
    settings: JSON.stringify(userSettings),
    perLanguage,
    hasWorkFolder: false,
  };
}
