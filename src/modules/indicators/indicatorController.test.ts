/*
 * Drives the controller through the classification, indicator and subgroup screens on the fakes
 * from `setup`, and reads the outcome from its rows, the shared state and the logged events.
 * Controllers opened from one setup share `t.shared`, which is how a tick made on one screen shows
 * up on the next. Opening a screen also makes the earlier one stale, and several tests use this to
 * leave a screen in the middle of a load. Tests that need indicators call `buildIUSList` first,
 * because the lists are made from `iusList`.
 */
import { describe, expect, it } from "vitest";
import { ius, nids, noDataColor, setup, type Setup } from "./fixtures";

async function buildIUSList(t: Setup): Promise<void> {
  // Fills `iusList` directly, without going through a classification screen, so no overlay or wait
  // entries reach `t.events` and no selection lists are created on the way.
  t.shared.iusList = await t.deps.dataviewService.CreateIUSList(t.shared.MasterIC_IUSJSON);
}

/** Opens the indicator list of one classification ("" for all) as `getInd` and the router would. */
async function openIndicators(t: Setup, sectorId: string, params: Record<string, unknown> = {}) {
  // The classification travels in shared state and not in the parameters, so it has to be set
  // before `init` builds the list.
  t.shared.sectorId = sectorId;
  const c = t.open("app.indicators", params);
  await c.init();
  return c;
}

async function openSubgroups(t: Setup, iusNid: number, icgid = "HLT") {
  // `icgid` tells apart the two places where IUS 20 is filed. `parentICObj` is what Done hands
  // back to the indicator list, so its content shows up in the logged move.
  const c = t.open("app.subgroups", { IUS_NID: iusNid, iname: "Anaemia", uname: "Percent", icgid, parentICObj: { IC_Gid: icgid } });
  await c.GetSubGroupList();
  return c;
}

type Controller = Awaited<ReturnType<typeof openIndicators>>;
/**
 * An indicator row is found by its default IUS, so Anaemia is 20 even when just Male or Female is
 * ticked. A row that is not on the list makes the helpers fail on reading `record`.
 */
const rowOf = (c: Controller, nid: number) => c.indicatorRows().find((row) => row.record.IUS_NID === nid)!;
const tickIndicator = (c: Controller, nid: number, checked = true) => c.tapIndicator(rowOf(c, nid).record, checked);
const tickSubgroup = (c: Controller, nid: number, checked = true) =>
  c.tapSubgroup(c.subgroupRows().find((row) => row.record.IUS_NID === nid)!.record, checked);
/**
 * The ticks as a pair: first `selectedIUSMain`, one record per ticked indicator under its default
 * IUS, then `selectedIUSSub`, the ticked IUS themselves in the order they were ticked.
 */
const ticked = (t: Setup) => [nids(t.shared.selectedIUSMain), nids(t.shared.selectedIUSSub)];

describe("indicatorController when created", () => {
  it("empties the classification list, installs the reset hook and knows a child list's depth", () => {
    const t = setup();
    t.shared.classificationNames = [{ IC_NId: 1 }];
    t.open("app.sectors", { parentIcnid: 3 });
    expect(t.shared.classificationNames).toEqual([]);
    // Nutrition (3) lies below Health (1), which is a top record. The list of its children is
    // therefore the third: top list 1, children of Health 2, children of Nutrition 3.
    expect(t.shared.ICDrillDownLevel).toBe(3);
    expect(t.deps.frameHooks.setSelectionSubgroupToDefault).toBeTypeOf("function");
  });

  it("leaves the depth unset on the first top list until it is built", () => {
    const t = setup();
    t.open("app.sectors");
    expect(t.shared.ICDrillDownLevel).toBeUndefined();
  });
});

describe("getICList", () => {
  it("rebuilds the IUS list after the deferral and lists the types in configured order", async () => {
    const t = setup();
    t.shared.configuration.defaultICSortOrder = "-name";
    t.shared.configuration.ICTypesColorPalette = { SC: "#0000ff" };
    const c = t.open("app.indicatorClassifications");
    await c.getICList();
    // The overlay has to be up before the wait and come down after the list is ready. The fake
    // delay returns at once, so 550 is checked as a logged value and costs no time.
    expect(t.events).toEqual(["show Loading Data", "wait 550", "hide"]);
    expect(t.shared.defaultTimeout).toBe(550);
    expect(t.shared.iusList).toHaveLength(10);
    expect(c.state.icTypes).toEqual([
      { name: "Sector", IC_Type: "SC", color: "#0000ff" },
      { name: "Goal", IC_Type: "GL", color: undefined },
    ]);
    expect(c.state.moduleTitle).toBe("Classifications");
    await c.openICType(c.state.icTypes[1]!);
    expect(t.events.at(-1)).toBe('go app.sectors {"IC_Type":"GL"}');
  });
});

