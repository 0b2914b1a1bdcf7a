/*
 * Drives the data view controller end to end through fakes that record what it does. Each test
 * calls `setup`, which builds fresh shared state, in-memory recorders and real reading services
 * over temporary data files. It then seeds values, creates one or more screens and checks the
 * state, the shared fields and the recorded events. Seeding has to come before the read that needs
 * it, and the screen created last counts as the one on show. That is how the tests tell a live
 * read from one whose screen has been left.
 */
import { fixedClock } from "../../../test/fixedClock";
import { describe, expect, it } from "vitest";
import { areaTreeFixture } from "../../../test/areaFixtures";
import { createNodeFiles } from "../../../test/nodeFiles";
import { area, dataContent, lang, seedDataFile } from "../../../test/packageFixtures";
import { recordingDialogs, recordingLoading, recordingLog } from "../../../test/recorders";
import type { ViewInfo } from "../../kernel/router";
import { createDataviewService } from "../../services/dataviewService";
import { createReadjsonstat } from "../../services/readjsonstat";
import type { IusRecord } from "../../kernel/records";
import type { ScreenStateName } from "../../kernel/routes";
import { createSharedState, type Configuration } from "../../kernel/sharedState";
import { createDataViewController, type DataViewController, type DataViewDeps } from "./dataViewController";

/**
 * `PERSONS` is on the configured ignore list in `setup`, so literacy values appear without forced
 * decimals. `USD` is not, so an income of 8 is shown as 8.00.
 */
const literacy: IusRecord = { IUS_NID: 7, I_Name: "Literacy", U_Name: "Persons", U_Gid: "PERSONS", S_Name: "Total" };
const income: IusRecord = { IUS_NID: 8, I_Name: "Income", U_Name: "Dollars", U_Gid: "USD", S_Name: "Female" };
const periods = ["2012", "2015"];

/**
 * Ids must differ even between two screens of the same state, because a run counts as current only
 * while the router's current id equals its own view's id.
 */
let lastViewId = 0;
const viewOf = (state: ScreenStateName): ViewInfo => ({ id: ++lastViewId, state, params: {}, location: "" });
/**
 * Callbacks handed to this `setTimeout` are dropped, so nothing timed fires during a test. The
 * wait before the work goes through `delay`, which `setup` supplies separately.
 */
const noTimers = { setTimeout: () => undefined, clearTimeout: () => undefined };

async function setup(configuration: Configuration = {}) {
  const files = await createNodeFiles();
  const shared = createSharedState();
  // The test's own settings are spread last, so they override these two defaults.
  shared.configuration = { numberLocale: "en", ignoreDecimalPointUnitGIdList: "PERSONS", ...configuration };
  shared.settingsconfiguration = { usrStgDefaultDatabaseLanguageCode: lang };
  shared.languageStrings = { noDataFound: "No data found", okText: "OK" };
  shared.MasterAreas = areaTreeFixture();
  shared.MasterSource = [
    { IC_NId: 6, IC_Name: "WD_Census_1" },
    { IC_NId: 9, IC_Name: "WD_Survey_2" },
  ];
  // The order matters: entry takes the first item when no IUS has been chosen yet, so tests that
  // leave `selectedIUSObject` unset start on literacy.
  shared.SelectedIUS = [literacy, income];
  // The default areas: Alpha and Beta at the top, North-East and delta below Alpha.
  shared.MasterAreasDefault = [1, 2, 3, 4].map((nid) => {
    // Builds new objects from the master records. A later identity check against `MasterAreas`
    // therefore fails if these copies are passed through instead of the master entries.
    const { A_NId, A_Id, A_Name, A_Level } = shared.MasterAreas!.find((a) => a.A_NId === nid)!;
    return { A_NId, A_Id, A_Name, A_Level };
  });
  const { log } = recordingLog();
  const readjsonstat = createReadjsonstat({ files, log, shared });
  const dataviewService = createDataviewService({ readjsonstat, files, shared });
  const { loading, events } = recordingLoading();
  const { dialogs, shown } = recordingDialogs();
  const moves: string[] = [];
  const resets: string[] = [];
  const delays: number[] = [];
  const errors: string[] = [];
  // The screen on show is the one created last.
  let onShow: ViewInfo | undefined;
  // A test can pass its own service here to make the read fail or hang, while everything else
  // stays shared with the other screens of that test.
  const deps = (service: DataViewDeps["dataviewService"] = dataviewService): DataViewDeps => ({
    shared,
    router: {
      // Parameters are appended as JSON, so one string shows both the target and what was sent
      // with it.
      go: async (name, params) => void moves.push(params ? `${name} ${JSON.stringify(params)}` : name),
      current: () => (onShow ? { ...onShow, controller: undefined } : undefined),
    },
    clock: fixedClock().clock,
    timers: { ...noTimers, delay: async (ms) => void delays.push(ms) },
    loading,
    dialogs,
    dataviewService: service,
    frame: { reset: async (name) => void resets.push(name) },
    log: { error: (line) => errors.push(line) },
  });
  // `onShow` moves to the new view before the controller exists. From then on, unfinished runs of
  // earlier screens are no longer live.
  const create = (state: ScreenStateName = "app.dataview", service?: DataViewDeps["dataviewService"]) => {
    onShow = viewOf(state);
    return createDataViewController(deps(service), onShow);
  };
  return { files, shared, events, shown, moves, resets, delays, errors, create, dataviewService };
}

