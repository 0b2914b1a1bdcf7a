import { findLanguageEntry } from "../../services/appCommon";
import type { ConfigurationView } from "../../kernel/configurationView";

export interface LanguageEntry {
  code: string;
  name: string;
}

/**
 * The languages offered, in the order of `languageCodesAvailable`, each with
 * its name. A code without an entry in `languageCodeCollection` is not
 * offered: the app could not tell its direction or its number separators.
 */
export function offeredLanguages(config: Pick<ConfigurationView, "languageCodesAvailable" | "languageCodeCollection">): LanguageEntry[] {
  return (config.languageCodesAvailable ?? []).flatMap((code) => {
    const entry = code === "" ? undefined : findLanguageEntry(config, code);
    return entry ? [{ code, name: String(entry.name ?? code) }] : [];
  });
}
