/*
 * Checks the two navigation guards by the effects they leave: whether the back button shows,
 * whether the history was cleared, which shared flags were set and whether the default IUS was
 * pre-ticked. Most cases are rows of a table that `runMove` plays against a small recording
 * router, first through the state guard and then, if the location changed, through the location
 * guard. The About cases use the real screen router instead, because they depend on its history
 * and on when the guards run during a move. Expected values follow from the order of the rules,
 * since a later rule can undo an earlier one's back button.
 */
import { describe, expect, it } from "vitest";
import type { LocationChangeEvent, Params, ScreenRouter, StateChangeEvent, View } from "../kernel/router";
import { createScreenRouter } from "../kernel/screenRouter";
import { readConfigurationView } from "../kernel/configurationView";
import { registerNavigationGuards, type GuardState } from "./navigationGuards";
import { findScreenState, locationOf, resolveParams, type ParamsOf, type ScreenStateName } from "../kernel/routes";

/**
 * A bare state name means a move without given parameters.
 */
type Target = ScreenStateName | [state: ScreenStateName, params: Params];
type Flags = Pick<GuardState, "loadingState" | "isFromSettings" | "isFromMapLevelVis" | "MapForLevel">;

/**
 * One row's input. Leaving out `from` makes it the first move, and leaving out `defaultModule`
 * makes `app.sectors` the start module.
 */
interface Move {
  from?: Target;
  to: Target;
  /** The selection reset switches the back button off between the two guards. */
  viaReset?: boolean;
  /**
   * Shared values in force before the move. `config` is excluded because `runMove` builds it from
   * `defaultModule`.
   */
  given?: Partial<Omit<GuardState, "config">>;
  defaultModule?: string;
}

/**
 * `back` and `cleared` are compared for each row, the two optional parts only where a row gives
 * them.
 */
interface Outcome {
  back: boolean;
  cleared: boolean;
  flags?: Flags;
  preticked?: boolean;
}

/**
 * Counts on across the tests, so no two views share an id.
 */
let lastId = 0;
/** The controller is a stand-in: the guards only look for `showSelectedIUSDefault`. */
function viewOf(target: Target, controller?: unknown): View {
  const [state, given] = typeof target === "string" ? [target, {}] : target;
  const spec = findScreenState(state);
  if (!spec) throw new Error(`No state ${state}`);
  const params = resolveParams(spec, given);
  return { id: ++lastId, state, params, location: locationOf(spec, params), controller: controller as View["controller"] };
}

/** Runs one move through both guards in the router's order. */
function runMove(move: Move) {
  // The guards register into these arrays instead of a live router, which lets the code below
  // decide when each guard runs.
  const stateListeners: ((event: StateChangeEvent) => void)[] = [];
  const locationListeners: ((event: LocationChangeEvent) => void)[] = [];
  // The button starts shown, so a move whose rules forget to hide it shows.
  const seen = { cleared: false, back: true, preticked: false };
  const router: Pick<ScreenRouter, "onStateChange" | "onLocationChange" | "clearHistory" | "setBackButton"> = {
    // The comma expression stores the listener and returns an unsubscribe function that does
    // nothing.
    onStateChange: (listener) => (stateListeners.push(listener), () => undefined),
    onLocationChange: (listener) => (locationListeners.push(listener), () => undefined),
    clearHistory: () => void (seen.cleared = true),
    setBackButton: (shown) => void (seen.back = shown),
  };
  const shared: GuardState = { config: readConfigurationView({ defaultModule: move.defaultModule ?? "app.sectors" }), ...move.given };
  registerNavigationGuards({ router, shared });

  const left = move.from === undefined ? undefined : viewOf(move.from);
  // The entered view gets a controller that records the call, so `preticked` turns true only if a
  // rule asked for the pre-tick.
  const entered = viewOf(move.to, { showSelectedIUSDefault: () => void (seen.preticked = true) });
  stateListeners.forEach((listener) => listener({ from: left, toState: entered.state, toParams: entered.params }));
  // This falls after the state guard and before the location guard. In a `viaReset` row, a back
  // button that still shows must therefore come from a location rule.
  if (move.viaReset) router.setBackButton(false);
  const currentLocation = left?.location ?? "";
  // Moves between states that share a location reach the state guard alone. From
  // `app.sectorsMapLevel` to `app.sectors` its hide stands; were the location guard to run too,
  // the rule for leaving `sectors` would show the button again.
  if (entered.location !== currentLocation) {
    const event = { nextLocation: entered.location, currentLocation, toState: entered.state, view: entered };
    locationListeners.forEach((listener) => listener(event));
  }
  return { back: seen.back, cleared: seen.cleared, preticked: seen.preticked, shared };
}

