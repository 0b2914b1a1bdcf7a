/*
 * Specifies, through a router built with fake collaborators, what a move does and in which order:
 * state listeners, loading of the screen, creation of its controller, then location listeners.
 * Most tests share one pattern: make some moves, empty the event log, make the move under test,
 * then compare the log and the current view. Moves are awaited unless a test needs to act between
 * the call and the entry of the screen. Views are compared by identity or id where it matters
 * whether a screen was kept or built anew. Expected locations and parameters follow from the route
 * table.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it, vi } from "vitest";
import { computed } from "vue";
import type { ControllerName, ScreenStateName } from "./routes";
import type { Params, ViewInfo } from "./router";
import { createScreenRouter } from "./screenRouter";

/**
 * What the factory saw when it was called. `wasCurrentAtCreation` has to be captured at that
 * moment, because once the move is over the state is current anyway and the test could no longer
 * tell.
 */
interface FakeController {
  name: ControllerName;
  info: ViewInfo;
  wasCurrentAtCreation: boolean;
}

/**
 * Builds a new router per call, so no history, cache or listener passes from one test to the next.
 * The two logging listeners are registered first; a test's own listeners therefore write their
 * lines after them.
 */
function setUp() {
  const events: string[] = [];
  const errors: string[] = [];
  const controllers: FakeController[] = [];
  const router = createScreenRouter({
    createController(name, info) {
      events.push(`create ${info.state}`);
      // Reads `router` before its declaration has finished, which works because the factory runs
      // during a move and not while the router is being built. The object returned is the one
      // recorded, so tests can compare controllers by identity.
      const controller = { name, info, wasCurrentAtCreation: router.isCurrent(info.state) };
      controllers.push(controller);
      return controller;
    },
    // Every load succeeds here; the tests of failing loads use `setUpLoading` instead.
    loadScreen: async () => true,
    log: { error: (line) => errors.push(line) },
  });
  // On the first move there is no view to leave, so `from` is undefined and the line reads "state
  // - > intro".
  router.onStateChange(({ from, toState }) => events.push(`state ${from?.state ?? "-"} > ${toState}`));
  // The location before the first move is "", which `??` would let through; `||` turns it into
  // "-".
  router.onLocationChange(({ currentLocation, nextLocation }) =>
    events.push(`location ${currentLocation || "-"} > ${nextLocation}`),
  );
  return { router, events, errors, controllers };
}