describe("GetIUSList", () => {
  // An empty `IC_Type` falls back to `defaultICType`, which `setup` sets to "SC"; that is why the
  // first and third cases list the same two records.
  it.each([
    ["an empty type: the default type's top list", { IC_Type: "" }, {}, ["Health", "Education"], "", false],
    ["another type", { IC_Type: "GL" }, {}, ["Goals"], "", false],
    ["the search item switched on", { IC_Type: "" }, { showSearchIndicatorOnParentICPage: true }, ["Health", "Education"], "", true],
  ])("on a top list with %s", async (_, params, configuration, names, header, hasSearch) => {
    const t = setup();
    Object.assign(t.shared.configuration, configuration);
    const c = t.open("app.sectors", params);
    await c.GetIUSList();
    expect(c.state.classifications.map((row) => row.record.IC_Name)).toEqual(names);
    expect([c.state.nameOfParentIC, c.state.isSearchItemShown, t.shared.ICDrillDownLevel]).toEqual([header, hasSearch, 1]);
    expect(t.shared.classificationNames).toHaveLength(names.length);
  });

  it("shows a child list from its parameter, with its parent's name and the search item", async () => {
    const t = setup();
    // Takes both children of Health, including Water, which is of type GL although the screen is
    // opened with "SC". The list must show the records it is handed and not filter them again by
    // type.
    const children = t.shared.masterICData!.filter((r) => r.IC_Parent_NId === 1);
    const c = t.open("app.sectors", { IC_Type: "SC", parentIcnid: 1, classificationNames: children });
    await c.GetIUSList();
    expect(c.state.classifications.map((row) => row.record.IC_Name)).toEqual(["Nutrition", "Water"]);
    expect([c.state.nameOfParentIC, c.state.isSearchItemShown, t.shared.ICDrillDownLevel]).toEqual(["Health", true, 2]);
  });

  it("creates the selection lists only when they were never created", async () => {
    const t = setup();
    await t.open("app.sectors").GetIUSList();
    expect([t.shared.selectedIUSMain, t.shared.selectedIUSSub, t.shared.SelectedIUS]).toEqual([[], [], []]);
    const kept = [{ IUS_NID: 1 }];
    t.shared.selectedIUSMain = kept;
    await t.open("app.sectors").GetIUSList();
    // Compares identity, not content: a second classification screen must keep the very array, or
    // ticks made earlier would be lost when the user goes back to choose another classification.
    expect(t.shared.selectedIUSMain).toBe(kept);
  });

  it("themes rows and looks up their icons", async () => {
    const t = setup();
    Object.assign(t.shared.configuration, { applyThemeOnIC: true, deaultICColorCode: "#cccccc", defaultICIconURL: "none.png" });
    const c = t.open("app.sectors");
    await c.GetIUSList();
    // `GetIUSList` may resolve before the icon lookups have ended. A zero timer runs after the
    // pending promise steps, so both flags are set when the rows are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [health, education] = c.state.classifications;
    // Health has an empty colour and takes the default "#cccccc", and its icon is the one file the
    // fake bridge knows. Education keeps its own colour, and its empty icon address gives false
    // without a lookup.
    expect([health!.isThemed, health!.record.IC_Color_Code, health!.record.showImage]).toEqual([true, "#cccccc", true]);
    expect([education!.isThemed, education!.record.showImage]).toEqual([true, false]);
  });

  it("drops its list when the screen was left during the deferral", async () => {
    const t = setup();
    const c = t.open("app.sectors");
    // Not awaited on purpose: the next line opens another screen while the load is still in its
    // deferral. The load must then write neither the IUS list nor its rows, yet still take down
    // the overlay it put up.
    const load = c.GetIUSList();
    t.open("app.dataview");
    await load;
    expect([t.shared.iusList, c.state.classifications]).toEqual([undefined, []]);
    expect(t.events.at(-1)).toBe("hide");
  });
});

