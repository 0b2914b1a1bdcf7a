import { App } from "@capacitor/app";
import type { Log } from "./console";
import { createHardwareBack, type HardwareBack } from "./hardwareBack";

/**
 * The device back key: the native plugin's event on a phone, a DOM event
 * "backbutton" on the document in a browser (how tests press the key).
 * Only one source per platform, since the plugin also fires that DOM event.
 */
export function createBrowserHardwareBack(isNative: boolean, doc: Document, log: Log): HardwareBack {
  const back = createHardwareBack();
  if (isNative) {
    App.addListener("backButton", () => back.press()).catch((error: unknown) =>
      log.error(`Back key listener failed: ${(error as Error).message}`),
    );
  } else {
    doc.addEventListener("backbutton", () => back.press());
  }
  return back;
}
