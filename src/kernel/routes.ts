/**
 * The route table: every screen of the app as a named state. Declared once,
 * never changed at run time. The app navigates by state name; locations are
 * derived here because the navigation guards read them.
 */

import type { MoveParams, Params } from "../platform/router";

/** A non-location parameter takes its default when the caller gives none; a missing path parameter reads "". */
type ParamSpec =
  | { readonly name: string; readonly kind: "nonLocation"; readonly default: unknown }
  | { readonly name: string; readonly kind: "path" }
  | { readonly name: string; readonly kind: "query" };

export interface StateSpec {
  readonly name: string;
  /** Own url; a dotted state lives at its parent's url followed by this one. */
  readonly url: string;
  /** Page under templates/. */
  readonly page: string;
  readonly controller: string | undefined;
  readonly params: readonly ParamSpec[];
  /** A cached state keeps its screen until the view cache is cleared. */
  readonly cache: boolean;
  /** Never entered by itself: it only frames its children. */
  readonly abstract?: true;
}

const none = [] as const;
const classificationParams = [
  { name: "IC_Type", kind: "nonLocation", default: "" },
  { name: "parentIcnid", kind: "nonLocation", default: "" },
  { name: "classificationNames", kind: "nonLocation", default: "" },
] as const;

export const routeTable = [
  { name: "app", url: "/app", page: "sidemenu", controller: undefined, params: none, cache: false, abstract: true },
  { name: "intro", url: "/", page: "loadingSlide", controller: "slidercontroller", params: none, cache: false },
  { name: "howToUse", url: "/", page: "howToSlides", controller: "howToSlidesController", params: none, cache: false },
  { name: "app.home", url: "/homePage", page: "homePage", controller: "indicatorController", params: none, cache: true },
  { name: "app.search", url: "/search", page: "search", controller: undefined, params: none, cache: true },
  {
    name: "app.indicatorClassifications",
    url: "/indicatorClassifications",
    page: "indicatorClassificationTypes",
    controller: "indicatorController",
    params: none,
    cache: false,
  },
  {
    name: "app.indicatorClassificationsChild",
    url: "/indicatorClassificationsChild/:parentIcnid",
    page: "indicatorClassificationsChild",
    controller: "indicatorController",
    params: [{ name: "parentIcnid", kind: "path" }],
    cache: false,
  },
  {
    name: "app.sectors",
    url: "/sectors",
    page: "indicatorClassifications",
    controller: "indicatorController",
    params: classificationParams,
    cache: false,
  },
  {
    name: "app.sectorsMapLevel",
    url: "/sectors",
    page: "indicatorClassifications",
    controller: "indicatorController",
    params: classificationParams,
    cache: false,
  },
  {
    name: "app.sectorsMapLevelSetting",
    url: "/sectors",
    page: "indicatorClassifications",
    controller: "indicatorController",
    params: classificationParams,
    cache: false,
  },
  {
    name: "app.indicators",
    url: "/indicators",
    page: "indicators",
    controller: "indicatorController",
    params: [
      { name: "parentICObj", kind: "nonLocation", default: "" },
      { name: "isFromSubgroupsPage", kind: "nonLocation", default: false },
    ],
    cache: false,
  },
  {
    name: "app.subgroups",
    url: "/subgroups",
    page: "subgroups",
    controller: "indicatorController",
    params: [
      { name: "IUS_NID", kind: "nonLocation", default: "" },
      { name: "iname", kind: "nonLocation", default: "" },
      { name: "uname", kind: "nonLocation", default: "" },
      { name: "icgid", kind: "nonLocation", default: "" },
      { name: "parentICObj", kind: "nonLocation", default: {} },
    ],
    cache: false,
  },
  { name: "app.dataview", url: "/dataview", page: "dataview", controller: "dataViewController", params: none, cache: false },
  { name: "app.areas", url: "/areas", page: "areas", controller: "areaSearchController", params: none, cache: false },
  {
    name: "app.areas-child",
    url: "/areas-child:parent",
    page: "areas-child",
    controller: "areaSearchController",
    params: [{ name: "parent", kind: "path" }],
    cache: false,
  },
  {
    name: "app.defaultAreaSelection",
    url: "/defaultAreaSelection:areaParent",
    page: "defaultAreaSelection",
    controller: "settingscontroller",
    params: [{ name: "areaParent", kind: "path" }],
    cache: false,
  },
  {
    name: "app.visualize",
    url: "/visualize?AreaID&mrd",
    page: "visualize",
    controller: "dataViewController",
    params: [
      { name: "AreaID", kind: "query" },
      { name: "mrd", kind: "query" },
    ],
    cache: false,
  },
  { name: "app.mapByLevel", url: "/visualize", page: "visualize", controller: "dataViewController", params: none, cache: false },
  { name: "app.timeperiod", url: "/timeperiod", page: "timeperiod", controller: "dataViewController", params: none, cache: true },
  {
    name: "app.favourites",
    url: "/favourites",
    page: "favourites",
    controller: "dataviewGalleryController",
    params: none,
    cache: false,
  },
  {
    name: "app.galleryvisualization",
    url: "/galleryvisualization?key",
    page: "visualize",
    controller: "dataViewController",
    params: [{ name: "key", kind: "query" }],
    cache: false,
  },
  {
    name: "app.profiles",
    url: "/profiles:areaParent",
    page: "profiles",
    controller: "profilesController",
    params: [{ name: "areaParent", kind: "path" }],
    cache: false,
  },
  {
    name: "app.multipleProfilesPreview",
    url: "/multipleProfilePreview",
    page: "multipleProfilePreview",
    controller: "profilesController",
    params: none,
    cache: false,
  },
  { name: "app.settings", url: "/settings", page: "settings", controller: "settingscontroller", params: none, cache: true },
  { name: "app.update", url: "/updatePackage", page: "updatePackage", controller: "dataUpdateController", params: none, cache: false },
  {
    name: "app.moduleSettings",
    url: "/moduleSettings",
    page: "moduleSettings",
    controller: "settingscontroller",
    params: none,
    cache: true,
  },
  { name: "app.areaByLevel", url: "/areaByLevel", page: "arealevel", controller: "settingscontroller", params: none, cache: true },
  { name: "app.general", url: "/general", page: "general", controller: "settingscontroller", params: none, cache: true },
  {
    name: "app.languageChange",
    url: "/languageChange",
    page: "languageChange",
    controller: "settingscontroller",
    params: none,
    cache: true,
  },
  { name: "app.contact", url: "/contact", page: "contact", controller: "contactController", params: none, cache: true },
  { name: "app.about", url: "/about", page: "about", controller: undefined, params: none, cache: true },
] as const satisfies readonly StateSpec[];

