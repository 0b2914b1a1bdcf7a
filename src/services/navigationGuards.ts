import type { LocationChangeEvent, ScreenRouter, StateChangeEvent } from "../kernel/router";
import { routeKey, type ScreenStateName } from "../kernel/routes";
import type { SharedState } from "../kernel/sharedState";

/**
 * After every move the guards decide whether the title bar offers a way back
 * and whether the view history stays, and switch the shared indicator screen
 * into its modes. Each guard is a table of rules applied in order; a later
 * rule's back-button setting overrides an earlier one's.
 */

export type GuardState = Pick<
  SharedState,
  | "config"
  | "loadingState"
  | "isFromSettings"
  | "isFromMapLevelVis"
  | "MapForLevel"
  | "IsFromDefaultIUSClick"
  | "ICDrillDownLevel"
>;

/** What a rule does; the steps run in this order. */
interface GuardEffects {
  /** Clear the view history. */
  clear?: true;
  back?: "show" | "hide";
  set?: Partial<Pick<GuardState, "loadingState" | "isFromSettings" | "isFromMapLevelVis" | "MapForLevel">>;
  /** Let the entered indicator screen pre-tick the default IUS and set its titles. */
  showSelectedIUSDefault?: true;
}

interface GuardRule<M> {
  when(move: M, shared: GuardState): boolean;
  then: GuardEffects;
}

/** Only the first rule of the group whose condition holds applies. */
interface FirstOf<M> {
  firstOf: readonly GuardRule<M>[];
}

type GuardTable<M> = readonly (GuardRule<M> | FirstOf<M>)[];

interface StateMove {
  /** The state left; undefined on the first move. */
  left: ScreenStateName | undefined;
  entering: ScreenStateName;
}

interface LocationMove {
  /** Route key of the location being entered. */
  next: string;
  /** Route key of the location left. */
  current: string;
  entering: ScreenStateName;
}

const always = () => true;
/** Typed, so that a misspelt state in a rule does not compile. */
const isOneOf = (state: ScreenStateName, states: readonly ScreenStateName[]) => states.includes(state);
const beforeFirstClassification = (m: StateMove, s: GuardState) =>
  s.ICDrillDownLevel === undefined && m.left !== "app.moduleSettings";
const isInIndicatorMode = (s: GuardState) => s.isFromSettings === true || s.isFromMapLevelVis === true;
const isFromTypesOrEmptyKey = (current: string) =>
  current === "indicatorClassifications" || current === "indicatorClassificationsChild" || current === "";
const isReturnToStartModule = (m: LocationMove, s: GuardState) =>
  (s.config.defaultModule === "app.sectors" && s.ICDrillDownLevel === 1) ||
  (s.config.defaultModule === "app.home" && m.current === "homePage");
const isStartModuleElsewhere = (s: GuardState) =>
  s.config.defaultModule !== "app.sectors" && s.config.defaultModule !== "app.home";

const clearAndHide = { clear: true, back: "hide" } as const;

const stateChangeRules: GuardTable<StateMove> = [
  {
    firstOf: [
      { when: beforeFirstClassification, then: { back: "hide" } },
      { when: always, then: { back: "show" } },
    ],
  },
  {
    when: (m) => m.left === "app.visualize" && m.entering === "app.mapByLevel",
    then: { ...clearAndHide, set: { MapForLevel: true } },
  },
  { when: (m) => m.left === "app.sectorsMapLevel" && m.entering === "app.sectors", then: clearAndHide },
  {
    when: (m) =>
      m.left === "app.sectorsMapLevelSetting" &&
      isOneOf(m.entering, ["app.sectors", "app.settings", "app.mapByLevel", "app.favourites"]),
    then: clearAndHide,
  },
];

