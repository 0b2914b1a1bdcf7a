/*
 * Checks what the contact screen lists and what a tap on each kind of value does, with the
 * browser, dialer, mail composer and dialogs replaced by recorders. `setup` builds a fresh world
 * from one two-group configuration; a test then taps an item and compares two lists, `opened` for
 * what was launched and `shown` for what the user was told. Items mostly come from `groups()`, so
 * they pass through the text lookup first, while the tests of refused values build theirs by hand.
 * Because recorders only grow, a test that needs several conditions calls `setup` once for each.
 */
import { describe, expect, it } from "vitest";
import { recordingDialogs } from "../../../test/recorders";
import { createSharedState } from "../../kernel/sharedState";
import { createContactController, type ContactItem } from "./contactController";

/**
 * Field 6 is absent, which gives the listing test an entry with empty texts. The two "not
 * openable" keys are absent too, so refusals show the built-in English text unless a test adds a
 * key.
 */
const strings = {
  okText: "OK",
  cancelText: "Cancel",
  phoneDialingConfirmationMsg: "Call this number?",
  noInternetConnectionPopUpTitle: "Offline",
  noInternetConnectionPopUpMsg: "Connect first.",
  modContactHeading1: "Sources",
  modContactHeading2: "Support",
  modContactField1: "Web",
  modContactValue1: "https://example.org/data",
  modContactField2: "Phone",
  modContactValue2: "+1 555 0100",
  modContactField3: "Mail",
  modContactValue3: "help@example.org",
};

/**
 * A raw configuration entry: it holds keys, not texts, so `item(2, "phone")` becomes label "Phone"
 * and value "+1 555 0100" only after `groups()` looks them up. The type is independent of the key,
 * which allows mismatched pairs.
 */
const item = (key: number, type: string) => ({ key_lang: `modContactField${key}`, value_lang: `modContactValue${key}`, type });

function setup(options: { online?: boolean; confirm?: boolean; dialError?: string; openError?: boolean; mailAvailable?: boolean } = {}) {
  const shared = createSharedState();
  // Copied because a test adds a key to the strings; writing to the shared constant would carry
  // that text into later tests.
  shared.languageStrings = { ...strings };
  // The second group pairs ordinary values with types that do not fit them: a number typed "fax"
  // and a web address typed "phone". Both must be listed, yet neither may get a style.
  shared.configuration = {
    modContactContent: [
      { heading_lang: "modContactHeading1", contents: [item(1, "url"), item(2, "phone"), item(3, "email"), item(6, "url")] },
      { heading_lang: "modContactHeading2", contents: [item(2, "fax"), item(1, "phone")] },
    ],
  };
  const { dialogs, shown } = recordingDialogs({ confirm: options.confirm ?? true });
  // One list for all three launchers, with a prefix naming the one used. An empty list therefore
  // shows that neither browser, dialer nor composer was started.
  const opened: string[] = [];
  const controller = createContactController({
    shared,
    network: { isOnline: async () => options.online ?? true },
    dialogs,
    inAppBrowser: {
      open: async (url) => {
        // Throws before recording, so a page that failed to open leaves no entry in `opened`.
        if (options.openError) throw new Error("no page");
        opened.push(`browser ${url}`);
      },
    },
    dialer: {
      dial: async (number) => {
        // The text matters: the controller turns the message "empty" into "Unknown phone number"
        // and puts any other behind "Dialer Error:".
        if (options.dialError) throw new Error(options.dialError);
        opened.push(`dial ${number}`);
      },
    },
    mailComposer: { isAvailable: async () => options.mailAvailable ?? true, compose: async (to) => void opened.push(`mail ${to}`) },
  });
  // Calls `groups()` anew each time, so the item reflects the strings and configuration of that
  // moment. Indexes count from zero: `itemAt(0, 2)` is the mail line of the first group.
  const itemAt = (group: number, index: number): ContactItem => controller.groups()[group]!.items[index]!;
  return { shared, controller, shown, opened, itemAt };
}

