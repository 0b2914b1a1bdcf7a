import type { AppContext } from "../kernel/context";
import { defaultAreasFile } from "../kernel/packagePaths";
import { errorDetails } from "./errorDetails";

/**
 * The per-language working copies of the shipped default-area file. A copy is
 * made only where the data directory has none, so a user's edited list is
 * never overwritten.
 */
export interface DefaultAreaCopies {
  /** Starts the copies for the codes, side by side; nothing needs to wait for them. */
  copyMissing(codes: readonly string[]): void;
  /** Settles once every copy started for the code has ended, well or not. */
  settled(code: string): Promise<void>;
}

export function createDefaultAreaCopies(ctx: Pick<AppContext, "files" | "log">): DefaultAreaCopies {
  const { files, log } = ctx;
  const copies = new Map<string, Promise<void>>();

  async function copyIfMissing(code: string): Promise<void> {
    const path = defaultAreasFile(code);
    try {
      if (!(await files.fileExists("data", path))) await files.copyFile("application", path, "data", path);
    } catch (error) {
      // The default-area reader reports the file in its turn if it is still missing.
      log.error(errorDetails(error));
    }
  }

  return {
    copyMissing(codes) {
      for (const code of codes) {
        // Copies of one code run one after another, so a repeated code finds the file in place.
        const previous = copies.get(code) ?? Promise.resolve();
        copies.set(
          code,
          previous.then(() => copyIfMissing(code)),
        );
      }
    },
    settled(code) {
      return copies.get(code) ?? Promise.resolve();
    },
  };
}