describe("go", () => {
  it("runs the state listeners inside the call, lets the caller act, then enters the screen and reports the location", async () => {
    const { router, events } = setUp();
    await router.go("app.dataview");
    // Empties the array in place, since the listeners from `setUp` keep writing to this same
    // array.
    events.length = 0;
    router.onStateChange(() => events.push(`current ${router.current()?.state}`));
    router.onLocationChange(() => events.push(`current ${router.current()?.state}, previous ${router.hasPrevious()}`));

    // Not awaited, so "caller" is logged at the first point where the calling code regains
    // control. Lines before it ran inside the call, lines after it ran later.
    const moving = router.go("app.areas-child", { parent: 12 });
    events.push("caller");
    await moving;

    // The url "/areas-child:parent" has no slash before its parameter, so parent 12 under the
    // frame's "/app" gives "/app/areas-child12". State listeners still see the old view as
    // current, while location listeners already see the new one and the history entry for the old.
    expect(events).toEqual([
      "state app.dataview > app.areas-child",
      "current app.dataview",
      "caller",
      "create app.areas-child",
      "location /app/dataview > /app/areas-child12",
      "current app.areas-child, previous true",
    ]);
  });

  it("starts from the empty location", async () => {
    const { router, events } = setUp();
    await router.go("intro");
    expect(events).toEqual(["state - > intro", "create intro", "location - > /"]);
    expect(router.hasPrevious()).toBe(false);
  });

  it("gives the controller the view it drives, its state counting as current meanwhile", async () => {
    const { router, controllers } = setUp();
    await router.go("app.sectors");
    await router.go("app.sectorsMapLevel", { IC_Type: "SC" });
    // Skips the controller of the first move. Both states have the location "/app/sectors", so the
    // state name is what tells their views apart.
    const [, controller] = controllers;
    // The move gave `IC_Type` alone; the other two parameters are filled in with their "" defaults
    // before the controller is created.
    expect(controller).toMatchObject({
      name: "indicatorController",
      wasCurrentAtCreation: true,
      info: {
        state: "app.sectorsMapLevel",
        params: { IC_Type: "SC", parentIcnid: "", classificationNames: "" },
        location: "/app/sectors",
      },
    });
    expect(router.current()).toMatchObject({ ...controller?.info, controller });
    expect(router.isCurrent("app.sectorsMapLevel")).toBe(true);
    expect(router.isCurrent("app.sectors")).toBe(false);
  });

  it("creates no controller for a state without one", async () => {
    const { router, controllers } = setUp();
    await router.go("app.about");
    expect(controllers).toEqual([]);
    expect(router.current()).toMatchObject({ state: "app.about", controller: undefined });
  });

  // Each pair ends at the location it started from. The three sector states share "/app/sectors",
  // and app.visualize without query parameters gives "/app/visualize", the same as app.mapByLevel.
  // In the last row even the state is the same, but `IC_Type` is a non-location parameter: it
  // makes a new view without changing the location.
  it.each<[ScreenStateName, ScreenStateName, Params | undefined]>([
    ["app.sectors", "app.sectorsMapLevel", undefined],
    ["app.sectorsMapLevelSetting", "app.sectors", undefined],
    ["app.visualize", "app.mapByLevel", undefined],
    ["app.sectors", "app.sectors", { IC_Type: "SC" }],
  ])("reports no location change from %s to %s %j", async (from, to, params) => {
    const { router, events } = setUp();
    await router.go(from);
    events.length = 0;
    await router.go(to, params);
    expect(events).toEqual([`state ${from} > ${to}`, `create ${to}`]);
    expect(router.current()?.state).toBe(to);
    expect(router.hasPrevious()).toBe(true);
  });

  // Parameters are compared after defaults are filled in, and by content. Giving "" for `IC_Type`
  // equals giving nothing, a missing `areaParent` equals "", and two separately built lists `[{
  // IC_NId: 1 }]` are equal although they are different objects.
  it.each<[ScreenStateName, Params | undefined, Params | undefined]>([
    ["app.sectors", undefined, undefined],
    ["app.sectors", undefined, { IC_Type: "", parentIcnid: "" }],
    ["app.sectors", { classificationNames: [{ IC_NId: 1 }] }, { classificationNames: [{ IC_NId: 1 }] }],
    ["app.subgroups", { parentICObj: { a: [1, { b: 2 }] } }, { parentICObj: { a: [1, { b: 2 }] } }],
    ["app.profiles", undefined, { areaParent: "" }],
    ["app.visualize", { AreaID: 1, mrd: 2 }, { AreaID: 1, mrd: 2 }],
  ])("does nothing when %s with %j is entered again with %j", async (state, first, again) => {
    const { router, events } = setUp();
    await router.go(state, first);
    const view = router.current();
    events.length = 0;
    await router.go(state, again);
    expect(events).toEqual([]);
    // The view must be the very same object: an equal but rebuilt view would mean the screen had
    // been replaced.
    expect(router.current()).toBe(view);
    expect(router.hasPrevious()).toBe(false);
  });

  // Differences that are easily lost in a comparison: an empty list against the default "", a key
  // holding undefined against no such key, and the number 1 against the text "1". The last two
  // values even give the same location, "/app/visualize?AreaID=1", so comparing locations would
  // not be enough.
  it.each<[ScreenStateName, Params | undefined, Params | undefined]>([
    ["app.sectors", { classificationNames: [{ IC_NId: 1 }] }, { classificationNames: [{ IC_NId: 2 }] }],
    ["app.sectors", { classificationNames: [] }, undefined],
    ["app.subgroups", { parentICObj: { a: 1 } }, { parentICObj: { a: 1, b: undefined } }],
    ["app.visualize", { AreaID: 1 }, { AreaID: "1" }],
    ["app.visualize", undefined, { AreaID: 1 }],
  ])("moves when %s with %j is entered with other parameters %j", async (state, first, then) => {
    const { router } = setUp();
    await router.go(state, first);
    const view = router.current();
    await router.go(state, then);
    expect(router.current()).not.toBe(view);
    expect(router.hasPrevious()).toBe(true);
  });

  // Only a cast gets such a name past the types; the router still refuses it.
  it.each(["app.nowhere", "app", ""])("does nothing for %j, which is no screen state", async (state) => {
    const { router, events } = setUp();
    await router.go("app.dataview");
    const view = router.current();
    events.length = 0;
    // "app" is in the route table but abstract, so it cannot be entered any more than an unknown
    // name can. The call resolves instead of rejecting, so a caller cannot tell such a move from a
    // completed one by its promise.
    await expect(router.go(state as ScreenStateName)).resolves.toBeUndefined();
    expect(events).toEqual([]);
    expect(router.current()).toBe(view);
  });

  it("completes moves started together in their order", async () => {
    const { router, events } = setUp();
    // Each move starts from the state its predecessor leaves behind. The second reports
    // app.dataview as the view left, so its state listeners waited for the first move to finish.
    // When the third has its turn app.areas is already on display, so it does nothing.
    await Promise.all([router.go("app.dataview"), router.go("app.areas"), router.go("app.areas")]);
    expect(events).toEqual([
      "state - > app.dataview",
      "create app.dataview",
      "location - > /app/dataview",
      "state app.dataview > app.areas",
      "create app.areas",
      "location /app/dataview > /app/areas",
    ]);
    // Reaches app.dataview in one step, which shows that the repeated move to app.areas added no
    // history entry.
    expect(await router.back()).toBe(true);
    expect(router.current()?.state).toBe("app.dataview");
  });
});

