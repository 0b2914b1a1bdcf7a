/*
 * Checks the JSON-stat reader in two ways. Generated files are read by both this reader and
 * jsonstat-toolkit, and each cell, label and note must agree, whatever the layout of the file.
 * Hand-spoiled copies of a small dataset then fix the limits: which defects make the whole dataset
 * incomplete, and which only hide a single area or period. Cells are reached by position, so
 * callers first turn an area code or a period into its position and then ask for the value.
 */
import JSONstat from "jsonstat-toolkit";
import { describe, expect, it } from "vitest";
import { dataContent, area, randomDataContent } from "../../test/packageFixtures";
import { dataFileText, type DataFileLayout } from "../../tools/dataFileText";
import { readJsonStatDataset, type JsonStatDataset } from "./jsonStatReader";

/**
 * Narrows the outcome to its dataset and fails with the actual kind in the message, so a test does
 * not go on with an outcome that has no dataset.
 */
function datasetOf(root: unknown): JsonStatDataset {
  const outcome = readJsonStatDataset(root);
  if (outcome.kind !== "dataset") throw new Error(`expected a dataset, got ${outcome.kind}`);
  return outcome.dataset;
}

describe("readJsonStatDataset against jsonstat-toolkit", () => {
  it.each<[string, number, DataFileLayout]>([
    ["compact", 1, {}],
    ["area index as a list", 2, { areaIndexAsList: true }],
    ["keys in reverse position order", 3, { reversedKeys: true }],
    ["line breaks", 4, { lineBreaks: true, reversedKeys: true }],
  ])("reads every cell, label and note as the toolkit does (%s)", (_, seed, layout) => {
    const content = randomDataContent(seed, 40, 6);
    const root: unknown = JSON.parse(dataFileText(content, layout));
    const ours = datasetOf(root);
    // The toolkit serves as the independent reference, so the expected values need not be worked
    // out by hand for each generated layout.
    const oracle = JSONstat(root).Dataset(0)!;
    const areaDim = oracle.Dimension("A")!;
    const timeDim = oracle.Dimension("TP")!;

    expect(ours.periods.map((p) => p.id)).toEqual(timeDim.id);
    expect(ours.indicator).toEqual({ id: oracle.Dimension("I")!.id[0], label: oracle.Dimension("I")!.Category(0)!.label });
    expect(ours.subgroup).toEqual({ id: oracle.Dimension("S")!.id[0], label: oracle.Dimension("S")!.Category(0)!.label });
    for (const code of areaDim.id) {
      const category = areaDim.Category(code)!;
      const position = ours.areaPosition(code);
      expect(position).toBe(category.index);
      expect(ours.areaLabel(code)).toBe(category.label);
      // The toolkit gives notes as a list, and the reader under test answers with the first one
      // only.
      expect(ours.areaNote(code)).toBe(category.note?.[0]);
      for (const period of ours.periods) {
        const cell = oracle.Data({ A: code, TP: period.id }) as { value: unknown; status: unknown };
        // An empty cell is undefined here but null in the toolkit, hence the conversion. Status is
        // compared only where the toolkit has a value, so nothing is fixed for the status of empty
        // cells.
        expect(ours.valueAt(position!, period.position) ?? null).toBe(cell.value);
        if (cell.value !== null) expect(ours.statusAt(position!, period.position)).toBe(cell.status);
      }
    }
  });
});

