/*
 * Pins the route table to a list of state names, sample parameters and expected locations, and
 * exercises the functions exported beside it. The `locations` list serves twice: its names must
 * equal the table's in order, and each row is also a location case, so a new state needs a row at
 * the same position. Location cases run through `locate`, which finds the state, fills its
 * parameters and builds the path. The `routeKey` cases take plain location texts instead.
 */
import { describe, expect, it } from "vitest";
import type { Params } from "./router";
import { findScreenState, locationOf, resolveParams, routeKey, routeTable, type StateSpec } from "./routes";

/**
 * Searches the whole table, so it also finds the frame "app", which `findScreenState` does not
 * return. An unknown name throws, so a misspelt case fails here with the name in the message.
 */
function stateNamed(name: string): StateSpec {
  const state = routeTable.find((entry) => entry.name === name);
  if (!state) throw new Error(`no state ${name}`);
  return state;
}

/**
 * Parameters are resolved before the location is built, so defaults take part: "app.areas-child"
 * without any gets `parent` "" and ends as "/app/areas-child".
 */
function locate(name: string, given?: Params): string {
  const state = stateNamed(name);
  return locationOf(state, resolveParams(state, given));
}

// In the order of declaration of the table.
const locations: [string, Params | undefined, string][] = [
  ["app", undefined, "/app"],
  ["intro", undefined, "/"],
  ["howToUse", undefined, "/"],
  ["app.home", undefined, "/app/homePage"],
  ["app.search", undefined, "/app/search"],
  ["app.indicatorClassifications", undefined, "/app/indicatorClassifications"],
  ["app.indicatorClassificationsChild", { parentIcnid: 7 }, "/app/indicatorClassificationsChild/7"],
  ["app.sectors", { IC_Type: "SC", parentIcnid: 3 }, "/app/sectors"],
  ["app.sectorsMapLevel", undefined, "/app/sectors"],
  ["app.sectorsMapLevelSetting", undefined, "/app/sectors"],
  ["app.indicators", { parentICObj: { IC_NId: 1 } }, "/app/indicators"],
  ["app.subgroups", { IUS_NID: 5 }, "/app/subgroups"],
  ["app.dataview", undefined, "/app/dataview"],
  ["app.areas", undefined, "/app/areas"],
  ["app.areas-child", { parent: 12 }, "/app/areas-child12"],
  ["app.defaultAreaSelection", { areaParent: 12 }, "/app/defaultAreaSelection12"],
  ["app.visualize", { AreaID: 1, mrd: 2 }, "/app/visualize?AreaID=1&mrd=2"],
  ["app.mapByLevel", undefined, "/app/visualize"],
  ["app.timeperiod", undefined, "/app/timeperiod"],
  ["app.favourites", undefined, "/app/favourites"],
  ["app.galleryvisualization", { key: "fav3" }, "/app/galleryvisualization?key=fav3"],
  ["app.profiles", { areaParent: 12 }, "/app/profiles12"],
  ["app.multipleProfilesPreview", undefined, "/app/multipleProfilePreview"],
  ["app.settings", undefined, "/app/settings"],
  ["app.update", undefined, "/app/updatePackage"],
  ["app.moduleSettings", undefined, "/app/moduleSettings"],
  ["app.areaByLevel", undefined, "/app/areaByLevel"],
  ["app.general", undefined, "/app/general"],
  ["app.languageChange", undefined, "/app/languageChange"],
  ["app.contact", undefined, "/app/contact"],
  ["app.about", undefined, "/app/about"],
];

describe("routeTable", () => {
  it("declares the frame and the 30 screen states in order", () => {
    expect(routeTable.map((state) => state.name)).toEqual(locations.map(([name]) => name));
  });

  // Names must match in order too, since arrays are compared. Parameters of a kind other than
  // "path" or "query" are not checked here.
  it.each(routeTable.map((state) => [state.name, state] as const))(
    "%s names each location parameter in its url, and only those",
    (_, state) => {
      const [path = "", query = ""] = state.url.split("?");
      // A parameter needs no slash before its colon: "areas-child:parent" yields "parent".
      const inPath = [...path.matchAll(/:(\w+)/g)].map((match) => match[1]);
      // Splitting an empty text would give one nameless parameter, so a url without a query gets
      // an empty list.
      const inQuery = query ? query.split("&") : [];
      const params: readonly { name: string; kind: string }[] = state.params;
      expect(params.filter((p) => p.kind === "path").map((p) => p.name)).toEqual(inPath);
      expect(params.filter((p) => p.kind === "query").map((p) => p.name)).toEqual(inQuery);
    },
  );
});

describe("findScreenState", () => {
  // "app" is in the table but is only the frame around screens, so it counts as not found, like an
  // unknown name.
  it.each(["app", "app.nowhere", ""])("finds no enterable state named %j", (name) => {
    expect(findScreenState(name)).toBeUndefined();
  });

  it("finds a screen state", () => {
    expect(findScreenState("app.sectors")?.page).toBe("indicatorClassifications");
  });
});

