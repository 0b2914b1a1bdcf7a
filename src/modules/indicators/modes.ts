import type { LanguageStrings, SharedState } from "../../kernel/sharedState";
import type { ParamsOf } from "../../kernel/routes";

/** The three ways the indicator screens work, read from two shared flags. */
export type IndicatorMode = "normal" | "mapByLevel" | "defaultIUSSetting";

export function indicatorMode(flags: Pick<SharedState, "isFromSettings" | "isFromMapLevelVis">): IndicatorMode {
  if (flags.isFromSettings === true) return "defaultIUSSetting";
  if (flags.isFromMapLevelVis === true) return "mapByLevel";
  return "normal";
}

/** In these modes a second tick drops the earlier one. */
export function isOneIUSMode(mode: IndicatorMode): boolean {
  switch (mode) {
    case "normal":
      return false;
    case "mapByLevel":
    case "defaultIUSSetting":
      return true;
    default:
      return assertNever(mode);
  }
}

export interface Titles {
  /** The header of the indicator screens. */
  pageTitle: string;
  /** The screen's part of the title bar. */
  moduleTitle: string;
}

export function titlesFor(mode: IndicatorMode, strings: LanguageStrings): Titles {
  switch (mode) {
    case "defaultIUSSetting":
      return { pageTitle: `${strings.mapByLevel ?? ""} - ${strings.defaultIUS ?? ""}`, moduleTitle: strings.settings ?? "" };
    case "mapByLevel":
      return { pageTitle: strings.indicators ?? "", moduleTitle: strings.mapByLevel ?? "" };
    case "normal":
      return { pageTitle: strings.indicators ?? "", moduleTitle: strings.search ?? "" };
    default:
      return assertNever(mode);
  }
}

/** Where Reset of the classification and indicator lists leads. */
type ClassificationState = "app.sectors" | "app.sectorsMapLevel" | "app.sectorsMapLevelSetting";

export function resetTarget(mode: IndicatorMode): { state: ClassificationState; params?: ParamsOf<ClassificationState> } {
  switch (mode) {
    case "mapByLevel":
      return { state: "app.sectorsMapLevel" };
    case "defaultIUSSetting":
      return { state: "app.sectorsMapLevelSetting" };
    case "normal":
      return { state: "app.sectors", params: { IC_Type: "", parentIcnid: "" } };
    default:
      return assertNever(mode);
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected mode: ${String(value)}`);
}
