import { Browser } from "@capacitor/browser";

/** The system browser, outside the app. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

export const capacitorSystemBrowser: SystemBrowser = {
  open: (url) => Browser.open({ url, windowName: "_system" }),
};

/** The browser inside the app; fails when the page cannot be opened. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

export const capacitorInAppBrowser: InAppBrowser = {
  open: (url) => Browser.open({ url, windowName: "_blank" }),
};

/** The phone's dialer, given a number; fails with "empty" when the number holds no digit. */
export interface Dialer {
  dial(phoneNumber: string): Promise<void>;
}

/** The mail composer, with one recipient and no subject or body. */
export interface MailComposer {
  isAvailable(): Promise<boolean>;
  compose(recipient: string): Promise<void>;
}

/** The dialer through a `tel:` link, which the system hands to the phone app. */
export function linkDialer(browser: SystemBrowser): Dialer {
  return {
    async dial(phoneNumber) {
      const dialled = phoneNumber.replace(/[^\d+*#]/g, "");
      if (!/\d/.test(dialled)) throw new Error("empty");
      // "#" would start a fragment; the other signs stand as they are in a tel: link.
      await browser.open(`tel:${dialled.replace(/#/g, "%23")}`);
    },
  };
}

/** The mail composer through a `mailto:` link, which every system with a mail app takes. */
export function linkMailComposer(browser: SystemBrowser): MailComposer {
  return {
    isAvailable: async () => true,
    compose: (recipient) => browser.open(`mailto:${encodeURI(recipient)}`),
  };
}
