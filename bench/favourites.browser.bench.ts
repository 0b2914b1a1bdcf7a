// Favourites in Chromium's store: saving a favourite of a 3,000-area map by
// level (the record built, its map left without the layer, packed, written and
// read back) against a bare store write and read of the same record; and
// listing 50 favourites of 300-area maps against reading their 50 entries bare.
import { createLocalStorageKeyValueStore } from "../src/platform/localStorageKeyValueStore";
import { createDataviewGalleryController } from "../src/modules/favourites/dataviewGalleryController";
import { favouriteScreen, layerOf, literacy, mapPicture, showCountyMap } from "../src/modules/visualize/favouriteFixtures";
import { createMapLayerCatalogue } from "../src/modules/visualize/mapLayerStore";
import { unpackFavourite } from "../src/modules/visualize/packedFavourite";
import { compare, report } from "./measure";

const RUNS = 9;
const log = { log: () => {}, error: (line: string) => console.log(`store: ${line}`) };
localStorage.clear();
const store = createLocalStorageKeyValueStore(localStorage, log);

// The layer as the map side reads it, so that the favourite knows its name.
const codes = Array.from({ length: 3000 }, (_, i) => `C${String(i).padStart(4, "0")}`);
const catalogue = createMapLayerCatalogue({ ReadGeoJson: async () => layerOf(...codes) }, (layers) => layers[0] ?? false);
const layer = await catalogue.readgeojson.ReadGeoJson("en", "counties");

const saving = await favouriteScreen({ keyValueStore: store, iusList: [literacy], mapLayerNames: catalogue.mapLayerNames, thumbnail: mapPicture });
showCountyMap(saving, 3000, layer || undefined);
await saving.c.SaveVisualization();
const record = unpackFavourite(await store.getObject("key-1"));
if (!record) throw new Error("the favourite was not saved");
console.log(`3,000-area map favourite: ${localStorage.getItem("key-1")!.length} characters stored, ${JSON.stringify(record).length} as JSON`);

report(
  await compare(
    "favourites: save a 3,000-area map by level (vs bare store write and read)",
    RUNS,
    { prepare: async () => localStorage.clear(), run: () => saving.c.SaveVisualization() },
    {
      prepare: async () => localStorage.clear(),
      run: async () => {
        await store.setObject("bare", record);
        await store.getObject("bare");
      },
    },
  ),
);

localStorage.clear();
const listed = await favouriteScreen({ keyValueStore: store, iusList: [literacy], mapLayerNames: () => ["counties"], thumbnail: mapPicture });
showCountyMap(listed, 300);
for (let i = 0; i < 50; i++) await listed.c.SaveVisualization();
const gallery = createDataviewGalleryController({ keyValueStore: store, router: { go: async () => {} } });
await gallery.GetSavedVisualizations();
if (gallery.state.entries.length !== 50) throw new Error(`listed ${gallery.state.entries.length} favourites, not 50`);

report(
  await compare(
    "favourites: list 50 favourites of 300-area maps (vs bare store read of their entries)",
    RUNS,
    { run: () => gallery.GetSavedVisualizations() },
    {
      run: async () => {
        const length = await store.GetObjectLength();
        for (let position = 0; position < length; position++) await store.getObject((await store.GetKey(position))!);
      },
    },
  ),
);
localStorage.clear();