describe("getClassifications", () => {
  // The expected moves follow `drillDownStep`. With limit 2, a tap on Health in the top list opens
  // depth 2, which fits, while a tap on Nutrition one level down would need depth 3 and opens
  // indicators instead. "none" is no number and stops nothing, and Education has no children at
  // all.
  it.each([
    // limit, parent of the list tapped, classification tapped, move
    [1, "", 1, 'go app.indicators {"parentICObj":{"IC_Type":"SC","IC_Name":"Health"'],
    [2, "", 1, 'go app.sectors {"IC_Type":"SC","parentIcnid":1,"classificationNames":[{"IC_Type":"SC","IC_Name":"Nutrition"'],
    [2, 1, 3, 'go app.indicators {"parentICObj":{"IC_Type":"SC","IC_Name":"Nutrition"'],
    ["none", 1, 3, 'go app.sectors {"IC_Type":"SC","parentIcnid":3,"classificationNames":[{"IC_Type":"SC","IC_Name":"Stunting"'],
    [2, "", 2, 'go app.indicators {"parentICObj":{"IC_Type":"SC","IC_Name":"Education"'],
  ])("with limit %j on the list below %j, a tap on %i moves on", async (limit, parent, tapped, move) => {
    const t = setup();
    t.shared.configuration.ICDrildownLimit = limit;
    const c = t.open("app.sectors", { IC_Type: "SC", parentIcnid: parent });
    await c.GetIUSList();
    t.events.length = 0;
    await c.getClassifications(tapped);
    // The overlay hides after the move starts and before the next screen shows its own.
    expect(t.events.at(-1)).toBe("hide");
    // Only the start of the move is compared, because the parameters carry whole records. The part
    // compared still shows the target screen and the first record passed along.
    expect(t.events.at(-2)!.startsWith(move)).toBe(true);
  });

  it("opens the all-indicator list from the search item", async () => {
    const t = setup();
    t.shared.sectorId = "HLT";
    t.shared.objIUSListSector = [{ IUS_NID: 1 }];
    const c = t.open("app.sectors");
    await c.getInd("");
    // Both values left from the Health list must go. A remaining `sectorId` would narrow the
    // all-indicator list to one classification, and remaining rows would belong to the wrong list.
    expect([t.shared.sectorId, t.shared.objIUSListSector]).toEqual([undefined, []]);
    expect(t.events.at(-1)).toBe('go app.indicators {"parentICObj":{}}');
  });
});

