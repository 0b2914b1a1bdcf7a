/*
 * Runs the area picker's controller with the app's real route table, shared state and hardware
 * back, while loading, logging and delays are only recorded. No page is mounted, so the helpers of
 * the setup make the move and then call the list loader that a page would call on creation. Ticks,
 * the applied selection and the breadcrumb walk live in the shared state, which is how they pass
 * from one screen's controller to the next and why the order of moves matters in these tests.
 */
import { fixedClock } from "../../../test/fixedClock";
import { describe, expect, it } from "vitest";
import { areaByNid, areaTreeFixture } from "../../../test/areaFixtures";
import { createNodeFiles } from "../../../test/nodeFiles";
import { area, dataContent, lang, seedDataFile } from "../../../test/packageFixtures";
import { recordingLoading } from "../../../test/recorders";
import { createHardwareBack } from "../../platform/hardwareBack";
import type { Params } from "../../kernel/router";
import { createScreenRouter } from "../../kernel/screenRouter";
import type { MasterAreaRecord } from "../../kernel/records";
import type { ScreenStateName } from "../../kernel/routes";
import { createSharedState } from "../../kernel/sharedState";
import { createAreaSearchController, type AreaSearchController } from "./areaSearchController";

const noData = "#9e9e9e";

/**
 * Builds a fresh app around the picker for one test. Without the option defaultTimeout stays
 * unset, as it is before the first classification screen has run.
 */
async function setup(options: { defaultTimeout?: number } = {}) {
  const files = await createNodeFiles();
  const shared = createSharedState();
  shared.MasterAreas = areaTreeFixture();
  shared.currentSelectedAreas = [];
  shared.configuration = { noDataAvailableAreaColor: noData };
  shared.settingsconfiguration = { usrStgDefaultDatabaseLanguageCode: lang };
  if (options.defaultTimeout !== undefined) shared.defaultTimeout = options.defaultTimeout;
  // Delays resolve at once and only their lengths are noted, so a test can check the waiting times
  // without spending them.
  const delays: number[] = [];
  const { loading, events } = recordingLoading();
  const errors: string[] = [];
  const hardwareBack = createHardwareBack();
  // The callback can name router because it runs on a move, after the constant is assigned. It
  // gives a controller to the picker's screens only, so the data view has none.
  const router = createScreenRouter({
    createController: (name, view) =>
      name === "areaSearchController"
        ? createAreaSearchController(
            {
              shared,
              router,
              clock: fixedClock().clock,
              timers: { delay: async (ms) => void delays.push(ms), setTimeout: () => undefined, clearTimeout: () => undefined },
              loading,
              files,
              hardwareBack,
              log: { error: (line) => errors.push(line) },
            },
            view,
          )
        : undefined,
    loadScreen: async () => true,
    log: { error: (line) => errors.push(line) },
  });
  // The app's own back action: the previous view.
  let backMove: Promise<unknown> = Promise.resolve();
  hardwareBack.registerAction(100, () => {
    backMove = router.back();
  });

  /** Lets the page of the view on screen open its list, as the page does when it is created. */
  async function opened(): Promise<AreaSearchController> {
    const view = router.current()!;
    const controller = view.controller as AreaSearchController;
    if (view.state === "app.areas") await controller.GetMasterAreaList();
    else await controller.GetMasterAreaListChildLevel();
    return controller;
  }
  async function go(state: ScreenStateName, params?: Params) {
    await router.go(state, params);
    return opened();
  }
  // The move may end on the data view, which has no controller; then there is no list to open and
  // the result is undefined.
  async function navBack() {
    await router.onNavBarBack();
    return router.current()?.controller ? opened() : undefined;
  }
  // Fits only moves that end on a picker screen. The press comes first, because it replaces the
  // promise awaited on the next line.
  async function deviceBack() {
    hardwareBack.press();
    await backMove;
    return opened();
  }
  // Labels as drawn: filtered by the search text and sorted by name, unlike state.areaList.
  const rows = (c: AreaSearchController) => c.areaRows().map((row) => row.label);
  // Names in the order the areas were ticked, whether or not they are in the list on screen.
  const ticked = () => shared.currentSelectedAreas!.map((a) => a.A_Name);
  return { files, shared, router, hardwareBack, delays, events, errors, go, opened, navBack, deviceBack, rows, ticked };
}