/**
 * Level 1 counts as the top of the start module when that is `app.sectors`, so entering sectors
 * clears and hides. Being defined at all also makes the state guard show the button instead of
 * hiding it.
 */
const drilled = { ICDrillDownLevel: 1 };
/**
 * Level 2 fails the start-module rule, so sectors entered from here keep the way back.
 */
const deeper = { ICDrillDownLevel: 2 };
/**
 * The query makes this location differ from that of map by level, so the location guard runs as
 * well.
 */
const withQuery: Target = ["app.visualize", { AreaID: "IND", mrd: "2020" }];

describe("navigation guards", () => {
  // Take the row "start module sectors at its top level". With level 1 set, the state guard shows
  // the button; the reset then hides it; the location guard enters `sectors` from `dataview`,
  // finds no indicator mode and start module `app.sectors`, and so clears the history, hides the
  // button and sets both mode flags to false. The result is `back` false and `cleared` true.
  it.each<[string, Move, Outcome]>([
    ["first move to the intro", { to: "intro" }, { back: false, cleared: false }],
    ["before any classification screen", { from: "app.search", to: "app.contact" }, { back: false, cleared: false }],
    ["after a classification screen", { from: "app.dataview", to: "app.contact", given: drilled }, { back: true, cleared: false }],
    [
      "default-IUS item of module settings",
      { from: "app.moduleSettings", to: "app.sectorsMapLevelSetting", given: { IsFromDefaultIUSClick: true } },
      { back: true, cleared: false, preticked: true, flags: { isFromSettings: true } },
    ],
    [
      "sectors from module settings without the default-IUS click",
      { from: "app.moduleSettings", to: "app.sectorsMapLevelSetting" },
      { back: false, cleared: true, preticked: false },
    ],
    [
      "map by level from a chart without query: state guard only",
      { from: "app.visualize", to: "app.mapByLevel", given: drilled },
      { back: false, cleared: true, flags: { MapForLevel: true } },
    ],
    [
      "map by level from a chart with query",
      { from: withQuery, to: "app.mapByLevel", given: drilled },
      { back: false, cleared: true, flags: { MapForLevel: true } },
    ],
    ["map-level indicators back to sectors", { from: "app.sectorsMapLevel", to: "app.sectors", given: drilled }, { back: false, cleared: true }],
    [
      "change-indicator arrow of the chart",
      { from: withQuery, to: "app.sectorsMapLevel", given: drilled },
      { back: true, cleared: false, preticked: true, flags: { isFromMapLevelVis: true } },
    ],
    [
      "start module sectors at its top level",
      { from: "app.dataview", to: "app.sectors", given: drilled, viaReset: true },
      { back: false, cleared: true, flags: { isFromSettings: false, isFromMapLevelVis: false } },
    ],
    ["sectors from a deeper classification", { from: "app.indicators", to: "app.sectors", given: deeper }, { back: true, cleared: false }],
    [
      "sectors from the classification types",
      { from: "app.indicatorClassifications", to: "app.sectors", given: drilled },
      { back: true, cleared: false },
    ],
    [
      "sectors in default-IUS setting mode",
      { from: "app.dataview", to: "app.sectors", given: { ...drilled, isFromSettings: true } },
      { back: true, cleared: false, flags: { isFromSettings: true } },
    ],
    [
      "login on the home page",
      { from: "app.home", to: "app.sectors", defaultModule: "app.home", viaReset: true },
      { back: false, cleared: true },
    ],
    [
      "the child classification list from the types",
      { from: "app.indicatorClassifications", to: ["app.indicatorClassificationsChild", { parentIcnid: "4" }], given: drilled },
      { back: true, cleared: false },
    ],
    [
      "sectors from the child classification list",
      { from: ["app.indicatorClassificationsChild", { parentIcnid: "4" }], to: "app.sectors", given: drilled },
      { back: true, cleared: false },
    ],
    [
      "home page as start module: sectors from elsewhere keep the way back",
      { from: "app.dataview", to: "app.sectors", given: drilled, defaultModule: "app.home" },
      { back: true, cleared: false },
    ],
    [
      "home page as start module: the home page itself",
      { from: "app.about", to: "app.home", given: drilled, defaultModule: "app.home", viaReset: true },
      { back: false, cleared: true },
    ],
    [
      "start module elsewhere: every sectors entry shows back",
      { from: "app.search", to: "app.sectors", defaultModule: "app.search" },
      { back: true, cleared: false },
    ],
    ["settings from the data view", { from: "app.dataview", to: "app.settings", given: drilled, viaReset: true }, { back: false, cleared: true }],
    // The history is cleared and yet the back button shows: kept as the rules have it.
    ["favourites from a classification screen", { from: "app.sectors", to: "app.favourites", given: drilled, viaReset: true }, { back: true, cleared: true }],
    ["home from the about screen", { from: "app.about", to: "app.home", given: drilled }, { back: false, cleared: true }],
    ["about from the data view", { from: "app.dataview", to: "app.about", given: drilled, viaReset: true }, { back: false, cleared: false }],
    ["about from a classification screen", { from: "app.sectors", to: "app.about", given: drilled, viaReset: true }, { back: true, cleared: false }],
    ["profiles from the data view", { from: "app.dataview", to: "app.profiles", given: drilled, viaReset: true }, { back: false, cleared: true }],
    ["a profile level from the top level", { from: "app.profiles", to: ["app.profiles", { areaParent: "12" }] }, { back: true, cleared: false }],
    [
      "the profile top level from a deeper level",
      { from: ["app.profiles", { areaParent: "12" }], to: "app.profiles", given: drilled },
      { back: false, cleared: true },
    ],
    [
      "indicators from sectors in map-by-level mode",
      { from: "app.sectorsMapLevel", to: "app.indicators", given: { ...drilled, isFromMapLevelVis: true } },
      { back: true, cleared: false, flags: { loadingState: "Reload", MapForLevel: true } },
    ],
    [
      "indicators from sectors",
      { from: "app.sectors", to: "app.indicators", given: drilled },
      { back: true, cleared: false, flags: { loadingState: "Reload", MapForLevel: undefined } },
    ],
    ["a favourite opened", { from: "app.favourites", to: ["app.galleryvisualization", { key: "k1" }] }, { back: true, cleared: false }],
    ["module settings from settings", { from: "app.settings", to: "app.moduleSettings" }, { back: true, cleared: false }],
    ["language change from settings", { from: "app.settings", to: "app.languageChange" }, { back: true, cleared: false }],
    ["general from settings", { from: "app.settings", to: "app.general" }, { back: true, cleared: false }],
    ["area level from settings", { from: "app.settings", to: "app.areaByLevel" }, { back: false, cleared: false }],
    [
      "map by level from the data view",
      { from: "app.dataview", to: "app.mapByLevel", given: drilled, viaReset: true },
      { back: false, cleared: true, flags: { MapForLevel: true } },
    ],
    ["classification types as start module", { from: "app.about", to: "app.indicatorClassifications", given: drilled }, { back: false, cleared: true }],
  ])("%s", (_name, move, expected) => {
    const outcome = runMove(move);
    expect({ back: outcome.back, cleared: outcome.cleared }).toEqual({ back: expected.back, cleared: expected.cleared });
    if (expected.preticked !== undefined) expect(outcome.preticked).toBe(expected.preticked);
    // `Object.entries` also lists a key whose value is undefined, so `MapForLevel: undefined` in a
    // row is a real check that the flag stayed unset.
    for (const [name, value] of Object.entries(expected.flags ?? {})) {
      expect(outcome.shared[name as keyof Flags], name).toBe(value);
    }
  });

  // The state guard hides; leaving the sectors location, the location guard shows again.
  it.each<[ScreenStateName, boolean]>([
    ["app.sectors", false],
    ["app.settings", true],
    ["app.mapByLevel", false],
    ["app.favourites", true],
  ])("leaving default-IUS setting mode for %s clears; back button %s", (to, back) => {
    // The state guard clears and hides for all four targets. `app.sectors` has the same location,
    // so nothing follows. For `app.settings` and `app.favourites` the location guard hides again,
    // and then the rule for leaving `sectors` shows the button. `app.mapByLevel` gets that same
    // show, but a later rule for entering `visualize` hides it once more.
    expect(runMove({ from: "app.sectorsMapLevelSetting", to, given: drilled })).toMatchObject({ back, cleared: true });
  });

  // About keeps the history, so the arrow that shows on leaving a classification list leads back to that list.
  describe("the side menu's About", () => {
    // The parameters include an array of objects, so the way back must restore structured values
    // and not just strings.
    const childList: ParamsOf<"app.sectors"> = { IC_Type: "SC", parentIcnid: "4", classificationNames: [{ IC_NId: 41 }] };

    /** The real router with both guards, walked through `walk` before About opens. */
    async function openAboutFrom(walk: (router: ScreenRouter) => Promise<void>) {
      // The controllers created below are empty objects that set nothing, so the drill-down level
      // is given by hand.
      const shared: GuardState = { config: readConfigurationView({ defaultModule: "app.sectors" }), ICDrillDownLevel: 1 };
      // Screens load at once and a logged error fails the test, so a move that goes wrong inside
      // the router cannot pass unnoticed.
      const router = createScreenRouter({
        createController: () => ({}),
        loadScreen: async () => true,
        log: { error: (line) => expect.fail(line) },
      });
      registerNavigationGuards({ router, shared });
      await walk(router);
      // As the selection reset does: the switch goes off between the two guards.
      const moving = router.go("app.about");
      // The move is awaited only after this call. Awaiting it first would put the hide after both
      // guards and cover up what the location guard decided.
      router.setBackButton(false);
      await moving;
      return router;
    }

    it("from a classification list shows the arrow, which returns to that list with its parameters", async () => {
      const router = await openAboutFrom(async (r) => {
        await r.go("app.sectors");
        // Same state, new parameters: the history now holds the top list behind the child list,
        // and the arrow must return to the child list.
        await r.go("app.sectors", childList);
      });
      // The About rule hides the button, and the later rule for leaving `sectors` shows it again.
      expect(router.isBackArrowShown.value).toBe(true);
      await router.onNavBarBack();
      expect(router.current()).toMatchObject({ state: "app.sectors", params: childList });
    });

    // Both walks end outside the `sectors` location, so no later rule undoes the hide of the About
    // rule.
    it.each<[string, ScreenStateName[]]>([
      ["the data view", ["app.sectors", "app.indicators", "app.dataview"]],
      ["an indicator list", ["app.sectors", "app.indicators"]],
    ])("from %s shows no arrow and keeps the history", async (_name, walk) => {
      const router = await openAboutFrom(async (r) => {
        for (const state of walk) await r.go(state);
      });
      expect(router.isBackArrowShown.value).toBe(false);
      // The About rule hides without clearing, so the earlier screens are still there although no
      // arrow leads to them.
      expect(router.hasPrevious()).toBe(true);
    });
  });

  // The default-IUS click selects the rule that sets `isFromSettings` and asks for the pre-tick.
  // With a controller that lacks the method, the call is skipped while the flag is still set.
  it("leaves a screen without showSelectedIUSDefault alone", () => {
    const shared: GuardState = { config: readConfigurationView({}), IsFromDefaultIUSClick: true };
    // Keeps the location guard so that the test can fire it directly, without a move.
    let onLocation: ((event: LocationChangeEvent) => void) | undefined;
    registerNavigationGuards({
      shared,
      router: {
        onStateChange: () => () => undefined,
        onLocationChange: (listener) => ((onLocation = listener), () => undefined),
        clearHistory: () => undefined,
        setBackButton: () => undefined,
      },
    });
    const view = viewOf("app.sectorsMapLevelSetting", {});
    expect(() =>
      onLocation?.({ nextLocation: view.location, currentLocation: "/app/moduleSettings", toState: view.state, view }),
    ).not.toThrow();
    // Proves that the rule ran. Because of the `?.` above, a listener that was never registered
    // would not throw either.
    expect(shared.isFromSettings).toBe(true);
  });
});
