/**
 * The configuration and the user settings as typed values. The raw records
 * keep the file's values as parsed (they are written back whole); every
 * reader takes the key's meaning from here instead, so each key has one rule.
 */
import type { Configuration, SettingsConfiguration } from "./sharedState";
import { isJsonObject, isLooselyFalse, isOn, leadingInt, splitList } from "./configValues";
import type { JsonValue } from "./records";

type JsonMap = { [key: string]: JsonValue };

/** A text; a number or a boolean as its text; anything else is "". */
function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean" ? String(value) : "";
}

/** Leading digits as an integer; undefined when there are none. */
function intOf(value: unknown): number | undefined {
  const number = leadingInt(value);
  return Number.isNaN(number) ? undefined : number;
}

/** On, off (false, 0 or ""), or neither (missing or null). */
function looseFlagOf(value: unknown): boolean | undefined {
  if (isOn(value)) return true;
  return isLooselyFalse(value) ? false : undefined;
}

/** Items of a list; a missing or empty text has none. */
function itemsOf(value: unknown): string[] {
  const text = textOf(value);
  return text === "" ? [] : splitList(text);
}

/** Leading digits of each item; items without any are left out. */
function levelsOf(value: unknown): number[] {
  return typeof value === "string" ? itemsOf(value).flatMap((item) => intOf(item) ?? []) : [];
}

/** The entries of a map that are records themselves. */
function recordsOf(value: unknown): { [key: string]: JsonMap } {
  if (!isJsonObject(value)) return {};
  // Defined as own keys, so that a code such as "__proto__" stays a code.
  return Object.fromEntries(Object.entries(value).filter((pair): pair is [string, JsonMap] => isJsonObject(pair[1])));
}

function readConfigurationTexts(raw: Configuration) {
  return {
    serviceurl: textOf(raw.serviceurl),
    versionComparisonURL: textOf(raw.versionComparisonURL),
    downloadURL: textOf(raw.downloadURL),
    databaseID: textOf(raw.databaseID),
    databaseVersion: textOf(raw.databaseVersion),
    databaseVersionPrefix: textOf(raw.databaseVersionPrefix),
    profilesVersion: textOf(raw.profilesVersion),
    sourceCodeVersion: textOf(raw.sourceCodeVersion),
    adaptationName: textOf(raw.adaptationName),
    adaptationVersion: textOf(raw.adaptationVersion),
    applicationTitle: textOf(raw.applicationTitle),
    profilesDownloadURL: textOf(raw.profilesDownloadURL),
    defaultModule: textOf(raw.defaultModule),
    latestAppVersionOnStoreURL: textOf(raw.latestAppVersionOnStoreURL),
    storeVerszionFileName: textOf(raw.storeVerszionFileName),
    playStoreUpdateURL: textOf(raw.playStoreUpdateURL),
    appStoreUpdateURL: textOf(raw.appStoreUpdateURL),
    slidesAlwaysUseLangCode: textOf(raw.slidesAlwaysUseLangCode),
    profileAlwaysUseLangCode: textOf(raw.profileAlwaysUseLangCode),
    defaultICType: textOf(raw.defaultICType),
    defaultICSortOrder: textOf(raw.defaultICSortOrder),
    deaultICColorCode: textOf(raw.deaultICColorCode),
    defaultICIconURL: textOf(raw.defaultICIconURL),
    ICThemeClassName: textOf(raw.ICThemeClassName),
    ICTextWidth: textOf(raw.ICTextWidth),
    ICIconWidth: textOf(raw.ICIconWidth),
    listItemWidth: textOf(raw.listItemWidth),
    noDataAvailableIndicatorColor: textOf(raw.noDataAvailableIndicatorColor),
    noDataAvailableAreaColor: textOf(raw.noDataAvailableAreaColor),
    countryColourCode: textOf(raw.countryColourCode),
    chartDefaultSorting: textOf(raw.chartDefaultSorting),
    chartAreaLevelSortOrder: textOf(raw.chartAreaLevelSortOrder),
    sourceName: textOf(raw.sourceName),
    mapBorderColour: textOf(raw.mapBorderColour),
    subdistrictLayerName: textOf(raw.subdistrictLayerName),
  };
}

