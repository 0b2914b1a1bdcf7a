/*
 * Checks that the key ranges made from a region cover the keys below its folder but not its holes,
 * and that the table of links stays small while folders are moved and removed. Both work on plain
 * strings and an in-memory table, with no store behind them.
 */
import { describe, expect, it } from "vitest";
import { moveLinks, noLinks, rangesOf, regionsOf, removeLinks, storedKey, type Bounds } from "./folderLinks";

/**
 * An open bound leaves out its own key. Strings compare by character code, which decides the cases
 * below.
 */
const isInRange = (key: string, { lower, upper, lowerOpen, upperOpen }: Bounds) =>
  (lowerOpen ? key > lower : key >= lower) && (upperOpen ? key < upper : key <= upper);

describe("rangesOf", () => {
  // In key order "-" and "." come just before "/", and "0" just after it. So data-old and
  // data.json sort between the hole's own key and the keys inside it, and must stay in the region.
  const region = { prefix: "data/www", folder: "data/www", holes: ["data/www/a/data", "data/www/b"] };

  it.each([
    ["data/www/a/data.json", true],
    ["data/www/a/data-old/x.json", true],
    ["data/www/a/data0/x.json", true],
    ["data/www/a/other.json", true],
    ["data/www/c/x.json", true],
    ["data/www/a/data", false],
    ["data/www/a/data/1/l1.json", false],
    ["data/www/b/x.json", false],
    ["data/www", false],
    ["data/www0/x.json", false],
    ["data/wwx/x.json", false],
  ])("%s lies in the region: %s", (key, inside) => {
    expect(rangesOf(region).some((range) => isInRange(key, range))).toBe(inside);
  });
});

describe("moveLinks and removeLinks", () => {
  const live = "data/www/pkg/en/data";
  const aside = "data/www/update/old/0";
  const staged = "data/www/update/staged/en/data";

  it("keep a handful of links however many updates swap the folders", () => {
    const table = noLinks();
    // Each round is one update: the live folder goes aside, the staged one takes its place, and
    // the update folder is removed with the old records.
    for (let update = 0; update < 10; update++) {
      moveLinks(table, live, aside);
      moveLinks(table, staged, live);
      removeLinks(table, "data/www/update");
      // The next update unpacks into the staging folder: that must not reach the live records.
      expect(storedKey(table, `${staged}/1/l1.json`)).not.toBe(storedKey(table, `${live}/1/l1.json`));
    }
    expect(table.links.size).toBeLessThanOrEqual(2);
  });

  it("drop the link of a folder moved back to where its records are", () => {
    const table = noLinks();
    moveLinks(table, live, aside);
    moveLinks(table, aside, live);
    // Moving there and back must cancel out, leaving neither a link nor a hole in the region.
    expect(table.links.size).toBe(0);
    expect(regionsOf(table, "data/www")).toEqual([{ prefix: "data/www", folder: "data/www", holes: [] }]);
  });
});
