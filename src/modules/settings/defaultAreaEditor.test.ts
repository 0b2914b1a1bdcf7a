/*
 * Runs the default-area editor on the settings screens' router, with the picker's area tree as
 * `MasterAreas`. The helpers open module settings, enter the editor from there and list its level;
 * because every move can change the current controller, they fetch it from the router again after
 * each step. Ticks and clears show in `world.shared.MasterAreasDefault`, while `storedNumbers`
 * reads the file, so the tests can tell an edit in memory from a written one. The groups cover
 * browsing and search, Done and Reset, and what is left of the edits once the editor is left.
 */
import { describe, expect, it } from "vitest";
import { areaByNid, areaTreeFixture } from "../../../test/areaFixtures";
import { defaultAreasFile } from "../../kernel/packagePaths";
import type { DefaultAreaEditor } from "./defaultAreaEditor";
import { seedPackage, settingsWorld, type SettingsWorld } from "./fixtures";
import type { SettingsScreens } from "./settingsScreens";

/** The editor over the picker's area tree, opened from module settings as the user does. */
async function editorWorld(options: { defaults?: number[] } = {}) {
  const world = await settingsWorld(await seedPackage());
  const areas = areaTreeFixture();
  world.shared.MasterAreas = areas;
  // The list in memory starts as area 1 unless a test asks for others, while the seeded "en" file
  // holds areas 1 and 3. A later `[1, 3]` from `storedNumbers` therefore means that nothing was
  // written.
  world.shared.MasterAreasDefault = (options.defaults ?? [1]).map((nid) => areaByNid(areas, nid));
  await world.router.go("app.moduleSettings");
  return { ...world, areas };
}

type EditorWorld = Awaited<ReturnType<typeof editorWorld>>;

async function opened(world: SettingsWorld): Promise<DefaultAreaEditor> {
  // The cast is unchecked, so the editor must already be the current screen. `GetAreasList` is
  // awaited without moving the manual timers; a test that sets `defaultTimeout` has to call it
  // itself and advance the clock.
  const editor = world.router.current()!.controller as DefaultAreaEditor;
  await editor.GetAreasList();
  return editor;
}

async function openEditor(world: EditorWorld): Promise<DefaultAreaEditor> {
  // Enters through module settings instead of a bare `router.go`, because putting back an emptied
  // list depends on the list noted at this entry.
  await (world.router.current()!.controller as SettingsScreens).openDefaultAreas();
  return opened(world);
}

async function openChild(world: EditorWorld, editor: DefaultAreaEditor, nid: number): Promise<DefaultAreaEditor> {
  // A child level is the same route with another `areaParent`, so the parent's editor object is
  // not the one to read afterwards; `opened` returns the one for the new level.
  await editor.openChildren(areaByNid(world.areas, nid));
  return opened(world);
}

const labels = (editor: DefaultAreaEditor) => editor.rows().map((row) => row.label);
const ticked = (editor: DefaultAreaEditor) => editor.rows().filter((row) => row.isChecked).map((row) => row.label);
const defaultNames = (world: SettingsWorld) => (world.shared.MasterAreasDefault ?? []).map((area) => area.A_Name);
const storedNumbers = async (world: SettingsWorld) => ((await world.readJson(defaultAreasFile("en"))) as { A_NId: number }[]).map((area) => area.A_NId);