describe("contactController", () => {
  it("lists the groups and their lines in order, with empty texts for keys the strings lack", () => {
    const { controller } = setup();
    const groups = controller.groups();
    expect(groups.map((group) => controller.headingText(group))).toEqual(["\u200F Sources", "\u200F Support"]);
    expect(groups.flatMap((group) => group.items.map((line) => [line.label, line.value, controller.getClass(line)]))).toEqual([
      ["Web", "https://example.org/data", "contact-url"],
      ["Phone", "+1 555 0100", "contact-phone"],
      ["Mail", "help@example.org", "contact-email"],
      ["", "", undefined],
      ["Phone", "+1 555 0100", undefined],
      ["Web", "https://example.org/data", undefined],
    ]);
  });

  it("puts right-to-left marks around label and value in a right-to-left language", () => {
    const { controller, shared, itemAt } = setup();
    expect(controller.lineTexts(itemAt(0, 0))).toEqual({ label: "Web", value: "https://example.org/data", mark: "" });
    shared.isLangRTL = true;
    // The value itself stays unmarked even here; the mark is returned beside it, so the address
    // that is opened never contains it. The flag is read at each call, so the same controller
    // follows the switch.
    expect(controller.lineTexts(itemAt(0, 0))).toEqual({ label: "\u200FWeb", value: "https://example.org/data", mark: "\u200F" });
  });

  it("opens an address in the in-app browser when online; offline it says so; a failed page says it cannot open", async () => {
    const online = setup();
    await online.controller.onClickOfItem(online.itemAt(0, 0));
    expect(online.opened).toEqual(["browser https://example.org/data"]);

    const offline = setup({ online: false });
    await offline.controller.onClickOfItem(offline.itemAt(0, 0));
    expect(offline.opened).toEqual([]);
    expect(offline.shown).toEqual(["Offline: Connect first."]);

    const failing = setup({ openError: true });
    await failing.controller.onClickOfItem(failing.itemAt(0, 0));
    expect(failing.shown).toEqual(["Oops! Cannot open link"]);
  });

  // Columns are the answer to the confirm, the dialer's error, the expected dialogs and the
  // expected launches. The question is the configured message, the number and a "?", hence "Call
  // this number?+1 555 0100?". A refusal ends before the dialer is reached.
  it.each([
    [true, undefined, ["Call this number?+1 555 0100?"], ["dial +1 555 0100"]],
    [false, undefined, ["Call this number?+1 555 0100?"], []],
    [true, "empty", ["Call this number?+1 555 0100?", "Unknown phone number"], []],
    [true, "no dialer", ["Call this number?+1 555 0100?", "Dialer Error:no dialer"], []],
  ])("asks before dialling (OK %s, dialer failure %s)", async (confirm, dialError, shown, opened) => {
    const world = setup({ confirm, dialError });
    await world.controller.onClickOfItem(world.itemAt(0, 1));
    // The confirm has an empty title: the recorder shows it as ": message".
    expect(world.shown.map((line) => line.replace(/^: /, ""))).toEqual(shown);
    expect(world.opened).toEqual(opened);
  });

  it("opens the mail composer with the address when there is one, and else does nothing", async () => {
    const available = setup();
    await available.controller.onClickOfItem(available.itemAt(0, 2));
    expect(available.opened).toEqual(["mail help@example.org"]);
    const none = setup({ mailAvailable: false });
    await none.controller.onClickOfItem(none.itemAt(0, 2));
    // Joins both lists to show that a missing composer causes neither a launch nor a message.
    expect([...none.opened, ...none.shown]).toEqual([]);
  });

  const linkNotOpenable = "This web address cannot be opened: it does not start with http:// or https://.";
  const mailNotOpenable = "This mail address cannot be used: it is not one address such as name@example.org.";
  // Each value breaks one of the patterns: a scheme other than http(s) or none, a blank inside the
  // address, letters in a phone number, or a "?" or "," that would add recipients to a mail. "fax"
  // expects no message, since only the three contact types are explained.
  it.each([
    ["url", "javascript:alert(1)", [linkNotOpenable]],
    ["url", "file:///etc/passwd", [linkNotOpenable]],
    ["url", "www.example.org", [linkNotOpenable]],
    ["url", "https://exa mple.org", [linkNotOpenable]],
    ["phone", "tel:123", ["Unknown phone number"]],
    ["phone", "call us", ["Unknown phone number"]],
    ["phone", "", ["Unknown phone number"]],
    ["email", "help@example.org?bcc=all@example.org", [mailNotOpenable]],
    ["email", "a@example.org,b@example.org", [mailNotOpenable]],
    ["email", "no-address", [mailNotOpenable]],
    ["fax", "+1 555 0100", []],
  ])("shows a %s value %j as text only: no style, a tap opens nothing and says why (%j)", async (type, value, shown) => {
    const world = setup();
    const line = { label: "Label", value, type };
    expect(world.controller.getClass(line)).toBeUndefined();
    await world.controller.onClickOfItem(line);
    expect(world.opened).toEqual([]);
    expect(world.shown).toEqual(shown);
  });

  it("says why in the UI language when the strings have the text", async () => {
    const world = setup();
    // Set after the controller was created, which works because the strings are read at the time
    // of the tap. An empty text here would still give the English one.
    world.shared.languageStrings.contactLinkNotOpenable = "لا يمكن فتح هذا العنوان";
    await world.controller.onClickOfItem({ label: "Web", value: "www.example.org", type: "url" });
    expect(world.shown).toEqual(["لا يمكن فتح هذا العنوان"]);
  });
});
