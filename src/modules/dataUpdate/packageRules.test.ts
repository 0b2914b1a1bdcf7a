/*
 * Checks which archive entries and file names a downloaded package may contain. Tables of paths go
 * through the rule for data packages and the rule for profiles packages, each built for the same
 * two languages, and a zip fixture goes through the archive check with the data rule. The last
 * tables test single names, on which those rules rely for the parts of a path that are not fixed.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { isSafeSegment, masterFileNames } from "../../kernel/packagePaths";
import { checkPackageArchive } from "./packageArchive";
import { dataPackageRule, isSafeProfileFileName, profilesPackageRule } from "./packageRules";

const languages = ["en", "ar"];
/** An entry as a zip tool writes it: a trailing "/" marks a folder. */
const entry = (path: string) => [path.split("/").filter((s) => s !== ""), path.endsWith("/")] as const;

describe("dataPackageRule", () => {
  const rule = dataPackageRule(languages);
  const database = "applicationPackage/default/database";

  // The first four segments must match the prefix, "database" and an offered language. For
  // `ar/data/12/l1.json` below the database folder, "data" is then the area and "12" and "l1.json"
  // must each pass the segment test. A template entry must be a single replaceable master file, so
  // the default areas are refused by name.
  it.each<[string, boolean]>([
    // The folder entries that ordinary zip tools write on the way to the files.
    ["applicationPackage/", true],
    ["applicationPackage/default/", true],
    [`${database}/`, true],
    [`${database}/ar/`, true],
    [`${database}/ar/data/`, true],
    [`${database}/ar/data/12/`, true],
    [`${database}/ar/template/`, true],
    [`${database}/ar/data/12/l1.json`, true],
    [`${database}/en/template/${masterFileNames.area}`, true],
    // Files where a folder belongs would stand in the way of the folder swapped in.
    [`${database}/en/data`, false],
    [`${database}/en/template`, false],
    [`${database}/en`, false],
    [`${database}`, false],
    [`${database}/fr/`, false],
    [`${database}/fr/data/12/l1.json`, false],
    [`${database}/en/template/sub/`, false],
    [`${database}/en/template/${masterFileNames.areaDefaults}`, false],
    [`${database}/en/geojson/`, false],
    ["applicationPackage/default/stock/", false],
  ])("%s: accepted %s", (path, accepted) => {
    expect(rule(...entry(path))).toBe(accepted);
  });

  it("accepts a package as Info-ZIP writes it, a folder entry before each file", () => {
    const zip = new Uint8Array(readFileSync(new URL("../../../test/zipFixtures/infozip.zip", import.meta.url)));
    // The check throws at the first refused entry, so getting past this call already shows that
    // all nine entries fit the rule.
    const entries = checkPackageArchive(zip, rule);
    expect(entries.filter((e) => e.isDirectory)).toHaveLength(7);
    expect(entries.filter((e) => !e.isDirectory)).toHaveLength(2);
  });
});

describe("profilesPackageRule", () => {
  const rule = profilesPackageRule(languages);

  // A document has exactly four segments. "en/profiles/12.pdf" has three, and "12.pdf" passes as a
  // folder name there, so it is refused for being a file where a folder belongs.
  it.each<[string, boolean]>([
    ["en/", true],
    ["en/profiles/", true],
    ["en/profiles/national/", true],
    ["en/profiles/national/12.pdf", true],
    ["ar/profiles/national/12.v2.PDF", true],
    ["en/profiles", false],
    ["en/profiles/national", false],
    ["en/profiles/national/12.pdf.html", false],
    ["en/profiles/national/12.pdf/", false],
    ["en/profiles/national/deeper/12.pdf", false],
    ["en/profiles/12.pdf", false],
    ["fr/profiles/national/12.pdf", false],
    ["en/template/", false],
  ])("%s: accepted %s", (path, accepted) => {
    expect(rule(...entry(path))).toBe(accepted);
  });
});

describe("names joined into paths", () => {
  // Values that are not strings are refused too: the number 12 fails where the text "12" passes.
  it.each<[unknown, boolean]>([
    ["12", true],
    ["WLD_2-a", true],
    ["../../x", false],
    ["..", false],
    ["a/b", false],
    ["a\\b", false],
    ["", false],
    ["data-2.0", true],
    ["12 x", true],
    [".", false],
    ["C:x", false],
    ["a\u0001b", false],
    [12, false],
    [undefined, false],
  ])("area code %j is safe: %s", (code, safe) => {
    expect(isSafeSegment(code)).toBe(safe);
  });

  // "12..pdf" passes because two dots are refused as a whole segment, not inside a name. ".pdf"
  // has the right ending but no name before it.
  it.each<[string, boolean]>([
    ["12.pdf", true],
    ["12.2021.pdf", true],
    ["12.pdf.html", false],
    ["../../x.pdf", false],
    ["12..pdf", true],
    [".pdf", false],
    ["12 x.pdf", true],
    ["12.pdf\0", false],
  ])("profile document %j is safe: %s", (name, safe) => {
    expect(isSafeProfileFileName(name)).toBe(safe);
  });
});
