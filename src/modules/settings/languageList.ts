import { findLanguageEntry } from "../../services/appCommon";
import { splitList } from "../../services/configValues";
import type { Configuration } from "../../kernel/sharedState";

export interface LanguageEntry {
  code: string;
  name: string;
}

/**
 * The languages offered, in the order of `languageCodesAvailable`, each with
 * its name. A code without an entry in `languageCodeCollection` is not
 * offered: the app could not tell its direction or its number separators.
 */
export function offeredLanguages(configuration: Configuration): LanguageEntry[] {
  return splitList(configuration.languageCodesAvailable).flatMap((code) => {
    const entry = code === "" ? undefined : findLanguageEntry(configuration, code);
    return entry ? [{ code, name: String(entry.name ?? code) }] : [];
  });
}