describe("init of the indicator list", () => {
  it("lists a classification whole without data checks and unsets the data view's IUS", async () => {
    const t = setup();
    await buildIUSList(t);
    t.shared.selectedIUSObject = { IUS_NID: 10 };
    const c = await openIndicators(t, "HLT");
    // The rows are sorted by name: the master list has Births first, the screen Anaemia. The
    // detail joins the unit with the status text, which is the default subgroup while nothing is
    // ticked.
    expect(c.indicatorRows().map((row) => [row.name, row.detail])).toEqual([
      ["Anaemia", "Percent, Total"],
      ["Births", "Percent, Total"],
    ]);
    expect([c.state.noMoreItemsAvailable, t.shared.selectedIUSObject, t.checks]).toEqual([true, undefined, []]);
  });

  it("shows noDataFound for a classification without indicators", async () => {
    const t = setup();
    await buildIUSList(t);
    const c = await openIndicators(t, "EDU");
    expect([c.state.noDataFound, c.indicatorRows()]).toEqual([true, []]);
    expect(t.events.at(-1)).toBe("hide");
  });

  it("lists every indicator once on the all-indicator list and filters it by the search box", async () => {
    const t = setup();
    await buildIUSList(t);
    const c = await openIndicators(t, "");
    // Anaemia is filed under Health and Nutrition with the same IUS numbers, so four master
    // records give three rows, and the one kept is Health's. The search text below is in capitals
    // to show that letter case does not count.
    expect(c.indicatorRows().map((row) => row.key)).toEqual(["HLT|20", "HLT|10", "NUT|30"]);
    c.setSearchText("WAST");
    expect(c.indicatorRows().map((row) => row.name)).toEqual(["Wasting"]);
    c.clearTextIndicator();
    expect(c.indicatorRows()).toHaveLength(3);
  });

  it("with data checks loads batch by batch, the overlay up until the first batch is shown", async () => {
    const t = setup();
    await buildIUSList(t);
    t.shared.settingsconfiguration.usrStgAutoIndicatorSelection = true;
    // The limit is given as text to show that "1" works like the number 1.
    t.shared.configuration.iusListBatchLimit = "1";
    t.withData.add("20@1");
    const c = await openIndicators(t, "HLT");
    // Batches follow the master list and not the sorted screen, so Births (10) is tested first, on
    // level 2 and then on level 1. Anaemia comes with the second batch but is shown above it,
    // because the rows are sorted again after each load.
    expect(t.checks).toEqual(["10@2", "10@1"]);
    expect(t.events.slice(-1)).toEqual(["hide"]);
    expect(c.indicatorRows().map((row) => [row.name, row.color])).toEqual([["Births", noDataColor]]);
    expect(c.state.noMoreItemsAvailable).toBe(false);
    await c.loadMore();
    expect(t.checks).toEqual(["10@2", "10@1", "20@2", "20@1"]);
    expect(c.indicatorRows().map((row) => [row.name, row.color])).toEqual([
      ["Anaemia", "#020202"],
      ["Births", noDataColor],
    ]);
    expect(c.state.noMoreItemsAvailable).toBe(true);
  });

  // Either setting alone is enough to skip the data checks. The batch limit of 1 is set as well,
  // to show that it has no effect on a list that is not tested.
  it.each([
    ["data checks off", { usrStgAutoIndicatorSelection: false }, {}],
    ["iusSearchOption on", { usrStgAutoIndicatorSelection: true }, { iusSearchOption: true }],
  ])("shows the all-indicator list whole and untested with %s", async (_, settings, configuration) => {
    const t = setup();
    await buildIUSList(t);
    Object.assign(t.shared.settingsconfiguration, settings);
    Object.assign(t.shared.configuration, configuration, { iusListBatchLimit: 1 });
    const c = await openIndicators(t, "");
    expect([c.indicatorRows().length, t.checks, c.state.noMoreItemsAvailable]).toEqual([3, [], true]);
    // The subgroup list's Done brings it back whole too.
    const again = await openIndicators(t, "", { isFromSubgroupsPage: true });
    expect([again.indicatorRows().length, t.checks, again.state.noMoreItemsAvailable]).toEqual([3, [], true]);
  });

  it("returning by the subgroup list's Done to a list loaded to its end tests nothing again", async () => {
    const t = setup();
    await buildIUSList(t);
    t.shared.settingsconfiguration.usrStgAutoIndicatorSelection = true;
    t.shared.configuration.iusListBatchLimit = 2;
    const first = await openIndicators(t, "");
    // Three indicators at a limit of 2 need two loads, so the list is complete here. The
    // controller opened next is a new one and has to learn from shared state that nothing is left
    // to load.
    await first.loadMore();
    const tested = [...t.checks];
    const again = await openIndicators(t, "", { isFromSubgroupsPage: true });
    await again.loadMore();
    expect([again.indicatorRows().length, t.checks, again.state.noMoreItemsAvailable]).toEqual([3, tested, true]);
  });

  it("returning by the subgroup list's Done keeps the loaded rows and goes on from there", async () => {
    const t = setup();
    await buildIUSList(t);
    t.shared.settingsconfiguration.usrStgAutoIndicatorSelection = true;
    t.shared.configuration.iusListBatchLimit = 1;
    const first = await openIndicators(t, "");
    await first.loadMore();
    const loaded = t.checks.length;
    const again = await openIndicators(t, "", { isFromSubgroupsPage: true });
    // Two of three batches are loaded by now. Opening the list again must show those two rows
    // without new checks, and the next `loadMore` must bring the third indicator, not start over
    // with the first.
    expect(t.checks).toHaveLength(loaded);
    expect(again.indicatorRows()).toHaveLength(2);
    expect(again.state.noMoreItemsAvailable).toBe(false);
    await again.loadMore();
    expect(again.indicatorRows().map((row) => row.key)).toEqual(["HLT|20", "HLT|10", "NUT|30"]);
  });

  it("drops a batch that is tested after its screen was left", async () => {
    const t = setup();
    await buildIUSList(t);
    t.shared.settingsconfiguration.usrStgAutoIndicatorSelection = true;
    t.shared.configuration.iusListBatchLimit = 1;
    const c = await openIndicators(t, "HLT");
    // The batch is started but not awaited, so it is still being tested when the subgroup screen
    // opens and the shared rows are emptied. Its result must reach neither the new screen's list
    // nor the rows of the old controller.
    const more = c.loadMore();
    t.open("app.subgroups");
    t.shared.objIUSListSector = [];
    await more;
    expect(t.shared.objIUSListSector).toEqual([]);
    expect(c.indicatorRows()).toHaveLength(1);
  });
});

