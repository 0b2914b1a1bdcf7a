/*
 * Checks the app-wide reset, the login gate and the password comparison, mostly with recording
 * fakes in place of the router, overlay, timers and dialogs. The fakes write into one shared event
 * list, so a test can assert the order of steps across collaborators and not just that they
 * happened. Delays stay pending until a test resolves them, which lets it look at the state
 * between the call to reset and the clearing. One test uses the real screen router instead,
 * because what stays in the history after a reset depends on how that router completes a move.
 */
import { describe, expect, it } from "vitest";
import type { Params } from "../kernel/router";
import { createScreenRouter } from "../kernel/screenRouter";
import { createFrame, isPasswordCorrect, type FrameHooks } from "./frame";
import { createSharedState, type SharedState } from "../kernel/sharedState";
import type { IusRecord, MasterAreaRecord } from "../kernel/records";
import { expectedSelectionNames } from "../../test/selectionNames";

/** One log of everything the reset touches, so that order can be checked. */
function setup(options: { failingStates?: string[] } = {}) {
  const events: string[] = [];
  // Each delay is parked here with its resolver, so a test decides when a reset goes on and which
  // of two delays ends first. A test with a positive wait that never resolves its entry would
  // hang.
  const delays: { ms: number; resolve: () => void }[] = [];
  const shared = createSharedState();
  // The same object goes to createFrame and back to the test. The frame looks the hook up at each
  // clearing, so a test may set or remove it after the frame exists.
  const hooks: FrameHooks = {};
  const shown: string[] = [];
  const dialogs = {
    showAlert: async (title: string, body: string, okText: string) => {
      shown.push(`${title} | ${body} | ${okText}`);
    },
  };
  const router = {
    go(state: string, params?: Params): Promise<void> {
      events.push(params ? `go ${state} ${JSON.stringify(params)}` : `go ${state}`);
      // A failing state still leaves its "go" event but never an "entered" one, since the
      // rejection comes before the timer is set.
      if (options.failingStates?.includes(state)) return Promise.reject(new Error(`no screen ${state}`));
      // The move completes on a later turn, as the screen router's does.
      return new Promise((resolve) =>
        setTimeout(() => {
          events.push(`entered ${state}`);
          resolve();
        }, 0),
      );
    },
    clearHistory: () => events.push("clearHistory"),
    clearCache: () => events.push("clearCache"),
    setBackButton: (shown: boolean) => events.push(`back ${shown ? "on" : "off"}`),
  };
  const loading = {
    show: (o: { text: string; compact?: boolean }) => events.push(`show ${o.text}${o.compact ? " compact" : ""}`),
    hide: () => events.push("hide"),
    whenHidden: async () => undefined,
  };
  const timers = {
    delay: (ms: number) =>
      new Promise<void>((resolve) => {
        // Logged while reset is still running synchronously, so the wait shows up in the events
        // before anything is awaited.
        events.push(`wait ${ms}`);
        delays.push({ ms, resolve });
      }),
  };
  const frame = createFrame({ shared, router, loading, timers, dialogs, hooks });
  return { frame, shared, events, delays, hooks, shown };
}

const ius = { IUS_NID: 7 } as IusRecord;
const area = { A_NId: 3, areaColor: "#020202" } as MasterAreaRecord;

/**
 * Gives the selection lists and flags values that differ from their cleared state, so a clearing
 * that misses one is noticed. The last three fields are set for the opposite reason: a reset must
 * leave them as they are.
 */
function fillSelection(shared: SharedState): void {
  shared.SelectedIUS = [ius];
  shared.SelectedMapIUS = [ius];
  shared.selectedIUSSub = [ius];
  shared.selectedIUSMain = [ius];
  shared.objIUSListSector = [ius];
  shared.areasHaveData = [area];
  shared.currentSelectedAreas = [area];
  shared.selectedArea = [area];
  shared.selectedAreaListStruct = [area];
  shared.isFromSettings = true;
  shared.isFromMapLevelVis = true;
  shared.MapForLevel = true;
  shared.IsFromDefaultIUSClick = true;
  shared.selectedIUSObject = ius;
  shared.loadingState = "Reload";
  shared.ICDrillDownLevel = 2;
}

const flagNames = ["isFromSettings", "isFromMapLevelVis", "MapForLevel", "IsFromDefaultIUSClick"] as const;

