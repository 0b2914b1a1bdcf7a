/**
 * Small fixtures for the indicator screens' tests: a classification tree, the
 * IC-IUS records filed under it, and a controller built on recording fakes.
 */
import type { Params, View, ViewInfo } from "../../kernel/router";
import { fixedClock } from "../../../test/fixedClock";
import { createDataviewService } from "../../services/dataviewService";
import type { Readjsonstat } from "../../services/readjsonstat";
import type { IcIusMasterRecord, IcRecord, IusRecord, JsonValue } from "../../kernel/records";
import type { FrameHooks } from "../../services/frame";
import { resolveParams, findScreenState, locationOf, type ScreenStateName } from "../../kernel/routes";
import { createSharedState, type SharedState } from "../../kernel/sharedState";
import { createIndicatorController } from "./indicatorController";
import type { IndicatorDeps } from "./screenContext";

/**
 * Used both as the configured colour and by the fake data check, so a test can recognise a record
 * that was found to have no data.
 */
export const noDataColor = "#ff0000";

/**
 * SC: 1 Health (children 3 Nutrition, 4 Water; 3 has child 5 Stunting), 2 Education.
 * GL: 6 Goals.
 */
export function icTree(): IcRecord[] {
  // Built anew on each call, because theming and icon lookups write into the records. The rows
  // cover a filled, an empty and an absent colour and icon, and Water has another type than its
  // parent, so a child list filtered by type would lose it.
  return [
    { IC_Type: "SC", IC_Name: "Health", IC_Gid: "HLT", IC_NId: 1, IC_Parent_NId: -1, IC_Color_Code: "", IC_Icon_URL: "health.png" },
    { IC_Type: "SC", IC_Name: "Education", IC_Gid: "EDU", IC_NId: 2, IC_Parent_NId: -1, IC_Color_Code: "#123456", IC_Icon_URL: "" },
    { IC_Type: "SC", IC_Name: "Nutrition", IC_Gid: "NUT", IC_NId: 3, IC_Parent_NId: 1 },
    { IC_Type: "GL", IC_Name: "Water", IC_Gid: "WAT", IC_NId: 4, IC_Parent_NId: 1 },
    { IC_Type: "SC", IC_Name: "Stunting", IC_Gid: "STU", IC_NId: 5, IC_Parent_NId: 3 },
    { IC_Type: "GL", IC_Name: "Goals", IC_Gid: "GOA", IC_NId: 6, IC_Parent_NId: -1 },
  ];
}

/**
 * Numbers the subgroups upwards from `firstIus`. "Births" with 10 and three subgroups gets 10, 11
 * and 12, and `defaultIndex` 0 makes 10 the default in `D_IUS_NID`; an index of 1 would make it
 * 11.
 */
function indicatorUnit(
  ic: { IC_Gid: string; IC_Nid: number; IC_Parent_Nid: number },
  name: string,
  firstIus: number,
  subgroups: string[],
  defaultIndex = 0,
): IcIusMasterRecord {
  return {
    ...ic,
    I_Name: name,
    I_Gid: `I_${name}`,
    I_HighIsGood: 1,
    U_Name: "Percent",
    U_Gid: "PCT",
    DS_Name: subgroups[defaultIndex],
    DS_Gid: `S_${subgroups[defaultIndex]}`,
    D_IUS_NID: firstIus + defaultIndex,
    ICIUSDataSubgroups: subgroups.map((s, i) => ({ S_Name: s, S_Gid: `S_${s}`, IUS_NID: firstIus + i })),
  };
}

/**
 * These records spell the key `IC_Nid`, the tree spells it `IC_NId`; the two are separate fields
 * to the code that reads them.
 */
const health = { IC_Gid: "HLT", IC_Nid: 1, IC_Parent_Nid: -1 };
const nutrition = { IC_Gid: "NUT", IC_Nid: 3, IC_Parent_Nid: 1 };

/**
 * Health: "Births" (10 Total, 11 Urban, 12 Rural) and "Anaemia" (20 Total, 21 Male, 22 Female).
 * Nutrition: "anaemia" filed again (same IUS numbers) and "Wasting" (30 Total).
 */
