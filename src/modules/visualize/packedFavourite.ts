/**
 * How a favourite sits in the key-value store. The record's data lists repeat
 * the same field names and texts for every area, so a map of a few hundred
 * areas is hundreds of kilobytes as JSON; deflated it is a tenth of that, and
 * the browser's store holds a few megabytes. New favourites are stored packed,
 * with what the favourites list shows beside the packed record, so that the
 * list unpacks nothing; records stored whole, as JSON, are read as they stand.
 */
import { deflateSync, inflateSync, strFromU8, strToU8 } from "fflate";
import { galleryEntryOf, isFavouriteRecord, type FavouriteRecord } from "./favouriteRecord";
import { isPackedFavourite, type PackedFavourite } from "./storedFavourite";

export function packFavourite(record: FavouriteRecord): PackedFavourite {
  const { key: _, ...listed } = galleryEntryOf("", record);
  // The picture stays in its place in the record, empty: it is stored once, beside it.
  const deflated = deflateSync(strToU8(JSON.stringify({ ...record, imageData: "" })), { level: 6 });
  return { listed, packedFavourite: btoa(strFromU8(deflated, true)) };
}

/** The favourite a stored value holds, packed or whole; undefined for every other value, or a broken one. */
export function unpackFavourite(value: unknown): FavouriteRecord | undefined {
  if (isFavouriteRecord(value)) return value;
  if (!isPackedFavourite(value)) return undefined;
  try {
    const record: unknown = JSON.parse(strFromU8(inflateSync(strToU8(atob(value.packedFavourite), true))));
    return isFavouriteRecord(record) ? { ...record, imageData: value.listed.imageData } : undefined;
  } catch {
    return undefined;
  }
}