function readConfigurationFlags(raw: Configuration) {
  return {
    showAppTitleOnAllPages: isOn(raw.showAppTitleOnAllPages),
    replaceSettingsJsonFile: isOn(raw.replaceSettingsJsonFile),
    isApplicationDirectoryData: isOn(raw.isApplicationDirectoryData),
    isApplicationDirectoryProfiles: isOn(raw.isApplicationDirectoryProfiles),
    checkForUpdates: isOn(raw.checkForUpdates),
    showMultilingualOption: isOn(raw.showMultilingualOption),
    goToHomePageOnDone: isOn(raw.goToHomePageOnDone),
    showSideMenu: isOn(raw.showSideMenu),
    appIconClickable: isOn(raw.appIconClickable),
    showBigAppIcon: isOn(raw.showBigAppIcon),
    modProfilesEnabled: isOn(raw.modProfilesEnabled),
    modMapByLevelEnabled: isOn(raw.modMapByLevelEnabled),
    modSearchEnabled: isOn(raw.modSearchEnabled),
    modSettingsEnabled: isOn(raw.modSettingsEnabled),
    modFavoritesEnabled: isOn(raw.modFavoritesEnabled),
    modAboutEnbaled: isOn(raw.modAboutEnbaled),
    modHomeEnabled: isOn(raw.modHomeEnabled),
    modSlideShowEnabled: isOn(raw.modSlideShowEnabled),
    modUpdatesEnabled: isOn(raw.modUpdatesEnabled),
    modHowToUseEnabled: isOn(raw.modHowToUseEnabled),
    modContactEnbaled: isOn(raw.modContactEnbaled),
    showAutoAreaSelection: isOn(raw.showAutoAreaSelection),
    showAutoIndicatorSelection: isOn(raw.showAutoIndicatorSelection),
    ICTypesStyleTilesEnabled: isOn(raw.ICTypesStyleTilesEnabled),
    ICTypesDefaultListStyleEnabled: isOn(raw.ICTypesDefaultListStyleEnabled),
    showArrowButtonOnICTypeListStyle: isOn(raw.showArrowButtonOnICTypeListStyle),
    showPageTitle: isOn(raw.showPageTitle),
    applyThemeOnIC: isOn(raw.applyThemeOnIC),
    showSearchIndicatorOnParentICPage: isOn(raw.showSearchIndicatorOnParentICPage),
    showSubTitle: isOn(raw.showSubTitle),
    applyCustomHeightOnListItems: isOn(raw.applyCustomHeightOnListItems),
    wordWrapSectorsListPage: isOn(raw.wordWrapSectorsListPage),
    applyListSpacingOnIC: isOn(raw.applyListSpacingOnIC),
    wordWrapIndicatorsListPage: isOn(raw.wordWrapIndicatorsListPage),
    applyListSpacingOnIndicators: isOn(raw.applyListSpacingOnIndicators),
    iusSearchOption: isOn(raw.iusSearchOption),
    showAreaIds: isOn(raw.showAreaIds),
    showCommonSourceOnTop: isOn(raw.showCommonSourceOnTop),
    showCommonTimePrdOnTop: isOn(raw.showCommonTimePrdOnTop),
    showCountryColoured: isOn(raw.showCountryColoured),
    sortDataByLevelByName: isOn(raw.sortDataByLevelByName),
    showIndicatorToolTipOnDataView: isOn(raw.showIndicatorToolTipOnDataView),
    wordWrapIndicatorsSelectDialog: isOn(raw.wordWrapIndicatorsSelectDialog),
    closePopup: isOn(raw.closePopup),
    dataLabelOnByDefault: isOn(raw.dataLabelOnByDefault),
    showTimePrdIfMRD: isOn(raw.showTimePrdIfMRD),
    xaxisLabelVerticalForMultipleIUS: isOn(raw.xaxisLabelVerticalForMultipleIUS),
    showChartSortingIcon: isOn(raw.showChartSortingIcon),
    enableSpacingBwAreaLevelsInCharts: isOn(raw.enableSpacingBwAreaLevelsInCharts),
    showXAxisLabelRotationIcon: isOn(raw.showXAxisLabelRotationIcon),
    useDefaultMapTheme: isOn(raw.useDefaultMapTheme),
    showDataValueOnMapViz: isOn(raw.showDataValueOnMapViz),
    showDecimalValuesInLegend: isOn(raw.showDecimalValuesInLegend),
    publishWithoutMaps: isOn(raw.publishWithoutMaps),
    /** Compared with true. */
    showCompositeMapLevelfour: raw.showCompositeMapLevelfour === true,
  };
}