describe("resolveParams", () => {
  it.each<[string, Params | undefined, Params]>([
    ["app.sectors", undefined, { IC_Type: "", parentIcnid: "", classificationNames: "" }],
    ["app.sectorsMapLevelSetting", { IC_Type: "SC" }, { IC_Type: "SC", parentIcnid: "", classificationNames: "" }],
    ["app.indicators", undefined, { parentICObj: "", isFromSubgroupsPage: false }],
    ["app.indicators", { isFromSubgroupsPage: true }, { parentICObj: "", isFromSubgroupsPage: true }],
    ["app.subgroups", undefined, { IUS_NID: "", iname: "", uname: "", icgid: "", parentICObj: {} }],
    ["app.areas-child", undefined, { parent: "" }],
    ["app.profiles", { areaParent: 0 }, { areaParent: 0 }],
    ["app.visualize", undefined, {}],
    ["app.visualize", { AreaID: 4 }, { AreaID: 4 }],
    ["app.dataview", { stray: 1 }, {}],
  ])("%s entered with %j has %j", (name, given, expected) => {
    // A given 0 is kept, so defaults replace missing values and not falsy ones; an undeclared name
    // such as `stray` is dropped.
    expect(resolveParams(stateNamed(name), given)).toEqual(expected);
  });

  it("gives every view its own copy of a default record", () => {
    const subgroups = stateNamed("app.subgroups");
    const first = resolveParams(subgroups);
    const second = resolveParams(subgroups);
    // Compared by identity: with a shared default object, one view's writes would show up in the
    // next view.
    expect(first.parentICObj).not.toBe(second.parentICObj);
  });

  it("keeps a given record itself", () => {
    const record = { IC_NId: 9 };
    expect(resolveParams(stateNamed("app.indicators"), { parentICObj: record }).parentICObj).toBe(record);
  });
});

describe("locationOf", () => {
  // A location does not identify its state: three states share "/app/sectors". Parameters such as
  // `IC_Type` leave no trace in it.
  it.each(locations)("%s with %j lives at %s", (name, given, location) => {
    expect(locate(name, given)).toBe(location);
  });

  // A missing path parameter leaves its place empty, a slash before it included; a missing query
  // parameter goes with its name, and the "?" goes when none is left.
  it.each<[string, Params | undefined, string]>([
    ["app.defaultAreaSelection", undefined, "/app/defaultAreaSelection"],
    ["app.profiles", undefined, "/app/profiles"],
    ["app.areas-child", undefined, "/app/areas-child"],
    ["app.indicatorClassificationsChild", undefined, "/app/indicatorClassificationsChild/"],
    ["app.visualize", { AreaID: 1 }, "/app/visualize?AreaID=1"],
    ["app.visualize", { mrd: "x" }, "/app/visualize?mrd=x"],
    ["app.galleryvisualization", undefined, "/app/galleryvisualization"],
  ])("%s with %j, a parameter missing, lives at %s", (name, given, location) => {
    expect(locate(name, given)).toBe(location);
  });

  // Unencoded, a value holding "/", "?", "&" or "#" would add path parts or parameters of its own.
  it.each<[string, Params, string]>([
    ["app.areas-child", { parent: "1/app/settings" }, "/app/areas-child1%2Fapp%2Fsettings"],
    ["app.profiles", { areaParent: "?x=1" }, "/app/profiles%3Fx%3D1"],
    ["app.visualize", { AreaID: "a&mrd=b", mrd: "#/" }, "/app/visualize?AreaID=a%26mrd%3Db&mrd=%23%2F"],
  ])("%s encodes %j so the path stays its own", (name, given, location) => {
    expect(locate(name, given)).toBe(location);
  });
});

describe("routeKey", () => {
  // The key runs from after "app/" to the next slash, query included; a location without "app/"
  // comes back unchanged. The last row shows an encoded slash keeping the value in one key.
  it.each([
    ["/app/sectors", "sectors"],
    ["/app/profiles12", "profiles12"],
    ["/app/visualize?AreaID=1&mrd=2", "visualize?AreaID=1&mrd=2"],
    ["/app/visualize", "visualize"],
    ["/app/indicatorClassificationsChild/7", "indicatorClassificationsChild"],
    ["/app/", ""],
    ["", ""],
    // The slide shows' location has no "app/" and matches none of the guards' keys, the empty one included.
    ["/", "/"],
    ["/app", "/app"],
    ["https://host/#/app/settings", "settings"],
    ["/app/areas-child1%2Fapp%2Fsettings", "areas-child1%2Fapp%2Fsettings"],
  ])("%j gives %j", (location, key) => {
    expect(routeKey(location)).toBe(key);
  });
});