describe("back", () => {
  it("re-enters the previous view with every parameter, on a fresh screen, and drops the view left", async () => {
    const { router, events, controllers } = setUp();
    const parentICObj = { IC_NId: 4, IC_Name: "Health" };
    await router.go("app.subgroups", { IUS_NID: 5, iname: "Births", parentICObj });
    const first = router.current();
    await router.go("app.indicators", { parentICObj, isFromSubgroupsPage: true });
    events.length = 0;

    // Like `go`, `back` runs the state listeners before it returns its promise and enters the
    // screen afterwards.
    const going = router.back();
    events.push("caller");
    expect(await going).toBe(true);

    expect(events).toEqual([
      "state app.indicators > app.subgroups",
      "caller",
      "create app.subgroups",
      "location /app/indicators > /app/subgroups",
    ]);
    const view = router.current();
    expect(view).toMatchObject({ state: "app.subgroups", location: "/app/subgroups", params: first?.params });
    // The history hands back the caller's own object and not a copy, so records passed as
    // parameters keep their identity across a return.
    expect(view?.params.parentICObj).toBe(parentICObj);
    expect(view?.id).not.toBe(first?.id);
    expect(view?.controller).toBe(controllers.at(-1));
    // One for each entry: subgroups, indicators, and subgroups again, because that state is not
    // cached.
    expect(controllers).toHaveLength(3);
    expect(router.hasPrevious()).toBe(false);
  });

  it("walks back level by level with each level's own path parameter", async () => {
    const { router } = setUp();
    await router.go("app.areas");
    await router.go("app.areas-child", { parent: 1 });
    await router.go("app.areas-child", { parent: 12 });
    await router.go("app.dataview");
    const visited: (string | undefined)[] = [];
    // `back` resolves false once the history is used up, which ends the loop. The view on display
    // at the start is not listed, since the location is read after each step.
    while (await router.back()) visited.push(router.current()?.location);
    expect(visited).toEqual(["/app/areas-child12", "/app/areas-child1", "/app/areas"]);
  });

  it("reports no location change going back between states of one location", async () => {
    const { router, events } = setUp();
    await router.go("app.sectors");
    await router.go("app.sectorsMapLevel");
    events.length = 0;
    await router.back();
    expect(events).toEqual(["state app.sectorsMapLevel > app.sectors", "create app.sectors"]);
  });

  // Covers two cases: before the first move, when there is no view at all, and with a first view
  // that has nothing behind it.
  it("resolves false and does nothing without a previous view", async () => {
    const { router, events } = setUp();
    expect(await router.back()).toBe(false);
    await router.go("app.dataview");
    const view = router.current();
    events.length = 0;
    expect(await router.back()).toBe(false);
    expect(events).toEqual([]);
    expect(router.current()).toBe(view);
  });

  it("keeps its target when a state listener clears the history", async () => {
    const { router } = setUp();
    await router.go("app.dataview");
    await router.go("app.areas");
    // The listener runs inside `back`, before the screen is entered. The target must therefore be
    // settled before the listeners are called, or clearing the history here would leave nothing to
    // return to.
    router.onStateChange(() => router.clearHistory());
    expect(await router.back()).toBe(true);
    expect(router.current()?.state).toBe("app.dataview");
  });
});

