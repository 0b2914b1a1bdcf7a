/*
 * Walks views through take, show and release against an in-memory registry and judges
 * createMapNames by what that registry ends up with. The tests look at the names handed out, the
 * number of register calls and the features still held. Those are the only outward signs of a name
 * being reused or a layer being let go.
 */
import { describe, expect, it } from "vitest";
import type { GeoJsonLayer } from "./mapLayer";
import { createMapNames } from "./mapNames";

const layerOf = (id: string): GeoJsonLayer => ({ type: "FeatureCollection", features: [{ type: "Feature", properties: { ID_: id }, geometry: null }] });

/** The library's registry as it behaves: one entry per name, never removed. */
function fakeRegistry() {
  const registered = new Map<string, GeoJsonLayer>();
  let calls = 0;
  const register = (name: string, layer: GeoJsonLayer) => {
    calls++;
    registered.set(name, layer);
  };
  // Entries stay for good, so a released layer shows only as a sum of zero: its name is still
  // there, holding a layer without features.
  const heldFeatures = () => [...registered.values()].reduce((sum, layer) => sum + layer.features.length, 0);
  return { register, registered, heldFeatures, calls: () => calls };
}

describe("createMapNames", () => {
  it("holds no more layers than views open at once, over many visits of a map", () => {
    const registry = fakeRegistry();
    const names = createMapNames(registry.register);
    for (let visit = 0; visit < 50; visit++) {
      const view = names.take();
      view.show(layerOf(`A${visit}`));
      expect(registry.heldFeatures()).toBe(1);
      view.release();
      expect(registry.heldFeatures()).toBe(0);
    }
    expect(registry.registered.size).toBe(1);
  });

  it("gives views open at the same time names of their own", () => {
    const names = createMapNames(fakeRegistry().register);
    const [first, second] = [names.take(), names.take()];
    expect(first.name).not.toBe(second.name);
    first.release();
    // The freed name comes back first. The next take finds the free list empty and counts on, so
    // the names run 1, 2, 1, 3.
    expect(names.take().name).toBe(first.name);
    expect(names.take().name).not.toBe(second.name);
  });

  it("registers a layer once while it stays the one drawn, and nothing after the release", () => {
    const registry = fakeRegistry();
    const view = createMapNames(registry.register).take();
    const layer = layerOf("A");
    view.show(layer);
    view.show(layer);
    expect(registry.calls()).toBe(1);
    view.release();
    view.release();
    view.show(layer);
    // One call is the first show, the other the empty layer of the first release. The second
    // release must do nothing, or the name would be free twice and two open views could share it.
    expect(registry.calls()).toBe(2);
    expect(registry.heldFeatures()).toBe(0);
  });

  it("registers nothing on release for a view that drew no map", () => {
    const registry = fakeRegistry();
    createMapNames(registry.register).take().release();
    expect(registry.calls()).toBe(0);
  });
});