describe("readJsonStatDataset", () => {
  // Builds a new root on each call, because the tests below change it in place. Periods run
  // fastest, so the four cells are 1, 0 for X and then null, 2 for Y.
  const complete = () =>
    JSON.parse(dataFileText(dataContent(["2010-11", "2012-13"], [area("X", "Ex", [1, 0]), area("Y", "Why", [null, 2])])));

  it("finds categories by their index, not by the order of keys", () => {
    const root = complete();
    const dim = root.DatasetId.dimension;
    // The keys are written in reverse while their positions stay the same. A reader that trusted
    // key order would swap both the periods and the areas.
    dim.TP.category.index = { "2012-13": 1, "2010-11": 0 };
    dim.A.category.index = { Y: 1, X: 0 };
    const ours = datasetOf(root);
    expect(ours.periods.map((p) => p.id)).toEqual(["2010-11", "2012-13"]);
    // X is at position 0, so period 1 is cell 0 * 2 + 1 = 1, which holds 0. A zero has to come
    // back as a value and must not be taken for an empty cell.
    expect(ours.valueAt(ours.areaPosition("X")!, 1)).toBe(0);
    expect(ours.valueAt(ours.areaPosition("Y")!, 0)).toBeUndefined();
  });

  it("follows the dimension order and sizes for the cell index", () => {
    const root = complete();
    const dim = root.DatasetId.dimension;
    // Areas running fastest instead of periods.
    dim.id = ["TP", "I", "U", "S", "A"];
    dim.size = [2, 1, 1, 1, 2];
    // The cell index is now period * 2 + area. X in period 1 is cell 2 with the value 0, Y in
    // period 1 is cell 3 with 2, and Y in period 0 is cell 1, which is null.
    root.DatasetId.value = [1, null, 0, 2];
    const ours = datasetOf(root);
    expect(ours.valueAt(ours.areaPosition("X")!, 1)).toBe(0);
    expect(ours.valueAt(ours.areaPosition("Y")!, 1)).toBe(2);
    expect(ours.valueAt(ours.areaPosition("Y")!, 0)).toBeUndefined();
  });

  it("takes only numbers as values", () => {
    const root = complete();
    // A numeric text such as "7" is not converted, it counts as an empty cell just like null and
    // true.
    root.DatasetId.value = [0, "7", null, true];
    const ours = datasetOf(root);
    expect([ours.valueAt(0, 0), ours.valueAt(0, 1), ours.valueAt(1, 0), ours.valueAt(1, 1)]).toEqual([0, undefined, undefined, undefined]);
  });

  it("answers no dataset when the root has no DatasetId", () => {
    // A root that lacks the key gives "noDataset". A DatasetId that is present but is no object,
    // as in the last row of the next table, gives "incomplete" instead.
    expect(readJsonStatDataset({ Other: {} }).kind).toBe("noDataset");
    expect(readJsonStatDataset([]).kind).toBe("noDataset");
  });

  // Each row removes or breaks one part of an otherwise complete dataset, so the outcome can be
  // traced to that part. The row with sizes leaves four of them for five ids.
  it.each<[string, (root: any) => void]>([
    ["an area dimension", (r) => delete r.DatasetId.dimension.A],
    ["a period dimension", (r) => delete r.DatasetId.dimension.TP],
    ["the subgroup category", (r) => delete r.DatasetId.dimension.S.category],
    ["the indicator's first category", (r) => (r.DatasetId.dimension.I.category.index = {})],
    ["the dimension ids", (r) => delete r.DatasetId.dimension.id],
    ["the unit among the dimension ids", (r) => (r.DatasetId.dimension.id = ["A", "I", "X", "S", "TP"])],
    ["sizes that fit the ids", (r) => (r.DatasetId.dimension.size = [2, 1, 1, 2])],
    ["value", (r) => delete r.DatasetId.value],
    ["status", (r) => delete r.DatasetId.status],
    ["a dataset object", (r) => (r.DatasetId = [1])],
  ])("counts a dataset without %s as incomplete", (_, spoil) => {
    const root = complete();
    spoil(root);
    expect(readJsonStatDataset(root).kind).toBe("incomplete");
  });

  /** Sets the size of one dimension, found by its id. */
  const sizeOf = (root: any, id: string, size: unknown) => {
    const dim = root.DatasetId.dimension;
    // The ids and the sizes are parallel lists, so the place of the id is also the place of its
    // size.
    dim.size[dim.id.indexOf(id)] = size;
  };

  // The indicator and the unit each have size 1, so 0 is their only valid position. The last two
  // rows put their single category at 1, once through an object index and once through a list with
  // null in front, which leaves no category to use.
  it.each<[string, (root: any) => void]>([
    ["a negative size", (r) => sizeOf(r, "TP", -2)],
    ["a fractional size", (r) => sizeOf(r, "A", 1.5)],
    ["a size that is no number", (r) => sizeOf(r, "A", "2")],
    ["a size of null", (r) => sizeOf(r, "I", null)],
    ["a category without index", (r) => delete r.DatasetId.dimension.A.category.index],
    ["the indicator's only position at its dimension's size", (r) => (r.DatasetId.dimension.I.category.index = { [Object.keys(r.DatasetId.dimension.I.category.label)[0]!]: 1 })],
    ["the unit's only position past its dimension's size", (r) => (r.DatasetId.dimension.U.category.index = [null, Object.keys(r.DatasetId.dimension.U.category.label)[0]])],
  ])("counts a dataset with %s as incomplete, without throwing", (_, spoil) => {
    const root = complete();
    spoil(root);
    // A throw would still end as "unreadable" in readIusDataFile, but through its catch, which
    // skips the log line that names the file.
    expect(() => readJsonStatDataset(root)).not.toThrow();
    expect(readJsonStatDataset(root).kind).toBe("incomplete");
  });

  // With the positions past the size, the cell index would land on another area's cells.
  it.each<[string, (root: any) => void]>([
    ["an object index", (r) => (r.DatasetId.dimension.TP.category.index = { "2010-11": 0, "2012-13": 2 })],
    ["a list index longer than the size", (r) => (r.DatasetId.dimension.TP.category.index = ["2010-11", null, "2012-13"])],
  ])("finds no period whose position in %s is at or past the size", (_, spoil) => {
    const root = complete();
    spoil(root);
    const ours = datasetOf(root);
    // Only the period out of range disappears, the dataset itself stays readable. In the list form
    // the null takes up position 1, which pushes "2012-13" to 2, equal to the size.
    expect(ours.periods.map((p) => p.id)).toEqual(["2010-11"]);
    expect(ours.periodPosition("2012-13")).toBeUndefined();
  });

  // Y sits at position 2 where the size is 2. With two periods for each area its cells would begin
  // at 2 * 2 = 4, past the last of the four cells.
  it.each<[string, (root: any) => void]>([
    ["an object index", (r) => (r.DatasetId.dimension.A.category.index = { X: 0, Y: 2 })],
    ["a list index longer than the size", (r) => (r.DatasetId.dimension.A.category.index = ["X", null, "Y"])],
  ])("finds no area whose position in %s is at or past the size", (_, spoil) => {
    const root = complete();
    spoil(root);
    const ours = datasetOf(root);
    expect(ours.areaPosition("X")).toBe(0);
    expect(ours.areaPosition("Y")).toBeUndefined();
  });

  it("shows an area's code where the file gives it no label", () => {
    const root = complete();
    delete root.DatasetId.dimension.A.category.label.Y;
    // A label that is not text is treated like an absent one.
    root.DatasetId.dimension.A.category.label.X = 7;
    const ours = datasetOf(root);
    expect([ours.areaLabel("X"), ours.areaLabel("Y")]).toEqual(["X", "Y"]);
    // Labels are optional even as a whole, unlike the index, without which the dataset counts as
    // incomplete.
    delete root.DatasetId.dimension.A.category.label;
    expect(datasetOf(root).areaLabel("Y")).toBe("Y");
  });
});
