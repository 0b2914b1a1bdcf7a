import type { Directory, FileBridge } from "./files";

/** Shows a PDF document of the app's files. */
export interface PdfOpener {
  open(dir: Directory, path: string, mimeType: string): Promise<void>;
  /** Where documents are put before they open, when this opener fixes it (a browser reads its data directory). */
  readonly copyDirectory?: Directory;
}

/**
 * In a browser the document opens in a new tab of the browser's own viewer,
 * from the file's address (an object URL for the data directory).
 */
export function createWebPdfOpener(files: Pick<FileBridge, "fileUrl">, openWindow: (url: string) => unknown): PdfOpener {
  return {
    copyDirectory: "data",
    async open(dir, path) {
      const url = await files.fileUrl(dir, path);
      if (!openWindow(url)) throw new Error(`The browser did not open ${path}`);
    },
  };
}
