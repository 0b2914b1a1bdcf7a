import { watch } from "vue";
import type { LanguageStrings, SharedState } from "../kernel/sharedState";

/** The strings record is refilled in place; before the first fill it has no keys. */
export function areLanguageStringsLoaded(strings: LanguageStrings): boolean {
  return Object.keys(strings).length > 0;
}

/** Resolves once `languageStrings` has been filled; needs a reactive record to notice the fill. */
export function whenLanguageStringsLoaded(shared: Pick<SharedState, "languageStrings">): Promise<void> {
  return new Promise((resolve) => {
    const stop = watch(
      () => areLanguageStringsLoaded(shared.languageStrings),
      (isLoaded) => {
        if (!isLoaded) return;
        queueMicrotask(() => stop());
        resolve();
      },
      { immediate: true },
    );
  });
}
