/*
 * Checks the favourites list from saving a chart to opening or deleting it. The filter and sort
 * function is tested alone on hand-made entries, while the controller tests save charts through a
 * visualize screen into an in-memory store and build the gallery over that same store. The helper
 * loads the list once before it returns, so each controller test starts from a filled state.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../../test/memoryKeyValueStore";
import { recordingLog } from "../../../test/recorders";
import { storeKeys } from "../../kernel/storeKeys";
import { favouriteScreen, literacy } from "../visualize/favouriteFixtures";
import { shownEntries, type GalleryEntry } from "../visualize/favouriteRecord";
import { createDataviewGalleryController } from "./dataviewGalleryController";

const entry = (title: string, savedOn = "1/1/2027, 9:00:00 AM"): GalleryEntry => ({ key: title, title, subtitle: "", imageData: "", savedOn });

describe("shownEntries", () => {
  it("keeps the titles that hold the search text, letter case ignored; an empty text keeps all", () => {
    const entries = [entry("Population"), entry("POPULAR"), entry("Fertility")];
    expect(shownEntries(entries, "pop").map((e) => e.title)).toEqual(["Population", "POPULAR"]);
    expect(shownEntries(entries, "")).toHaveLength(3);
  });

  it("orders by savedOn compared as text, so 9 January shows above 12 January", () => {
    // The texts first differ at the day, where "9" sorts after the "1" of "12", so newest first
    // puts the ninth on top. The input has the twelfth first, so an unsorted result would fail.
    const entries = [entry("twelfth", "1/12/2027, 9:00:00 AM"), entry("ninth", "1/9/2027, 9:00:00 AM")];
    expect(shownEntries(entries, "").map((e) => e.title)).toEqual(["ninth", "twelfth"]);
  });
});

async function galleryOverSavedCharts(count: number) {
  const store = createMemoryKeyValueStore(recordingLog().log);
  // One flag is written before the charts and one after them, so keys that are not favourites
  // stand at both ends of the key order and the gallery has to skip them.
  await store.store.setText(storeKeys.landing, "true");
  const screen = await favouriteScreen({ store, iusList: [literacy] });
  await screen.c.IUSVisualization();
  for (let i = 0; i < count; i++) await screen.c.SaveVisualization();
  await store.store.setText(storeKeys.didTutorial, "true");
  const moves: unknown[] = [];
  // Each move is kept as the array of its arguments, so a test can compare the route name and the
  // parameters together.
  const gallery = createDataviewGalleryController({ keyValueStore: store.store, router: { go: async (...move) => void moves.push(move) } });
  await gallery.GetSavedVisualizations();
  return { store, gallery, moves };
}

describe("dataviewGalleryController", () => {
  it("lists every favourite of the store with its title, subtitle and thumbnail, and skips the slide shows' keys", async () => {
    const { gallery } = await galleryOverSavedCharts(2);
    // The state holds the entries in key order; sorting and filtering happen only in
    // `shownEntries()`.
    expect(gallery.state.entries.map((e) => e.key)).toEqual(["key-1", "key-2"]);
    expect(gallery.state.entries[0]).toMatchObject({ title: "Literacy", imageData: "data:image/png;base64,", savedOn: "1/9/2027, 10:00:00 AM" });
    expect(gallery.state.loadState).toBe("done");
  });

  it("filters by the search text until it is cleared, and opens a favourite by its key", async () => {
    const { gallery, moves } = await galleryOverSavedCharts(1);
    gallery.setSearchText("LITER");
    expect(gallery.shownEntries()).toHaveLength(1);
    gallery.setSearchText("income");
    expect(gallery.shownEntries()).toHaveLength(0);
    gallery.clearTextFav();
    expect(gallery.shownEntries()).toHaveLength(1);
    await gallery.VisualizeGalleryObject("key-1");
    expect(moves).toEqual([["app.galleryvisualization", { key: "key-1" }]]);
  });

  it("deletes at once and lists the store again; deleting the only favourite leaves an empty list", async () => {
    const { gallery, store } = await galleryOverSavedCharts(1);
    await gallery.DeleteObjFromLocalStorage("key-1");
    expect(gallery.state.entries).toEqual([]);
    // The delete takes out the favourite's key alone, and the two flags stay in the store.
    expect([...store.entries.keys()]).toEqual([storeKeys.landing, storeKeys.didTutorial]);
  });
});