type RouteEntry = (typeof routeTable)[number];
export type ControllerName = NonNullable<RouteEntry["controller"]>;
/** A state that can be entered: every state but the frame. */
export type ScreenState = Exclude<RouteEntry, { abstract: true }>;
/** The names a move can take: a misspelt state does not compile. */
export type ScreenStateName = ScreenState["name"];
export type PageName = ScreenState["page"];
/** The states whose page is this one. */
export type StatesOfPage<P extends PageName> = Extract<ScreenState, { page: P }>["name"];
/** The states driven by this controller. */
export type StatesOfController<C extends ControllerName> = Extract<ScreenState, { controller: C }>["name"];
/** The parameter names of these states; of all of them for several, since one screen may serve several states. */
export type ParamNameOf<S extends ScreenStateName> = Extract<ScreenState, { name: S }>["params"][number]["name"];
/**
 * The screens as the router knows them below the modules: each state's
 * parameter names; the controllers' types are known above the modules only.
 */
export type RouteScreens = { readonly [S in ScreenStateName]: { readonly paramNames: ParamNameOf<S>; readonly controller: unknown } };
/** The parameters a move may carry: the table's names only, none for a state without parameters. */
export type ParamsOf<S extends ScreenStateName> = MoveParams<RouteScreens, S>;

const byName = new Map<string, RouteEntry>(routeTable.map((state) => [state.name, state]));

/** The state that a move can enter, or undefined for the frame and for names the table lacks. */
export function findScreenState(name: string): ScreenState | undefined {
  const state = byName.get(name);
  return state && !("abstract" in state) ? state : undefined;
}

/** The table's entry of a screen state. */
export function screenState(name: ScreenStateName): ScreenState {
  const state = findScreenState(name);
  if (!state) throw new Error(`The route table has no screen state ${name}`);
  return state;
}

/** A name read from a file, as a state name when the table has such a screen state. */
function screenStateNamed(name: unknown): ScreenStateName | undefined {
  return typeof name === "string" ? findScreenState(name)?.name : undefined;
}

/** The start module: the state named by `defaultModule`, or undefined when the table lacks it. */
export function startModule(configuration: { readonly defaultModule?: unknown }): ScreenStateName | undefined {
  return screenStateNamed(configuration.defaultModule);
}

/** Says which start module the route table lacks. */
export function unknownStartModule(configuration: { readonly defaultModule?: unknown }): string {
  return `The start module ${JSON.stringify(configuration.defaultModule)} is no screen of the app`;
}

/** Every `app.*` state shows its page inside the frame; the others replace the whole window. */
export function isInFrame(state: ScreenStateName): boolean {
  return state.startsWith("app.");
}

/**
 * The parameters a view is entered with: the declared ones only, a
 * non-location default where the caller gave none (a fresh copy, so no two
 * views share a default record), "" for a missing path parameter. A query
 * parameter not given stays out.
 */
export function resolveParams(state: StateSpec, given: Params = {}): Params {
  const params: Params = {};
  for (const spec of state.params) {
    const value = given[spec.name];
    if (value !== undefined) {
      params[spec.name] = value;
      continue;
    }
    switch (spec.kind) {
      case "nonLocation":
        params[spec.name] = structuredClone(spec.default);
        break;
      case "path":
        params[spec.name] = "";
        break;
      case "query":
        break;
      default: {
        const unknownKind: never = spec;
        throw new Error(`unknown parameter kind of ${String(unknownKind)}`);
      }
    }
  }
  return params;
}

/** The location of a state entered with these (resolved) parameters. */
export function locationOf(state: StateSpec, params: Params): string {
  const dot = state.name.lastIndexOf(".");
  const prefix = dot < 0 ? "" : (byName.get(state.name.slice(0, dot))?.url ?? "");
  const [path = "", query] = state.url.split("?");
  // Values are encoded so that no value can add a "/" or a "?" to the path.
  const filled = path.replace(/:(\w+)/g, (_, name: string) => encodeValue(params[name]));
  const pairs = (query ? query.split("&") : [])
    .filter((name) => params[name] !== undefined)
    .map((name) => `${name}=${encodeValue(params[name])}`);
  return prefix + filled + (pairs.length > 0 ? `?${pairs.join("&")}` : "");
}

function encodeValue(value: unknown): string {
  return value === undefined || value === null ? "" : encodeURIComponent(String(value));
}

/**
 * The key the navigation guards compare: the text after the last "app/"
 * (the whole text when there is none), cut before the next "/". A query stays.
 */
export function routeKey(location: string): string {
  const at = location.lastIndexOf("app/");
  if (at < 0) return location;
  const rest = location.slice(at + "app/".length);
  const slash = rest.indexOf("/");
  return slash < 0 ? rest : rest.slice(0, slash);
}