/**
 * Writes one file per IUS and level, so areas on two levels need two calls. Source 6 is listed as
 * `WD_Census_1` and appears in the rows as Census; source 9 appears as Survey.
 */
async function seedIus(files: Awaited<ReturnType<typeof setup>>["files"], ius: number, level: number, areas: ReturnType<typeof area>[], source = 6) {
  await seedDataFile(files, { ius, level }, { ...dataContent(periods, areas, String(ius)), source });
}

/**
 * Flattens each line to area, detail and value in display order, so one comparison covers sorting,
 * the display case and number formatting.
 */
const table = (c: DataViewController) => c.state.lines.map((line) => `${line.row.AreaName} | ${line.detail} | ${line.value}`);

describe("GetDataview", () => {
  it("shows the first chosen IUS for the default areas under the overlay, level rows first", async () => {
    const app = await setup({ sortDataByLevelByName: true, showCountryColoured: true });
    app.shared.defaultTimeout = 550;
    await seedIus(app.files, 7, 1, [area("A01", "Alpha", [10, 102616712]), area("B01", "Beta", [5, null], "2012")]);
    // North-East's 0 is a real value and keeps its row, whereas delta's null at the latest period
    // drops it.
    await seedIus(app.files, 7, 2, [area("A02", "North-East", [1, 0]), area("A03", "delta", [2, null])]);
    const c = app.create();
    await c.GetDataview();

    expect(app.events).toEqual(["show Loading", "hide"]);
    expect(app.delays).toEqual([550]);
    expect(app.shared.selectedIUSObject).toBe(literacy);
    expect(c.state).toMatchObject({ indicatorName: "Literacy", unitName: "Persons", subgroupName: "Total", loadState: "done" });
    // The unit GID is listed: no forced decimals; delta has no value at its MRD.
    expect(table(c)).toEqual([
      "Alpha | 2015, Census | 102,616,712",
      "Beta | 2012, Census | 5",
      "North-East | 2015, Census | 0",
    ]);
    // Only level-1 rows are coloured, so North-East, on level 2, stays plain.
    expect(c.state.lines.map((line) => line.isCountry)).toEqual([true, true, false]);
    expect(app.shared.areasHaveData!.map((a) => a.A_Name)).toEqual(["Alpha", "Beta", "North-East"]);
    expect(app.shared.areasHaveData![0]).toBe(app.shared.MasterAreas![0]);
    // Identity holds because the screen state is shallowly reactive: the nested `IUS` record is
    // returned as it is, not wrapped in a proxy.
    expect(c.state.IUS.IUSList).toBe(app.shared.SelectedIUS);
    expect(c.state.IUS.SelectedIUS_DataView).toBe(literacy);
    // All four records read are kept here, including delta; rows without a value are left out only
    // when the table is built.
    expect(c.state.IUS.AreaList).toHaveLength(4);
  });

  it("reads the selected areas when there are any, and moves one period and one source into the title", async () => {
    const app = await setup({ showCommonSourceOnTop: true, showCommonTimePrdOnTop: true });
    await seedIus(app.files, 7, 2, [area("A02", "North-East", [1, 2.5])]);
    await seedIus(app.files, 7, 1, [area("A01", "Alpha", [1, 1])]);
    // One selected area is enough to replace the defaults entirely, so Alpha's seeded value does
    // not show.
    app.shared.selectedAreaListStruct = [{ A_NId: 3, A_Id: "A02", P_Id: undefined, A_Name: "North-East", A_Level: 2, A_Layer: "l2" }];
    const c = app.create();
    await c.GetDataview();
    // Area codes are off, both switches are on and both values are shared, which gives `SuTu`.
    // Period and source move to the title and leave each row's detail empty.
    expect(c.state.displayCase).toBe("SuTu");
    expect(c.state.commonLine).toBe("2015, Census");
    expect(table(c)).toEqual(["North-East |  | 2.5"]);
  });

  it("keeps the period in every row when the areas' MRDs differ", async () => {
    const app = await setup({ showCommonTimePrdOnTop: true, showAreaIds: true });
    await seedIus(app.files, 7, 1, [area("A01", "Alpha", [1, 2]), area("B01", "Beta", [3, null], "2012")]);
    const c = app.create();
    await c.GetDataview();
    // The period switch is on, but 2015 and 2012 differ, so the case has no title part and each
    // row carries code, period and source.
    expect(c.state.displayCase).toBe("ASTnu");
    expect(c.state.commonLine).toBeUndefined();
    expect(table(c)).toEqual(["Alpha | A01, 2015, Census | 2", "Beta | B01, 2012, Census | 3"]);
  });

  it("formats by the shown IUS's own unit GID, whatever other units' names hold", async () => {
    const app = await setup();
    // Another master record's unit name contains "Dollars" and its GID is listed: it does not count.
    app.shared.MasterIC_IUSJSON = [{ ICIUSDataSubgroups: [], U_Name: "US Dollars", U_Gid: "PERSONS" }];
    await seedIus(app.files, 8, 1, [area("A01", "Alpha", [1, 12.3456]), area("B01", "Beta", [1, 40])]);
    // Set before entry, which fills this field only when it is unset. The screen therefore opens
    // on income although literacy is first in the list.
    app.shared.selectedIUSObject = income;
    const c = app.create();
    await c.GetDataview();
    expect(c.state.lines.map((line) => line.value)).toEqual(["12.346", "40.00"]);
  });

  it("shows an empty table when no area has a value, and Visualize all then alerts and stays", async () => {
    const app = await setup();
    app.shared.MasterAreasDefault = [];
    const c = app.create();
    await c.GetDataview();
    expect(c.state.lines).toEqual([]);
    expect(app.events).toEqual(["show Loading", "hide"]);
    await c.visualizeAll("app.visualize");
    // The alert's title is the "no data" text and its body is empty, hence the trailing colon and
    // space.
    expect(app.shown).toEqual(["No data found: "]);
    expect(app.moves).toEqual([]);
  });

  it("does not visualize rows whose areas the master list lacks", async () => {
    const app = await setup();
    app.shared.MasterAreasDefault = [{ A_Id: "ZZ", A_Level: 1 }];
    await seedIus(app.files, 7, 1, [area("ZZ", "Nowhere", [1, 1])]);
    const c = app.create();
    await c.GetDataview();
    // The row is still listed, since the table needs just a value. Visualizing needs an entry in
    // the master list, and `ZZ` has none.
    expect(table(c)).toHaveLength(1);
    expect(app.shared.areasHaveData).toEqual([]);
    await c.visualizeAll("app.visualize");
    expect(app.moves).toEqual([]);
    expect(app.shown).toEqual(["No data found: "]);
  });

  it("opens the visualize screen for all areas, or for one row at its MRD", async () => {
    const app = await setup();
    await seedIus(app.files, 7, 1, [area("A01", "Alpha", [1, 1])]);
    const c = app.create();
    await c.GetDataview();
    await c.visualizeAll("app.visualize");
    await c.visualizeArea(c.state.lines[0]!.row);
    await c.openAreaPicker();
    expect(app.moves).toEqual(["app.visualize", 'app.visualize {"AreaID":"A01","mrd":"2015"}', "app.areas"]);
  });

  it("ends the overlay and says so when the read fails", async () => {
    const app = await setup();
    const c = app.create("app.dataview", { GetDefaultIUSValue: () => Promise.reject(new Error("disk gone")) });
    await c.GetDataview();
    // `GetDataview` resolves even though the read rejects: the failure ends up in the load state
    // and the log, and the overlay is still taken down.
    expect(app.events).toEqual(["show Loading", "hide"]);
    expect(c.state.loadState).toBe("error");
    expect(app.errors).toEqual(["dataViewController GetDataview: disk gone"]);
  });
});

