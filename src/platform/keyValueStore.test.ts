import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../test/memoryKeyValueStore";
import { recordingLog } from "../../test/recorders";
import { createLocalStorageKeyValueStore } from "./localStorageKeyValueStore";

function memoryStore(capacity?: number) {
  const { log, lines } = recordingLog();
  return { ...createMemoryKeyValueStore(log, { capacity }), lines };
}

/** A `Storage` that holds at most `capacity` characters and throws as browsers do when full. */
function limitedStorage(capacity: number): Storage {
  // A Map keeps insertion order, which gives `key(index)` stable positions.
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      // The entry being replaced is left out of the sum, so an overwrite is charged only for its
      // new text.
      const used = [...items].reduce((sum, [k, v]) => (k === key ? sum : sum + k.length + v.length), 0);
      // Thrown before the Map changes, so a refused write leaves the earlier value in place.
      if (used + key.length + value.length > capacity) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      items.set(key, String(value));
    },
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe("key-value store", () => {
  it("gives a record back after setObject and lists every key by position", async () => {
    const { store } = memoryStore();
    const record = { chartConfig: { title: { text: "Population" } }, savedOn: "1/9/2026" };
    await store.setText("landing", "true");
    expect(await store.setObject("k1", record)).toEqual({ isStored: true });
    expect(await store.getObject("k1")).toEqual(record);
    expect(await store.GetObjectLength()).toBe(2);
    // Position 2 is one past the end of two entries and gives undefined, not an error.
    expect([await store.GetKey(0), await store.GetKey(1), await store.GetKey(2)]).toEqual(["landing", "k1", undefined]);
  });

  // "true" is valid JSON and comes back as a boolean, while "yes" fails to parse and comes back as
  // the text itself.
  it.each([
    ["a flag the slide shows wrote", "true", true],
    ["a plain text that is not JSON", "yes", "yes"],
  ])("reads %s as a value without chartConfig", async (_what, text, expected) => {
    const { store } = memoryStore();
    await store.setText("flag", text);
    expect(await store.getObject("flag")).toEqual(expected);
  });

  it("removes one entry and answers nothing for a missing key", async () => {
    const { store } = memoryStore();
    await store.setObject("a", 1);
    await store.setObject("b", 2);
    await store.remvoveObject("a");
    // Positions close up after a removal: "b" moves from 1 to 0. A loop that removes entries by
    // rising position would skip some.
    expect([await store.getObject("a"), await store.GetObjectLength(), await store.GetKey(0)]).toEqual([undefined, 1, "b"]);
  });

  it("a full store refuses a write, says so and keeps what it held", async () => {
    const { store, entries, lines } = memoryStore(40);
    await store.setObject("old", "kept");
    // As JSON the text is 102 characters with its quotes, far over the capacity of 40.
    const result = await store.setObject("new", "x".repeat(100));
    expect(result).toMatchObject({ isStored: false, reason: expect.stringContaining("QuotaExceededError") });
    expect([...entries.keys()]).toEqual(["old"]);
    expect(lines).toEqual([expect.stringContaining("refused new")]);
  });

  it("a record that cannot become JSON is refused, not thrown", async () => {
    const { store } = memoryStore();
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle. The store makes the text inside its own try and before
    // it touches the entries, so the error becomes a refusal and nothing is stored.
    cyclic.self = cyclic;
    expect(await store.setObject("c", cyclic)).toMatchObject({ isStored: false });
    expect(await store.GetObjectLength()).toBe(0);
  });
});

describe("localStorage key-value store", () => {
  it("stores, lists and removes through localStorage, and reports a full one", async () => {
    // "fav" with its JSON takes 3 + 7 characters and "didTutorial" with "true" 11 + 4, so 25 of
    // the 30 are used before "big" asks for 55 more.
    const storage = limitedStorage(30);
    const { log, lines } = recordingLog();
    const store = createLocalStorageKeyValueStore(storage, log);
    expect(await store.setObject("fav", { n: 1 })).toEqual({ isStored: true });
    // Read straight from the storage: the key is used as it stands and the value is plain JSON.
    expect(storage.getItem("fav")).toBe('{"n":1}');
    expect(await store.setText("didTutorial", "true")).toEqual({ isStored: true });
    expect(await store.setObject("big", "x".repeat(50))).toMatchObject({ isStored: false });
    expect([await store.GetObjectLength(), await store.GetKey(1)]).toEqual([2, "didTutorial"]);
    await store.remvoveObject("fav");
    expect([await store.getObject("fav"), await store.GetKey(0)]).toEqual([undefined, "didTutorial"]);
    // Only the refused write is logged; asking for the removed key is a normal answer, not a
    // failure.
    expect(lines).toHaveLength(1);
  });
});
