/** The map layer a map record draws: a parsed GeoJSON file. */
import type { JsonValue } from "../jsonValue";

export interface GeoJsonFeature {
  type?: JsonValue;
  /** `ID_` holds the area code (`A_Id`) that the feature draws. */
  properties?: { [key: string]: JsonValue } | null;
  geometry?: JsonValue;
}

/** A parsed layer file with at least one feature; its other members are kept as parsed. */
export interface GeoJsonLayer {
  type?: JsonValue;
  features: GeoJsonFeature[];
}
