import { escapeHtml } from "./chart/htmlText";

/**
 * Ionic renders the message of an alert or loading overlay as HTML only when
 * its `innerHTMLTemplatesEnabled` config is on. Our messages are plain text
 * (some come from data packages), so they are escaped exactly then.
 */
export function ionicMessage(text: string, isHtmlEnabled: boolean): string {
  return isHtmlEnabled ? escapeHtml(text) : text;
}

/** Reads the setting the overlays read: the config Ionic keeps on the window. */
export function isIonicHtmlEnabled(win: Window): boolean {
  const config = (win as { Ionic?: { config?: { get?: (key: string, fallback: boolean) => unknown } } }).Ionic?.config;
  return config?.get?.("innerHTMLTemplatesEnabled", false) === true;
}
