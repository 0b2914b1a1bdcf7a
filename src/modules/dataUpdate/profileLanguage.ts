import type { SharedState } from "../../kernel/sharedState";

/** `profileAlwaysUseLangCode` when it is a non-empty text, else the database language. */
export function profileLanguage(shared: Pick<SharedState, "config" | "userSettings">): string {
  return shared.config.profileAlwaysUseLangCode || shared.userSettings.usrStgDefaultDatabaseLanguageCode;
}
