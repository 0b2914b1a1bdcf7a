import rtlStyleSheetUrl from "./style-rtl.css?url";

const rtlLinkId = "style-rtl";

/** Sets the text direction on the page and the root container, and the right-to-left sheet only while it applies. */
export function applyTextDirection(root: HTMLElement, isRTL: boolean): void {
  const dir = isRTL ? "rtl" : "ltr";
  document.documentElement.dir = dir;
  root.dir = dir;
  const link = document.getElementById(rtlLinkId);
  if (isRTL && !link) {
    const sheet = document.createElement("link");
    sheet.id = rtlLinkId;
    sheet.rel = "stylesheet";
    sheet.href = rtlStyleSheetUrl;
    document.head.appendChild(sheet);
  } else if (!isRTL && link) {
    link.remove();
  }
}

/** Names the UI language on the page, so that screen readers and fonts pick it; the page's own stays until one is known. */
export function applyPageLanguage(code: string): void {
  if (code !== "") document.documentElement.lang = code;
}
