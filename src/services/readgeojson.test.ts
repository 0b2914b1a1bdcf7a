/*
 * Checks that the layer reader gives either a parsed layer or false, and never rejects. Each test
 * seeds layers into files of its own and compares the result with the recorded console lines.
 * Those lines tell the causes apart: a layer not found logs a path, a failed read logs an error,
 * and unusable content logs nothing.
 */
import { describe, expect, it } from "vitest";
import { createNodeFiles } from "../../test/nodeFiles";
import { layerContent, seedLayer } from "../../test/packageFixtures";
import { recordingLog } from "../../test/recorders";
import { createReadgeojson } from "./readgeojson";

async function setup() {
  const files = await createNodeFiles();
  const { log, lines } = recordingLog();
  const reader = createReadgeojson({ files, log, shared: { fileStorageDirectory: "application" } });
  return { files, lines, reader };
}

describe("ReadGeoJson", () => {
  it("gives the parsed layer, the same for every language", async () => {
    const { files, reader } = await setup();
    // The extra `name` member shows that the layer comes back whole, not rebuilt from known
    // members.
    const layer = { ...layerContent(["IND", "KER"]), name: "states" };
    await seedLayer(files, "IND_L2", layer);
    const english = await reader.ReadGeoJson("en", "IND_L2");
    const arabic = await reader.ReadGeoJson("ar", "IND_L2");
    expect(english).toEqual(layer);
    expect(arabic).toEqual(english);
    // Equal but not identical: each call parses the text again, so changing one result cannot
    // alter another.
    expect(arabic).not.toBe(english);
  });

  // The last column is the expected console line, undefined for none. The language appears only in
  // that line and plays no part in finding the layer.
  it.each<[string, unknown, string | undefined]>([
    ["a missing file", "NOPE", "Stock/database/fr/geojson/NOPE.json"],
    ["a layer name with a path in it", "../geojson/IND_L2", "Stock/database/fr/geojson/../geojson/IND_L2.json"],
    ["a layer name with a backslash", "x\\IND_L2", "Stock/database/fr/geojson/x\\IND_L2.json"],
    ["no layer name", undefined, "Stock/database/fr/geojson/undefined.json"],
    ["a layer without features", "EMPTY", undefined],
    ["a file without a features list", "NOLIST", undefined],
    ["a file that does not parse", "BROKEN", undefined],
  ])("gives false for %s", async (_, name, line) => {
    const { files, lines, reader } = await setup();
    await seedLayer(files, "IND_L2", layerContent(["IND"]));
    await seedLayer(files, "EMPTY", layerContent([]));
    await seedLayer(files, "NOLIST", { type: "FeatureCollection" });
    await seedLayer(files, "BROKEN", '{"type":"FeatureCollection","features":[');
    // The cast lets the row without a layer name pass undefined, which the line then spells out as
    // text.
    expect(await reader.ReadGeoJson("fr", name as string)).toBe(false);
    expect(lines).toEqual(line === undefined ? [] : [line]);
  });

  it("gives false and says so when the file cannot be read", async () => {
    const { files, lines, reader } = await setup();
    await seedLayer(files, "IND_L2", layerContent(["IND"]));
    // The file exists, so the existence check passes and the failure strikes in the read that
    // follows.
    files.failNext("readText");
    expect(await reader.ReadGeoJson("en", "IND_L2")).toBe(false);
    expect(lines).toEqual(["error in reading file IND_L2"]);
  });
});
