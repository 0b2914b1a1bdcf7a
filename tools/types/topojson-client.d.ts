// topojson-client ships no types; these cover what the package generator uses.
declare module "topojson-client" {
  export type Position = number[];

  // The nesting of arcs depends on the geometry type, hence unknown; its numbers index
  // Topology.arcs, and a negative i means arc ~i reversed.
  export interface TopoGeometry {
    type: string;
    id?: string | number;
    properties?: Record<string, unknown>;
    arcs?: unknown;
    geometries?: TopoGeometry[];
  }

  export interface Topology {
    type: "Topology";
    /**
     * When present, arc positions are delta-encoded integers that need scale and translate to
     * become coordinates.
     */
    transform?: { scale: [number, number]; translate: [number, number] };
    arcs: Position[][];
    objects: Record<string, TopoGeometry>;
  }

  export interface Geometry {
    type: string;
    coordinates?: unknown;
    geometries?: Geometry[];
  }

  export interface Feature {
    type: "Feature";
    id?: string | number;
    properties: Record<string, unknown> | null;
    geometry: Geometry | null;
  }

  // A GeometryCollection gives a FeatureCollection, other objects one Feature, so callers must
  // check type first.
  export function feature(topology: Topology, object: TopoGeometry): Feature | { type: "FeatureCollection"; features: Feature[] };
  export function merge(topology: Topology, objects: TopoGeometry[]): Geometry;
}