describe("reset", () => {
  it("with app.about opens the about screen and keeps the selection, the flags and the cache", async () => {
    const { frame, shared, events } = setup();
    fillSelection(shared);
    // Holds the list objects from before the reset. Clearing puts new empty lists on the shared
    // state and leaves the old ones filled, so a wrongly cleared selection would differ from
    // these.
    const lists = expectedSelectionNames.map((name) => shared[name]);

    await frame.reset("app.about");

    expect(expectedSelectionNames.map((name) => shared[name])).toEqual(lists);
    expect(flagNames.map((name) => shared[name])).toEqual([true, true, true, true]);
    // No "clearCache" appears because the about screen skips the whole clearing step. "hide"
    // precedes "entered" because the overlay is hidden as soon as the move has started, and only
    // then is the move awaited.
    expect(events).toEqual(["show Loading Data compact", "go app.about", "back off", "hide", "entered app.about"]);
  });

  it("with the empty text clears the selection and stays on the screen", async () => {
    const { frame, shared, events, delays, hooks } = setup();
    const calls: string[] = [];
    hooks.setSelectionSubgroupToDefault = () => calls.push("subgroups");
    fillSelection(shared);
    shared.defaultTimeout = 550;
    const before = shared.SelectedIUS;

    // Not awaited, so the state during the delay can be checked: the overlay is already up and the
    // wait is 550 - 100 = 450, but the selection is still the old list.
    const done = frame.reset("");
    expect(events).toEqual(["show Loading Data compact", "wait 450"]);
    expect(shared.SelectedIUS).toBe(before);
    delays[0]!.resolve();
    await done;

    for (const name of expectedSelectionNames) expect(shared[name], name).toEqual([]);
    expect(before).toEqual([ius]); // screens holding the old list keep it
    expect(flagNames.map((name) => shared[name])).toEqual([false, false, false, false]);
    expect(calls).toEqual(["subgroups"]);
    expect(shared.selectedIUSObject).toBe(ius);
    expect(shared.loadingState).toBe("Reload");
    expect(shared.ICDrillDownLevel).toBe(2);
    // The empty text starts no move, so neither a "go" nor a "back off" event follows the
    // clearing.
    expect(events).toEqual(["show Loading Data compact", "wait 450", "clearCache", "hide"]);
  });

  it("with app.sectors clears the history after the move starts and turns the back button off before it completes", async () => {
    const { frame, events } = setup();

    await frame.reset("app.sectors");

    // "clearHistory" has to stand between "go" and "entered". Awaiting the move before clearing
    // would put it last and lose the way back to the screen just left.
    expect(events).toEqual([
      "show Loading Data compact",
      "clearCache",
      'go app.sectors {"IC_Type":"","parentIcnid":"","classificationNames":[]}',
      "clearHistory",
      "back off",
      "hide",
      "entered app.sectors",
    ]);
  });

  it("with app.sectors on the screen router keeps the screen left as the previous view, back button off", async () => {
    const router = createScreenRouter({
      createController: () => undefined,
      loadScreen: async () => true,
      log: { error: () => undefined },
    });
    const shared = createSharedState();
    const loading = { show: () => undefined, hide: () => undefined, whenHidden: async () => undefined };
    const timers = { delay: async () => undefined };
    const dialogs = { showAlert: async () => undefined };
    const frame = createFrame({ shared, router, loading, timers, dialogs, hooks: {} });
    await router.go("app.search");
    await router.go("app.settings");
    // Turned on first, so that the false expected below can only come from the reset.
    router.setBackButton(true);

    await frame.reset("app.sectors");

    expect(router.current()?.state).toBe("app.sectors");
    expect(router.isBackButtonShown()).toBe(false);
    // Before the reset the history leads from settings back to search. Afterwards one step back
    // reaches settings and nothing lies behind it, so the older entry was dropped and the screen
    // just left was kept.
    expect(await router.back()).toBe(true);
    expect(router.current()?.state).toBe("app.settings");
    expect(router.hasPrevious()).toBe(false);
  });

  it("goes to any other state without parameters", async () => {
    const { frame, events } = setup();
    await frame.reset("app.settings");
    expect(events).toEqual(["show Loading Data compact", "clearCache", "go app.settings", "back off", "hide", "entered app.settings"]);
  });

  // The wait is defaultTimeout minus 100, never below zero: 550 gives 450, while 80 gives -20,
  // which becomes 0. With a wait of 0, as for an undefined timeout, the timer is not called at
  // all, so no event is expected.
  it.each([
    [undefined, []],
    [550, ["wait 450"]],
    [80, []],
  ])("with defaultTimeout %s waits %j", async (defaultTimeout, waits) => {
    const { frame, shared, events, delays } = setup();
    shared.defaultTimeout = defaultTimeout;
    const done = frame.reset("");
    // The delay is requested inside the reset call itself, so it is already in the list here. In
    // the rows without a wait the list is empty and this does nothing.
    delays.forEach((d) => d.resolve());
    await done;
    expect(events.filter((e) => e.startsWith("wait"))).toEqual(waits);
  });

  it("runs two quick calls in call order, even when the second delay ends first", async () => {
    const { frame, shared, events, delays } = setup();
    shared.defaultTimeout = 550;
    const first = frame.reset("app.favourites");
    const second = frame.reset("app.settings");
    // Both delays start at call time, so the second can end first. Its run is still chained behind
    // the first one's through the queue, which keeps the moves in call order.
    delays[1]!.resolve();
    delays[0]!.resolve();
    await Promise.all([first, second]);
    expect(events.filter((e) => e.startsWith("go"))).toEqual(["go app.favourites", "go app.settings"]);
  });

  it("with a move that fails clears the selection, hides the overlay and settles", async () => {
    const { frame, shared, events } = setup({ failingStates: ["app.favourites"] });
    fillSelection(shared);
    await frame.reset("app.favourites");
    // The selection is cleared before the move is tried, and a failed move does not bring it back.
    expect(shared.SelectedIUS).toEqual([]);
    expect(events.at(-1)).toBe("hide");
  });

  it("hides the overlay when the subgroup hook fails", async () => {
    const { frame, events, hooks } = setup();
    hooks.setSelectionSubgroupToDefault = () => {
      throw new Error("broken");
    };
    // The hook runs inside the clearing, before any move starts. The error reaches this caller,
    // while the queue keeps a copy of the promise with the error swallowed, so later resets still
    // run.
    await expect(frame.reset("app.home")).rejects.toThrow("broken");
    expect(events.at(-1)).toBe("hide");
    // The queue is not blocked by the failed call.
    hooks.setSelectionSubgroupToDefault = undefined;
    await frame.reset("app.home");
    expect(events).toContain("entered app.home");
  });
});

