/** The host page's text direction and language, set on its document. */
export interface PageDirection {
  /** Sets the text direction on the page and the root container, and the right-to-left sheet only while it applies. */
  applyTextDirection(root: HTMLElement, isRTL: boolean): void;
  /** Names the UI language on the page, so that screen readers and fonts pick it; the page's own stays until one is known. */
  applyPageLanguage(code: string): void;
}

const rtlLinkId = "style-rtl";

export function createPageDirection(page: Document, rtlStyleSheetUrl: string): PageDirection {
  return {
    applyTextDirection(root, isRTL) {
      const dir = isRTL ? "rtl" : "ltr";
      page.documentElement.dir = dir;
      root.dir = dir;
      const link = page.getElementById(rtlLinkId);
      if (isRTL && !link) {
        const sheet = page.createElement("link");
        sheet.id = rtlLinkId;
        sheet.rel = "stylesheet";
        sheet.href = rtlStyleSheetUrl;
        page.head.appendChild(sheet);
      } else if (!isRTL && link) {
        link.remove();
      }
    },
    applyPageLanguage(code) {
      if (code !== "") page.documentElement.lang = code;
    },
  };
}
