/*
 * Packs one sample favourite and reads it back the two ways the program needs: in full, and as the
 * entry of the favourites list. The values mostly pass through JSON text first, as they would on
 * their way through a store, and the last cases feed in values that hold no readable favourite.
 */
import { describe, expect, it } from "vitest";
import { mapPicture, mapRecordOver } from "./favouriteFixtures";
import type { FavouriteRecord } from "./favouriteRecord";
import { packFavourite, unpackFavourite } from "./packedFavourite";
import { storedGalleryEntry } from "./storedFavourite";

const record: FavouriteRecord = {
  selectedIUS: [{ IUS_NID: 7 }],
  areas: [{ A_Id: "A1", A_Name: "Alpha", areaColor: "#020202" }],
  chartConfig: mapRecordOver(false),
  IUS: { SelectedTimePeriods: ["2005"] },
  IUSAreaList: [],
  imageData: mapPicture,
  minValue: 2,
  maxValue: 9,
  isMapForLevel: true,
  savedOn: "1/9/2027, 10:00:00 AM",
  mapLayerNames: ["north"],
};

describe("packFavourite", () => {
  it("unpacks to the same record, fields in order, with its picture stored once", () => {
    const stored = JSON.parse(JSON.stringify(packFavourite(record)));
    const unpacked = unpackFavourite(stored);
    expect(unpacked).toEqual(record);
    // toEqual takes no notice of the order of fields, so the names are compared as lists too.
    expect(Object.keys(unpacked!)).toEqual(Object.keys(record));
    // Splitting at the picture gives two pieces only when it occurs exactly once.
    expect(JSON.stringify(stored).split(mapPicture)).toHaveLength(2);
  });

  it("gives the list's entry without unpacking, and reads a favourite stored whole", () => {
    const entry = { key: "k", title: "Literacy, Percent", subtitle: "Total", imageData: mapPicture, savedOn: record.savedOn };
    expect(storedGalleryEntry("k", JSON.parse(JSON.stringify(packFavourite(record))))).toEqual(entry);
    expect(storedGalleryEntry("k", record)).toEqual(entry);
    // A record stored whole comes back as the same object, not a copy.
    expect(unpackFavourite(record)).toBe(record);
  });

  it.each([
    ["a broken packed text", { listed: packFavourite(record).listed, packedFavourite: "not base64 !" }],
    ["a packed text without its listed fields", { packedFavourite: packFavourite(record).packedFavourite }],
    ["a slide show's flag", "true"],
  ])("gives nothing for %s", (_, value) => {
    expect(unpackFavourite(value)).toBeUndefined();
  });
});
