/*
 * Tests how a classification record gets its colour and icon. Both functions write their result
 * into the record passed in, so the tests check the record after the call.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView } from "../../kernel/configurationView";
import { applyTheme, getImageURL, lookUpIcon, type ThemedIcRecord } from "./icTheme";

const themedRecord = { applyThemeOnIC: true, deaultICColorCode: "#abcdef", defaultICIconURL: "default.png" };
const themed = readConfigurationView(themedRecord);

describe("applyTheme", () => {
  it.each([
    [{ applyThemeOnIC: false }, { IC_Color_Code: "#111111" }, false, "#111111"],
    [{}, { IC_Color_Code: "#111111" }, false, "#111111"],
    [themedRecord, { IC_Color_Code: "#111111" }, true, "#111111"],
    [themedRecord, { IC_Color_Code: "" }, true, "#abcdef"],
    [themedRecord, {}, false, undefined],
    [themedRecord, { IC_Color_Code: null }, false, null],
  ])("with %j draws %j themed: %s, colour %j", (configuration, record, expected, color) => {
    // A copy, since applyTheme may change the record and the table row should stay as written.
    const ic: ThemedIcRecord = { ...record };
    expect(applyTheme(ic, readConfigurationView(configuration))).toBe(expected);
    // Only an empty colour is replaced by the default. A missing or null one stays as it is, and
    // the record is not themed.
    expect(ic.IC_Color_Code).toBe(color);
  });
});

describe("lookUpIcon", () => {
  const files = (present: string[]) => ({
    // Answers only for the "application" directory, so a lookup anywhere else would count as
    // missing.
    fileExists: async (dir: string, path: string) => dir === "application" && present.includes(path),
  });

  it.each([
    ["found", { IC_Icon_URL: "a.png" }, ["www/img/a.png"], { showImage: true, IC_Icon_URL: "a.png" }],
    ["default found", { IC_Icon_URL: "a.png" }, ["www/img/default.png"], { showImage: true, IC_Icon_URL: "default.png" }],
    ["both missing", { IC_Icon_URL: "a.png" }, [], { showImage: false, IC_Icon_URL: "default.png" }],
    ["empty", { IC_Icon_URL: "" }, ["www/img/default.png"], { showImage: false, IC_Icon_URL: "" }],
    ["no field", {}, ["www/img/default.png"], {}],
  ])("%s", async (_, record, present, expected) => {
    const ic: ThemedIcRecord = { ...record };
    await lookUpIcon(ic, themed, files(present), () => true);
    // When both files are missing the default name has still replaced the record's own. An empty
    // name is not looked up as the default, though that file is present, and a record without the
    // field gets no `showImage`.
    expect(ic).toEqual(expected);
  });

  it("treats a failing lookup as a missing file", async () => {
    const ic: ThemedIcRecord = { IC_Icon_URL: "a.png" };
    await lookUpIcon(ic, themed, { fileExists: () => Promise.reject(new Error("io")) }, () => true);
    expect(ic.showImage).toBe(false);
  });

  it("writes nothing once the screen is gone", async () => {
    const ic: ThemedIcRecord = { IC_Icon_URL: "a.png" };
    let isCurrent = true;
    // The file check itself turns `isCurrent` false before it answers, so the screen goes away
    // while the lookup is waiting.
    const lookup = lookUpIcon(ic, themed, { fileExists: async () => ((isCurrent = false), false) }, () => isCurrent);
    await lookup;
    expect(ic).toEqual({ IC_Icon_URL: "a.png" });
  });

  it("gives the page address of the icon", () => {
    // The page address has no "www/", unlike the path used for the file check.
    expect(getImageURL({ IC_Icon_URL: "a.png" })).toBe("img/a.png");
  });
});
