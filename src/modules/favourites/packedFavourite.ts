/**
 * How a favourite sits in the key-value store. The record's data lists repeat
 * the same field names and texts for every area, so a map of a few hundred
 * areas is hundreds of kilobytes as JSON; deflated it is a tenth of that, and
 * the browser's store holds a few megabytes. New favourites are stored packed;
 * records stored whole, as JSON, are read as they stand.
 */
import { deflateSync, inflateSync, strFromU8, strToU8 } from "fflate";
import { isJsonObject } from "../../services/configValues";
import { isFavouriteRecord, type FavouriteRecord } from "./favouriteRecord";

/** The stored form of a new favourite: its JSON text, deflated, in base64. */
export interface PackedFavourite {
  packedFavourite: string;
}

export function packFavourite(record: FavouriteRecord): PackedFavourite {
  const deflated = deflateSync(strToU8(JSON.stringify(record)), { level: 6 });
  return { packedFavourite: btoa(strFromU8(deflated, true)) };
}

/** The favourite a stored value holds, packed or whole; undefined for every other value, or a broken one. */
export function unpackFavourite(value: unknown): FavouriteRecord | undefined {
  if (isFavouriteRecord(value)) return value;
  if (!isJsonObject(value) || typeof value.packedFavourite !== "string") return undefined;
  try {
    const record: unknown = JSON.parse(strFromU8(inflateSync(strToU8(atob(value.packedFavourite), true))));
    return isFavouriteRecord(record) ? record : undefined;
  } catch {
    return undefined;
  }
}
