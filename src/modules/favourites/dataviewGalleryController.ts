/**
 * The favourites screen: every favourite of the key-value store listed with
 * its thumbnail, filtered by the search text, opened again or deleted.
 */
import { shallowReactive } from "vue";
import type { KeyValueStore } from "../../platform/keyValueStore";
import type { ScreenRouter } from "../../kernel/router";
import { shownEntries, type GalleryEntry } from "../visualize/favouriteRecord";
import { storedGalleryEntry } from "../visualize/storedFavourite";

export interface DataviewGalleryDeps {
  keyValueStore: Pick<KeyValueStore, "GetObjectLength" | "GetKey" | "getObject" | "remvoveObject">;
  router: Pick<ScreenRouter, "go">;
}

export interface GalleryState {
  loadState: "loading" | "done";
  entries: GalleryEntry[];
  searchText: string;
}

export function createDataviewGalleryController(deps: DataviewGalleryDeps) {
  const { keyValueStore, router } = deps;
  const state = shallowReactive<GalleryState>({ loadState: "loading", entries: [], searchText: "" });

  /** The store's favourites in key order; other entries, such as the slide shows' flags, are skipped. */
  async function GetSavedVisualizations(): Promise<void> {
    state.loadState = "loading";
    const entries: GalleryEntry[] = [];
    const length = await keyValueStore.GetObjectLength();
    for (let position = 0; position < length; position++) {
      const key = await keyValueStore.GetKey(position);
      if (key === undefined) continue;
      const entry = storedGalleryEntry(key, await keyValueStore.getObject(key));
      if (entry) entries.push(entry);
    }
    state.entries = entries;
    state.loadState = "done";
  }

  return {
    state,
    GetSavedVisualizations,

    /** The entries that pass the search, newest first. */
    shownEntries(): GalleryEntry[] {
      return shownEntries(state.entries, state.searchText);
    },

    setSearchText(text: string): void {
      state.searchText = text;
    },

    clearTextFav(): void {
      state.searchText = "";
    },

    VisualizeGalleryObject(key: string): Promise<void> {
      return router.go("app.galleryvisualization", { key });
    },

    /** Deletes at once, without asking, and lists the store again. */
    async DeleteObjFromLocalStorage(key: string): Promise<void> {
      await keyValueStore.remvoveObject(key);
      await GetSavedVisualizations();
    },
  };
}

export type DataviewGalleryController = ReturnType<typeof createDataviewGalleryController>;