describe("the default-area editor's tree", () => {
  it("lists the top level with the default areas ticked, and each tick edits the list in place", async () => {
    const world = await editorWorld();
    // Keeps the reference, so that `toBe` below fails if a tick replaces the array instead of
    // editing it. The list goes from [1] to [1, 2] and then to [2].
    const list = world.shared.MasterAreasDefault;
    const editor = await openEditor(world);
    expect(labels(editor)).toEqual(["Alpha", "Beta"]);
    expect(ticked(editor)).toEqual(["Alpha"]);
    expect(editor.rows().map((row) => row.hasChildren)).toEqual([true, true]);

    editor.tapArea(areaByNid(world.areas, 2), true);
    editor.tapArea(areaByNid(world.areas, 1), false);
    expect(world.shared.MasterAreasDefault).toBe(list);
    expect(defaultNames(world)).toEqual(["Beta"]);
    expect(ticked(editor)).toEqual(["Beta"]);
  });

  it("walks into child levels with the breadcrumb, and back", async () => {
    const world = await editorWorld();
    const top = await openEditor(world);
    const northEast = await openChild(world, top, 1);
    expect(labels(northEast)).toEqual(["delta", "North-East"]);
    const inner = await openChild(world, northEast, 3);
    // The breadcrumb joins the parents walked through: area 1, then area 3, gives "Alpha -
    // North-East" at level 3. One step back drops the last name.
    expect(inner.state.breadcrumb).toBe("Alpha - North-East");
    expect(inner.state.level).toBe(3);
    await world.router.onNavBarBack();
    const back = await opened(world);
    expect(back.state.breadcrumb).toBe("Alpha");
    expect(labels(back)).toEqual(["delta", "North-East"]);
  });

  it("searches across levels from three characters, at or below the level shown", async () => {
    const world = await editorWorld();
    const top = await openEditor(world);
    // Two characters leave the level as it is. The third starts the search, which ignores case and
    // so finds both "delta" and "Delta".
    top.searchAllLevelAreas("de");
    expect(labels(top)).toEqual(["Alpha", "Beta"]);
    top.searchAllLevelAreas("del");
    expect(labels(top)).toEqual(["delta", "Delta"]);
    // No name holds it: the list stays, narrowed to rows holding it in any field.
    top.searchAllLevelAreas("B01");
    expect(labels(top)).toEqual([]);
    top.searchAllLevelAreas("zzz");
    top.clearSearch();
    expect(labels(top)).toEqual(["Alpha", "Beta"]);

    const child = await openChild(world, top, 1);
    child.searchAllLevelAreas("Nor");
    // Two rows with the same label are expected: hits are not merged by name.
    expect(labels(child)).toEqual(["North-East", "North-East"]);
  });

  it("selects all search results and clears only the areas listed; the change menu's Clear all empties the list", async () => {
    // Starting from Beta, selecting the two hits appends them to the list. Once the search is
    // cleared the rows are Alpha and Beta again, so `clearAll` removes Beta and leaves the two
    // hits, which are no longer listed.
    const world = await editorWorld({ defaults: [2] });
    const top = await openEditor(world);
    top.searchAllLevelAreas("del");
    top.selectAll();
    expect(defaultNames(world)).toEqual(["Beta", "delta", "Delta"]);
    top.clearSearch();
    top.clearAll();
    expect(defaultNames(world)).toEqual(["delta", "Delta"]);
    expect(top.state.isSelectPopoverOpen).toBe(false);

    top.openChangePopover();
    top.clearAllDefaultAreasList();
    expect(world.shared.MasterAreasDefault).toEqual([]);
    expect(top.state.isChangePopoverOpen).toBe(false);
    expect(top.isListEmpty()).toBe(true);
  });

  it("labels areas with their codes, the code first in a right-to-left language", async () => {
    const world = await editorWorld();
    world.shared.configuration.showAreaIds = true;
    world.shared.isLangRTL = true;
    const top = await openEditor(world);
    // The expected label has a right-to-left mark (U+200F) between the code and the name. It is
    // invisible on screen, and the escape keeps it visible here.
    expect(labels(top)[0]).toBe("(A01)\u200F Alpha");
  });
});

