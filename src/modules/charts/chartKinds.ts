/** The kinds of chart a build can make, chosen by the numbers of areas, IUS and chosen periods. */
import type { IusRecord } from "../../kernel/records";
import type { ChartBuildInput } from "./buildContext";

export type ChartKind =
  /** Several areas side by side, each at its most recent period or at the one chosen period. */
  | "areasSideBySide"
  /** Several areas, one IUS, over the chosen periods from the previous lists. */
  | "areasOverPeriods"
  /** One area, one IUS, over the chosen periods from the previous lists. */
  | "areaOverChosenPeriods"
  /** One area, one IUS, over every period it has. */
  | "areaOverEveryPeriod"
  /** One area, several IUS side by side, each at its most recent period or at the one chosen period. */
  | "iusSideBySide"
  /** One area, several IUS over the chosen periods from the previous lists. */
  | "iusOverPeriods"
  /** Nothing to build: a record without points. */
  | "none";

/** The first matching row decides; "none" for several areas with several IUS and several periods. */
export function chooseChartKind(areaCount: number, iusCount: number, periodCount: number, hasPrevious: boolean): ChartKind {
  const severalAreas = areaCount > 1;
  const severalIus = iusCount > 1;
  const severalPeriods = periodCount > 1;
  if (severalAreas && !severalPeriods) return "areasSideBySide";
  if (severalAreas && !severalIus) return "areasOverPeriods";
  if (severalAreas) return "none";
  if (!severalIus) return hasPrevious ? "areaOverChosenPeriods" : "areaOverEveryPeriod";
  return severalPeriods ? "iusOverPeriods" : "iusSideBySide";
}

/** The kind the input builds: "none" also where the chosen kind lacks what it is made from. */
export function chartKindOf(input: ChartBuildInput): ChartKind {
  const { areas, iusList, periods, previous } = input;
  const hasPrevious = previous.length > 0;
  const kind = chooseChartKind(areas.length, iusList.length, periods.length, hasPrevious);
  switch (kind) {
    case "areasOverPeriods":
    case "iusOverPeriods":
      return hasPrevious ? kind : "none";
    case "areaOverEveryPeriod":
      // Its title names the one area, and it reads for the one IUS.
      return areas.length > 0 && iusList.length > 0 ? kind : "none";
    case "areasSideBySide":
    case "areaOverChosenPeriods":
    case "iusSideBySide":
    case "none":
      return kind;
    default: {
      const unknown: never = kind;
      throw new Error(`Unknown chart kind ${String(unknown)}`);
    }
  }
}

/** The IUS whose records a build of the kind needs, read before it; the kinds over chosen periods rebuild from the previous lists. */
export function iusToRead(kind: ChartKind, iusList: readonly IusRecord[]): readonly IusRecord[] {
  switch (kind) {
    case "areasSideBySide":
    case "iusSideBySide":
      return iusList;
    case "areaOverEveryPeriod":
      return iusList.slice(0, 1);
    case "areasOverPeriods":
    case "areaOverChosenPeriods":
    case "iusOverPeriods":
    case "none":
      return [];
    default: {
      const unknown: never = kind;
      throw new Error(`Unknown chart kind ${String(unknown)}`);
    }
  }
}
