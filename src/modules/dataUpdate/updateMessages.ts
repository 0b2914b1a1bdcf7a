import type { SharedState } from "../../kernel/sharedState";

/**
 * The alerts of a failed update, by language key: each says what happened and
 * that the installed data is kept. The English text stands in where the
 * language strings lack the key, as before they are read at start-up.
 */
export const updateMessages = {
  updateReplyUnreadable: "The update server answered with something the app cannot read. Tap to try again.",
  updateNoAddress: "The update server did not give the package's address. Nothing was changed.",
  updateUnsafeAddress: "The update server gave a package address that is not allowed. Nothing was changed.",
  updateHostNotAllowed: "The package is on a server the app may not reach. Nothing was changed.",
  updateDownloadFailed: "The package could not be downloaded. Nothing was changed.",
  updateRefused: "The downloaded package is damaged or holds files it may not replace. Nothing was changed.",
  updateBadFile: "The package was not installed: its file {file} cannot be read. Nothing was changed.",
  updateNoConfiguration: "The installed configuration cannot be read. Nothing was changed.",
  updateNotInstalled: "The package could not be installed. The previous data is kept.",
  updateNotRestored: "The package could not be installed, and the previous data could not be put back yet. It is put back at the next start.",
  profileListsSkipped: "The profiles were installed, but the list of areas with a profile could not be rebuilt for:",
} as const;

export type UpdateMessage = keyof typeof updateMessages;

/** The message in the UI language, with the file it names in place of "{file}". */
export function updateMessageText(shared: Pick<SharedState, "languageStrings">, message: UpdateMessage, file = ""): string {
  return (shared.languageStrings[message] || updateMessages[message]).replace("{file}", file);
}
