/*
 * Follows the side menu and the logo from a raw configuration record to the calls they make on the
 * frame. Records are turned into views by `readConfigurationView`, and a recording frame stands
 * where the real one would, so the order and the arguments of the calls can be compared without a
 * router or a mounted component. Cases start from a full menu and change single settings.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "../services/frame";
import { isLogoTappable, runSideMenuItem, shownSideMenuItems, sideMenuItems, tapLogo } from "./sideMenu";
import { readConfigurationView } from "../kernel/configurationView";
import type { Configuration } from "../kernel/sharedState";

/**
 * Takes the switch keys from the item list itself, so a new item is on here without an edit; the
 * expected lists and the count of 10 below still need one. `appIconClickable` stays unset, so a
 * case about the logo has to add it.
 */
function allOn(): Configuration {
  const configuration: Configuration = { showSideMenu: true, defaultModule: "app.search" };
  for (const entry of sideMenuItems) configuration[entry.switchKey] = true;
  return configuration;
}

/**
 * Each call is noted as the operation's name and its route. `void` drops the number that `push`
 * returns, which makes the functions fit `Promise<void>`.
 */
function recordingFrame() {
  const calls: string[] = [];
  const frame: Frame = {
    reset: async (route) => void calls.push(`reset ${route}`),
    resetForMapByLevel: async (route) => void calls.push(`resetForMapByLevel ${route}`),
    login: async () => void calls.push("login"),
  };
  return { frame, calls };
}

describe("shownSideMenuItems", () => {
  it("lists every item in menu order with its label, icon and action", async () => {
    const configuration = allOn();
    const { frame, calls } = recordingFrame();
    const items = shownSideMenuItems(readConfigurationView(configuration));
    for (const entry of items) await runSideMenuItem(entry, frame, readConfigurationView(configuration));

    expect(items.map((entry) => [entry.labelKey, entry.icon])).toEqual([
      ["home", "img/home.png"],
      ["search", "img/search-icon.png"],
      ["mapByLevel", "img/map-by-level-white.png"],
      ["favourites", "img/favourites.png"],
      ["profiles", "img/profiles.png"],
      ["slideShow", "img/slideshow.png"],
      ["Updates", "img/update.png"],
      ["settings", "img/settings.png"],
      ["howToUse", "img/how-to-use.png"],
      ["modContactTitle", "img/contactus.png"],
      ["about", "img/about-us.png"],
    ]);
    // Only the search entry gets its route from the configuration, through `defaultModule`; the
    // other routes stand in the item list. Map by level is the one item that uses the other frame
    // operation.
    expect(calls).toEqual([
      "reset app.home",
      "reset app.search",
      "resetForMapByLevel app.mapByLevel",
      "reset app.favourites",
      "reset app.profiles",
      "reset intro",
      "reset app.update",
      "reset app.settings",
      "reset howToUse",
      "reset app.contact",
      "reset app.about",
    ]);
  });

  it.each([
    ["missing", undefined],
    ["false", false],
    ["0", 0],
    ["empty", ""],
  ])("leaves out an item whose switch is %s", (_, value) => {
    const configuration = allOn();
    // The missing case deletes the key, so it covers a record without the switch and not one that
    // holds `undefined`.
    if (value === undefined) delete configuration.modContactEnbaled;
    else configuration.modContactEnbaled = value;
    const labels = shownSideMenuItems(readConfigurationView(configuration)).map((entry) => entry.labelKey);
    // 11 items less the one switched off: the other items must stay.
    expect(labels).toHaveLength(10);
    expect(labels).not.toContain("modContactTitle");
  });

  it("shows nothing while the side menu is off", () => {
    // The items' own switches stay on, so the empty result comes from `showSideMenu` alone.
    const configuration = { ...allOn(), showSideMenu: false };
    expect(shownSideMenuItems(readConfigurationView(configuration))).toEqual([]);
  });
});

describe("tapLogo", () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [undefined, true, false],
  ])("appIconClickable %s, showSideMenu %s: resets %s", (appIconClickable, showSideMenu, resets) => {
    const configuration: Configuration = { appIconClickable, showSideMenu, defaultModule: "app.sectors" };
    const { frame, calls } = recordingFrame();
    // Needs no await: the recording function notes its call before it returns its promise.
    tapLogo(frame, readConfigurationView(configuration));
    expect(isLogoTappable(readConfigurationView(configuration))).toBe(resets);
    // When the logo is not tappable, the frame must not be called at all.
    expect(calls).toEqual(resets ? ["reset app.sectors"] : []);
  });
});

describe("the start module", () => {
  it.each([["app.sector"], ["app"], [""], [7], [undefined]])(
    "named %j, which the route table lacks, only clears the selection from the search item and the logo",
    async (defaultModule) => {
      const configuration: Configuration = { ...allOn(), appIconClickable: true, defaultModule };
      const { frame, calls } = recordingFrame();
      // Found by its target, since that is what makes an item depend on `defaultModule`.
      const search = sideMenuItems.find((entry) => entry.target === "startModule")!;
      await runSideMenuItem(search, frame, readConfigurationView(configuration));
      await tapLogo(frame, readConfigurationView(configuration));
      // One entry for the item and one for the logo: both share the same fallback, and the frame
      // is still called when no start module is found.
      expect(calls).toEqual(["reset ", "reset "]);
    },
  );
});