describe("view history", () => {
  it("keeps no screen of the views down the history, and a cached screen only in the view cache", async () => {
    // The flag has to be set before the context below is created, because it is that new context
    // which then offers `gc` as a global.
    setFlagsFromString("--expose-gc");
    const collectGarbage = runInNewContext("gc") as () => void;
    // Weak references, so that the test itself keeps no controller alive. `setUp` cannot be used
    // here: its `controllers` array would hold every one of them.
    const created: WeakRef<object>[] = [];
    const router = createScreenRouter({
      createController: () => {
        const controller = { rows: new Array<number>(1000).fill(0) };
        created.push(new WeakRef(controller));
        return controller;
      },
      loadScreen: async () => true,
      log: { error: () => {} },
    });
    await router.go("app.dataview");
    await router.go("app.settings");
    // Different parents make three separate views of one state, so two of them end up down the
    // history and the third stays on display.
    for (const parent of [1, 2, 3]) await router.go("app.areas-child", { parent });
    // Weak references hold their targets until the current job ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    // In order of creation: dataview is collected, settings survives in the view cache, the
    // areas-child views of parents 1 and 2 are collected, and that of parent 3 is on display.
    expect(created.map((ref) => ref.deref() !== undefined)).toEqual([false, true, false, false, true]);
    // The entries themselves remain: the way back is kept even though the screens behind it are
    // gone, to be created anew on return.
    expect(router.hasPrevious()).toBe(true);
  });
});

describe("view cache", () => {
  it("shows a cached screen again, forward or back, and a non-cached one anew", async () => {
    const { router, controllers } = setUp();
    await router.go("app.settings");
    const settings = router.current();
    await router.go("app.general");
    await router.back();
    expect(router.current()).toBe(settings);
    await router.go("app.general");
    const general = router.current();
    await router.go("app.settings");
    expect(router.current()).toBe(settings);
    await router.go("app.general");
    expect(router.current()).toBe(general);

    await router.go("app.dataview");
    const dataview = router.current();
    await router.go("app.areas");
    await router.back();
    expect(router.current()?.id).not.toBe(dataview?.id);
    // Settings and general appear once although each was shown several times; dataview, which is
    // not cached, appears once for each time it was entered.
    expect(controllers.map((controller) => controller.info.state)).toEqual([
      "app.settings",
      "app.general",
      "app.dataview",
      "app.areas",
      "app.dataview",
    ]);
  });

  it("creates every cached screen anew after clearCache, keeping the one on display", async () => {
    const { router } = setUp();
    await router.go("app.settings");
    const settings = router.current();
    await router.go("app.languageChange");
    const languageChange = router.current();
    // Called while a cached screen is on display. That screen stays, but it is no longer in the
    // cache, so a later return to app.languageChange builds a new one.
    router.clearCache();
    expect(router.current()).toBe(languageChange);

    await router.back();
    const newSettings = router.current();
    expect(newSettings?.id).not.toBe(settings?.id);
    expect(newSettings?.controller).not.toBe(settings?.controller);
    await router.go("app.languageChange");
    expect(router.current()?.id).not.toBe(languageChange?.id);
    await router.go("app.settings");
    // A screen created after the clearing is cached again as usual.
    expect(router.current()).toBe(newSettings);
  });
});

describe("clearHistory", () => {
  it("leaves no previous view and keeps the current one", async () => {
    const { router } = setUp();
    await router.go("app.dataview");
    await router.go("app.areas");
    const view = router.current();
    router.clearHistory();
    expect(router.hasPrevious()).toBe(false);
    expect(await router.back()).toBe(false);
    expect(router.current()).toBe(view);
  });

  it("cleared by the caller of a move, leaves the view left as the previous one", async () => {
    const { router } = setUp();
    await router.go("app.dataview");
    await router.go("app.areas");
    const moving = router.go("app.sectors", { classificationNames: [] });
    // Falls between the call and the entry of the new screen. It removes app.dataview, but the
    // view being left is stacked only on entry, so app.areas survives as the one previous view.
    router.clearHistory();
    await moving;
    expect(await router.back()).toBe(true);
    expect(router.current()?.state).toBe("app.areas");
    expect(router.hasPrevious()).toBe(false);
  });
});

