import type { SharedState } from "../../shell/sharedState";

/** `profileAlwaysUseLangCode` when it is a non-empty text, else the database language. */
export function profileLanguage(shared: Pick<SharedState, "configuration" | "settingsconfiguration">): string {
  const fixed = shared.configuration.profileAlwaysUseLangCode;
  if (typeof fixed === "string" && fixed !== "") return fixed;
  return String(shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode ?? "");
}
