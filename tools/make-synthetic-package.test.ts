/*
 * Writes small synthetic packages into temporary folders and checks them from outside, through
 * their files. The first test compares hashes of whole trees to show that the seed alone decides
 * the content. The second counts areas, indicators and outline points in the JSON files, then
 * opens the data files with the app's own reader, guided by the list of data files that the
 * generator returns.
 */
import { createHash } from "node:crypto";
import { mkdtemp, readFile, readdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { readIusDataFile } from "../src/services/iusDataFile";
import { createNodeFiles } from "../test/nodeFiles";
import { writeSyntheticPackage, type SyntheticSizes } from "./make-synthetic-package";

/**
 * `areas` holds the number of areas per level, level 1 first. The sizes are small to keep the test
 * quick, yet large enough for gaps to turn up.
 */
const sizes: Partial<SyntheticSizes> = { ius: 60, areas: [1, 12, 80, 300], periods: 5, dataIus: 8, languages: ["en", "fr"] };

/**
 * Maps each file's path to a hash of its bytes. Paths are relative, so trees in different
 * temporary folders can be equal, and a missing, extra or renamed file shows as well as changed
 * content.
 */
async function fingerprint(folder: string): Promise<Map<string, string>> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const prints = new Map<string, string>();
  // The recursive listing holds folders too, and reading one as a file would fail.
  for (const entry of entries.filter((e) => e.isFile())) {
    const path = join(entry.parentPath, entry.name);
    prints.set(relative(folder, path), createHash("sha256").update(await readFile(path)).digest("hex"));
  }
  return prints;
}

const json = async (folder: string, path: string) => JSON.parse(await readFile(join(folder, path), "utf8"));

describe("writeSyntheticPackage", () => {
  it("writes the same package for the same seed and another for another seed", async () => {
    const [a, b, c] = await Promise.all([1, 2, 3].map(() => mkdtemp(join(tmpdir(), "synthetic-"))));
    await writeSyntheticPackage(a!, { ...sizes, seed: 5 });
    await writeSyntheticPackage(b!, { ...sizes, seed: 5 });
    await writeSyntheticPackage(c!, { ...sizes, seed: 6 });
    expect(await fingerprint(b!)).toEqual(await fingerprint(a!));
    expect(await fingerprint(c!)).not.toEqual(await fingerprint(a!));
  });

  it("writes the asked sizes, with gaps, in files the database readers accept", async () => {
    const files = await createNodeFiles();
    // The package goes below the data root of `files`, because `readIusDataFile` looks for it
    // there further down.
    const root = join(files.roots.data, "www/applicationPackage/default");
    const written = await writeSyntheticPackage(root, sizes);

    const areas: { A_Id: string; A_Level: number; A_LayerName: string }[] = await json(root, "database/fr/template/master_area.json");
    expect([1, 2, 3, 4].map((level) => areas.filter((a) => a.A_Level === level).length)).toEqual([1, 12, 80, 300]);
    const icIus: { ICIUSDataSubgroups: { IUS_NID: number }[] }[] = await json(root, "database/en/template/master_ic_ius.json");
    // A set, because the same number may stand under several records and must count once.
    expect(new Set(icIus.flatMap((r) => r.ICIUSDataSubgroups.map((s) => s.IUS_NID))).size).toBe(60);
    expect(written.dataIus).toHaveLength(8);
    const layer = await json(root, "database/geojson/SYN_L3.json");
    // Compares the order as well: features must follow the master list.
    expect(layer.features.map((f: { properties: { ID_: string } }) => f.properties.ID_)).toEqual(
      areas.filter((a) => a.A_Level === 3).map((a) => a.A_Id),
    );
    // Detailed outlines, as real layers have, whose neighbours share their borders.
    const rings: [number, number][][] = layer.features.map((f: { geometry: { coordinates: [number, number][][] } }) => f.geometry.coordinates[0]);
    const coordinates = rings.reduce((sum, ring) => sum + ring.length, 0);
    // With 80 areas on level 3 the two limits mean 2,500 to 5,000 points per outline on average.
    expect(coordinates).toBeGreaterThan(200_000);
    expect(coordinates).toBeLessThan(400_000);
    // A set compares arrays by identity, so points become strings, which match only when both
    // coordinates are exactly equal.
    const key = ([x, y]: [number, number]) => `${x},${y}`;
    const first = new Set(rings[0]!.map(key));
    const shared = rings[1]!.filter((point) => first.has(key(point)));
    // The first two areas are taken as neighbours: more than a fifth of the second outline must
    // lie on the first.
    expect(shared.length).toBeGreaterThan(rings[1]!.length / 5);

    let empty = 0;
    let withoutNote = 0;
    for (const { iusNid, levels } of written.dataIus) {
      for (const level of [1, 2, 3, 4]) {
        const outcome = await readIusDataFile(files, "data", "en", iusNid, level);
        // Checks both directions: a listed level must have a readable file, and a level not listed
        // must have none.
        expect(outcome.kind).toBe(levels.includes(level) ? "dataset" : "missing");
        if (outcome.kind !== "dataset") continue;
        expect(outcome.dataset.periods).toHaveLength(5);
        for (const area of areas.filter((a) => a.A_Level === level)) {
          const position = outcome.dataset.areaPosition(area.A_Id);
          // A data file may leave out an area of its level; that is not counted as an empty value.
          if (position === undefined) continue;
          if (outcome.dataset.areaNote(area.A_Id) === undefined) withoutNote++;
          for (const period of outcome.dataset.periods) if (outcome.dataset.valueAt(position, period.position) === undefined) empty++;
        }
      }
    }
    // The counts run over all data files together, so one gap anywhere is enough.
    expect(empty).toBeGreaterThan(0);
    expect(withoutNote).toBeGreaterThan(0);
  });
});