describe("back-button switch and back arrow", () => {
  it("the switch is off until set and gives the last value set", () => {
    const { router } = setUp();
    expect(router.isBackButtonShown()).toBe(false);
    router.setBackButton(true);
    expect(router.isBackButtonShown()).toBe(true);
    router.setBackButton(false);
    expect(router.isBackButtonShown()).toBe(false);
  });

  it("the arrow shows only while the switch is on and there is a previous view, and follows both", async () => {
    const { router } = setUp();
    // Read through a `computed` on purpose: it caches its value and recomputes only when a
    // reactive source changes, so an arrow state that was not reactive would show up as a stale
    // answer.
    const arrow = computed(() => (router.isBackArrowShown.value ? "shown" : "hidden"));
    const seen: string[] = [];
    const look = () => seen.push(arrow.value);
    router.setBackButton(true);
    await router.go("app.dataview");
    look();
    await router.go("app.areas");
    look();
    router.setBackButton(false);
    look();
    router.setBackButton(true);
    router.clearHistory();
    look();
    await router.go("app.areas-child", { parent: 1 });
    look();
    await router.back();
    look();
    // In turn: no previous view yet, both conditions met, switch off, switch on but history
    // cleared, a new previous view, and none left after going back.
    expect(seen).toEqual(["hidden", "shown", "hidden", "hidden", "shown", "hidden"]);
  });
});

describe("a forward move to the previous view", () => {
  it("returns to it with the move's parameters on a fresh screen, and back then leads where it led before", async () => {
    const { router, events, controllers } = setUp();
    const parentICObj = { IC_NId: 4 };
    await router.go("app.sectors");
    await router.go("app.indicators", { parentICObj });
    const indicators = router.current();
    await router.go("app.subgroups", { IUS_NID: 5, parentICObj });
    events.length = 0;

    // The previous view had `isFromSubgroupsPage` false and the move gives true, yet it still
    // counts as a return. The history shrinks from sectors, indicators to sectors, so `back` leads
    // to app.sectors and not to app.subgroups.
    await router.go("app.indicators", { parentICObj, isFromSubgroupsPage: true });

    expect(events).toEqual([
      "state app.subgroups > app.indicators",
      "create app.indicators",
      "location /app/subgroups > /app/indicators",
    ]);
    expect(router.current()?.id).not.toBe(indicators?.id);
    expect(controllers.at(-1)?.info.params).toEqual({ parentICObj, isFromSubgroupsPage: true });
    expect(await router.back()).toBe(true);
    expect(router.current()?.state).toBe("app.sectors");
    expect(router.hasPrevious()).toBe(false);
  });

  it("keeps the screen left as the previous view when the caller clears the history at once", async () => {
    const { router } = setUp();
    await router.go("app.sectors");
    await router.go("app.indicators");
    const moving = router.go("app.sectors");
    // Without this call the move would be a return and leave no previous view. With the history
    // gone by the time the screen is entered, it is an ordinary forward move and stacks
    // app.indicators.
    router.clearHistory();
    await moving;
    expect(await router.back()).toBe(true);
    expect(router.current()?.state).toBe("app.indicators");
  });

  it("takes up a cached screen again", async () => {
    const { router } = setUp();
    await router.go("app.settings");
    const settings = router.current();
    await router.go("app.languageChange");
    await router.go("app.settings");
    expect(router.current()).toBe(settings);
    expect(router.hasPrevious()).toBe(false);
  });

  // Each target shares its state with an older view but differs in a parameter, so it must not be
  // taken for a return. In the last row the view directly behind the middle one is app.visualize
  // without `AreaID`; matching by state name alone would drop the middle view, and `back` would
  // miss it.
  it.each<[string, ScreenStateName, Params, ScreenStateName, Params]>([
    ["a drill-down to another list", "app.sectors", { parentIcnid: 3 }, "app.sectors", { parentIcnid: 9 }],
    ["another area level", "app.areas-child", { parent: 3 }, "app.areas-child", { parent: 9 }],
    ["another location of the state", "app.visualize", { AreaID: 1 }, "app.visualize", { AreaID: 2 }],
  ])("stacks %s", async (_, middle, middleParams, target, targetParams) => {
    const { router } = setUp();
    await router.go("app.sectors");
    await router.go("app.areas-child", { parent: 1 });
    await router.go("app.visualize");
    await router.go(middle, middleParams);
    await router.go(target, targetParams);
    expect(await router.back()).toBe(true);
    expect(router.current()).toMatchObject({ state: middle, params: middleParams });
  });

  it("returns up a list tree to the list of the previous view", async () => {
    const { router } = setUp();
    await router.go("app.dataview");
    await router.go("app.sectors", { parentIcnid: 3 });
    await router.go("app.sectors", { parentIcnid: 9 });
    // The previous view is the list with `parentIcnid` 3, so this move goes back to it and drops
    // the list with 9. One step back then reaches app.dataview.
    await router.go("app.sectors", { parentIcnid: 3 });
    expect(await router.back()).toBe(true);
    expect(router.current()?.state).toBe("app.dataview");
  });
});

