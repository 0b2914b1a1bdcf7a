/*
 * Writes one hostile copy of the package into a temporary folder, then reads its files back to
 * check that the rewriting reached the places that matter. The tests share that copy and only read
 * it, so their order does not matter. One compares source names with those of the unchanged
 * package, the other follows renamed area ids through three kinds of file.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getSourceName } from "../src/modules/dataview/sourceNames";
import type { SourceRecord } from "../src/kernel/records";
import { hostileAreaIds, hostileFlag, hostileForms, hostileLayer, writeHostilePackage } from "./make-hostile-package";

const projectRoot = join(import.meta.dirname, "..");

describe("the hostile package", () => {
  let root: string;
  const read = <T>(path: string): T => JSON.parse(readFileSync(join(root, "package", path), "utf8")) as T;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), "hostile-test-"));
    // The package goes into a subfolder of the temporary folder, because the writer removes its
    // target before copying.
    writeHostilePackage(join(projectRoot, "applicationPackage"), join(root, "package"));
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("puts a hostile form in the piece of each source name that screens show", () => {
    const sources = read<SourceRecord[]>("database/en/template/master_source.json");
    const shown = sources.map((source) => getSourceName(sources, source.IC_NId));
    // The comparison holds only while the hostile copy is made from this same default package.
    const original = JSON.parse(readFileSync(join(projectRoot, "applicationPackage/default/database/en/template/master_source.json"), "utf8")) as SourceRecord[];
    expect(shown.length).toBeGreaterThan(0);
    // Records are paired by position, as the rewriting keeps their order. The name may match any
    // of the forms, since one counter runs on through all files and the form a source gets depends
    // on the texts before it.
    shown.forEach((name, i) => {
      const plain = getSourceName(original, original[i]!.IC_NId);
      expect(hostileForms.map((form) => form(plain ?? ""))).toContain(name);
    });
    // A source name is cut at "_": the forms hold none, so the script-like text arrives whole.
    expect(hostileForms.filter((form) => form("x").includes("_"))).toEqual([]);
    expect(hostileFlag).not.toContain("_");
  });

  it("renames an area in its master record, its data and its layer feature alike, and points a layer out of its folder", () => {
    const areas = read<{ A_Id: string; A_LayerName?: string }[]>("database/en/template/master_area.json");
    const data = read<{ DatasetId: { dimension: { A: { category: { index: Record<string, number> } } } } }>("database/en/data/3/l3.json");
    const features = read<{ features: { properties: { ID_: string } }[] }>("database/geojson/countries.json").features;
    // An id changed in only one of these files would break the link between an area, its values
    // and its shape.
    for (const id of Object.values(hostileAreaIds)) {
      expect(areas.map((area) => area.A_Id)).toContain(id);
      expect(Object.keys(data.DatasetId.dimension.A.category.index)).toContain(id);
      expect(features.map((feature) => feature.properties.ID_)).toContain(id);
    }
    expect(areas.some((area) => area.A_LayerName === hostileLayer.to)).toBe(true);
  });
});
