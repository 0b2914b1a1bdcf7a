/**
 * The title lines of the data view. Three switches and whether all rows share
 * one source or one period pick one of 18 display cases; the case decides the
 * common line of the title block and the detail line of each row.
 */
import type { CommonValues, MrdRow } from "./mrdRows";

export type DisplayCase =
  | "AST"
  | "ASTu"
  | "ASTnu"
  | "ASuT"
  | "ASnuT"
  | "ASuTu"
  | "ASnuTu"
  | "ASuTnu"
  | "ASnuTnu"
  | "ST"
  | "STu"
  | "STnu"
  | "SuT"
  | "SnuT"
  | "SuTu"
  | "SnuTu"
  | "SuTnu"
  | "SnuTnu";

export interface DisplaySwitches {
  showAreaIds: boolean;
  showCommonSourceOnTop: boolean;
  showCommonTimePrdOnTop: boolean;
}

type CommonPart = "period" | "source";
type Part = "areaCode" | CommonPart;

interface CaseLines {
  /** Parts of the common line in the title block; none means no line. */
  title: readonly CommonPart[];
  /** Parts of each row's detail line; none means an empty line. */
  row: readonly Part[];
}

export function pickDisplayCase(switches: DisplaySwitches, common: Pick<CommonValues, "isSingleSource" | "isSingleTP">): DisplayCase {
  const source = common.isSingleSource;
  const period = common.isSingleTP;
  const sourceOnTop = switches.showCommonSourceOnTop;
  const periodOnTop = switches.showCommonTimePrdOnTop;
  if (switches.showAreaIds) {
    if (!sourceOnTop) return !periodOnTop ? "AST" : period ? "ASTu" : "ASTnu";
    if (!periodOnTop) return source ? "ASuT" : "ASnuT";
    if (source) return period ? "ASuTu" : "ASuTnu";
    return period ? "ASnuTu" : "ASnuTnu";
  }
  if (!sourceOnTop) return !periodOnTop ? "ST" : period ? "STu" : "STnu";
  if (!periodOnTop) return source ? "SuT" : "SnuT";
  if (source) return period ? "SuTu" : "SuTnu";
  return period ? "SnuTu" : "SnuTnu";
}

const all: readonly Part[] = ["areaCode", "period", "source"];
const withoutCode: readonly Part[] = ["period", "source"];

export function caseLines(displayCase: DisplayCase): CaseLines {
  switch (displayCase) {
    case "AST":
    case "ASTnu":
    case "ASnuT":
    case "ASnuTnu":
    // With area codes, several sources keep the period in every row.
    case "ASnuTu":
      return { title: [], row: all };
    case "ASTu":
      return { title: ["period"], row: ["areaCode", "source"] };
    case "ASuT":
    case "ASuTnu":
      return { title: ["source"], row: ["areaCode", "period"] };
    case "ASuTu":
      return { title: ["period", "source"], row: ["areaCode"] };
    case "ST":
    case "STnu":
    case "SnuT":
    case "SnuTnu":
      return { title: [], row: withoutCode };
    case "STu":
    // Without area codes the one period moves up although the sources differ.
    case "SnuTu":
      return { title: ["period"], row: ["source"] };
    case "SuT":
    case "SuTnu":
      return { title: ["source"], row: ["period"] };
    case "SuTu":
      return { title: ["period", "source"], row: [] };
    default: {
      const unknown: never = displayCase;
      throw new Error(`Unknown display case ${String(unknown)}`);
    }
  }
}

const separator = ", ";

/** The common line of the title block, or undefined when the case has none. */
export function commonLine(displayCase: DisplayCase, common: CommonValues): string | undefined {
  const { title } = caseLines(displayCase);
  if (title.length === 0) return undefined;
  return title.map((part) => ((part === "source" ? common.singleSourceName : common.singleTPName) ?? "")).join(separator);
}

export function detailLine(displayCase: DisplayCase, row: MrdRow): string {
  return caseLines(displayCase)
    .row.map((part) => {
      switch (part) {
        case "areaCode":
          return String(row.AreaID);
        case "period":
          return row.TimePeriodName;
        case "source":
          return row.SourceName ?? "";
        default: {
          const unknown: never = part;
          throw new Error(`Unknown part ${String(unknown)}`);
        }
      }
    })
    .join(separator);
}
