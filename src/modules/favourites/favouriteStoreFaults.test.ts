/*
 * Checks that a failed write or a damaged stored value harms only its own favourite. A visualize
 * screen saves charts into a store whose raw texts the tests can read and replace through
 * `entries`; a gallery and a second screen over the same store then show what can still be listed
 * and reopened. Listing and reopening are checked apart, because a broken value can still have a
 * list entry and yet draw nothing.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../../test/memoryKeyValueStore";
import { recordingLog } from "../../../test/recorders";
import { createKeyValueStore } from "../../platform/keyValueStore";
import { favouriteScreen, literacy } from "../visualize/favouriteFixtures";
import { unpackFavourite } from "../visualize/packedFavourite";
import { createDataviewGalleryController } from "./dataviewGalleryController";

type Memory = ReturnType<typeof createMemoryKeyValueStore>;

/** Two charts saved on a visualize screen over the given store. */
async function twoSaved(memory: Memory) {
  const app = await favouriteScreen({ store: memory, iusList: [literacy] });
  await app.c.IUSVisualization();
  await app.c.SaveVisualization();
  await app.c.SaveVisualization();
  return app;
}

function galleryOver(memory: Memory) {
  return createDataviewGalleryController({ keyValueStore: memory.store, router: { go: async () => {} } });
}

/**
 * Opens the favourite on a new screen that shares only the store with the one that saved it, so
 * whatever it shows has been read back from the stored text.
 */
async function reopen(memory: Memory, key: string) {
  const app = await favouriteScreen({ store: memory, params: { key } });
  await app.c.GetDataVisualiztionview();
  return app;
}

describe("favourites in a full key-value store", () => {
  it("say not saved with the reason, and the earlier favourites stay whole and listed", async () => {
    const entries = new Map<string, string>();
    // Flipped after the first two saves, so the same store accepts those and refuses the third.
    let isFull = false;
    const log = recordingLog();
    const store = createKeyValueStore(
      {
        get: async (key) => entries.get(key) ?? null,
        async set(key, value) {
          // Throws before the map is touched, as a full browser store does: the write fails and
          // the older values stay.
          if (isFull) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          entries.set(key, value);
        },
        remove: async (key) => void entries.delete(key),
        keys: async () => [...entries.keys()],
      },
      log.log,
    );
    const memory: Memory = { store, entries };
    const app = await twoSaved(memory);
    // A copy, because `entries` is the live map; compared with itself it would pass whatever the
    // failed save had changed.
    const before = new Map(entries);
    isFull = true;
    await app.c.SaveVisualization();

    expect(app.shown).toEqual(["Saved: ", "Saved: ", "Not saved: No room left"]);
    expect(app.events.at(-1)).toBe("hide");
    expect(entries).toEqual(before);
    const gallery = galleryOver(memory);
    await gallery.GetSavedVisualizations();
    expect(gallery.state.entries.map((entry) => [entry.key, entry.title])).toEqual([
      ["key-1", "Literacy"],
      ["key-2", "Literacy"],
    ]);
    // The store is still full at this point, so listing and reopening have to work while every
    // write throws.
    expect((await reopen(memory, "key-2")).c.state).toMatchObject({ showNoData: false, chartConfig: { title: { text: "Literacy" } } });
  });
});

/**
 * A stored favourite keeps its list fields in `listed`, beside the packed data. The cases below
 * damage one and leave the other whole, which is why half the packed data still gives a list entry
 * and an empty `listed` gives none.
 */
const packedOf = (text: string) => JSON.parse(text) as { listed: Record<string, unknown>; packedFavourite: string };
const chartOnly = { options: { chart: { type: "column" } }, title: { text: "Bare" } };