describe("ticking indicators and subgroups", () => {
  /** Births ticked on the indicator list, then Anaemia's Male and Female on its subgroup list. */
  async function tickThree(t: Setup) {
    // Leaves 10 and 20 in the main list and 10, 21, 22 in the subgroup list. IUS 20 itself is
    // never ticked as a subgroup, which lets the tests tell the indicator's tick from a tick on
    // Total.
    await buildIUSList(t);
    t.shared.selectedIUSMain = [];
    t.shared.selectedIUSSub = [];
    const list = await openIndicators(t, "HLT");
    tickIndicator(list, 10);
    const subgroups = await openSubgroups(t, 20);
    tickSubgroup(subgroups, 21);
    tickSubgroup(subgroups, 22);
    return { list, subgroups };
  }

  it("ties the two lists together, and Done gives the most recent first", async () => {
    const t = setup();
    const { subgroups } = await tickThree(t);
    expect(ticked(t)).toEqual([
      ["10", "20"],
      ["10", "21", "22"],
    ]);
    await subgroups.SubgroupDoneClick("app.indicators");
    expect(t.events.at(-1)).toBe('go app.indicators {"parentICObj":{"IC_Gid":"HLT"},"isFromSubgroupsPage":true}');
    const list = await openIndicators(t, "HLT", { isFromSubgroupsPage: true });
    // Two subgroups of Anaemia are ticked, so the status text is "Multiple" and no longer the name
    // of one subgroup.
    expect(rowOf(list, 20)).toMatchObject({ isChecked: true, detail: "Percent, Multiple" });
    await list.indicatorSearchDoneClick("app.dataview");
    // Done turns the tick order 10, 21, 22 round, and 20 is not among them: the choice is taken
    // from the ticked IUS and not from the indicator ticks.
    expect(nids(t.shared.SelectedIUS)).toEqual(["22", "21", "10"]);
    expect(t.events.at(-1)).toBe("go app.dataview");
  });

  it("unticking an indicator removes its subgroups and gives back its status text", async () => {
    const t = setup();
    await tickThree(t);
    const list = await openIndicators(t, "HLT");
    tickIndicator(list, 20, false);
    // The untick is asked for with 20, but 21 and 22 have to go. They are removed as subgroups of
    // the same indicator, not by their number.
    expect(ticked(t)).toEqual([["10"], ["10"]]);
    expect(rowOf(list, 20).detail).toBe("Percent, Total");
  });

  it("unticking the last ticked subgroup unticks the indicator", async () => {
    const t = setup();
    const { subgroups } = await tickThree(t);
    tickSubgroup(subgroups, 21, false);
    tickSubgroup(subgroups, 22, false);
    // The first untick leaves 22, so the indicator stays ticked; the second leaves nothing of
    // Anaemia, and its entry in the main list has to follow. Births is not touched by either.
    expect(ticked(t)).toEqual([["10"], ["10"]]);
  });

  it.each([
    ["unticking the last one", (subgroups: Controller) => tickSubgroup(subgroups, 21, false)],
    ["Clear all", (subgroups: Controller) => subgroups.ClearAll()],
  ])("%s in one classification leaves the indicator's ticks in another, and Done with nothing left says so", async (_, untick) => {
    const t = setup();
    await buildIUSList(t);
    tickSubgroup(await openSubgroups(t, 20, "NUT"), 22);
    const health = await openSubgroups(t, 20);
    tickSubgroup(health, 21);
    untick(health);
    // Health and Nutrition share the IUS numbers of Anaemia, so ticks have to be told apart by
    // classification as well. A match on the number alone would have removed Nutrition's tick on
    // the indicator too.
    expect(ticked(t)).toEqual([["20/NUT"], ["22/NUT"]]);
    const nutrition = await openSubgroups(t, 20, "NUT");
    tickSubgroup(nutrition, 22, false);
    expect(ticked(t)).toEqual([[], []]);
    expect(rowOf(await openIndicators(t, "NUT"), 20).isChecked).toBe(false);
    // An earlier confirmed choice. Done with nothing ticked shows the popup and makes no move, and
    // this list must come out of it unchanged.
    t.shared.SelectedIUS = [ius(t.shared, 10)];
    t.events.length = 0;
    await nutrition.indicatorSearchDoneClick("app.dataview");
    expect([t.alerts, t.events, nids(t.shared.SelectedIUS)]).toEqual([["Select an indicator||OK"], [], ["10"]]);
  });

  it("Done with indicator ticks left but no IUS ticked shows the validation popup", async () => {
    const t = setup();
    await buildIUSList(t);
    const list = await openIndicators(t, "HLT");
    // Puts the indicator into the main list without any subgroup, a state the tap handlers do not
    // produce in these tests. It shows that Done looks at the ticked IUS and is not satisfied by
    // an indicator tick.
    t.shared.selectedIUSMain!.push(ius(t.shared, 20));
    await list.indicatorSearchDoneClick("app.dataview");
    expect(t.alerts).toEqual(["Select an indicator||OK"]);
  });

  it("Select all and Clear all tick and untick the indicator with its subgroups", async () => {
    const t = setup();
    await buildIUSList(t);
    const subgroups = await openSubgroups(t, 20);
    subgroups.SelectAll();
    expect(ticked(t)).toEqual([["20"], ["20", "21", "22"]]);
    expect(subgroups.subgroupRows().every((row) => row.isChecked)).toBe(true);
    subgroups.ClearAll();
    expect(ticked(t)).toEqual([[], []]);
  });

  it("lists subgroups default first, tested all at once with data checks on", async () => {
    const t = setup();
    await buildIUSList(t);
    t.shared.settingsconfiguration.usrStgAutoIndicatorSelection = true;
    // Male alone has a value. The other two are tested as well and keep the no-data colour, so one
    // missing value does not stop the remaining rows.
    t.withData.add("21@2");
    const subgroups = await openSubgroups(t, 20, "NUT");
    expect(subgroups.subgroupRows().map((row) => [row.name, row.color])).toEqual([
      ["Total", noDataColor],
      ["Male", "#020202"],
      ["Female", noDataColor],
    ]);
    expect(subgroups.state.iname).toBe("Anaemia");
  });

  it("keeps one record per IUS when the same IUS is ticked under two classifications", async () => {
    const t = setup();
    await buildIUSList(t);
    tickIndicator(await openIndicators(t, "HLT"), 20);
    const nutrition = await openIndicators(t, "NUT");
    tickIndicator(nutrition, 20);
    await nutrition.indicatorSearchDoneClick("app.dataview");
    // Ticking Anaemia under both classifications leaves IUS 20 in the subgroup list twice; Done
    // reduces this to one record, since both entries stand for the same data.
    expect(nids(t.shared.SelectedIUS)).toEqual(["20"]);
  });

  it("a subgroup ticked twice stays ticked after one untick, and says so to its box", async () => {
    const t = setup();
    await buildIUSList(t);
    tickIndicator(await openIndicators(t, "HLT"), 20);
    tickIndicator(await openIndicators(t, "NUT"), 20);
    expect(nids(t.shared.selectedIUSSub)).toEqual(["20", "20"]);
    const subgroups = await openSubgroups(t, 20);
    const total = subgroups.subgroupRows()[0]!.record;
    // The result is the state the box should show. The list holds 20 twice and one untick removes
    // one entry, so the first call answers true although the user asked for false, and the second
    // answers false.
    expect(subgroups.tapSubgroup(total, false)).toBe(true);
    expect(subgroups.tapSubgroup(total, false)).toBe(false);
  });

  it("after the IUS list is rebuilt an earlier tick still shows, can be unticked, and Done leaves it out", async () => {
    const t = setup();
    await buildIUSList(t);
    const before = await openIndicators(t, "HLT");
    tickIndicator(before, 10);
    tickIndicator(before, 20);
    // Changes a display field of the ticked record before the list is rebuilt. The new record for
    // 10 then differs from the ticked one in identity and in `SubVal`, so the tick is found again
    // only by the fields that `isSameIUS` compares.
    ius(t.shared, 10).SubVal = "Urban";
    await t.open("app.sectors").GetIUSList();
    const after = await openIndicators(t, "HLT");
    expect(rowOf(after, 10).isChecked).toBe(true);
    tickIndicator(after, 10, false);
    await after.indicatorSearchDoneClick("app.dataview");
    expect(nids(t.shared.SelectedIUS)).toEqual(["20"]);
  });
});

