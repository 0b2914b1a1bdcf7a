/*
 * Checks how a long list is tested and shown batch by batch, and when a new screen may carry on
 * with the rows an earlier one loaded. `setup` wires a loader to a store object and records the
 * batch sizes and callbacks; passing a used store to a second `setup` plays the next screen.
 * `start` or `resume` has to run before `scrollToEnd`, which does nothing until the loader reports
 * that more items remain.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView } from "../../kernel/configurationView";
import type { IusRecord } from "../../kernel/records";
import type { Configuration } from "../../kernel/sharedState";
import { createBatchLoader, isEndInView, type BatchStore } from "./batches";

/**
 * Each call makes new objects, so two lists of the same length are equal in value but share no
 * record. The resume check compares by identity and tells them apart.
 */
const records = (n: number): IusRecord[] => Array.from({ length: n }, (_, i) => ({ IUS_NID: i }));

function setup(result: IusRecord[], batchLimit: unknown, store: BatchStore = {}) {
  const tested: number[] = [];
  const state = { noMore: true, shown: 0, isCurrent: true };
  let release: (() => void) | undefined;
  const options = { holdTests: false };
  const loader = createBatchLoader({
    store,
    result,
    batchLimit: readConfigurationView({ iusListBatchLimit: batchLimit as Configuration["iusListBatchLimit"] }).iusListBatchLimit,
    test: async (batch) => {
      tested.push(batch.length);
      // Keeps the batch pending until `release` is called, so a test can act while it is loading.
      if (options.holdTests) await new Promise<void>((resolve) => (release = resolve));
    },
    isCurrent: () => state.isCurrent,
    setNoMoreItems: (isDone) => {
      state.noMore = isDone;
    },
    onBatchShown: () => state.shown++,
  });
  /** Loads batches as the infinite scroll would, until it is removed. */
  async function scrollToEnd(max = 100): Promise<void> {
    // The cap ends the loop even if the loader never reports the end, so such a fault shows as a
    // failed expectation and not as a hanging test.
    for (let i = 0; i < max && !state.noMore; i++) await loader.applyAutoSelect();
  }
  // `release` is wrapped because the variable is set only once a held test runs; returned
  // directly, it would be undefined for good.
  return { loader, store, tested, state, options, scrollToEnd, release: () => release?.() };
}

