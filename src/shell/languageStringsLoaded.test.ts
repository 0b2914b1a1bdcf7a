/*
 * Checks that the promise stays pending while the strings record is empty and resolves once it has
 * a key, whether that key comes later or was there first.
 */
import { describe, expect, it } from "vitest";
import { createSharedState } from "../kernel/sharedState";
import { whenLanguageStringsLoaded } from "./languageStringsLoaded";

describe("whenLanguageStringsLoaded", () => {
  it("resolves when the record is refilled in place", async () => {
    const shared = createSharedState();
    let isLoaded = false;
    const loaded = whenLanguageStringsLoaded(shared).then(() => (isLoaded = true));
    // Lets an early resolution show itself, so the false below proves waiting.
    await Promise.resolve();
    expect(isLoaded).toBe(false);
    shared.languageStrings.okText = "OK";
    await loaded;
    expect(isLoaded).toBe(true);
  });

  it("resolves at once when the strings are already there", async () => {
    const shared = createSharedState();
    shared.languageStrings = { okText: "OK" };
    await expect(whenLanguageStringsLoaded(shared)).resolves.toBeUndefined();
  });
});
