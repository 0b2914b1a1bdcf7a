/*
 * Checks the area levels directly over a small fixture tree, with no screen or router around them.
 * The shared state holds the walk behind the breadcrumb, so the order of calls within a test
 * matters: a child level opened forward adds its parent's name to what earlier calls left.
 */
import { describe, expect, it } from "vitest";
import { areaByNid, areaTreeFixture } from "../../../test/areaFixtures";
import { createSharedState } from "../../kernel/sharedState";
import { createAreaLevels } from "./areaLevels";

function setup() {
  const shared = createSharedState();
  const areas = areaTreeFixture();
  shared.MasterAreas = areas;
  return { shared, areas, levels: createAreaLevels(shared) };
}

const names = (areas: readonly { A_Name?: unknown }[]) => areas.map((area) => area.A_Name);

describe("createAreaLevels", () => {
  // The first call keeps a tree built over an empty list. Assigning MasterAreas supplies a
  // different array, which makes the same levels object build its tree again.
  it("follows MasterAreas when the list arrives after the screen was created", () => {
    const shared = createSharedState();
    const levels = createAreaLevels(shared);
    expect(levels.areaTree().topLevel()).toEqual([]);
    shared.MasterAreas = areaTreeFixture();
    expect(names(levels.areaTree().topLevel())).toEqual(["Alpha", "Beta"]);
  });

  // The breadcrumb follows the calls, not the tree: area 8 lies under area 6, a second North-East,
  // but that level is not opened here, so the name appears once.
  it("lists a child level with its level number and the walk's breadcrumb; a parent without children has no level", () => {
    const { shared, levels } = setup();
    const alpha = levels.childLevel(1);
    expect(names(alpha.areaList)).toEqual(["North-East", "delta"]);
    expect(alpha.level).toBe(2);
    expect(levels.childLevel(3).breadcrumb).toBe("Alpha - North-East");
    const leaf = levels.childLevel(8);
    expect(leaf).toEqual({ areaList: [], level: undefined, breadcrumb: "Alpha - North-East - Zeta" });
    expect(shared.isback).toBe(false);
  });

  // MasterAreas is empty, so the areas found can only come from the list passed in. Setting isback
  // by hand shows that the top level clears it; left on, the next child level would count as a
  // step back.
  it("opens on the level a view names, over the list it is given; an empty name is the top, where the walk starts afresh", () => {
    const shared = createSharedState();
    shared.MasterAreas = [];
    const areas = areaTreeFixture();
    const levels = createAreaLevels(shared, () => areas);
    const child = levels.openedLevel("3");
    expect({ ...child, areaList: names(child.areaList) }).toEqual({ areaList: ["Delta", "North-East"], parent: 3, level: 3, breadcrumb: "North-East" });
    shared.isback = true;
    const top = levels.openedLevel("");
    expect({ ...top, areaList: names(top.areaList) }).toEqual({ areaList: ["Alpha", "Beta"], parent: -1, level: 1, breadcrumb: "" });
    expect(shared).toMatchObject({ past: "", pastTrail: [], isback: false });
  });

  // With "del", level 3 leaves out delta, which sits on level 2.
  it.each([
    ["fewer than three characters: the parent's children", "de", 1, 1, ["North-East", "delta"]],
    ["matching names at or below the level shown", "del", 1, 3, ["Delta"]],
    ["no name matches: the list stays", "zzz", 1, 2, ["listed"]],
  ])("searches with %s", (_, typed, parent, level, expected) => {
    const { levels } = setup();
    // Area 99 is not in the tree, so it can only come back if the given list itself is returned.
    const listed = [{ A_NId: 99, A_Name: "listed", areaColor: "" }];
    expect(names(levels.searchedList(typed, { areaList: listed, parent, level }))).toEqual(expected);
  });

  it("draws the listed rows holding the text in any field, by name, ticked by area number", () => {
    const { shared, areas, levels } = setup();
    shared.configuration.showAreaIds = true;
    // "er2" stands only in the layer field; a tick is any record with the area's number, such as a stored default area.
    const ticked = [{ A_NId: 4, A_Name: "stored copy" }];
    // Whether a row has children is asked of the whole tree, not of the three records passed.
    const rows = levels.rows([areaByNid(areas, 3), areaByNid(areas, 4), areaByNid(areas, 2)], "er2", ticked);
    expect(rows.map(({ key, label, isChecked, hasChildren }) => ({ key, label, isChecked, hasChildren }))).toEqual([
      { key: "4", label: "delta (A03)", isChecked: true, hasChildren: false },
      { key: "3", label: "North-East (A02)", isChecked: false, hasChildren: true },
    ]);
  });
});
