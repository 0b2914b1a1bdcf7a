/*
 * Checks the tick rules that keep two lists in step: indicator ticks in `selectedIUSMain` and
 * subgroup ticks in `selectedIUSSub`. A test puts records straight into those lists, as a tap
 * would have left them, calls one rule and compares what remains, in order. Number 20 is listed in
 * two classifications, HLT and NUT, so many cases turn on whether a rule matches by number alone
 * or by number and classification. The rules write to the records themselves, which is why the
 * state is built anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDataviewService } from "../../services/dataviewService";
import type { Readjsonstat } from "../../services/readjsonstat";
import type { IusRecord } from "../../kernel/records";
import { icIusMaster, ius, nids } from "./fixtures";
import {
  ClearAll,
  SelectAll,
  changeCheckedStatusMain,
  changeCheckedStatusSub,
  chosenIUS,
  maintainOneSelectionOfIUS,
  preTickDefaultIUS,
  setSelectionSubgroupToDefault,
  updateSelectionStatus,
  type Selection,
} from "./selectionRules";

let s: Selection & { iusList: IusRecord[] };

beforeEach(async () => {
  const service = createDataviewService({ readjsonstat: {} as Readjsonstat, files: {} as never, shared: {} as never });
  // The lists start empty but defined, so `ensureSelectionLists` hands back these very arrays and
  // a test's pushes are seen by the rule.
  s = { iusList: await service.CreateIUSList(icIusMaster()), selectedIUSMain: [], selectedIUSSub: [], SelectedIUS: [] };
});

/**
 * Shows the status text of each record with this number, in `iusList` order, so a case also proves
 * which record was left alone.
 */
const subVals = (nid: number) => s.iusList.filter((r) => r.IUS_NID === nid).map((r) => `${String(r.IC_Gid)}:${String(r.SubVal)}`);

describe("updateSelectionStatus", () => {
  it.each([
    ["one subgroup in Nutrition: only that classification's record", [[21, "NUT"]], ["HLT:stale", "NUT:Male"]],
    ["two subgroups: Multiple on the first record", [[21, "NUT"], [22, "NUT"]], ["HLT:Multiple", "NUT:Total"]],
    ["none", [], ["HLT:Total", "NUT:Total"]],
  ] as const)("with %s", (_, ticked, expected) => {
    // The planted text survives in the first case because the single tick's `IC_Gid` is NUT, so
    // the HLT record is not written. The other two cases write to the first record, HLT, and
    // replace it, even though both ticks of the second case are in NUT.
    ius(s, 20).SubVal = "stale";
    const list = ticked.map(([nid, gid]) => ius(s, nid, gid));
    updateSelectionStatus(s, list, 20);
    expect(subVals(20)).toEqual(expected);
  });
});

describe("change hooks", () => {
  it("an indicator tick adds its default record to the ticked IUS", () => {
    s.selectedIUSMain!.push(ius(s, 20));
    // The hook reads the state after the tap, so the tick must be in the main list before this
    // call; with that list empty it would take the removal branch.
    changeCheckedStatusSub(s, 20);
    expect(nids(s.selectedIUSSub)).toEqual(["20"]);
  });

  it("an indicator still ticked in another classification adds that one's record again", () => {
    s.selectedIUSMain!.push(ius(s, 20, "NUT"));
    changeCheckedStatusSub(s, 20);
    expect(nids(s.selectedIUSSub)).toEqual(["20/NUT"]);
  });

  it("an indicator untick removes all its IUS and resets its status text", () => {
    s.selectedIUSSub!.push(ius(s, 10), ius(s, 21), ius(s, 22));
    ius(s, 20).SubVal = "Multiple";
    // The main list is empty, so 21 and 22 leave. The status is worked out after each removal:
    // first one subgroup is left and its name is written, then none is left and the text returns
    // to "Total".
    changeCheckedStatusSub(s, 20);
    expect(nids(s.selectedIUSSub)).toEqual(["10"]);
    expect(ius(s, 20).SubVal).toBe("Total");
  });

  it("a subgroup tick adds the indicator's default record of that classification once", () => {
    s.selectedIUSSub!.push(ius(s, 21, "NUT"));
    changeCheckedStatusMain(s, ius(s, 21, "NUT"));
    // The second call finds 20/NUT in the main list and returns early.
    changeCheckedStatusMain(s, ius(s, 21, "NUT"));
    expect(nids(s.selectedIUSMain)).toEqual(["20/NUT"]);
  });

  it("unticking the last subgroup of a classification unticks the indicator in that classification only", () => {
    s.selectedIUSMain!.push(ius(s, 20), ius(s, 20, "NUT"), ius(s, 10));
    s.selectedIUSSub!.push(ius(s, 10), ius(s, 22, "NUT"));
    // No ticked subgroup of 20 is left in HLT, as 22 is ticked in NUT, so the HLT tick of 20 goes
    // and 20/NUT stays.
    changeCheckedStatusMain(s, ius(s, 21));
    expect(nids(s.selectedIUSMain)).toEqual(["20/NUT", "10"]);
  });
});

