/*
 * Runs the shared area tree browser under each screen's field names, to show that its behaviour
 * does not depend on what the fields are called. Each case gets a new browser from `browserOver`,
 * drives it through `openTop`, `openChild` and the handlers, then reads back the drawn rows, the
 * named state fields or the tick list. The tick cases run only for screens that name a menu.
 */
import { describe, expect, it } from "vitest";
import { areaByNid, areaTreeFixture } from "../../../test/areaFixtures";
import type { MasterAreaRecord } from "../../kernel/records";
import { createSharedState } from "../../kernel/sharedState";
import { createAreaLevels } from "./areaLevels";
import { createAreaTreeBrowser, type LevelFieldNames } from "./areaTreeBrowser";

/** The names the three screens give their level fields. */
const screens: [string, LevelFieldNames][] = [
  ["area picker", { list: "areaList", parent: "currentP_ID", level: "currentLevel", breadcrumb: "areaBreadcrumb", menu: "isPopoverOpen" }],
  ["default-area editor", { list: "areaList", parent: "parentNumber", level: "level", breadcrumb: "breadcrumb", menu: "isSelectPopoverOpen" }],
  ["profile browser", { list: "areaListProfile", parent: "currentP_ID", level: "currentLevel", breadcrumb: "areaBreadcrumb" }],
];

/**
 * Builds a browser over its own shared state. `ticks` is a function that reads `owner.ticks` at
 * each call, so a case can put a new array there and the browser follows it. `field` looks a state
 * field up by its runtime name, hence the cast.
 */
function browserOver(names: LevelFieldNames) {
  const shared = createSharedState();
  shared.MasterAreas = areaTreeFixture();
  const owner = { ticks: [] as MasterAreaRecord[] };
  const tree = createAreaTreeBrowser({ levels: createAreaLevels(shared), names, ticks: () => owner.ticks, own: { screenOwn: 1 } });
  const field = (name: string | undefined) => (tree.state as unknown as Record<string, unknown>)[name!];
  const area = (nid: number) => areaByNid(shared.MasterAreas!, nid);
  return { shared, owner, tree, field, area };
}

const labels = (rows: { label: string }[]) => rows.map((row) => row.label);

describe.each(screens)("the area tree browser under the %s's names", (_screen, names) => {
  it("holds the level in the screen's own fields, and nothing under another screen's names", () => {
    const { tree, field, shared } = browserOver(names);
    tree.openChild(1);
    expect([field(names.list), field(names.parent), field(names.level), field(names.breadcrumb)]).toEqual([
      [areaByNid(shared.MasterAreas!, 3), areaByNid(shared.MasterAreas!, 4)],
      1,
      2,
      "Alpha",
    ]);
    const levelFields = new Set(screens.flatMap(([, other]) => Object.values(other)));
    // Keeps the state keys that any screen uses for a level field. A name borrowed from another
    // screen would stay in this list and break the match; a screen without a menu must show just
    // four.
    const own = Object.keys(tree.state).filter((key) => levelFields.has(key));
    expect(own.sort()).toEqual(Object.values(names).sort());
    expect(tree.state).toMatchObject({ screenOwn: 1, searchText: "", loadState: "idle" });
  });

  it("clears a search on a child level back to that level, not to the top", () => {
    const { tree } = browserOver(names);
    tree.openChild(1);
    tree.handlers.searchAllLevelAreas("del");
    // The search reaches below the level shown: delta is a child of Alpha, Delta lies one level
    // deeper.
    expect(labels(tree.rows())).toEqual(["delta", "Delta"]);
    tree.handlers.clearTextArea();
    expect(labels(tree.rows())).toEqual(["delta", "North-East"]);
  });

  it("keeps the level number shown when a parent has no children", () => {
    const { tree, field } = browserOver(names);
    tree.openChild(3);
    tree.openChild(8);
    // Area 3 has children, so opening it sets level 3. Area 8 has none: its list is empty and no
    // level comes with it, so the 3 stays.
    expect([field(names.list), field(names.level)]).toEqual([[], 3]);
  });
});

describe.each(screens.filter(([, names]) => names.menu))("ticks under the %s's names", (_screen, names) => {
  it("selects all the areas listed, rows hidden by the search included, and clears only those; the menu closes", () => {
    const { tree, owner, field, area } = browserOver(names);
    tree.openTop();
    tree.handlers.tapArea(area(4), true);
    // No name holds "B01": the top level stays listed, its rows narrowed to Beta by the code.
    tree.handlers.searchAllLevelAreas("B01");
    expect(labels(tree.rows())).toEqual(["Beta"]);
    tree.handlers.openPopover();
    expect([field(names.menu), tree.handlers.isPopoverOpen()]).toEqual([true, true]);
    tree.handlers.selectAllAreas();
    expect(field(names.menu)).toBe(false);
    // Area 4 was ticked first and is not in the top level. Select all then appends Alpha and Beta,
    // though only Beta is drawn, and Clear all later removes those two and leaves 4.
    expect(owner.ticks.map((a) => a.A_NId)).toEqual([4, 1, 2]);
    tree.handlers.openPopover();
    tree.handlers.clearAllAreas();
    expect(owner.ticks.map((a) => a.A_NId)).toEqual([4]);
    expect(field(names.menu)).toBe(false);
  });

  it("follows the tick list when its owner replaces it, as a selection reset does", () => {
    const { tree, owner, area } = browserOver(names);
    tree.openTop();
    tree.handlers.tapArea(area(1), true);
    const before = tree.state.revision;
    owner.ticks = [area(2)];
    // Alpha's earlier tick went with the replaced array, so only Beta is drawn as ticked.
    expect(tree.rows().filter((row) => row.isChecked).map((row) => row.label)).toEqual(["Beta"]);
    tree.handlers.selectAllAreas();
    // Beta is already in the new list and is not added twice; Alpha goes after it.
    expect(owner.ticks.map((a) => a.A_NId)).toEqual([2, 1]);
    expect(tree.handlers.checkSearchAreaSeleted()).toBe(false);
    expect(tree.state.revision).toBeGreaterThan(before);
    tree.handlers.tapArea(area(1), false);
    tree.handlers.tapArea(area(2), false);
    expect(tree.handlers.checkSearchAreaSeleted()).toBe(true);
  });
});
