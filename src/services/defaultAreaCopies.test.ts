/*
 * Exercises the default-area copier on a file helper with an "application" and a "data" root: seed
 * one or both, start the copies, then read the data root back. copyMissing returns before any copy
 * has ended, so settled has to be awaited for each code before asserting.
 */
import { describe, expect, it } from "vitest";
import { createDefaultAreaCopies } from "./defaultAreaCopies";
import { defaultAreasFile } from "../kernel/packagePaths";
import { createNodeFiles } from "../../test/nodeFiles";
import { recordingLog } from "../../test/recorders";

describe("default-area copies", () => {
  it("copies the shipped file where the data directory has none and never overwrites the user's", async () => {
    const files = await createNodeFiles();
    await files.seed("application", defaultAreasFile("en"), "[1]");
    await files.seed("application", defaultAreasFile("fr"), "[2]");
    await files.seed("data", defaultAreasFile("fr"), "[edited]");
    const { log, lines } = recordingLog();
    const copies = createDefaultAreaCopies({ files, log });

    // The second "en" is chained behind the first and finds the file in place, while "fr" finds
    // the seeded edit.
    copies.copyMissing(["en", "fr", "en"]);
    await Promise.all([copies.settled("en"), copies.settled("fr")]);

    expect(await files.readText("data", defaultAreasFile("en"))).toBe("[1]");
    expect(await files.readText("data", defaultAreasFile("fr"))).toBe("[edited]");
    expect(lines).toEqual([]);
  });

  it("a code without a shipped file leaves a console line and settles", async () => {
    const files = await createNodeFiles();
    const { log, lines } = recordingLog();
    const copies = createDefaultAreaCopies({ files, log });

    copies.copyMissing(["xx"]);
    await copies.settled("xx");

    // The failing copy is caught and logged, so settled resolves.
    expect(lines).toHaveLength(1);
    expect(await files.fileExists("data", defaultAreasFile("xx"))).toBe(false);
    await expect(copies.settled("never started")).resolves.toBeUndefined();
  });
});
