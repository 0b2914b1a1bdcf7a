/** The plain alerts of a failed update: each says what happened and that the installed data is kept. */
export const updateMessages = {
  noAddress: "The update server did not give the package's address. Nothing was changed.",
  unsafeName: "The update server gave a package address that is not allowed. Nothing was changed.",
  download: "The package could not be downloaded. Nothing was changed.",
  refused: "The downloaded package is damaged or holds files it may not replace. Nothing was changed.",
  noConfiguration: "The installed configuration cannot be read. Nothing was changed.",
  notInstalled: "The package could not be installed. The previous data is kept.",
  notRestored: "The package could not be installed, and the previous data could not be put back yet. It is put back at the next start.",
  profileListsSkipped: "The profiles were installed, but the list of areas with a profile could not be rebuilt for:",
} as const;