export function icIusMaster(): IcIusMasterRecord[] {
  // Numbers 20 to 22 occur under both classifications, so an IUS number alone does not identify a
  // record; `ius` and `nids` below take `IC_Gid` into account too.
  return [
    indicatorUnit(health, "Births", 10, ["Total", "Urban", "Rural"]),
    indicatorUnit(health, "Anaemia", 20, ["Total", "Male", "Female"]),
    indicatorUnit(nutrition, "Anaemia", 20, ["Total", "Male", "Female"]),
    indicatorUnit(nutrition, "Wasting", 30, ["Total"]),
  ];
}

/** Default areas on levels 2 and 1, in that order. */
const defaultAreas = [
  { A_NId: 2, A_Id: "IND001", A_Name: "North", A_Level: 2 },
  { A_NId: 1, A_Id: "IND", A_Name: "Country", A_Level: 1 },
];

export interface FakeRouter {
  router: IndicatorDeps["router"];
  /**
   * One log in call order, which `setup` shares with the timers, the overlay and the error log, so
   * tests can check the order across them.
   */
  events: string[];
  /** Shows a view as the router would after a move. */
  show(state: ScreenStateName, params?: Params): ViewInfo;
  navBarBack(): Promise<void>;
}

/**
 * Records moves instead of carrying them out: `go` only logs, and a test calls `show` to put the
 * next view in place. `back` does step through the views shown before.
 */
export function fakeRouter(): FakeRouter {
  const events: string[] = [];
  let current: View | undefined;
  let lastId = 0;
  let navBarBack: (() => void | Promise<void>) | undefined;
  const history: View[] = [];
  function show(state: ScreenStateName, given?: Params): ViewInfo {
    const spec = findScreenState(state);
    // A known state gets its parameters resolved by the real route code; for an unknown one they
    // are taken as given.
    const params = spec ? resolveParams(spec, given) : (given ?? {});
    const view = { id: ++lastId, state, params, location: spec ? locationOf(spec, params) : "", controller: undefined };
    // The view being replaced goes onto the history, so `back` can return to it. The first view
    // has none before it.
    if (current) history.push(current);
    current = view;
    return view;
  }
  const router: IndicatorDeps["router"] = {
    async go(state, params) {
      events.push(params === undefined ? `go ${state}` : `go ${state} ${JSON.stringify(params)}`);
    },
    async back() {
      events.push("back");
      const previous = history.pop();
      if (previous) current = previous;
      // False when there was nothing to go back to; the current view then stays.
      return previous !== undefined;
    },
    current: () => current,
    // Logged only: the fake's own history keeps its entries, so a later `back` still finds them.
    clearHistory: () => events.push("clearHistory"),
    clearCache: () => events.push("clearCache"),
    setBackButton: (shown) => events.push(`back button ${shown ? "on" : "off"}`),
    setNavBarBackHandler: (handler) => {
      navBarBack = handler;
    },
  };
  // Reads the handler at the time of the call, so the one set last runs, and nothing happens when
  // none is set.
  return { router, events, show, navBarBack: async () => navBarBack?.() };
}

export interface Setup {
  shared: SharedState;
  deps: IndicatorDeps;
  routing: FakeRouter;
  /**
   * The same array as `routing.events`.
   */
  events: string[];
  checks: string[];
  alerts: string[];
  writes: unknown[];
  /** IUS numbers and levels ("20@2") whose check finds a value. */
  withData: Set<string>;
  /** A controller for a screen the router now shows. */
  open(state: ScreenStateName, params?: Params): ReturnType<typeof createIndicatorController>;
}

/**
 * Wires a controller's dependencies to fakes that record what they are asked to do. Each call has
 * its own shared state and logs, so tests do not affect each other. `failWrite` makes saving the
 * configuration reject.
 */
