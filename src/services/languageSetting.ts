import type { AppContext } from "../kernel/context";
import type { LanguageStrings } from "../kernel/sharedState";
import { languageFile } from "../kernel/packagePaths";
import { FileError } from "../platform/files";
import { errorDetails } from "./errorDetails";
import { parseJsonObject, refillRecord } from "./jsonRecords";
import { languageStringKeys } from "../kernel/languageStringKeys";

export interface LanguageSetting {
  /** Refills `languageStrings` from the strings file of the language `code`. */
  getlanguageStrings(code: string): Promise<LanguageStrings>;
}

// The strings files spell this one key with a capital letter.
const fileKeyOf = (key: string) => (key === "password" ? "Password" : key);

export function createLanguageSetting(ctx: Pick<AppContext, "files" | "log" | "shared">): LanguageSetting {
  const { files, log, shared } = ctx;
  return {
    async getlanguageStrings(code) {
      try {
        const dir = shared.fileStorageDirectory;
        const path = languageFile(code);
        if (!(await files.fileExists(dir, path))) throw new FileError("NOT_FOUND", `${path} is missing`);
        // Parsed before anything is set, so a broken file leaves the earlier texts.
        const file = parseJsonObject(await files.readText(dir, path));
        refillRecord(shared.languageStrings, languageStringKeys, file, fileKeyOf);
        return shared.languageStrings;
      } catch (error) {
        log.error(`File Name: language.service, Function Name: getlanguageStrings, Error: ${errorDetails(error)}`);
        throw error;
      }
    },
  };
}