describe("the slide shows", () => {
  it.each<ScreenStateName>(["intro", "howToUse"])("leaving %s starts a new history", async (slideShow) => {
    const { router } = setUp();
    await router.go("app.dataview");
    await router.go(slideShow);
    expect(router.hasPrevious()).toBe(true);
    // The history is dropped on leaving the slide show, not on entering it: one line earlier there
    // was still a way back to app.dataview. Neither that view nor the slide show can be reached
    // from here on.
    await router.go("app.sectors");
    expect(router.hasPrevious()).toBe(false);
    await router.go("app.indicators");
    expect(await router.back()).toBe(true);
    expect(router.current()?.state).toBe("app.sectors");
    expect(await router.back()).toBe(false);
  });
});

describe("currentView", () => {
  it("follows the view on display", async () => {
    const { router } = setUp();
    const shown = computed(() => router.currentView.value?.state);
    expect(shown.value).toBeUndefined();
    await router.go("app.settings");
    expect(shown.value).toBe("app.settings");
    const moving = router.go("app.general");
    // State listeners have run by now, but the view on display changes only when the new screen is
    // entered.
    expect(shown.value).toBe("app.settings");
    await moving;
    expect(shown.value).toBe("app.general");
    expect(router.currentView.value).toBe(router.current());
    await router.back();
    expect(shown.value).toBe("app.settings");
  });
});

describe("onNavBarBack", () => {
  it("goes back until a handler is installed", async () => {
    const { router } = setUp();
    await router.go("app.dataview");
    await router.go("app.areas");
    await router.onNavBarBack();
    expect(router.current()?.state).toBe("app.dataview");
  });

  it("calls the handler installed last instead of going back", async () => {
    const { router } = setUp();
    const first = vi.fn();
    // The handler does its own going back. Ending at app.areas, one step from app.favourites,
    // shows that the router did not add a second step of its own.
    const last = vi.fn(async () => {
      await router.back();
    });
    router.setNavBarBackHandler(first);
    router.setNavBarBackHandler(last);
    await router.go("app.dataview");
    await router.go("app.areas");
    await router.go("app.favourites");
    await router.onNavBarBack();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    expect(router.current()?.state).toBe("app.areas");
  });

  it.each([false, true])("does nothing without a previous view (handler installed: %s)", async (isInstalled) => {
    const { router, events } = setUp();
    const handler = vi.fn();
    if (isInstalled) router.setNavBarBackHandler(handler);
    await router.go("app.dataview");
    await router.go("app.favourites");
    // Leaves a view on display with nothing behind it. The handler is then not asked at all, so it
    // cannot rely on being called for each press.
    router.clearHistory();
    events.length = 0;
    await router.onNavBarBack();
    expect(handler).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(router.current()?.state).toBe("app.favourites");
  });

  it("settles and reports when the handler fails", async () => {
    const { router, errors } = setUp();
    // The rejection ends in the log as one line carrying the error's message, and the caller's
    // promise still resolves.
    router.setNavBarBackHandler(() => Promise.reject(new Error("boom")));
    await router.go("app.dataview");
    await router.go("app.areas");
    await expect(router.onNavBarBack()).resolves.toBeUndefined();
    expect(errors).toEqual(["Nav-bar back handler failed: boom"]);
  });
});