describe("the IUS list popup", () => {
  it("switches to another IUS, keeps the list, and the next entry shows it again", async () => {
    const app = await setup();
    await seedIus(app.files, 7, 1, [area("A01", "Alpha", [1, 1])]);
    await seedIus(app.files, 8, 1, [area("B01", "Beta", [7, 8])], 9);
    const c = app.create();
    await c.GetDataview();
    c.selectIndicator();
    expect(c.state.isIUSListOpen).toBe(true);
    await c.indicatorSelectionChange(income);

    expect(c.state.isIUSListOpen).toBe(false);
    expect(app.events).toEqual(["show Loading", "hide", "show Loading Data", "hide"]);
    expect(c.state.indicatorName).toBe("Income");
    expect(table(c)).toEqual(["Beta | 2015, Survey | 8.00"]);
    expect(c.state.IUS.IUSList).toEqual([literacy, income]);
    expect(app.shared.areasHaveData!.map((a) => a.A_Name)).toEqual(["Beta"]);

    // The new screen starts with empty state of its own; the choice of income survives because it
    // is held in the shared state.
    const next = app.create();
    await next.GetDataview();
    expect(next.state.indicatorName).toBe("Income");
  });

  it("a read that ends after the screen was left leaves the newer screen's areas with data alone", async () => {
    const app = await setup();
    await seedIus(app.files, 7, 1, [area("A01", "Alpha", [1, 1])]);
    let release!: () => void;
    // Holds the first screen's read open until `release` is called, so that it finishes after the
    // second screen has filled its table.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: DataViewDeps["dataviewService"] = {
      GetDefaultIUSValue: async (...args) => {
        await gate;
        return app.dataviewService.GetDefaultIUSValue(...args);
      },
    };
    const left = app.create("app.dataview", slow);
    const leftEntry = left.GetDataview();
    await Promise.resolve();
    // The area picker's Done brings a new data view, whose areas have no data.
    app.shared.MasterAreasDefault = [];
    const next = app.create();
    await next.GetDataview();
    expect(app.shared.areasHaveData).toEqual([]);
    release();
    await leftEntry;
    expect(app.shared.areasHaveData).toEqual([]);
    expect(left.state.lines).toEqual([]);
    // The late run discards its result but still hides the overlay it showed, so shows and hides
    // stay balanced.
    expect(app.events).toEqual(["show Loading", "show Loading", "hide", "hide"]);
  });

  it("fills the table from the newest read only", async () => {
    const app = await setup();
    await seedIus(app.files, 7, 1, [area("A01", "Alpha", [1, 1])]);
    await seedIus(app.files, 8, 1, [area("B01", "Beta", [7, 8])]);
    const c = app.create();
    // Both reads start on the same screen without waiting, so the router check alone cannot
    // separate them; the second run has to supersede the first.
    await Promise.all([c.GetSelectedIUSData(literacy), c.GetSelectedIUSData(income)]);
    expect(c.state.indicatorName).toBe("Income");
    expect(table(c).map((line) => line.split(" |")[0])).toEqual(["Beta"]);
  });
});