describe("the one-IUS modes", () => {
  const modes = [
    ["map-by-level", { isFromMapLevelVis: true }],
    ["default-IUS setting", { isFromSettings: true }],
  ] as const;

  it.each(modes)("in %s mode a second indicator tick drops the first in both lists", async (_, flags) => {
    const t = setup();
    await buildIUSList(t);
    Object.assign(t.shared, flags);
    const list = await openIndicators(t, "HLT");
    tickIndicator(list, 10);
    tickIndicator(list, 20);
    expect(ticked(t)).toEqual([["20"], ["20"]]);
    // The rows are in name order, so the first is Anaemia, ticked last, and the second is Births,
    // whose tick was dropped.
    expect(list.indicatorRows().map((row) => row.isChecked)).toEqual([true, false]);
  });

  it.each(modes)("in %s mode a second subgroup tick drops the first", async (_, flags) => {
    const t = setup();
    await buildIUSList(t);
    Object.assign(t.shared, flags);
    tickIndicator(await openIndicators(t, "HLT"), 10);
    const subgroups = await openSubgroups(t, 20);
    tickSubgroup(subgroups, 21);
    tickSubgroup(subgroups, 22);
    // The first subgroup tick drops Births, although it was made on another screen, and the second
    // replaces Male by Female. Anaemia stays in the main list because the remaining tick is one of
    // its own.
    expect(ticked(t)).toEqual([["20"], ["22"]]);
  });

  it("in normal mode every tick stays", async () => {
    const t = setup();
    await buildIUSList(t);
    const list = await openIndicators(t, "HLT");
    tickIndicator(list, 10);
    tickIndicator(list, 20);
    expect(ticked(t)).toEqual([["10", "20"], ["10", "20"]]);
  });

  it("Select all in map-by-level mode ticks every subgroup and Done takes the last", async () => {
    const t = setup();
    await buildIUSList(t);
    t.shared.isFromMapLevelVis = true;
    const subgroups = await openSubgroups(t, 20);
    // Select all is not held to one IUS in this mode, so 20, 21 and 22 are all ticked. Done puts
    // the most recent first, and map by level gets 22.
    subgroups.SelectAll();
    await subgroups.indicatorSearchDoneClick("app.dataview");
    expect([t.shared.newIUSSelectedFroMapLevel, t.shared.MapForLevel]).toEqual([22, true]);
    expect(t.events.at(-1)).toBe("go app.mapByLevel");
  });
});