describe("the top list", () => {
  // The leftover breadcrumb text is there to show that opening the top list starts the walk
  // afresh.
  it("lists level 1 by name under the overlay, after the screens' deferral", async () => {
    const { go, rows, events, delays, shared } = await setup({ defaultTimeout: 550 });
    shared.past = "stale";
    const top = await go("app.areas");
    expect(rows(top)).toEqual(["Alpha", "Beta"]);
    expect(top.state).toMatchObject({ currentP_ID: -1, currentLevel: 1, loadState: "done" });
    expect(events).toEqual(["show Loading", "hide"]);
    expect(delays).toEqual([550]);
    expect(shared.past).toBe("");
  });

  it("shows area codes in the labels, before the name in a right-to-left language", async () => {
    const { go, rows, shared } = await setup();
    shared.configuration.showAreaIds = true;
    expect(rows(await go("app.areas"))).toEqual(["Alpha (A01)", "Beta (B01)"]);
    shared.isLangRTL = true;
    // The code comes first, followed by the right-to-left mark, a space and the name.
    expect(rows(await go("app.areas-child", { parent: 2 }))).toEqual(["(B02)\u200F Gamma"]);
  });

  it("empties the applied selection when an area screen opens", async () => {
    const { go, shared } = await setup();
    shared.selectedAreaListStruct = [{ A_NId: 1 }];
    shared.selectedArea = [areaByNid(shared.MasterAreas!, 1)];
    await go("app.areas");
    expect(shared.selectedAreaListStruct).toEqual([]);
    expect(shared.selectedArea).toEqual([]);
  });
});

describe("child lists and the breadcrumb", () => {
  // The top list waits the full 550 ms and the child list 550 - 100 = 450 ms.
  it("drills down with the arrow and waits 100 ms less than the top list", async () => {
    const { go, rows, delays, router } = await setup({ defaultTimeout: 550 });
    const top = await go("app.areas");
    const alphaRow = top.areaRows().find((row) => row.label === "Alpha")!;
    expect(top.areaRows().map((row) => row.hasChildren)).toEqual([true, true]);
    await top.openChildren(alphaRow.area);
    // openChildren() has already made the move, so go() would add a second one. The loader is
    // called on the view now on screen instead.
    const alpha = await (async () => {
      expect(router.current()?.location).toBe("/app/areas-child1");
      const c = router.current()!.controller as AreaSearchController;
      await c.GetMasterAreaListChildLevel();
      return c;
    })();
    expect(rows(alpha)).toEqual(["delta", "North-East"]);
    expect(alpha.areaRows().map((row) => row.hasChildren)).toEqual([false, true]);
    expect(alpha.state).toMatchObject({ currentP_ID: 1, currentLevel: 2, areaBreadcrumb: "Alpha" });
    expect(delays).toEqual([550, 450]);
  });

  // Area 6 has the same name as its parent, area 3, so the name alone cannot tell how far to go
  // back. Each back move runs the loader again, which has to shorten the walk by one step rather
  // than add the parent's name once more.
  it("keeps the breadcrumb through forward and back moves by the title bar and the device key", async () => {
    const { go, navBack, deviceBack, shared } = await setup();
    await go("app.areas");
    expect((await go("app.areas-child", { parent: 1 })).state.areaBreadcrumb).toBe("Alpha");
    expect((await go("app.areas-child", { parent: 3 })).state.areaBreadcrumb).toBe("Alpha - North-East");
    expect((await go("app.areas-child", { parent: 6 })).state.areaBreadcrumb).toBe("Alpha - North-East - North-East");
    expect((await navBack())!.state.areaBreadcrumb).toBe("Alpha - North-East");
    expect((await deviceBack()).state.areaBreadcrumb).toBe("Alpha");
    await navBack();
    expect(shared.past).toBe("");
  });

  // The data view is not a step of the walk. Coming back from it opens the Alpha list a second
  // time, and the text must stay "Alpha" and not grow to "Alpha - Alpha".
  it.each([
    ["the title bar", "navBack"],
    ["the device key", "deviceBack"],
  ] as const)("keeps the breadcrumb when going back from the data view by %s", async (_, how) => {
    const app = await setup();
    await app.go("app.areas");
    const alpha = await app.go("app.areas-child", { parent: 1 });
    alpha.tapArea(areaByNid(app.shared.MasterAreas!, 3), true);
    await alpha.areaSearchDoneClick("app.dataview");
    expect(app.router.current()?.state).toBe("app.dataview");
    const back = how === "navBack" ? await app.navBack() : await app.deviceBack();
    expect(back!.state.areaBreadcrumb).toBe("Alpha");
    expect(app.rows(back!)).toEqual(["delta", "North-East"]);
  });

  it("applies the ticks when the title bar's back button leaves the picker, and not when the device key does", async () => {
    const { go, router, shared, hardwareBack } = await setup();
    // Uses the router itself, because go() would look for a picker controller that the data view
    // does not have.
    await router.go("app.dataview");
    const top = await go("app.areas");
    top.tapArea(areaByNid(shared.MasterAreas!, 2), true);
    await router.onNavBarBack();
    expect(router.current()?.state).toBe("app.dataview");
    // The applied entries are records with these six fields, not the master records. toEqual
    // treats an undefined P_Id like a missing one.
    expect(shared.selectedAreaListStruct).toEqual([
      { A_NId: 2, A_Id: "B01", P_Id: undefined, A_Name: "Beta", A_Level: 1, A_Layer: "layer1" },
    ]);
    // Opening the picker again empties the applied selection. The key then leaves without writing
    // the ticks, so the selection is still empty at the data view.
    await go("app.areas");
    hardwareBack.press();
    // Queued behind the move the key started, and without a previous view then: only waits for it.
    await router.back();
    expect(router.current()?.state).toBe("app.dataview");
    expect(shared.selectedAreaListStruct).toEqual([]);
  });
});