describe("the tooltip", () => {
  it.each([
    [true, [true, false]],
    [false, [false, false]],
  ])("with the switch %s, two taps on the title give %j", async (isOn, expected) => {
    const app = await setup({ showIndicatorToolTipOnDataView: isOn });
    const c = app.create();
    const seen: boolean[] = [];
    c.showTooltip();
    seen.push(c.state.isTooltipShown);
    c.showTooltip();
    seen.push(c.state.isTooltipShown);
    expect(seen).toEqual(expected);
    // With the switch on, this third tap reopens the tooltip, giving `closeTooltip` something to
    // close.
    c.showTooltip();
    c.closeTooltip();
    expect(c.state.isTooltipShown).toBe(false);
  });
});

describe("creation", () => {
  it("derives the screen lists and sets the sort order once per run", async () => {
    const app = await setup({ showChartSortingIcon: true, chartDefaultSorting: "ASC", fabMenuMapByLevelHidePosition: "2, 4" });
    const first = app.create();
    expect(app.shared.sortOrder).toBe("ASC");
    expect(first.state).toMatchObject({
      fabMenuMapByLevelHidePositions: [2, 4],
      ignoreDecimalPointUnitGIdArr: ["PERSONS"],
      className: "hideLabel",
      isWrapperOpen: false,
      IsMRDChecked: false,
      IsMRDData: false,
      isTooltipShown: false,
    });
    // Stands in for the user's sort button. The next screen must keep this value, as creation
    // fills the order only when it is unset.
    app.shared.sortOrder = "DESC";
    app.create("app.visualize");
    expect(app.shared.sortOrder).toBe("DESC");
  });


  it("installs changeRedLightTheme for the newest screen, which reclasses the record it shows", async () => {
    const app = await setup({ showDecimalValuesInLegend: false });
    const older = app.create("app.visualize");
    const newer = app.create("app.visualize");
    // Both screens hold a record, so the result shows which one the installed function reaches: it
    // closes over the state of the screen created last.
    older.state.chartConfig = {};
    newer.state.chartConfig = {};
    app.shared.MinValue = 2;
    app.shared.MaxValue = 99;
    app.shared.changeRedLightTheme!("#16b757", "#aed625", "#f7f554", "#df4343");
    expect(older.state.chartConfig).toEqual({});
    // The span of 97 splits into whole steps of 24, giving 2, 26, 50 and 74; the last class
    // absorbs the remainder and ends at 99.
    expect(newer.state.chartConfig?.colorAxis?.dataClasses?.map((c) => [c.from, c.to, c.color])).toEqual([
      [2, 26, "#16b757"],
      [26, 50, "#aed625"],
      [50, 74, "#f7f554"],
      [74, 99, "#df4343"],
    ]);
    expect(app.shared.colorThemeFirstMidColor).toBe("#aed625");
  });
});

