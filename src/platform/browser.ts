import { Browser } from "@capacitor/browser";

/** The system browser, outside the app. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

export const capacitorSystemBrowser: SystemBrowser = {
  open: (url) => Browser.open({ url, windowName: "_system" }),
};
