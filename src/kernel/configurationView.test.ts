/*
 * Fixes how raw configuration and settings records are read into typed views, and how the shared
 * state keeps those views current. The first two blocks pass plain records straight to the readers
 * and compare the keys of interest. The last block goes through `createSharedState`, where a view
 * has to follow its record and yet stay the same object between changes.
 */
import { describe, expect, it } from "vitest";
import { createSharedState, type Configuration } from "../kernel/sharedState";
import { readConfigurationView, readSettingsView } from "./configurationView";

describe("readConfigurationView", () => {
  it("gives every key its off, empty or unset reading when the record is empty", () => {
    const view = readConfigurationView({});
    // `toMatchObject` looks only at the keys named here, so a key added to the view needs its own
    // line to be covered. Flags come in two kinds: plain ones read as false when missing, while
    // those listed as `undefined` keep "not set" apart from "off".
    expect(view).toMatchObject({
      applicationTitle: "",
      defaultModule: "",
      showSideMenu: false,
      showCompositeMapLevelfour: false,
      showStartUpSlideshow: undefined,
      showHardCodedSource: undefined,
      sortIndicatorsByName: undefined,
      password: undefined,
      numberLocale: undefined,
      ICDrildownLimit: undefined,
      truncIndTitleForVizCharacters: undefined,
      languageCodesAvailable: undefined,
      languageCodeCollection: {},
      ICTypesColorPalette: {},
      modContactContent: [],
      downloadProfileAreaLevels: [],
      ignoreDecimalPointUnitGIdList: [],
      fabMenuMapByLevelHidePosition: [],
    });
  });

  // Each row gives a name, a raw record and the part of the view it must lead to; the `Partial`
  // type lets the compiler check the expected keys. Keys of a similar look follow different rules.
  // The text "false" turns `showAreaIds` on, while `showCompositeMapLevelfour` accepts only
  // `true`, so 1 leaves it off. "3 levels" gives a limit of 3, but a border width of "2" is unset
  // because it is a text. Of the number lists, hidden positions turn "2, x" into 2 and NaN, while
  // download levels drop the "x" of "3, x,4a" and give 3 and 4.
  it.each<[string, Configuration, Partial<ReturnType<typeof readConfigurationView>>]>([
    ["a text as it is", { applicationTitle: "Tavri" }, { applicationTitle: "Tavri" }],
    ["a number as its text", { databaseVersion: 3 }, { databaseVersion: "3" }],
    ["a text of a record or null as empty", { sourceName: { a: 1 }, mapBorderColour: null }, { sourceName: "", mapBorderColour: "" }],
    ["a flag by truth", { showAreaIds: "false", closePopup: 0, showSideMenu: 1 }, { showAreaIds: true, closePopup: false, showSideMenu: true }],
    ["a flag compared with true", { showCompositeMapLevelfour: 1 }, { showCompositeMapLevelfour: false }],
    ["a flag compared with true, set", { showCompositeMapLevelfour: true }, { showCompositeMapLevelfour: true }],
    ["loose flags: false, 0 and empty are off", { showStartUpSlideshow: 0, showHardCodedSource: "" }, { showStartUpSlideshow: false, showHardCodedSource: false }],
    ["loose flags: null is neither", { showStartUpSlideshow: null, showHardCodedSource: "yes" }, { showStartUpSlideshow: undefined, showHardCodedSource: true }],
    ["name sorting present and off, null included", { sortIndicatorsByName: null }, { sortIndicatorsByName: false }],
    ["name sorting on", { sortIndicatorsByName: "1" }, { sortIndicatorsByName: true }],
    ["a numeric password as its text", { password: 1234 }, { password: "1234" }],
    ["a password of another kind matches nothing", { password: true }, { password: undefined }],
    ["a locale as it is", { numberLocale: "de" }, { numberLocale: "de" }],
    ["a locale that is no text as the fallback", { numberLocale: 7 }, { numberLocale: "" }],
    ["a number by its leading digits", { ICDrildownLimit: "3 levels", iusListBatchLimit: 12.7 }, { ICDrildownLimit: 3, iusListBatchLimit: 12 }],
    ["a number without digits as unset", { ICDrildownLimit: "deep", iusListBatchLimit: true }, { ICDrildownLimit: undefined, iusListBatchLimit: undefined }],
    ["an empty title cut as no cut", { truncIndTitleForVizCharacters: "" }, { truncIndTitleForVizCharacters: 0 }],
    ["a title cut by its digits", { truncIndTitleForVizCharacters: "40" }, { truncIndTitleForVizCharacters: 40 }],
    ["a border width only as a number", { mapBorderThickness: "2" }, { mapBorderThickness: undefined }],
    ["the offered codes trimmed, empty ones kept", { languageCodesAvailable: " en , ar,," }, { languageCodesAvailable: ["en", "ar", "", ""] }],
    ["no offered code but one empty from an empty text", { languageCodesAvailable: "" }, { languageCodesAvailable: [""] }],
    ["a list trimmed", { ignoreDecimalPointUnitGIdList: "PERSONS, PCT" }, { ignoreDecimalPointUnitGIdList: ["PERSONS", "PCT"] }],
    ["an empty list as none", { ignoreDecimalPointUnitGIdList: "" }, { ignoreDecimalPointUnitGIdList: [] }],
    ["hidden positions by leading digits", { fabMenuMapByLevelHidePosition: "2, x" }, { fabMenuMapByLevelHidePosition: [2, Number.NaN] }],
    ["download levels without undigited items", { downloadProfileAreaLevels: "3, x,4a" }, { downloadProfileAreaLevels: [3, 4] }],
    ["download levels only from a text", { downloadProfileAreaLevels: 3 }, { downloadProfileAreaLevels: [] }],
    ["language entries that are records", { languageCodeCollection: { en: { isRTL: false }, ar: "x" } }, { languageCodeCollection: { en: { isRTL: false } } }],
    ["a language collection that is no record as none", { languageCodeCollection: ["en"] }, { languageCodeCollection: {} }],
    ["contact content only as an array", { modContactContent: { heading_lang: "a" } }, { modContactContent: [] }],
  ])("reads %s", (_, raw, expected) => {
    // A NaN among the hidden positions does no harm in `placeFabItems`: it equals no item's
    // position, so it hides nothing.
    expect(readConfigurationView(raw)).toMatchObject(expected);
  });
});

