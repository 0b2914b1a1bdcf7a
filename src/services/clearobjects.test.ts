/*
 * Checks that clearing gives the listed shared lists new empty arrays and spares the indicator
 * list and the selected record.
 */
import { expect, it } from "vitest";
import { createClearobjects } from "./clearobjects";
import { createSharedState } from "../kernel/sharedState";
import { expectedSelectionNames } from "../../test/selectionNames";

const emptied = [
  "MasterIC_IUSJSON",
  "iusList",
  "MasterAreas",
  "MasterAreasDefault",
  "MasterSource",
  "areaLevelInfo",
  "profileAreas",
  ...expectedSelectionNames,
] as const;

it("clearObjects gives the sixteen lists new empty lists and leaves the IC list and the rest", async () => {
  const shared = createSharedState();
  const old: Record<string, unknown[]> = {};
  for (const name of emptied) {
    // One entry in every old array makes clearing in place detectable: its length would drop from
    // 1 to 0.
    old[name] = [{}];
    (shared as unknown as Record<string, unknown>)[name] = old[name];
  }
  const icList = [{ IC_NId: 1 }];
  shared.masterICData = icList;
  const selectedIUSObject = { IUS_NID: 1 };
  shared.selectedIUSObject = selectedIUSObject;

  await expect(createClearobjects({ shared }).clearObjects()).resolves.toBe(true);

  for (const name of emptied) {
    expect(shared[name], name).toEqual([]);
    // Holders of an earlier array keep their contents, so replacement matters as well as
    // emptiness.
    expect(shared[name], name).not.toBe(old[name]);
    expect(old[name], name).toHaveLength(1);
  }
  // Identity is checked, so even an equal copy would fail.
  expect(shared.masterICData).toBe(icList);
  expect(shared.selectedIUSObject).toBe(selectedIUSObject);
});
