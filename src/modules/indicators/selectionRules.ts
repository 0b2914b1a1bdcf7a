import type { IusRecord, JsonValue } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import { isSameId } from "./ids";

/** The shared lists the selection rules work on. */
export type Selection = Pick<SharedState, "iusList" | "selectedIUSMain" | "selectedIUSSub" | "SelectedIUS">;

/** The text under an indicator that has more than one subgroup ticked. */
const multipleText = "Multiple";

/** Creates the three selection lists when they have never been created. */
export function ensureSelectionLists(s: Selection): { main: IusRecord[]; sub: IusRecord[] } {
  if (!s.selectedIUSMain) {
    s.selectedIUSMain = [];
    s.selectedIUSSub = [];
    s.SelectedIUS = [];
  }
  s.selectedIUSSub ??= [];
  s.SelectedIUS ??= [];
  return { main: s.selectedIUSMain, sub: s.selectedIUSSub };
}

function removeWhere(list: IusRecord[], test: (record: IusRecord) => boolean, after?: () => void): void {
  for (let i = 0; i < list.length; ) {
    if (test(list[i]!)) {
      list.splice(i, 1);
      after?.();
    } else {
      i++;
    }
  }
}

/**
 * The status text of an indicator: the one ticked subgroup's name, "Multiple",
 * or its own subgroup name again. "Multiple" lands on the indicator's first
 * record in `iusList`, whichever classification that is.
 */
export function updateSelectionStatus(s: Selection, list: readonly IusRecord[], dIusNid: JsonValue | undefined): void {
  const iusList = s.iusList ?? [];
  const ticked = list.filter((record) => isSameId(record.D_IUS_NID, dIusNid));
  const only = ticked.length === 1 ? ticked[0] : undefined;
  if (only) {
    const target = iusList.find((r) => isSameId(r.IUS_NID, dIusNid) && isSameId(r.IC_Gid, only.IC_Gid));
    if (target) target.SubVal = only.S_Name;
    return;
  }
  const first = iusList.find((r) => isSameId(r.IUS_NID, dIusNid));
  if (first) first.SubVal = ticked.length > 1 ? multipleText : first.S_Name;
}

/** Change hook of an indicator row: its default record joins the ticked IUS, or all its IUS leave. */
export function changeCheckedStatusSub(s: Selection, dIusNid: JsonValue | undefined): void {
  const { main, sub } = ensureSelectionLists(s);
  const stillTicked = main.find((record) => isSameId(record.D_IUS_NID, dIusNid));
  if (stillTicked) {
    sub.push(stillTicked);
    return;
  }
  removeWhere(
    sub,
    (record) => isSameId(record.D_IUS_NID, dIusNid),
    () => updateSelectionStatus(s, sub, dIusNid),
  );
}

/** Change hook of a subgroup row: the indicator-level tick follows its subgroups in that classification. */
export function changeCheckedStatusMain(s: Selection, row: IusRecord): void {
  const { main, sub } = ensureSelectionLists(s);
  const d = row.D_IUS_NID;
  const g = row.IC_Gid;
  if (sub.some((r) => isSameId(r.D_IUS_NID, d) && isSameId(r.IC_Gid, g))) {
    if (main.some((r) => isSameId(r.IUS_NID, d) && isSameId(r.IC_Gid, g))) return;
    const indicator = (s.iusList ?? []).find((r) => isSameId(r.IUS_NID, d) && isSameId(r.IC_Gid, g));
    if (indicator) main.push(indicator);
  } else {
    // Only this classification's tick goes: its subgroups ticked elsewhere keep theirs.
    removeWhere(main, (r) => isSameId(r.D_IUS_NID, d) && isSameId(r.IC_Gid, g));
  }
}

/** In the one-IUS modes the oldest tick of each list goes; the new tick was appended already. */
export function maintainOneSelectionOfIUS(s: Selection): void {
  const { main, sub } = ensureSelectionLists(s);
  if (main.length > 1) main.shift();
  if (sub.length > 1) sub.shift();
}

export function SelectAll(s: Selection, subgroupList: readonly IusRecord[]): void {
  const { sub } = ensureSelectionLists(s);
  for (const record of subgroupList) {
    if (!sub.some((r) => isSameId(r.IUS_NID, record.IUS_NID))) sub.push(record);
  }
}

/**
 * Removes every tick of the listed subgroups, duplicates included. Only the
 * records of the classification listed go: a record of another one has no box
 * here, so no hook would put its indicator tick in step.
 */
export function ClearAll(s: Selection, subgroupList: readonly IusRecord[]): void {
  const { sub } = ensureSelectionLists(s);
  for (const record of subgroupList) {
    removeWhere(sub, (r) => isSameId(r.IUS_NID, record.IUS_NID) && isSameId(r.IC_Gid, record.IC_Gid));
  }
}

/** Every status text back to the record's own subgroup name. */
export function setSelectionSubgroupToDefault(s: Pick<Selection, "iusList">): void {
  for (const record of s.iusList ?? []) {
    if (record.SubVal !== record.S_Name) record.SubVal = record.S_Name;
  }
}

/**
 * Ticks the user's default IUS when nothing is ticked; matched exactly, in the
 * last built `iusList`. The indicator tick is the indicator's default record,
 * as a tap on its row would give, and the saved IUS is its ticked subgroup.
 */
export function preTickDefaultIUS(s: Selection, defaultIUS: JsonValue | undefined): void {
  const iusList = s.iusList ?? [];
  const record = iusList.find((r) => r.IUS_NID === defaultIUS);
  if (!record) return;
  const { main, sub } = ensureSelectionLists(s);
  if (main.length > 0 || sub.length > 0) return;
  const indicator = iusList.find((r) => isSameId(r.IUS_NID, record.D_IUS_NID) && isSameId(r.IC_Gid, record.IC_Gid));
  main.push(indicator ?? record);
  sub.push(record);
}

/** Done's choice: the ticked IUS, most recent first, one record per IUS number. */
export function chosenIUS(sub: readonly IusRecord[]): IusRecord[] {
  const seen = new Set<unknown>();
  const chosen: IusRecord[] = [];
  for (let i = sub.length - 1; i >= 0; i--) {
    const record = sub[i]!;
    if (seen.has(record.IUS_NID)) continue;
    seen.add(record.IUS_NID);
    chosen.push(record);
  }
  return chosen;
}
