/*
 * Tests how records are checked for data: which areas are used, in what order the levels are
 * tried, how many checks overlap and when they stop. A fake service logs each call and rejects
 * when a level has no value, which is what sends CheckIfDataExits on to the next level. The
 * expected call lists therefore show both the order and the early stops.
 */
import { describe, expect, it } from "vitest";
import { readSettingsView } from "../../kernel/configurationView";
import type { IusRecord } from "../../kernel/records";
import { CheckIfDataExits, checkNumberOfFilesToRead, selectAreaList, type DataCheckDeps } from "./dataChecks";

const area = (A_Id: string, A_Level: number | string) => ({ A_Id, A_Level });

/**
 * `withData` holds keys such as "1@2", meaning record 1 has a value on level 2; any other key
 * rejects.
 */
function setup(areas: { selected?: unknown[]; defaults?: ReturnType<typeof area>[] }, withData: string[]) {
  const calls: string[] = [];
  let isCurrent = true;
  const deps: DataCheckDeps = {
    shared: {
      selectedAreaListStruct: areas.selected,
      MasterAreasDefault: areas.defaults,
      userSettings: readSettingsView({ usrStgDefaultDatabaseLanguageCode: "fr" }),
    },
    dataviewService: {
      async checkDataExistsOrNot(lang, iusNid, given) {
        const key = `${String(iusNid)}@${String(given[0]?.A_Level)}`;
        calls.push(`${lang} ${key} [${given.map((a) => String(a.A_Id))}]`);
        // Record "stop" plays the user leaving the screen in the middle of its own check on level
        // 2.
        if (key === "stop@2") isCurrent = false;
        if (!withData.includes(key)) throw false;
        return true;
      },
    },
    isCurrent: () => isCurrent,
  };
  return { deps, calls };
}

const records = (...nids: (number | string)[]): IusRecord[] => nids.map((IUS_NID) => ({ IUS_NID }));

describe("CheckIfDataExits", () => {
  it("tries the levels in order of first appearance and stops at the first with data", async () => {
    const defaults = [area("N", 2), area("C", 1), area("S", "2")];
    const { deps, calls } = setup({ defaults }, ["1@2", "2@1"]);
    await expect(CheckIfDataExits(deps, records(1, 2))).resolves.toBe(true);
    // Record 1 succeeds on level 2 and stops, while record 2 fails there and goes on to level 1. S
    // joins N in one call although its level is the text "2", because areas are matched to a level
    // with isSameId.
    expect(calls).toEqual(["fr 1@2 [N,S]", "fr 2@2 [N,S]", "fr 2@1 [C]"]);
  });

  it("uses the selected areas when there are any", async () => {
    const { deps, calls } = setup({ selected: [area("X", 3)], defaults: [area("C", 1)] }, []);
    await CheckIfDataExits(deps, records(1));
    // The default area on level 1 is not tried even though level 3 has no data: the two area lists
    // are never mixed.
    expect(calls).toEqual(["fr 1@3 [X]"]);
  });

  it.each([
    ["no areas", { selected: [], defaults: undefined }, records(1)],
    ["an empty list", { defaults: [area("C", 1)] }, []],
  ])("with %s resolves at once", async (_, areas, list) => {
    const { deps, calls } = setup(areas, []);
    await expect(CheckIfDataExits(deps, list)).resolves.toBe(true);
    expect(calls).toEqual([]);
  });

  it("tests nothing more once its screen is gone", async () => {
    const { deps, calls } = setup({ defaults: [area("N", 2), area("C", 1)] }, []);
    await CheckIfDataExits(deps, records("stop", ...Array.from({ length: 8 }, (_, i) => i)));
    // The check of "stop" fails after the screen is gone, so not even that record may go on to
    // level 1.
    expect(calls.filter((call) => call.includes("@1"))).toEqual([]);
    expect(calls.length).toBeLessThan(9);
  });

  it("tests a few records at a time and every record once, whatever order the reads end in", async () => {
    // Counts the checks that have started but not ended; the peak shows how many really
    // overlapped.
    let inFlight = 0;
    let mostInFlight = 0;
    const tested: string[] = [];
    const deps: DataCheckDeps = {
      shared: { MasterAreasDefault: [area("N", 2), area("C", 1)], userSettings: readSettingsView({}) },
      dataviewService: {
        async checkDataExistsOrNot(_lang, iusNid, given) {
          inFlight += 1;
          mostInFlight = Math.max(mostInFlight, inFlight);
          // Waits of 0 to 2 ms make checks end in a different order than they began: record 3
          // waits 0 ms, record 2 waits 2 ms.
          await new Promise((settle) => setTimeout(settle, Number(iusNid) % 3));
          inFlight -= 1;
          tested.push(`${String(iusNid)}@${String(given[0]?.A_Level)}`);
          // Even records have no value on any level, so they must be tried on both.
          if (Number(iusNid) % 2 === 0) throw false;
          return true;
        },
      },
      isCurrent: () => true,
    };
    const nids = Array.from({ length: 10 }, (_, i) => i + 1);
    await CheckIfDataExits(deps, records(...nids));
    expect(mostInFlight).toBeGreaterThan(1);
    expect(mostInFlight).toBeLessThanOrEqual(4);
    // Five odd records with one check and five even ones with two make 15. Both sides are sorted
    // before comparing because the finishing order across records is not fixed.
    const expected = nids.flatMap((nid) => (nid % 2 === 0 ? [`${nid}@2`, `${nid}@1`] : [`${nid}@2`]));
    expect([...tested].sort()).toEqual([...expected].sort());
    // Within one record the order does hold: level 1 starts only after level 2 has failed.
    for (const nid of nids.filter((n) => n % 2 === 0)) expect(tested.indexOf(`${nid}@2`)).toBeLessThan(tested.indexOf(`${nid}@1`));
  });
});

describe("area helpers", () => {
  it("selectAreaList falls back to the default areas", () => {
    const defaults = [area("C", 1)];
    // toBe asks for the very same array, not a copy. An empty selection counts as none.
    expect(selectAreaList({ selectedAreaListStruct: [], MasterAreasDefault: defaults, userSettings: readSettingsView({}) })).toBe(defaults);
  });

  it("checkNumberOfFilesToRead keeps a number and its text apart", () => {
    expect(checkNumberOfFilesToRead([area("a", 2), area("b", 1), area("c", 2), area("d", "2")])).toEqual([2, 1, "2"]);
  });
});
