import { describe, expect, it } from "vitest";
import { recordingLog } from "../../test/recorders";
import { createBrowserHardwareBack } from "./browserHardwareBack";

describe("createBrowserHardwareBack", () => {
  it("presses the key on a backbutton event of the document in a browser", () => {
    const doc = new EventTarget() as Document;
    const back = createBrowserHardwareBack(false, doc, recordingLog().log);
    const pressed: string[] = [];
    back.addListener(() => pressed.push("listener"));
    back.registerAction(100, () => pressed.push("action"));
    doc.dispatchEvent(new Event("backbutton"));
    doc.dispatchEvent(new Event("click"));
    expect(pressed).toEqual(["listener", "action"]);
  });
});
