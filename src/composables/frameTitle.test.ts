/*
 * Checks the frame's title parts and the logo's style class against small configuration records.
 * The title cases go through `readConfigurationView` first, while `logoClass` takes the raw record
 * and reads the flag itself.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView } from "../kernel/configurationView";
import { frameTitle, logoClass } from "./frameTitle";

describe("frameTitle", () => {
  it("puts the application title before the module title while it is switched on", () => {
    expect(frameTitle(readConfigurationView({ showAppTitleOnAllPages: true, applicationTitle: "Tavri" }), "Settings")).toEqual({
      appTitle: "Tavri",
      moduleTitle: "Settings",
      moduleTitleClass: "moduletitle",
    });
  });

  // The application title is set in all four cases, so only the switch can keep it out of the
  // result.
  it.each([false, 0, "", undefined])("with showAppTitleOnAllPages %j the module title stands alone", (value) => {
    expect(frameTitle(readConfigurationView({ showAppTitleOnAllPages: value, applicationTitle: "Tavri" }), "Settings")).toEqual({
      moduleTitle: "Settings",
      moduleTitleClass: "moduletitle-alone",
    });
  });
});

describe("logoClass", () => {
  it.each([
    [true, "app-logo-big"],
    [false, "app-logo"],
    [undefined, "app-logo"],
  ])("showBigAppIcon %j gives %s", (value, expected) => {
    expect(logoClass({ showBigAppIcon: value })).toBe(expected);
  });
});