function readConfigurationOthers(raw: Configuration) {
  const truncTitle = raw.truncIndTitleForVizCharacters;
  return {
    /** Loosely false (false, 0 or "") skips the intro; missing or null shows it. */
    showStartUpSlideshow: looseFlagOf(raw.showStartUpSlideshow),
    /** On: the credit line is `sourceName`; false: the data's sources are gathered; missing or null: neither. */
    showHardCodedSource: looseFlagOf(raw.showHardCodedSource),
    /** Missing sorts the displayed list by name but not the classification's own list; present and off sorts neither. */
    sortIndicatorsByName: raw.sortIndicatorsByName === undefined ? undefined : isOn(raw.sortIndicatorsByName),
    /** Only a text or a number: a password of any other kind matches nothing. */
    password: typeof raw.password === "string" || typeof raw.password === "number" ? String(raw.password) : undefined,
    /** Undefined means the device's own locale; "" (or a value that is not a text) means "en". */
    numberLocale: raw.numberLocale === undefined || raw.numberLocale === null ? undefined : typeof raw.numberLocale === "string" ? raw.numberLocale : "",
    ICDrildownLimit: intOf(raw.ICDrildownLimit),
    iusListBatchLimit: intOf(raw.iusListBatchLimit),
    /** 0 (also for "") means no cut; undefined keeps the whole title and marks it cut. */
    truncIndTitleForVizCharacters: truncTitle === "" ? 0 : intOf(truncTitle),
    truncIndTextForVizCharacters: intOf(raw.truncIndTextForVizCharacters),
    truncAreaNameForBarChartCharacters: intOf(raw.truncAreaNameForBarChartCharacters),
    mapBorderThickness: typeof raw.mapBorderThickness === "number" ? raw.mapBorderThickness : undefined,
    /** Undefined when the key is missing or null; an empty text gives one empty code. */
    languageCodesAvailable:
      raw.languageCodesAvailable === undefined || raw.languageCodesAvailable === null ? undefined : splitList(textOf(raw.languageCodesAvailable)),
    languageCodeCollection: recordsOf(raw.languageCodeCollection),
    ICTypesColorPalette: isJsonObject(raw.ICTypesColorPalette) ? raw.ICTypesColorPalette : {},
    modContactContent: Array.isArray(raw.modContactContent) ? (raw.modContactContent as JsonValue[]) : [],
    downloadProfileAreaLevels: levelsOf(raw.downloadProfileAreaLevels),
    ignoreDecimalPointUnitGIdList: itemsOf(raw.ignoreDecimalPointUnitGIdList),
    /** 1-based levels; an item without leading digits hides nothing. */
    fabMenuMapByLevelHidePosition: itemsOf(raw.fabMenuMapByLevelHidePosition).map(leadingInt),
  };
}

export type ConfigurationView = ReturnType<typeof readConfigurationTexts> &
  ReturnType<typeof readConfigurationFlags> &
  ReturnType<typeof readConfigurationOthers>;

/** Flags of the configuration, by name: the side menu and the settings screens pick their switch by key. */
export type ConfigurationFlag = keyof ReturnType<typeof readConfigurationFlags>;

export function readConfigurationView(raw: Configuration): ConfigurationView {
  return { ...readConfigurationTexts(raw), ...readConfigurationFlags(raw), ...readConfigurationOthers(raw) };
}

export interface SettingsView {
  usrStgDefaultUIlanguageCode: string;
  usrStgDefaultDatabaseLanguageCode: string;
  /** Compared with true. */
  usrStgAutoIndicatorSelection: boolean;
  usrStgAutoAreaSelection: boolean;
  usrStgShowSources: boolean;
  /** Kept as stored: compared with level records and theme numbers as they are filed. */
  usrStgMapThemeIndex: JsonValue | undefined;
  arealevel: JsonValue | undefined;
  /** As the IUS record holds its `IUS_NID`. */
  defaultIUS: JsonValue | undefined;
}

export function readSettingsView(raw: SettingsConfiguration): SettingsView {
  return {
    usrStgDefaultUIlanguageCode: textOf(raw.usrStgDefaultUIlanguageCode),
    usrStgDefaultDatabaseLanguageCode: textOf(raw.usrStgDefaultDatabaseLanguageCode),
    usrStgAutoIndicatorSelection: raw.usrStgAutoIndicatorSelection === true,
    usrStgAutoAreaSelection: isOn(raw.usrStgAutoAreaSelection),
    usrStgShowSources: isOn(raw.usrStgShowSources),
    usrStgMapThemeIndex: raw.usrStgMapThemeIndex,
    arealevel: raw.arealevel,
    defaultIUS: raw.defaultIUS,
  };
}