describe("resetForMapByLevel", () => {
  it("starts the next map by level from the default IUS, then resets to the map screen", async () => {
    const { frame, shared, events } = setup();
    // Filled beforehand, so the empty text expected below shows that the method itself replaced
    // it.
    shared.newIUSSelectedFroMapLevel = ius;
    await frame.resetForMapByLevel("app.mapByLevel");
    expect(shared.newIUSSelectedFroMapLevel).toBe("");
    expect(events).toContain("go app.mapByLevel");
  });
});

describe("isPasswordCorrect", () => {
  // Text is compared exactly, with case and spaces counting. A number is compared through String,
  // so 123 matches "123" but not "0123" or "123.0". A configured value of another type is refused
  // before the typed text is looked at, which is why undefined does not match "undefined".
  it.each([
    ["abc", "abc", true],
    ["abc", "ABC", false],
    ["abc", "abc ", false],
    ["", "", true],
    [123, "123", true],
    [123, "0123", false],
    [123, "123.0", false],
    [123, " 123", false],
    [123, "", false],
    [0, "", false],
    [undefined, "", false],
    [undefined, "undefined", false],
    [null, "null", false],
    [true, "true", false],
  ])("configured %j, typed %j: %s", (configured, typed, expected) => {
    expect(isPasswordCorrect(configured, typed)).toBe(expected);
  });
});

describe("login", () => {
  it("with the right password opens the side menu in memory and resets to the classification screen", async () => {
    const { frame, shared, events, shown } = setup();
    shared.configuration.password = "tavri";
    shared.configuration.showSideMenu = false;
    shared.newIUSSelectedFroMapLevel = ius;
    await frame.login("app.sectors", "tavri");
    expect(shared.configuration.showSideMenu).toBe(true);
    expect(shared.newIUSSelectedFroMapLevel).toBe("");
    expect(events).toContain("entered app.sectors");
    expect(shown).toEqual([]);
  });

  it("with a wrong password shows the popup and changes nothing", async () => {
    const { frame, shared, events, shown } = setup();
    shared.configuration.password = 4711;
    shared.configuration.showSideMenu = false;
    shared.languageStrings.okText = "OK";
    fillSelection(shared);
    await frame.login("app.sectors", "04711");
    expect(shown).toEqual(["Login failed | Incorrect password, please try again. | OK"]);
    expect(shared.configuration.showSideMenu).toBe(false);
    expect(shared.SelectedIUS).toEqual([ius]);
    // A refused login only shows the alert. It never reaches reset, so even the overlay's "show"
    // event is absent.
    expect(events).toEqual([]);
  });

  it("with no password configured lets nobody in", async () => {
    const { frame, shared, shown } = setup();
    await frame.login("app.sectors", "");
    expect(shared.configuration.showSideMenu).toBeUndefined();
    expect(shown).toHaveLength(1);
  });
});
