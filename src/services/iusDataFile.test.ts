/*
 * Covers reading an IUS data file in two layers: first the text parser alone, then the reader that
 * finds the file, parses it and sorts the result into an outcome kind. The parser tests centre on
 * text after the root object, where the whole text fails to parse and the end of the dataset has
 * to be searched for. The reader tests seed files under a root and check which kind comes back,
 * since failures are reported as kinds and not as rejections.
 */
import { describe, expect, it } from "vitest";
import { createNodeFiles } from "../../test/nodeFiles";
import { area, dataContent, lang, randomDataContent, seedDataFile } from "../../test/packageFixtures";
import { recordingLog } from "../../test/recorders";
import { dataFileText } from "../../tools/dataFileText";
import { dataFile } from "../kernel/packagePaths";
import { parseDataFileText, readIusDataFile } from "./iusDataFile";

describe("parseDataFileText at the end of the dataset", () => {
  // In the third row the whole text fails because of "rest". The first "]}}" follows [1], and the
  // text cut there still has an open brace, so it fails too. The next one follows [2] and closes
  // the root, so that cut is returned.
  it.each([
    ["ends the text", '{"a":{"b":[1]}}', { a: { b: [1] } }],
    ["is followed by other text", '{"a":{"b":[1]}}\nrest', { a: { b: [1] } }],
    ["follows ones before a comma or a brace", '{"a":{"b":{"c":[1]}},"d":{"e":[2]}}\nrest', { a: { b: { c: [1] } }, d: { e: [2] } }],
    ["follows one before a line break and a brace", '{"a":{"b":{"c":[1]}\n},"d":{"e":[2]}}\nrest', { a: { b: { c: [1] } }, d: { e: [2] } }],
    ["has line breaks between its brackets", '{"a":{"b":[1]\n}\n}rest', { a: { b: [1] } }],
  ])("reads the root when the last ]}} %s", (_, text, value) => {
    expect(parseDataFileText(text)).toEqual({ ok: true, value });
  });
});

describe("parseDataFileText", () => {
  const content = randomDataContent(11, 12, 5);

  it("ignores text after the root object", () => {
    const expected = JSON.parse(dataFileText(content));
    // With "]}}" as trailing text the file holds one more possible end than it should. Ends are
    // tried in text order, so the real one parses first and the extra one is never reached.
    for (const trailing of ["\n", "\r\n", "\u0000garbage", "]}}"]) {
      expect(parseDataFileText(dataFileText(content, { trailing }))).toEqual({ ok: true, value: expected });
    }
  });

  it("parses a file with line breaks after the area notes and text after the root", () => {
    const expected = JSON.parse(dataFileText(content, { lineBreaks: true }));
    for (const trailing of ["", "\n", "\r\ngarbage", "}"]) {
      expect(parseDataFileText(dataFileText(content, { lineBreaks: true, trailing }))).toEqual({ ok: true, value: expected });
    }
  });

  it.each([
    ["alone", {}],
    ["with text after the root", { trailing: "\nrest" }],
    ["with line breaks", { lineBreaks: true, trailing: "\n" }],
  ])("strips a byte-order mark, %s", (_, layout) => {
    const text = dataFileText(content, layout);
    expect(parseDataFileText(`\ufeff${text}`)).toEqual(parseDataFileText(text));
    // Without this, the comparison above would also pass if both texts failed to parse.
    expect(parseDataFileText(text).ok).toBe(true);
  });

  it("reads generated files with and without text after the root alike", () => {
    for (let seed = 1; seed <= 20; seed++) {
      const text = dataFileText(randomDataContent(seed, 8, 4), { lineBreaks: seed % 2 === 0 });
      expect(parseDataFileText(`${text}\nrest`)).toEqual({ ok: true, value: JSON.parse(text) });
    }
  });

  // The third text does contain a "]}}", but the cut there still has the comma in [1,], so no
  // candidate parses. The last one is cut down to {"a":[ and offers no possible end.
  it.each(["", "not json", '{"DatasetId":{"value":[1,]}}} and more', '{"a":[1]}'.slice(0, 6)])(
    "reports text that does not parse: %j",
    (text) => {
      expect(parseDataFileText(text)).toEqual({ ok: false });
    },
  );
});

