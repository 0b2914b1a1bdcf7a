/*
 * Checks which handlers react to a back press when overlays or the side menu compete with the
 * app's own action. A plain event target stands in for the document, and press() replays the two
 * events in the order the controller relies on. The texts collected in heard show both who reacted
 * and in which order.
 */
import { describe, expect, it } from "vitest";
import { recordingLog } from "../../test/recorders";
import { createBrowserHardwareBack } from "./browserHardwareBack";

// The screen kit's own handlers: an open overlay closes at 100, the open side menu at 99.
const overlayPriority = 100;
const menuPriority = 99;

/**
 * One press as the screen kit handles it: the "backbutton" event, then its
 * "ionBackButton" event collecting handlers, of which only the highest runs
 * (the later one among equals).
 */
function press(doc: EventTarget, openHandlers: { priority: number; handler: () => void }[]): void {
  doc.dispatchEvent(new Event("backbutton"));
  // Copied because registering during the event appends to the list, which would otherwise change
  // the caller's array.
  const handlers = [...openHandlers];
  const event = Object.assign(new Event("ionBackButton"), {
    detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
  });
  // Dispatch is synchronous, so the controller has registered its handler by the next line; that
  // keeps the list non-empty even when nothing is open.
  doc.dispatchEvent(event);
  const top = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
  top.handler();
}

describe("createBrowserHardwareBack", () => {
  it.each([
    ["nothing is open", [], ["listener", "app action"]],
    ["the side menu is open", [{ priority: menuPriority, name: "menu closes" }], ["listener", "menu closes"]],
    [
      "a popover is open over the open menu",
      [
        { priority: menuPriority, name: "menu closes" },
        { priority: overlayPriority, name: "popover closes" },
      ],
      ["listener", "popover closes"],
    ],
  ])("when %s, the listeners hear the press and the highest handler acts", (_, open, expected) => {
    const doc = new EventTarget() as Document;
    // With false the native plugin listener is not added, so only the two document events drive
    // the controller.
    const back = createBrowserHardwareBack(false, doc, recordingLog().log);
    const heard: string[] = [];
    back.addListener(() => heard.push("listener"));
    // This 100 does not compete with the overlay's 100: the controller registers with the screen
    // kit at priority 0, so the menu at 99 still wins.
    back.registerAction(100, () => heard.push("app action"));
    press(
      doc,
      open.map(({ priority, name }) => ({ priority, handler: () => heard.push(name) })),
    );
    expect(heard).toEqual(expected);
  });

  it("does not act on a bare backbutton event, which the screen kit handles", () => {
    const doc = new EventTarget() as Document;
    const back = createBrowserHardwareBack(false, doc, recordingLog().log);
    const heard: string[] = [];
    back.addListener(() => heard.push("listener"));
    back.registerAction(100, () => heard.push("app action"));
    // Without the second event no handler is collected, so the listener runs but the action does
    // not.
    doc.dispatchEvent(new Event("backbutton"));
    expect(heard).toEqual(["listener"]);
  });
});
