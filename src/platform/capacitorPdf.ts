import { FileOpener } from "@capacitor-community/file-opener";
import { Filesystem } from "@capacitor/filesystem";
import { nativeDirectories } from "./capacitorFiles";
import { FileError, normalizePath } from "./files";
import type { PdfOpener } from "./pdf";

/** On a phone: the system's viewer for the type, given the document's native address. */
export const capacitorPdfOpener: PdfOpener = {
  async open(dir, path, mimeType) {
    if (dir === "application") throw new FileError("INVALID_PATH", "Documents open from the data or external directory");
    const { uri } = await Filesystem.getUri({ directory: nativeDirectories[dir], path: normalizePath(path) });
    await FileOpener.open({ filePath: uri, contentType: mimeType });
  },
};