describe("shared handlers", () => {
  it("resets or keeps the selection on the way to the indicators, hiding the change popover", async () => {
    const app = await setup();
    const c = app.create();
    c.changePopover!.show();
    await c.resetAndMoveToHome();
    expect(c.changePopover!.isOpen).toBe(false);
    c.changePopover!.show();
    await c.goToIndicators();
    expect(c.changePopover!.isOpen).toBe(false);
    await c.changeIndicatorMapLevel();
    // Resetting goes through the frame and keeping the selection goes through the router, so the
    // two routes to `app.sectors` land in different recordings.
    expect(app.resets).toEqual(["app.sectors"]);
    expect(app.moves).toEqual(["app.sectors", "app.sectorsMapLevel"]);
    expect(app.shared.isFromMapLevelVis).toBe(true);
  });

  it("shows alerts with the OK text, opens and closes the theme wheel, and clears the periods", async () => {
    const app = await setup();
    const c = app.create("app.visualize");
    await c.showAlert("Title", "Body");
    expect(app.shown).toEqual(["Title: Body"]);
    c.themePicker();
    expect(c.state.isWrapperOpen).toBe(true);
    c.themePicker();
    expect(c.state.isWrapperOpen).toBe(false);
    // The tick and the popover are both switched on first, so the check below proves that clearing
    // turns them off.
    c.state.IsMRDChecked = true;
    c.popover.show();
    c.clearAllTimePeriods();
    expect([c.state.IUS.SelectedTimePeriods, c.popover.isOpen, c.state.IsMRDChecked]).toEqual([[], false, false]);
    c.state.IsMRDChecked = true;
    c.timePeriodSelectionChanged();
    expect(c.state.IsMRDChecked).toBe(false);
  });
});