export function setup(options: { failWrite?: boolean } = {}): Setup {
  const shared = createSharedState();
  shared.masterICData = icTree();
  shared.MasterIC_IUSJSON = icIusMaster();
  // Copied because `defaultAreas` is a module constant: a change made by one test would otherwise
  // reach the next.
  shared.MasterAreasDefault = defaultAreas.map((a) => ({ ...a }));
  shared.configuration.defaultICType = "SC";
  shared.configuration.noDataAvailableIndicatorColor = noDataColor;
  shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode = "en";
  shared.languageStrings = {
    indicators: "Indicators",
    search: "Search",
    mapByLevel: "Map by level",
    defaultIUS: "Default IUS",
    settings: "Settings",
    okText: "OK",
    indicatorValidationMessage: "Select an indicator",
    IndicatorClassifications: "Classifications",
    SC: "Sector",
    GL: "Goal",
  };
  const routing = fakeRouter();
  const events = routing.events;
  const checks: string[] = [];
  const alerts: string[] = [];
  const writes: unknown[] = [];
  const withData = new Set<string>();
  // Only CreateIUSList is taken from the real service, so the lists have their true shape; the
  // data check is replaced below.
  const real = createDataviewService({
    readjsonstat: {} as Readjsonstat,
    files: { fileExists: async () => false, readText: async () => "" },
    shared,
  });
  const frameHooks: FrameHooks = {};
  const deps: IndicatorDeps = {
    shared,
    router: routing.router,
    clock: fixedClock().clock,
    timers: {
      // Resolves without waiting, so a screen's delay shows up as a "wait" event and costs the
      // test no time.
      delay: async (ms) => {
        events.push(`wait ${ms}`);
      },
      // The callback is dropped: nothing scheduled this way ever runs in these tests.
      setTimeout: () => undefined,
      clearTimeout: () => undefined,
    },
    loading: {
      show: (o) => events.push(`show ${o.text}`),
      hide: () => events.push("hide"),
      whenHidden: async () => undefined,
    },
    dialogs: {
      showAlert: async (title, body, ok) => {
        alerts.push(`${title}|${body}|${ok}`);
      },
    },
    files: { fileExists: async (_, path) => path === "www/img/health.png" },
    dataviewService: {
      CreateIUSList: real.CreateIUSList,
      async checkDataExistsOrNot(_lang, iusNid, areas) {
        const level = areas[0]?.A_Level;
        checks.push(`${String(iusNid)}@${String(level)}`);
        const found = withData.has(`${String(iusNid)}@${String(level)}`);
        // Colours all records with this number, so number 20 changes under Health and Nutrition
        // alike.
        for (const record of shared.iusList ?? []) {
          if (record.IUS_NID === iusNid) record.TextColor = found ? "#020202" : noDataColor;
        }
        // A rejection means "no value on this level" to CheckIfDataExits, which then tries the
        // next level.
        if (!found) throw false;
        return true;
      },
    },
    appconfiguration: {
      async UpdateConfiguration(record) {
        // Thrown before the record is stored, so a failed save leaves `writes` empty.
        if (options.failWrite) throw new Error("write failed");
        // The JSON round trip keeps the record as it was when saved; later changes to the same
        // object do not show in `writes`.
        writes.push(JSON.parse(JSON.stringify(record)));
        return true;
      },
    },
    frameHooks,
    log: { error: (line) => events.push(`error ${line}`) },
  };
  return {
    shared,
    deps,
    routing,
    events,
    checks,
    alerts,
    writes,
    withData,
    // The argument is evaluated first, so the router already shows the view when its controller is
    // created.
    open: (state, params) => createIndicatorController(deps, routing.show(state, params)),
  };
}

/** The first record of `iusList` with this IUS number in this classification. */
export function ius(shared: Pick<SharedState, "iusList">, iusNid: number, icGid: JsonValue = "HLT"): IusRecord {
  const record = (shared.iusList ?? []).find((r) => r.IUS_NID === iusNid && r.IC_Gid === icGid);
  // Throws instead of returning undefined, so a wrong number or an unbuilt `iusList` fails here
  // with a clear message.
  if (!record) throw new Error(`No IUS ${iusNid} in ${String(icGid)}`);
  return record;
}

/**
 * Short labels for comparing lists: Health records give "20", others add their classification, as
 * in "20/NUT". A missing list gives an empty array.
 */
export const nids = (records: readonly IusRecord[] | undefined) =>
  (records ?? []).map((r) => `${String(r.IUS_NID)}${r.IC_Gid === "HLT" ? "" : `/${String(r.IC_Gid)}`}`);