/** Each broken value, made from a good stored favourite's text; `isListed` when it still shows a list entry. */
const broken: [string, (good: string) => string, boolean][] = [
  ["not JSON", (good) => good.slice(0, 40), false],
  ["a JSON array", () => "[1,2,3]", false],
  ["a JSON number", () => "42", false],
  ["JSON null", () => "null", false],
  ["a record whose chart is a text", () => JSON.stringify({ chartConfig: "column" }), false],
  ["a record with a chart type only", () => JSON.stringify({ chartConfig: chartOnly }), true],
  ["a map record without series", () => JSON.stringify({ chartConfig: { ...chartOnly, options: { chart: { type: "map" } } } }), true],
  [
    "truncated packed data",
    (good) => {
      // Only the packed text is cut, to half its length; the list fields are carried over
      // unchanged, so the favourite is listed but cannot be opened.
      const packed = packedOf(good);
      return JSON.stringify({ ...packed, packedFavourite: packed.packedFavourite.slice(0, packed.packedFavourite.length / 2) });
    },
    true,
  ],
  ["packed data whose listed fields are missing", (good) => JSON.stringify({ packedFavourite: packedOf(good).packedFavourite, listed: {} }), false],
];

describe("a broken favourite among good ones", () => {
  it.each(broken)("%s: the good ones are listed, survive a save and a delete, and the broken one reopens as no data", async (_, damage, isListed) => {
    const memory = createMemoryKeyValueStore(recordingLog().log);
    const app = await twoSaved(memory);
    const good = memory.entries.get("key-1")!;
    // The broken one between the two good ones, in key order.
    memory.entries.delete("key-1");
    memory.entries.set("broken", damage(good));
    // A map keeps insertion order, and a key that was deleted and set again goes to the end. The
    // order is now key-2, broken, key-1, so a listing that stopped at the broken value would miss
    // key-1.
    memory.entries.set("key-1", good);

    const gallery = galleryOver(memory);
    await gallery.GetSavedVisualizations();
    const listed = ["key-2", ...(isListed ? ["broken"] : []), "key-1"];
    expect(gallery.state.entries.map((entry) => entry.key)).toEqual(listed);
    expect(gallery.state.loadState).toBe("done");

    await app.c.SaveVisualization();
    await gallery.DeleteObjFromLocalStorage("key-2");
    // With a listed broken value, key-2, broken, key-1 becomes broken, key-1, key-3; with an
    // unlisted one, key-2, key-1 becomes key-1, key-3. The new save is appended last.
    expect(gallery.state.entries.map((entry) => entry.key)).toEqual([...listed.slice(1), "key-3"]);
    // Compares the stored text itself, so even rewriting the good favourite in another form would
    // fail.
    expect(memory.entries.get("key-1")).toBe(good);
    expect(unpackFavourite(JSON.parse(memory.entries.get("key-3")!))?.chartConfig.title.text).toBe("Literacy");

    const reopened = await reopen(memory, "broken");
    expect(reopened.c.state).toMatchObject({ chartConfig: undefined, showNoData: true, isMapVis: false });
    expect(reopened.events.at(-1)).toBe("hide");
    expect(reopened.lines).toEqual([]);
  });
});

describe("a favourite whose state and lists have the wrong types", () => {
  it("reopens its chart with empty state in their place", async () => {
    const memory = createMemoryKeyValueStore(recordingLog().log);
    await twoSaved(memory);
    const record = unpackFavourite(JSON.parse(memory.entries.get("key-1")!))!;
    // The unpacked record is stored whole, as plain JSON, so this also reads the form that is not
    // packed. The chart stays intact while the state and the lists get a text, a number or an
    // object where an array is expected.
    memory.entries.set("key-1", JSON.stringify({ ...record, IUS: { IUSList: "x", SelectedTimePeriods: 3 }, IUSAreaList: 5, selectedIUS: "x", areas: {} }));
    const reopened = await reopen(memory, "key-1");
    expect(reopened.c.state).toMatchObject({ showNoData: false, IUSAreaList: undefined, IUS: { SelectedTimePeriods: [] }, chartConfig: { title: { text: "Literacy" } } });
    // The lists shared between screens must become empty arrays too, not keep the text and the
    // object that were stored.
    expect(reopened.shared).toMatchObject({ SelectedIUS: [], areasHaveData: [] });
    expect(reopened.events.at(-1)).toBe("hide");
    expect(reopened.lines).toEqual([]);
  });
});