describe("indicatorSearchDoneClick", () => {
  async function tickedBirths(flags: object = {}, options: { failWrite?: boolean } = {}) {
    const t = setup(options);
    await buildIUSList(t);
    Object.assign(t.shared, flags);
    const list = await openIndicators(t, "HLT");
    tickIndicator(list, 10);
    // Empties the log after the setup steps, so the events a test sees come from Done alone.
    t.events.length = 0;
    await list.indicatorSearchDoneClick("app.dataview");
    return t;
  }

  it("with nothing ticked shows the validation popup and stays", async () => {
    const t = setup();
    await buildIUSList(t);
    const list = await openIndicators(t, "HLT");
    t.events.length = 0;
    await list.indicatorSearchDoneClick("app.dataview");
    expect(t.alerts).toEqual(["Select an indicator||OK"]);
    expect(t.events).toEqual([]);
  });

  it("in map-by-level mode opens map by level with the chosen IUS", async () => {
    const t = await tickedBirths({ isFromMapLevelVis: true });
    // Done is called with "app.dataview" as its target, but in this mode the mode decides and the
    // move goes to map by level.
    expect([t.shared.newIUSSelectedFroMapLevel, t.shared.MapForLevel, t.events]).toEqual([10, true, ["go app.mapByLevel"]]);
  });

  it("in default-IUS setting mode saves the default IUS, then opens the settings", async () => {
    const t = await tickedBirths({ isFromSettings: true });
    expect(t.writes).toEqual([expect.objectContaining({ defaultIUS: 10 })]);
    expect([t.shared.from, t.events]).toEqual(["mapLevel", ["go app.settings"]]);
  });

  it("in default-IUS setting mode stays silently when the settings file cannot be written", async () => {
    const t = await tickedBirths({ isFromSettings: true }, { failWrite: true });
    // The new default is already in the settings in memory when the write fails, and it stays
    // there. The move and the `from` mark must wait for a successful write. The empty event list
    // also shows that no error is logged.
    expect([t.shared.settingsconfiguration.defaultIUS, t.shared.from, t.events, t.alerts]).toEqual([10, undefined, [], []]);
  });
});

