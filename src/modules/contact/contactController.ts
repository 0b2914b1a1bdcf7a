/**
 * The contact screen: the groups of `modContactContent` with their texts
 * from the language strings, and what a tap on a value opens.
 */
import type { Dialer, InAppBrowser, MailComposer } from "../../platform/browser";
import type { Dialogs } from "../../platform/dialogs";
import type { Network } from "../../platform/network";
import { isJsonObject } from "../../kernel/configValues";
import type { SharedState } from "../../kernel/sharedState";

export type ContactType = "url" | "phone" | "email";

export interface ContactItem {
  label: string;
  value: string;
  /** As the configuration gives it; only the three contact types open anything. */
  type: string;
}

export interface ContactGroup {
  heading: string;
  items: ContactItem[];
}

export interface ContactDeps {
  shared: Pick<SharedState, "config" | "languageStrings" | "isLangRTL">;
  network: Network;
  dialogs: Pick<Dialogs, "alert" | "confirm" | "showAlert">;
  inAppBrowser: InAppBrowser;
  dialer: Dialer;
  mailComposer: MailComposer;
}

const rightToLeftMark = "\u200F";

/** Why a value of a contact type does not open; the English text stands in where the strings lack the key. */
const cannotOpen = {
  url: { key: "contactLinkNotOpenable", text: "This web address cannot be opened: it does not start with http:// or https://." },
  email: { key: "contactMailNotOpenable", text: "This mail address cannot be used: it is not one address such as name@example.org." },
} as const;
const valueClasses: Record<ContactType, string> = { url: "contact-url", phone: "contact-phone", email: "contact-email" };

/**
 * Whether a value from the configuration may open as its type says: only an
 * http(s) address goes to the browser, digits and phone signs to the dialer,
 * one mail address (no added recipients or headers) to the composer.
 */
function opensAs(item: ContactItem): ContactType | undefined {
  const { type, value } = item;
  switch (type) {
    case "url":
      return /^https?:\/\/[^\s]+$/i.test(value) && URL.canParse(value) ? type : undefined;
    case "phone":
      return /^[+\d][\d\s().*#-]*$/.test(value) && /\d/.test(value) ? type : undefined;
    case "email":
      return /^[^\s@,;?&<>"]+@[^\s@,;?&<>"/]+\.[^\s@,;?&<>"/]+$/.test(value) ? type : undefined;
    default:
      return undefined;
  }
}

function textOf(strings: SharedState["languageStrings"], key: unknown): string {
  return typeof key === "string" ? ((strings as Record<string, string | undefined>)[key] ?? "") : "";
}

/** The groups in list order; keys the strings lack show as empty texts. */
function contactGroups(shared: ContactDeps["shared"]): ContactGroup[] {
  const content = shared.config.modContactContent;
  const strings = shared.languageStrings;
  return content.filter(isJsonObject).map((group) => ({
    heading: textOf(strings, group.heading_lang),
    items: (Array.isArray(group.contents) ? group.contents : []).filter(isJsonObject).map((entry) => ({
      label: textOf(strings, entry.key_lang),
      value: textOf(strings, entry.value_lang),
      type: String(entry.type ?? ""),
    })),
  }));
}

export function createContactController(deps: ContactDeps) {
  const { shared, network, dialogs } = deps;
  const strings = () => shared.languageStrings;

  async function openAddress(address: string): Promise<void> {
    if (!(await network.isOnline())) {
      await dialogs.showAlert(strings().noInternetConnectionPopUpTitle ?? "", strings().noInternetConnectionPopUpMsg ?? "", strings().okText ?? "");
      return;
    }
    try {
      await deps.inAppBrowser.open(address);
    } catch {
      await dialogs.alert("Oops! Cannot open link");
    }
  }

  async function callNumber(phoneNumber: string): Promise<void> {
    const message = `${strings().phoneDialingConfirmationMsg ?? ""}${phoneNumber}?`;
    if (!(await dialogs.confirm("", message, strings().okText ?? "", strings().cancelText ?? ""))) return;
    try {
      await deps.dialer.dial(phoneNumber);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      await dialogs.alert(reason === "empty" ? "Unknown phone number" : `Dialer Error:${reason}`);
    }
  }

  async function explainUnopenable(type: string): Promise<void> {
    if (type === "phone") return dialogs.alert("Unknown phone number");
    if (type === "url" || type === "email") {
      const { key, text } = cannotOpen[type];
      await dialogs.alert(strings()[key] || text);
    }
  }

  async function writeMail(address: string): Promise<void> {
    if (await deps.mailComposer.isAvailable()) await deps.mailComposer.compose(address);
  }

  return {
    groups: () => contactGroups(shared),

    /** The heading line: a right-to-left mark and a blank before it, in either direction. */
    headingText: (group: ContactGroup) => `${rightToLeftMark} ${group.heading}`,

    /**
     * Label and value, and the right-to-left mark that stands before the value
     * and after it in a right-to-left language (kept outside the value, so that
     * an address or a number still reads left to right).
     */
    lineTexts(item: ContactItem): { label: string; value: string; mark: string } {
      const mark = shared.isLangRTL ? rightToLeftMark : "";
      return { label: `${mark}${item.label}`, value: item.value, mark };
    },

    /** The style of a value that opens; none for one that is shown as text only. */
    getClass(item: ContactItem): string | undefined {
      const kind = opensAs(item);
      return kind && valueClasses[kind];
    },

    /** A tap on a value: opens it as its type says, says why a value of a contact type cannot open, or does nothing. */
    async onClickOfItem(item: ContactItem): Promise<void> {
      const kind = opensAs(item);
      if (kind === undefined) return explainUnopenable(item.type);
      switch (kind) {
        case "url":
          return openAddress(item.value);
        case "phone":
          return callNumber(item.value);
        case "email":
          return writeMail(item.value);
        default: {
          const unknown: never = kind;
          throw new Error(`Unknown contact type ${String(unknown)}`);
        }
      }
    },
  };
}

export type ContactController = ReturnType<typeof createContactController>;
