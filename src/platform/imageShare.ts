/**
 * Saving a chart picture and handing it to the system's share sheet. On a
 * phone the picture goes to the photo library; in a browser it is downloaded.
 */
export interface ImageShare {
  /**
   * Whether the app may write the picture: false only where the platform
   * still asks for the storage permission (Android 10 and older).
   */
  hasWritePermission(): Promise<boolean>;
  /** Asks for that permission; true when granted. Rejects when the request itself fails. */
  requestWritePermission(): Promise<boolean>;
  /** Saves a PNG data URL under the file name, in the named album where the platform keeps albums; gives the saved file's path. */
  saveImage(png: string, fileName: string, album: string): Promise<string>;
  /** Opens the share sheet with the picture; a share the user cancels ends normally. */
  shareImage(png: string, fileName: string): Promise<void>;
}

/** True for the error a share sheet or a web share gives when the user closes it without sharing. */
export function isCancelledShare(error: unknown): boolean {
  if (error instanceof Error && error.name === "AbortError") return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