describe("resetIndicators", () => {
  it.each([
    ["normal", {}, 'go app.sectors {"IC_Type":"","parentIcnid":""}'],
    ["map-by-level", { isFromMapLevelVis: true }, "go app.sectorsMapLevel"],
    ["default-IUS setting", { isFromSettings: true }, "go app.sectorsMapLevelSetting"],
  ])("in %s mode goes to a top list with nothing ticked and default status texts", async (_, flags, move) => {
    const t = setup();
    await buildIUSList(t);
    Object.assign(t.shared, flags);
    const list = await openIndicators(t, "HLT");
    tickIndicator(list, 10);
    // Anaemia is not ticked here but carries a changed status text, so the reset has to go over
    // the whole IUS list and not just the ticked records.
    ius(t.shared, 20).SubVal = "Multiple";
    const main = t.shared.selectedIUSMain;
    t.events.length = 0;
    await list.resetIndicators();
    // The move comes first and the back button, cache and history are cleared after it, so the
    // screen being left does not stay reachable by going back.
    expect(t.events).toEqual([move, "back button off", "clearCache", "clearHistory"]);
    expect([t.shared.SelectedIUS, t.shared.selectedIUSMain, t.shared.selectedIUSSub]).toEqual([[], [], []]);
    // The lists are replaced by new arrays instead of being emptied in place, so code still
    // holding the old array does not see its ticks vanish.
    expect(t.shared.selectedIUSMain).not.toBe(main);
    expect(ius(t.shared, 20).SubVal).toBe("Total");
  });
});

describe("showSelectedIUSDefault and setTitle", () => {
  // The last case sets both flags and expects the settings titles, so the default-IUS setting
  // takes precedence over map by level.
  it.each([
    ["normal", {}, "Indicators", "Search"],
    ["map-by-level", { isFromMapLevelVis: true }, "Indicators", "Map by level"],
    ["default-IUS setting", { isFromSettings: true, isFromMapLevelVis: true }, "Map by level - Default IUS", "Settings"],
  ])("in %s mode pre-ticks the default IUS and sets the titles", async (_, flags, pageTitle, moduleTitle) => {
    const t = setup();
    await buildIUSList(t);
    t.shared.settingsconfiguration.defaultIUS = 21;
    const c = t.open("app.sectorsMapLevel");
    // The flags are set after the controller exists, so the titles cannot come from values read
    // when it was created.
    Object.assign(t.shared, flags);
    c.showSelectedIUSDefault();
    // The default IUS 21 is Anaemia's Male. It goes into the subgroup list as it is, while the
    // main list gets the indicator under its default IUS, 20.
    expect(ticked(t)).toEqual([["20"], ["21"]]);
    expect([c.state.pageTitle, c.state.moduleTitle]).toEqual([pageTitle, moduleTitle]);
  });
});

describe("the nav-bar back handler", () => {
  it("leaving the subgroup list refreshes its indicator's status text, then goes back", async () => {
    const t = setup();
    await buildIUSList(t);
    t.shared.selectedIUSMain = [ius(t.shared, 20)];
    t.shared.selectedIUSSub = [ius(t.shared, 21)];
    await openIndicators(t, "HLT");
    await openSubgroups(t, 20);
    // Calls the handler the controllers have installed, as a press on the bar would. Just Male is
    // ticked, so the status text must change from Total to Male before the router goes back to the
    // list that shows it.
    await t.routing.navBarBack();
    expect(ius(t.shared, 20).SubVal).toBe("Male");
    expect(t.events.at(-1)).toBe("back");
  });
});
