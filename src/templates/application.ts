import { inject, type InjectionKey } from "vue";
import { languageTextOf } from "../services/accessibleNames";
import type { LanguageStringKey } from "../services/languageStringKeys";
import type { Application } from "../shell/compositionRoot";

export const applicationKey: InjectionKey<Application> = Symbol("application");

/** The composition root's record, provided by the app shell to every page. */
export function useApplication(): Application {
  const application = inject(applicationKey);
  if (!application) throw new Error("useApplication outside the app shell");
  return application;
}

/** A page's one reader of language strings; a key the strings lack shows as nothing, or as its English name where one stands in. */
export function useLanguageText(): (key: LanguageStringKey) => string {
  const { shared } = useApplication();
  // Read at each call: the start-up and the language change replace or refill the record.
  return (key) => languageTextOf(shared.languageStrings, key);
}