describe("listeners", () => {
  it("a failing listener neither stops the move nor the listeners after it", async () => {
    const { router, events, errors } = setUp();
    // Both throwing listeners are registered after the logging ones. "later listener" comes after
    // the throwing location listener, so its line appears only if the remaining listeners are
    // still called.
    router.onStateChange(() => {
      throw new Error("state listener");
    });
    router.onLocationChange(() => {
      throw new Error("location listener");
    });
    router.onLocationChange(() => events.push("later listener"));
    await router.go("app.dataview");
    expect(router.current()?.state).toBe("app.dataview");
    expect(events).toEqual(["state - > app.dataview", "create app.dataview", "location - > /app/dataview", "later listener"]);
    expect(errors).toEqual([
      "Navigation listener failed: state listener",
      "Navigation listener failed: location listener",
    ]);
  });

  it("stops hearing moves once removed", async () => {
    const { router } = setUp();
    const listener = vi.fn();
    const remove = router.onStateChange(listener);
    await router.go("app.dataview");
    remove();
    await router.go("app.areas");
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("a failing controller factory", () => {
  it("fails that move, keeps the screen on display and lets later moves run", async () => {
    let isBroken = false;
    const router = createScreenRouter({
      createController: () => {
        if (isBroken) throw new Error("no controller");
        return {};
      },
      loadScreen: async () => true,
      log: { error: () => {} },
    });
    await router.go("app.dataview");
    const view = router.current();
    isBroken = true;
    // An error in the factory reaches the caller, unlike a screen that fails to load, for which
    // `go` simply resolves.
    await expect(router.go("app.areas")).rejects.toThrow("no controller");
    expect(router.current()).toBe(view);
    expect(router.hasPrevious()).toBe(false);
    // While a controller is being created the state being entered counts as current, so a failure
    // has to undo that as well as leave the view and the history untouched.
    expect(router.isCurrent("app.dataview")).toBe(true);
    isBroken = false;
    // The rejected move must not block the moves queued after it.
    await router.go("app.areas");
    expect(router.current()?.state).toBe("app.areas");
  });
});

describe("screens that load on demand", () => {
  // `isLoaded` is asked at each load, so a test can change the outcome between moves by flipping a
  // variable. A line written to the log raises an assertion error, as a failed load is not
  // expected to log anything here.
  function setUpLoading(isLoaded: (state: ScreenStateName) => boolean) {
    const events: string[] = [];
    const router = createScreenRouter({
      createController(_, info) {
        events.push(`create ${info.state}`);
        return {};
      },
      async loadScreen(state) {
        events.push(`load ${state.name}`);
        return isLoaded(state.name);
      },
      log: { error: (line) => expect.fail(line) },
    });
    router.onStateChange(({ toState }) => events.push(`state > ${toState}`));
    router.onLocationChange(({ nextLocation }) => events.push(`location > ${nextLocation}`));
    return { router, events };
  }

  it("loads the screen after the caller has acted, before its controller is created", async () => {
    const { router, events } = setUpLoading(() => true);
    const moving = router.go("app.contact");
    events.push("caller");
    await moving;
    expect(events).toEqual(["state > app.contact", "caller", "load app.contact", "create app.contact", "location > /app/contact"]);
  });

  it("leaves the screen on display, and the history, when the screen cannot be loaded", async () => {
    let isContactLoaded = false;
    const { router, events } = setUpLoading((state) => state !== "app.contact" || isContactLoaded);
    await router.go("app.sectors");
    await router.go("app.dataview");
    events.length = 0;

    await expect(router.go("app.contact")).resolves.toBeUndefined();
    // The state listeners have already heard of the move when the load fails, so a state change
    // they are told of is not proof that the screen was entered. No location change follows.
    expect(events).toEqual(["state > app.contact", "load app.contact"]);
    expect(router.current()?.state).toBe("app.dataview");
    expect(router.hasPrevious()).toBe(true);

    isContactLoaded = true;
    // The screen is loaded again on the next attempt; the earlier failure is not remembered.
    await router.go("app.contact");
    expect(router.current()?.state).toBe("app.contact");
    await router.back();
    expect(router.current()?.state).toBe("app.dataview");
  });

  it("keeps the way back when the previous screen cannot be loaded", async () => {
    let isDataviewLoaded = true;
    const { router } = setUpLoading((state) => state !== "app.dataview" || isDataviewLoaded);
    await router.go("app.dataview");
    await router.go("app.areas");
    isDataviewLoaded = false;
    // False here means that the view did not change, just as it does without a previous view.
    // `hasPrevious` tells the two apart: the entry stays, so the same step can be tried again.
    await expect(router.back()).resolves.toBe(false);
    expect(router.current()?.state).toBe("app.areas");
    expect(router.hasPrevious()).toBe(true);
    isDataviewLoaded = true;
    await expect(router.back()).resolves.toBe(true);
    expect(router.current()?.state).toBe("app.dataview");
  });
});
