/*
 * Saves a picture through a temporary download link, or hands it to the Web Share API as a file.
 */
import { isCancelledShare, type ImageShare } from "./imageShare";

/** The browser's image share: the picture is downloaded, and shared where the browser can share files. */
export function createBrowserImageShare(doc: Document, nav: Navigator): ImageShare {
  return {
    hasWritePermission: async () => true,
    requestWritePermission: async () => true,

    async saveImage(png, fileName) {
      const link = doc.createElement("a");
      link.href = png;
      link.download = fileName;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      return fileName;
    },

    async shareImage(png, fileName) {
      // Without file sharing the call resolves quietly, so callers cannot tell it from a completed
      // share.
      if (typeof nav.share !== "function" || typeof nav.canShare !== "function") return;
      const blob = await (await fetch(png)).blob();
      const file = new File([blob], fileName, { type: "image/png" });
      // A browser may share texts but not files, so the actual file is tested.
      if (!nav.canShare({ files: [file] })) return;
      try {
        await nav.share({ files: [file] });
      } catch (error) {
        // A cancelled share counts as a normal end; other failures reach the caller.
        if (!isCancelledShare(error)) throw error;
      }
    },
  };
}