describe("search across levels", () => {
  // From level 1 the text "del" reaches delta on level 2 and Delta on level 3. Dropping back to
  // two characters counts as no text and brings back the children of the current parent.
  it("searches from the third character, across levels, and lists the level again without text", async () => {
    const { go, rows } = await setup();
    const top = await go("app.areas");
    top.searchAllLevelAreas("de");
    expect(rows(top)).toEqual(["Alpha", "Beta"]);
    top.searchAllLevelAreas("del");
    expect(rows(top)).toEqual(["delta", "Delta"]);
    top.searchAllLevelAreas("de");
    expect(rows(top)).toEqual(["Alpha", "Beta"]);
  });

  // Only Beta's code holds "b01", so the name search finds nothing and both areas stay in the
  // list. The filter on the rows then hides Alpha, which is why the list still has two entries.
  it("keeps the list and filters it by any field when no name holds the text", async () => {
    const { go, rows } = await setup();
    const top = await go("app.areas");
    top.searchAllLevelAreas("b01");
    expect(rows(top)).toEqual(["Beta"]);
    expect(top.state.areaList).toHaveLength(2);
    top.clearTextArea();
    expect(top.state.searchText).toBe("");
    expect(rows(top)).toEqual(["Alpha", "Beta"]);
  });

  it("opens a found area by its arrow, and the breadcrumb starts with its name", async () => {
    const { go, rows, router } = await setup();
    const top = await go("app.areas");
    top.searchAllLevelAreas("north");
    // The search finds two areas called North-East, so the row is picked by its number; area 6 is
    // the one whose child is Zeta.
    const found = top.areaRows().find((row) => row.area.A_NId === 6)!;
    await top.openChildren(found.area);
    const child = router.current()!.controller as AreaSearchController;
    await child.GetMasterAreaListChildLevel();
    // The walk is empty at the top list, so it gains only the name of the area opened. The
    // ancestors that the search skipped do not appear.
    expect(child.state.areaBreadcrumb).toBe("North-East");
    expect(rows(child)).toEqual(["Zeta"]);
  });
});