describe("Done and Reset to defaults", () => {
  it("refuses an empty list with the validation alert and writes nothing", async () => {
    const world = await editorWorld();
    const top = await openEditor(world);
    top.clearAllDefaultAreasList();
    await top.areaSearchDoneClick("app.settings");
    // The recorder joins title and text with a colon. The editor passes the message as the title
    // and an empty text, hence the trailing ": ".
    expect(world.shown).toEqual(["Pick en: "]);
    await expect(storedNumbers(world)).resolves.toEqual([1, 3]);
    expect(world.router.current()?.state).toBe("app.defaultAreaSelection");
  });

  it("writes the list after the screens' deferral and opens the settings menu", async () => {
    const world = await editorWorld();
    // Set after the world is built, so the wait applies to the editor's own tasks. From here a
    // call is started first, the clock is advanced next and the promise awaited last; awaiting it
    // first would never finish.
    world.shared.defaultTimeout = 550;
    const editorOpening = (world.router.current()!.controller as SettingsScreens).openDefaultAreas();
    await editorOpening;
    const top = world.router.current()!.controller as DefaultAreaEditor;
    const listing = top.GetAreasList();
    await world.clock.advance(550);
    await listing;
    top.tapArea(areaByNid(world.areas, 2), true);

    const done = top.areaSearchDoneClick("app.settings");
    await world.clock.advance(550);
    await done;
    await expect(storedNumbers(world)).resolves.toEqual([1, 2]);
    expect(world.router.current()?.state).toBe("app.settings");
    expect(world.events.at(-1)).toBe("hide");
  });

  it("stays with the list as edited when the write fails", async () => {
    const world = await editorWorld();
    const top = await openEditor(world);
    // The writer needs an existing file, so removing it makes the write fail. `store` then returns
    // false and the move to the settings menu is skipped.
    await world.files.removeFile("data", defaultAreasFile("en"));
    await top.areaSearchDoneClick("app.settings");
    expect(world.shown).toEqual(["Error finding master area default file in UpdateMasterAreaDefault"]);
    expect(world.router.current()?.state).toBe("app.defaultAreaSelection");
    expect(defaultNames(world)).toEqual(["Alpha"]);
    expect(world.events.at(-1)).toBe("hide");
  });

  it("puts back the shipped list at once and writes it, the popover staying open", async () => {
    const world = await editorWorld();
    const list = world.shared.MasterAreasDefault;
    const top = await openEditor(world);
    top.openChangePopover();
    await top.resetToDefaults();
    expect(world.shared.MasterAreasDefault).toBe(list);
    expect(world.shared.MasterAreasDefault).toEqual([
      { A_NId: 1, A_Id: "W", P_Id: "", A_Name: "World en", A_Level: 1 },
      { A_NId: 2, A_Id: "R", P_Id: "", A_Name: "Region en", A_Level: 2 },
    ]);
    await expect(storedNumbers(world)).resolves.toEqual([1, 2]);
    expect(top.state.isChangePopoverOpen).toBe(true);
    // Ticks match by `A_NId`, not by name: the shipped records are "World en" and "Region en", yet
    // they tick Alpha and Beta, the tree's areas 1 and 2.
    expect(ticked(top)).toEqual(["Alpha", "Beta"]);
  });
});

describe("leaving the editor", () => {
  it("puts back the list of the entry when it is left emptied, and keeps other edits for the run", async () => {
    const world = await editorWorld({ defaults: [1, 2] });
    const top = await openEditor(world);
    const child = await openChild(world, top, 1);
    child.clearAllDefaultAreasList();
    // This Back goes from the child level to the top level, still inside the editor, so the list
    // stays empty. The next one leaves the editor state, and that is when the list noted at the
    // entry returns.
    await world.router.onNavBarBack();
    await opened(world);
    expect(world.shared.MasterAreasDefault).toEqual([]);
    await world.router.onNavBarBack();
    expect(world.router.current()?.state).toBe("app.moduleSettings");
    expect(defaultNames(world)).toEqual(["Alpha", "Beta"]);

    const again = await openEditor(world);
    // A list that is not empty is kept on leaving, so the change from [1, 2] to [1] lasts in
    // memory although the file still holds 1 and 3.
    again.tapArea(areaByNid(world.areas, 2), false);
    await world.router.onNavBarBack();
    expect(defaultNames(world)).toEqual(["Alpha"]);
    await expect(storedNumbers(world)).resolves.toEqual([1, 3]);
  });

  it("starts from an empty list before the default areas are read, and fills it when they arrive", async () => {
    const world = await editorWorld();
    world.shared.MasterAreasDefault = undefined;
    const top = await openEditor(world);
    // `GetAreasList` starts this read without waiting for it, so the test polls. The names come
    // from areas 1 and 3 of the seeded file, and a later tick is appended after them.
    await expect.poll(() => defaultNames(world)).toEqual(["World en", "Country en"]);
    top.tapArea(areaByNid(world.areas, 2), true);
    expect(defaultNames(world)).toEqual(["World en", "Country en", "Beta"]);
  });
});
