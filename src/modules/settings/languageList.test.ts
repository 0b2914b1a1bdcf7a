/*
 * Runs offeredLanguages on configurations read through readConfigurationView, so the splitting and
 * trimming of the code list is tested together with the lookup of each entry.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView } from "../../kernel/configurationView";
import { offeredLanguages } from "./languageList";

describe("offeredLanguages", () => {
  it("keeps the order of the list, trims the codes and leaves out codes without an entry", () => {
    const configuration = {
      languageCodesAvailable: " fr ,en,, xx ,ar",
      languageCodeCollection: { en: { name: "English" }, fr: { name: "Français" }, ar: { name: "العربية" }, toString: "not an entry" },
    };
    expect(offeredLanguages(readConfigurationView(configuration))).toEqual([
      { code: "fr", name: "Français" },
      { code: "en", name: "English" },
      { code: "ar", name: "العربية" },
    ]);
    // Both codes name members that plain objects inherit, so a lookup that did not check for own
    // entries would offer them as languages.
    expect(offeredLanguages(readConfigurationView({ languageCodesAvailable: "toString,constructor", languageCodeCollection: {} }))).toEqual([]);
  });
});
