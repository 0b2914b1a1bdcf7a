/*
 * Checks the area tree's lookups, name search, walk through parents and name sort against expected
 * lists of names. Most cases build their own tree from `areaTreeFixture`, so a change to its
 * records shifts the results expected here; odd numbering, Arabic names and broken parent links
 * use records written out in the case.
 */
import { describe, expect, it } from "vitest";
import { areaTreeFixture } from "../../../test/areaFixtures";
import type { MasterAreaRecord } from "../../kernel/records";
import { createAreaTree, sortByName } from "./areaTree";

const names = (areas: readonly { A_Name?: unknown }[]) => areas.map((area) => area.A_Name);

describe("createAreaTree", () => {
  it("lists the top level and children in file order, comparing numbers exactly", () => {
    const areas: MasterAreaRecord[] = [
      ...areaTreeFixture(),
      // Texts are not the numbers they spell.
      { A_NId: 9, A_Name: "Text level", A_Level: "1", P_NId: -1, areaColor: "" },
      { A_NId: 10, A_Name: "Text parent", A_Level: 1, P_NId: "-1", areaColor: "" },
      { A_NId: 11, A_Name: "Child by text", A_Level: 2, P_NId: "1", areaColor: "" },
    ];
    const tree = createAreaTree(areas);
    // Area 9 has parent -1 but the text level "1", so the top level drops it, while
    // `children(-1)`, which looks at the parent alone, keeps it. Area 10 is filed under the text
    // "-1" and shows in neither.
    expect(names(tree.topLevel())).toEqual(["Alpha", "Beta"]);
    expect(names(tree.children(1))).toEqual(["North-East", "delta"]);
    expect(names(tree.children(-1))).toEqual(["Alpha", "Beta", "Text level"]);
    expect(tree.children(99)).toEqual([]);
  });

  it("answers whether an area has children and finds areas by number", () => {
    const tree = createAreaTree(areaTreeFixture());
    expect([1, 3, 4, 6, 8].map((nid) => tree.hasChildren(tree.find(nid)!))).toEqual([true, true, false, true, false]);
    expect(tree.find("1")).toBeUndefined();
  });

  it("gives a fresh list of children each time, so the caller may keep it", () => {
    const tree = createAreaTree(areaTreeFixture());
    // `children` copies its indexed array; without the copy, this `pop` would shorten the tree's
    // own list.
    tree.children(1).pop();
    expect(tree.children(1)).toHaveLength(2);
  });

  // `minLevel` matters as much as the text: "ta" is also in Beta, delta and Delta, but from level
  // 4 down only Zeta is left.
  it.each([
    ["del", 1, ["delta", "Delta"]],
    ["DEL", 3, ["Delta"]],
    ["north-e", 1, ["North-East", "North-East"]],
    ["ta", 4, ["Zeta"]],
    ["xyz", 1, []],
  ])("searches names for %j at level %i or below, letter case ignored, in file order", (text, minLevel, expected) => {
    expect(names(createAreaTree(areaTreeFixture()).searchByName(text, minLevel))).toEqual(expected);
  });

  it("searches Arabic names by their usual normalisation, and keeps the names as stored", () => {
    const areas = [
      { A_NId: 1, A_Name: "آسيا", A_Level: 1, P_NId: -1 },
      { A_NId: 2, A_Name: "شرق آسيا", A_Level: 2, P_NId: 1 },
      { A_NId: 3, A_Name: "أوروبا", A_Level: 1, P_NId: -1 },
    ];
    // Query and names both go through `searchForm`, so a plain alef matches its marked forms.
    expect(names(createAreaTree(areas).searchByName("اسيا", 1))).toEqual(["آسيا", "شرق آسيا"]);
    expect(names(createAreaTree(areas).searchByName("اوروبا", 1))).toEqual(["أوروبا"]);
  });

  it("walks from the top down to an area, and stops at a loop or a missing parent", () => {
    const tree = createAreaTree(areaTreeFixture());
    expect(names(tree.pathTo(tree.find(8)!))).toEqual(["Alpha", "North-East", "North-East", "Zeta"]);
    const looped = createAreaTree<MasterAreaRecord>([
      { A_NId: 1, A_Name: "One", P_NId: 2, areaColor: "" },
      { A_NId: 2, A_Name: "Two", P_NId: 1, areaColor: "" },
      { A_NId: 3, A_Name: "Orphan", P_NId: 42, areaColor: "" },
    ]);
    // One's parent is Two, whose parent is One again and already seen, so the walk ends there. No
    // area has number 42, which leaves Orphan alone.
    expect(names(looped.pathTo(looped.find(1)!))).toEqual(["Two", "One"]);
    expect(names(looped.pathTo(looped.find(3)!))).toEqual(["Orphan"]);
  });
});

describe("sortByName", () => {
  it("sorts by name with letter case ignored and keeps equal names in order", () => {
    const sorted = sortByName(areaTreeFixture());
    // `A_Id` tells equal names apart: delta:A03 must stay ahead of Delta:A04.
    expect(sorted.map((area) => `${String(area.A_Name)}:${String(area.A_Id)}`)).toEqual([
      "Alpha:A01",
      "Beta:B01",
      "delta:A03",
      "Delta:A04",
      "Gamma:B02",
      "North-East:A02",
      "North-East:A05",
      "Zeta:A06",
    ]);
  });
});