describe("readIusDataFile", () => {
  const small = dataContent(["2010-11"], [area("X", "Ex", [3])]);

  it("reads a dataset from the given root", async () => {
    const files = await createNodeFiles();
    await seedDataFile(files, { dir: "application", ius: 5, level: 2 }, small);
    expect((await readIusDataFile(files, "application", lang, 5, 2)).kind).toBe("dataset");
    // The file was seeded under "application" only, so this shows that the reader does not fall
    // back from one root to the other.
    expect((await readIusDataFile(files, "data", lang, 5, 2)).kind).toBe("missing");
  });

  it.each<[string, string | { ius: number; level: number; text: string }]>([
    ["a missing file", "missing"],
    ["text that does not parse", { ius: 5, level: 2, text: "{oops" }],
    ["a dataset without status", { ius: 5, level: 2, text: '{"DatasetId":{"dimension":{},"value":[]}}' }],
  ])("tells %s apart", async (_, fixture) => {
    const files = await createNodeFiles();
    // The plain text "missing" stands for seeding nothing, the other rows write their text to the
    // path that is read.
    if (typeof fixture !== "string") await seedDataFile(files, fixture, fixture.text);
    const expected = typeof fixture === "string" ? "missing" : "unreadable";
    expect((await readIusDataFile(files, "data", lang, 5, 2)).kind).toBe(expected);
  });

  it("names on the console a file in a layout it does not read, such as a sparse value object", async () => {
    const files = await createNodeFiles();
    const { log, lines } = recordingLog();
    // The dataset has a single cell, so its list can be swapped for an object with the key "0".
    // The text remains valid JSON and only the layout check can turn it down, which is the case
    // that writes a log line.
    const sparse = dataFileText(small).replace('"value":[3]', '"value":{"0":3}');
    await seedDataFile(files, { ius: 5, level: 2 }, sparse);
    expect((await readIusDataFile(files, "data", lang, 5, 2, log)).kind).toBe("unreadable");
    expect(lines).toEqual([expect.stringContaining("database/en/data/5/l2.json")]);
  });

  it("counts a failing read as unreadable", async () => {
    const files = await createNodeFiles();
    await seedDataFile(files, { ius: 5, level: 2 }, small);
    files.failNext("readText");
    expect((await readIusDataFile(files, "data", lang, 5, 2)).kind).toBe("unreadable");
    // A failed existence check leaves open whether the file is there, so it counts as unreadable
    // and not as missing.
    files.failNext("fileExists");
    expect((await readIusDataFile(files, "data", lang, 5, 2)).kind).toBe("unreadable");
  });

  // Joined as written, "x/../en" and "5/../5" would normalise to the seeded file's own folder. The
  // answer "missing" therefore shows that such a part is refused, not that nothing was found.
  it.each<[string, unknown, unknown, unknown]>([
    ["a language with a separator", "x/../en", 5, 2],
    ["a language with a backslash", "en\\..", 5, 2],
    ["an empty language", "", 5, 2],
    ["an IUS number that is not digits", lang, "5/../5", 2],
    ["a negative IUS number", lang, -5, 2],
    ["a fractional IUS number", lang, 5.5, 2],
    ["a level that is not digits", lang, 5, "2/../2"],
    ["a missing level", lang, 5, undefined],
  ])("reads %s as a missing file", async (_, language, ius, level) => {
    const files = await createNodeFiles();
    // The file that a careless join would reach does exist.
    await seedDataFile(files, { ius: 5, level: 2 }, small);
    expect((await readIusDataFile(files, "data", language, ius, level)).kind).toBe("missing");
  });

  it("accepts the IUS number and level as numbers or texts of digits", async () => {
    const files = await createNodeFiles();
    await seedDataFile(files, { ius: 5, level: 2 }, small);
    // Both spellings must give one path, or the read below would look for a file that was not
    // seeded.
    expect(dataFile(lang, "5", "2")).toBe(dataFile(lang, 5, 2));
    expect((await readIusDataFile(files, "data", lang, "5", "2")).kind).toBe("dataset");
  });
});
