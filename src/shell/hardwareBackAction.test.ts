import { describe, expect, it } from "vitest";
import { createHardwareBack } from "../platform/hardwareBack";
import type { LanguageStrings } from "../kernel/sharedState";
import { registerHardwareBackAction } from "./hardwareBackAction";
import { recordingDialogs, recordingLog } from "../../test/recorders";

const strings: LanguageStrings = {
  exitConfirmationTitle: "Exit",
  exitConfirmationMessage: "Leave the app?",
  okText: "OK",
  cancelText: "Cancel",
};

/**
 * By default there is a previous view, the exit question is answered with Cancel and the strings
 * are loaded, so a test names only what differs.
 */
function setUp(options: { backButton: boolean; hasPrevious?: boolean; confirm?: boolean; languageStrings?: LanguageStrings }) {
  const key = createHardwareBack();
  const { dialogs, shown } = recordingDialogs({ confirm: options.confirm ?? false });
  const calls = { back: 0, exit: 0 };
  registerHardwareBackAction({
    hardwareBack: key,
    router: {
      isBackButtonShown: () => options.backButton,
      hasPrevious: () => options.hasPrevious ?? true,
      // The comma expression counts the call, then resolves to false; the action ignores that
      // result.
      back: async () => (calls.back++, false),
    },
    dialogs,
    app: { exit: () => void calls.exit++ },
    shared: { languageStrings: options.languageStrings ?? { ...strings } },
    log: recordingLog().log,
  });
  return { key, shown, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the answer to the question and the
 * exit after it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("registerHardwareBackAction", () => {
  it("registers one action at priority 100", () => {
    const priorities: number[] = [];
    registerHardwareBackAction({
      hardwareBack: { registerAction: (priority) => (priorities.push(priority), () => undefined) },
      router: { isBackButtonShown: () => true, hasPrevious: () => true, back: async () => true },
      dialogs: recordingDialogs().dialogs,
      app: { exit: () => undefined },
      shared: { languageStrings: strings },
      log: recordingLog().log,
    });
    expect(priorities).toEqual([100]);
  });

  // The question appears in both rows; only the answer decides whether exit is called.
  it.each([
    [true, 1],
    [false, 0],
  ])("with the back button off asks to leave; OK %s exits %i times", async (confirm, exits) => {
    const { key, shown, calls } = setUp({ backButton: false, confirm });
    key.press();
    await settle();
    expect(shown).toEqual(["Exit: Leave the app?"]);
    expect(calls).toEqual({ back: 0, exit: exits });
  });

  // The action needs both conditions to go back, since a shown button without a previous view
  // would leave the key without effect.
  it("with the back button on but no previous view left asks to leave, as with it off", async () => {
    const { key, shown, calls } = setUp({ backButton: true, hasPrevious: false, confirm: true });
    key.press();
    await settle();
    expect(shown).toEqual(["Exit: Leave the app?"]);
    expect(calls).toEqual({ back: 0, exit: 1 });
  });

  it("with the back button on goes back and asks nothing", async () => {
    const { key, shown, calls } = setUp({ backButton: true });
    key.press();
    await settle();
    expect(calls.back).toBe(1);
    expect(shown).toEqual([]);
  });

  // An empty record counts as not loaded, so the press ends before the router is looked at.
  it("does nothing before the language strings are loaded", async () => {
    const { key, shown, calls } = setUp({ backButton: false, languageStrings: {} });
    key.press();
    await settle();
    expect(shown).toEqual([]);
    expect(calls).toEqual({ back: 0, exit: 0 });
  });

  it("asks once while the question is open", async () => {
    const key = createHardwareBack();
    // Holds one resolver per question shown, which keeps each question open until the test answers
    // it with Cancel.
    const asked: (() => void)[] = [];
    registerHardwareBackAction({
      hardwareBack: key,
      router: { isBackButtonShown: () => false, hasPrevious: () => false, back: async () => false },
      dialogs: {
        ...recordingDialogs().dialogs,
        showConfirm: () => new Promise<boolean>((resolve) => asked.push(() => resolve(false))),
      },
      app: { exit: () => undefined },
      shared: { languageStrings: strings },
      log: recordingLog().log,
    });
    key.press();
    key.press();
    // The flag is set before the dialog opens, so even a second press in the same turn is dropped.
    expect(asked).toHaveLength(1);
    asked[0]!();
    // The flag is cleared only after the awaited answer arrives, so the third press has to wait
    // for that.
    await settle();
    key.press();
    expect(asked).toHaveLength(2);
  });
});