describe("ticks, select all, clear all, reset and Done", () => {
  it("keeps a tick made on a child level, and Done applies all ticks in order of ticking", async () => {
    const { go, navBack, shared, router, ticked } = await setup();
    const top = await go("app.areas");
    // The result is true while nothing is ticked and turns false once there is a tick.
    expect(top.checkSearchAreaSeleted()).toBe(true);
    const alpha = await go("app.areas-child", { parent: 1 });
    alpha.tapArea(areaByNid(shared.MasterAreas!, 3), true);
    const again = (await navBack())!;
    // North-East is still ticked, but it is not a row of the top list, so no box shows there.
    expect(again.areaRows().every((row) => !row.isChecked)).toBe(true);
    again.tapArea(areaByNid(shared.MasterAreas!, 2), true);
    expect(again.checkSearchAreaSeleted()).toBe(false);
    await again.areaSearchDoneClick("app.dataview");

    expect(router.current()?.state).toBe("app.dataview");
    // By name Beta would come first; North-East leads because it was ticked first.
    expect(ticked()).toEqual(["North-East", "Beta"]);
    expect(shared.selectedAreaListStruct!.map((a) => (a as MasterAreaRecord).A_Name)).toEqual(["North-East", "Beta"]);
    // A deep copy: later colours written into the master records stay out of it.
    expect(shared.selectedArea![0]).not.toBe(shared.currentSelectedAreas![0]);
    expect(shared.selectedArea![0]).toEqual(shared.currentSelectedAreas![0]);
  });

  // Gamma is not in the top list, so it shows the reach of both commands: select all adds Alpha
  // and Beta behind it, and clear all takes away those two and leaves Gamma ticked.
  it("ticks every search result with select all, and clear all unticks only the list in view", async () => {
    const { go, ticked, shared } = await setup();
    const top = await go("app.areas");
    top.tapArea(areaByNid(shared.MasterAreas!, 7), true);
    top.searchAllLevelAreas("b01");
    top.openPopover();
    top.selectAllAreas();
    expect(top.state.isPopoverOpen).toBe(false);
    // Alpha's row is hidden by the text, yet it is in the list.
    expect(ticked()).toEqual(["Gamma", "Alpha", "Beta"]);
    top.clearAllAreas();
    expect(ticked()).toEqual(["Gamma"]);
  });

  it("unticks by a second tap, and Reset on the top screen unticks everything and stays", async () => {
    const { go, ticked, shared, router } = await setup();
    const top = await go("app.areas");
    const alpha = areaByNid(shared.MasterAreas!, 1);
    top.tapArea(alpha, true);
    top.tapArea(areaByNid(shared.MasterAreas!, 2), true);
    top.tapArea(alpha, false);
    expect(ticked()).toEqual(["Beta"]);
    const list = shared.currentSelectedAreas;
    const id = router.current()!.id;
    await top.resetAreas();
    // Reset empties the array in place, so whoever holds the list sees it empty. The unchanged
    // view id below shows that no move was made.
    expect(shared.currentSelectedAreas).toBe(list);
    expect(ticked()).toEqual([]);
    expect(router.current()!.id).toBe(id);
    expect(top.areaRows().map((row) => row.isChecked)).toEqual([false, false]);
  });
});

describe("no-data colouring", () => {
  // Gamma has no row in the seeded file and takes the no-data colour once the setting is on. In
  // the first and last lists delta has no row either, but keeps the normal colour because the
  // setting is off.
  it("colours a child list by the data view's IUS when the user setting is on", async () => {
    const { files, go, shared } = await setup();
    shared.selectedIUSObject = { IUS_NID: 7 };
    // The file must match both the selected IUS, number 7, and level 2, the level of the child
    // lists opened below.
    await seedDataFile(files, { ius: 7, level: 2 }, dataContent(["2015"], [area("A02", "North-East", [0])]));
    const colours = (c: AreaSearchController) => Object.fromEntries(c.areaRows().map((row) => [row.label, row.color]));

    await go("app.areas");
    const plain = await go("app.areas-child", { parent: 1 });
    expect(colours(plain)).toEqual({ delta: "#020202", "North-East": "#020202" });

    shared.settingsconfiguration.usrStgAutoAreaSelection = true;
    const coloured = await go("app.areas-child", { parent: 2 });
    // Awaited by itself, so that the colours are settled before the rows are read.
    await coloured.getAreasWhichHaveData();
    expect(colours(coloured)).toEqual({ Gamma: noData });
    // A list built again starts from the normal colour.
    shared.settingsconfiguration.usrStgAutoAreaSelection = false;
    await go("app.areas");
    const alpha = await go("app.areas-child", { parent: 1 });
    expect(colours(alpha)).toEqual({ delta: "#020202", "North-East": "#020202" });
  });
});