describe("createBatchLoader", () => {
  it("loads 25 records in batches of 10, 10 and 5, then offers no more", async () => {
    const t = setup(records(25), "10");
    await t.loader.start();
    expect([t.tested, t.store.objIUSListSector?.length, t.state.noMore]).toEqual([[10], 10, false]);
    await t.scrollToEnd();
    expect(t.tested).toEqual([10, 10, 5]);
    expect(t.store.objIUSListSector).toEqual(records(25));
    // The bounds advance by the limit, not by the rows found: the last batch asks for 20 to 30,
    // gets 5 rows, and leaves 30 and 40.
    expect([t.store.initialIndex, t.store.finalIndex, t.state.noMore]).toEqual([30, 40, true]);
  });

  it("shows a list shorter than the limit in one batch", async () => {
    const t = setup(records(3), 10);
    await t.loader.start();
    expect([t.tested, t.state.noMore]).toEqual([[3], true]);
  });

  // None of these gives a limit above zero, so the batch size falls back to the list's length, 7.
  it.each([[0], ["0"], [undefined], ["many"], [-5]])("with a batch limit of %j shows the whole list at once", async (limit) => {
    const t = setup(records(7), limit);
    await t.loader.start();
    await t.scrollToEnd();
    expect([t.tested, t.store.objIUSListSector?.length, t.state.noMore]).toEqual([[7], 7, true]);
  });

  it.each([
    ["a multiple of the limit", 20, 10],
    ["no multiple of the limit", 25, 10],
    ["shorter than the limit", 4, 10],
  ])("keeps a list loaded to its end, %s, as it was, testing nothing again", async (_, length, limit) => {
    const result = records(length);
    const first = setup(result, limit);
    await first.loader.start();
    await first.scrollToEnd();
    // Same list and same store, as when the screen is opened again. For 20 rows the next bound
    // equals the row count; for 25 it is 30 and for 4 it is 10, past the end, and these must count
    // as fully loaded too.
    const t = setup(result, limit, first.store);
    const shown = t.store.objIUSListSector;
    await t.loader.resume();
    await t.scrollToEnd();
    expect([t.tested, t.store.objIUSListSector, t.state.noMore]).toEqual([[], shown, true]);
  });

  it("resumes where an earlier screen of the same list stopped", async () => {
    const result = records(25);
    const store: BatchStore = { objIUSListSector: result.slice(0, 20), initialIndex: 20, finalIndex: 30 };
    const t = setup(result, 10, store);
    await t.loader.resume();
    expect(t.tested).toEqual([]);
    await t.scrollToEnd();
    expect(t.tested).toEqual([5]);
    expect(t.store.objIUSListSector).toEqual(result);
  });

  // Each case breaks one condition for resuming: equal records that are not this list's objects, a
  // next bound of 10 with no rows loaded, and 30 rows for a list of 25.
  it.each([
    ["rows of another list", { objIUSListSector: records(10), initialIndex: 10, finalIndex: 20 }],
    ["bounds that do not match the rows", { objIUSListSector: [] as IusRecord[], initialIndex: 10, finalIndex: 20 }],
    ["more rows than the list has", { objIUSListSector: records(30), initialIndex: 30, finalIndex: 40 }],
  ])("starts over instead of resuming with %s", async (_, store) => {
    const result = records(25);
    const t = setup(result, 10, { ...store });
    await t.loader.resume();
    await t.scrollToEnd();
    expect(t.tested).toEqual([10, 10, 5]);
    expect(t.store.objIUSListSector).toEqual(result);
    // `toEqual` would also accept equal copies from the other list; identity proves that the rows
    // were replaced.
    expect(t.store.objIUSListSector?.every((r, i) => r === result[i])).toBe(true);
  });

  it("asks for one batch while one is loading", async () => {
    const t = setup(records(25), 10);
    t.options.holdTests = true;
    const first = t.loader.start();
    // Gets the promise of the batch already loading. A second load would read the same bounds, 0
    // to 10, and add those rows twice.
    const again = t.loader.applyAutoSelect();
    await Promise.resolve();
    t.release();
    await Promise.all([first, again]);
    expect([t.tested, t.store.objIUSListSector?.length]).toEqual([[10], 10]);
  });

  it("drops a batch that finishes after its screen is gone", async () => {
    const shared: BatchStore = {};
    const t = setup(records(25), 10, shared);
    t.options.holdTests = true;
    const first = t.loader.start();
    await Promise.resolve();
    t.state.isCurrent = false;
    // The next screen has taken the shared rows over.
    const nextScreenRows = [{ IUS_NID: 99 }];
    // Without the check after the test, the late batch would append its 10 records to this array.
    shared.objIUSListSector = nextScreenRows;
    t.release();
    await first;
    expect(shared.objIUSListSector).toEqual([{ IUS_NID: 99 }]);
    // `start` set the index to 0, and the dropped batch neither advances it nor reports itself as
    // shown.
    expect([shared.initialIndex, t.state.shown]).toEqual([0, 0]);
  });
});

describe("isEndInView", () => {
  // The default distance is 1% of the height, 5 for a view of 500. The space left below is -100, 4
  // and 10 in turn, so only the last is too far from the end.
  it.each([
    [{ scrollTop: 0, clientHeight: 500, scrollHeight: 400 }, true],
    [{ scrollTop: 496, clientHeight: 500, scrollHeight: 1000 }, true],
    [{ scrollTop: 490, clientHeight: 500, scrollHeight: 1000 }, false],
  ])("%j: %s", (view, expected) => {
    expect(isEndInView(view)).toBe(expected);
  });
});