describe("maintainOneSelectionOfIUS", () => {
  it("drops the oldest record of each list", () => {
    s.selectedIUSMain!.push(ius(s, 10), ius(s, 20));
    s.selectedIUSSub!.push(ius(s, 10), ius(s, 21), ius(s, 22));
    // One call drops one record per list, so three subgroup ticks become two. Getting down to a
    // single tick relies on a call after each tap.
    maintainOneSelectionOfIUS(s);
    expect([nids(s.selectedIUSMain), nids(s.selectedIUSSub)]).toEqual([["20"], ["21", "22"]]);
  });
});

describe("SelectAll and ClearAll", () => {
  const subgroups = () => [ius(s, 20), ius(s, 21), ius(s, 22)];

  it("Select all appends the subgroups not yet ticked, in list order", () => {
    s.selectedIUSSub!.push(ius(s, 21));
    SelectAll(s, subgroups());
    expect(nids(s.selectedIUSSub)).toEqual(["21", "20", "22"]);
  });

  it("Clear all removes every tick of the listed subgroups, duplicates included, in their classification only", () => {
    // Number 20 is in the list twice, apart from each other; both must go, while 21 stays because
    // its tick belongs to NUT.
    s.selectedIUSSub!.push(ius(s, 20), ius(s, 10), ius(s, 21, "NUT"), ius(s, 20), ius(s, 22));
    ClearAll(s, subgroups());
    expect(nids(s.selectedIUSSub)).toEqual(["10", "21/NUT"]);
  });
});

describe("setSelectionSubgroupToDefault", () => {
  it("gives every record its own subgroup name back", () => {
    ius(s, 20).SubVal = "Multiple";
    ius(s, 21, "NUT").SubVal = "Female";
    setSelectionSubgroupToDefault(s);
    expect(s.iusList.every((r) => r.SubVal === r.S_Name)).toBe(true);
  });
});

describe("preTickDefaultIUS", () => {
  it.each([
    ["a default subgroup saved", 20, [], ["20"], ["20"]],
    ["another subgroup saved: the indicator's default record, and the saved one as its subgroup", 21, [], ["20"], ["21"]],
    ["a text is not the number", "21", [], [], []],
    ["no such IUS", 99, [], [], []],
    ["a pick made already", 21, [10], ["10"], []],
  ] as const)("with %s", (_, defaultIUS, ticked, main, sub) => {
    s.selectedIUSMain!.push(...ticked.map((nid) => ius(s, nid)));
    // Saved number 21 has 20 as its `D_IUS_NID`, so 20 is ticked as the indicator and 21 as the
    // subgroup. The text "21" fails the strict comparison, and a tick in either list stops the
    // rule.
    preTickDefaultIUS(s, defaultIUS);
    expect([nids(s.selectedIUSMain), nids(s.selectedIUSSub)]).toEqual([main, sub]);
  });
});

describe("chosenIUS", () => {
  it("gives the ticks most recent first, one per IUS number", () => {
    // Read from the end: 20/NUT is taken first, then 21, the older 20 is skipped as already seen,
    // then 10.
    const sub = [ius(s, 10), ius(s, 20), ius(s, 21), ius(s, 20, "NUT")];
    expect(nids(chosenIUS(sub))).toEqual(["20/NUT", "21", "10"]);
  });
});