const locationChangeRules: GuardTable<LocationMove> = [
  { when: (m) => m.next === "indicators", then: { set: { loadingState: "Reload" } } },
  {
    firstOf: [
      {
        when: (m, s) => m.next === "sectors" && m.current === "moduleSettings" && s.IsFromDefaultIUSClick === true,
        then: { set: { isFromSettings: true }, showSelectedIUSDefault: true },
      },
      { when: (m) => m.next === "sectors" && m.current === "moduleSettings", then: clearAndHide },
      {
        when: (m) => m.next === "sectors" && m.entering === "app.sectorsMapLevel",
        then: { back: "show", set: { isFromMapLevelVis: true }, showSelectedIUSDefault: true },
      },
      {
        when: (m, s) =>
          m.next === "sectors" &&
          !isInIndicatorMode(s) &&
          !isFromTypesOrEmptyKey(m.current) &&
          isReturnToStartModule(m, s),
        then: { ...clearAndHide, set: { isFromSettings: false, isFromMapLevelVis: false } },
      },
    ],
  },
  { when: (m) => m.next === "settings", then: clearAndHide },
  { when: (m) => m.next === "favourites", then: clearAndHide },
  { when: (m) => m.next === "homePage", then: clearAndHide },
  // The history stays, so leaving a classification list the arrow shows again below and leads back to it.
  { when: (m) => m.next === "about", then: { back: "hide" } },
  { when: (m) => m.next === "profiles", then: clearAndHide },
  // A level of the profile tree opened from its top level.
  { when: (m) => m.next.includes("profiles") && m.current === "profiles", then: { back: "show" } },
  {
    firstOf: [
      { when: (m, s) => m.current === "sectors" && isInIndicatorMode(s), then: { back: "show", set: { MapForLevel: true } } },
      { when: (m) => m.current === "sectors", then: { back: "show" } },
    ],
  },
  { when: (m) => m.current === "favourites" && m.entering === "app.galleryvisualization", then: { back: "show" } },
  {
    when: (m) =>
      m.current === "settings" && isOneOf(m.entering, ["app.moduleSettings", "app.languageChange", "app.general"]),
    then: { back: "show" },
  },
  { when: (m) => m.current === "dataview" && m.entering === "app.mapByLevel", then: clearAndHide },
  { when: (m) => m.next === "visualize" && m.entering === "app.mapByLevel", then: { ...clearAndHide, set: { MapForLevel: true } } },
  { when: (m, s) => m.next === "sectors" && isStartModuleElsewhere(s), then: { back: "show" } },
  { when: (m) => m.next === "indicatorClassifications", then: clearAndHide },
];

type EffectDeps = {
  router: Pick<ScreenRouter, "clearHistory" | "setBackButton">;
  shared: GuardState;
  showSelectedIUSDefault?: () => void;
};

function applyEffects(effects: GuardEffects, deps: EffectDeps): void {
  if (effects.clear) deps.router.clearHistory();
  if (effects.back) deps.router.setBackButton(effects.back === "show");
  if (effects.set) Object.assign(deps.shared, effects.set);
  if (effects.showSelectedIUSDefault) deps.showSelectedIUSDefault?.();
}

/** Applies a guard table to one move, reading the shared values as earlier rules left them. */
function applyGuardRules<M>(table: GuardTable<M>, move: M, deps: EffectDeps): void {
  for (const entry of table) {
    const rules = "firstOf" in entry ? entry.firstOf : [entry];
    const rule = rules.find((candidate) => candidate.when(move, deps.shared));
    if (rule) applyEffects(rule.then, deps);
  }
}

function toStateMove(event: StateChangeEvent): StateMove {
  return { left: event.from?.state, entering: event.toState };
}

function toLocationMove(event: LocationChangeEvent): LocationMove {
  return { next: routeKey(event.nextLocation), current: routeKey(event.currentLocation), entering: event.toState };
}

interface IndicatorScreen {
  showSelectedIUSDefault(): void;
}

function isIndicatorScreen(controller: unknown): controller is IndicatorScreen {
  return typeof (controller as Partial<IndicatorScreen> | undefined)?.showSelectedIUSDefault === "function";
}

export interface GuardDeps {
  router: Pick<ScreenRouter, "onStateChange" | "onLocationChange" | "clearHistory" | "setBackButton">;
  shared: GuardState;
}

/** Registers both guards on the router; done once, before the first move. */
export function registerNavigationGuards({ router, shared }: GuardDeps): void {
  router.onStateChange((event) => applyGuardRules(stateChangeRules, toStateMove(event), { router, shared }));
  router.onLocationChange((event) => {
    const controller = event.view.controller;
    applyGuardRules(locationChangeRules, toLocationMove(event), {
      router,
      shared,
      showSelectedIUSDefault: isIndicatorScreen(controller) ? () => controller.showSelectedIUSDefault() : undefined,
    });
  });
}
