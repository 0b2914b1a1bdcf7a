/**
 * What a stored favourite shows in the list, read without unpacking it (see
 * packedFavourite.ts), so that the favourites screen needs no deflate code.
 */
import { isJsonObject } from "../../kernel/configValues";
import { galleryEntryOf, isFavouriteRecord, type GalleryEntry } from "./favouriteRecord";

/** The stored form of a new favourite: what the list shows, and the record's JSON text (its picture left out), deflated, in base64. */
export interface PackedFavourite {
  listed: Omit<GalleryEntry, "key">;
  packedFavourite: string;
}

export function isPackedFavourite(value: unknown): value is PackedFavourite {
  if (!isJsonObject(value) || typeof value.packedFavourite !== "string" || !isJsonObject(value.listed)) return false;
  const { title, subtitle, imageData, savedOn } = value.listed;
  return [title, subtitle, imageData, savedOn].every((field) => typeof field === "string");
}

/** The list's entry for a stored value, packed or whole; undefined for every other value. */
export function storedGalleryEntry(key: string, value: unknown): GalleryEntry | undefined {
  if (isFavouriteRecord(value)) return galleryEntryOf(key, value);
  return isPackedFavourite(value) ? { key, ...value.listed } : undefined;
}