describe("readSettingsView", () => {
  // The second row shows that the two automatic selections are read differently: the value 1
  // leaves the indicator selection off, which wants `true` itself, but turns the area selection
  // on. The third shows that `arealevel` and `defaultIUS` keep their kind: the text "2" stays a
  // text and the number 7 a number.
  it.each([
    [{}, { usrStgDefaultUIlanguageCode: "", usrStgAutoIndicatorSelection: false, usrStgAutoAreaSelection: false, arealevel: undefined }],
    [{ usrStgAutoIndicatorSelection: 1, usrStgAutoAreaSelection: 1, usrStgShowSources: "" }, { usrStgAutoIndicatorSelection: false, usrStgAutoAreaSelection: true, usrStgShowSources: false }],
    [{ usrStgAutoIndicatorSelection: true, usrStgDefaultDatabaseLanguageCode: "fr", arealevel: "2", defaultIUS: 7 }, { usrStgAutoIndicatorSelection: true, usrStgDefaultDatabaseLanguageCode: "fr", arealevel: "2", defaultIUS: 7 }],
  ])("reads %j", (raw, expected) => {
    expect(readSettingsView(raw)).toMatchObject(expected);
  });
});

describe("the shared state's views", () => {
  it("follow every change of the records, in place or by replacement", () => {
    const shared = createSharedState();
    // This read before the first change matters: a view made once and then held would still say
    // false after the switch is set below.
    expect(shared.config.showSideMenu).toBe(false);
    shared.configuration.showSideMenu = true;
    expect(shared.config.showSideMenu).toBe(true);
    // Replaces the whole record, so a view tied to the old object would go on reading true. The 0
    // is read as off.
    shared.configuration = { showSideMenu: 0 };
    expect(shared.config.showSideMenu).toBe(false);
    // The user settings have their own record and view, which must follow a change in place just
    // as the configuration does.
    shared.settingsconfiguration.usrStgAutoIndicatorSelection = true;
    expect(shared.userSettings.usrStgAutoIndicatorSelection).toBe(true);
  });

  it("is made once per change, not at every read", () => {
    const shared = createSharedState();
    shared.configuration.applicationTitle = "A";
    // `toBe` asks for the same object, so building a view at each read would fail here even with
    // equal contents. Code that compares views by identity can therefore take a new object as a
    // sign of a change.
    expect(shared.config).toBe(shared.config);
  });
});
