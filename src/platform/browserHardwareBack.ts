import { App } from "@capacitor/app";
import type { Log } from "./console";
import { createHardwareBack, type HardwareBack } from "./hardwareBack";

/**
 * Priority of the app's back action among the screen kit's back handlers:
 * below an open overlay (100) and the open side menu (99), which close first
 * and end the press there.
 */
const screenKitBackPriority = 0;

interface ScreenKitBackEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * The device back key. Every press arrives as a "backbutton" event of the
 * document (the native plugin fires it on a phone; tests dispatch it in a
 * browser): the listeners hear it there. The screen kit then asks for back
 * handlers with its "ionBackButton" event, and runs only the highest: the
 * app's actions run through that one, so an open menu or overlay is closed
 * instead. The screen kit must have its hardware back handling on.
 */
export function createBrowserHardwareBack(isNative: boolean, doc: Document, log: Log): HardwareBack {
  const back = createHardwareBack();
  if (isNative) {
    // Only while the plugin has a listener does it hand the key to the page (the document's
    // "backbutton" event) instead of moving the web view back itself.
    App.addListener("backButton", () => undefined).catch((error: unknown) =>
      log.error(`Back key listener failed: ${(error as Error).message}`),
    );
  }
  // Added before the screen kit starts, so listeners hear the press before any handler acts.
  doc.addEventListener("backbutton", () => back.notifyListeners());
  doc.addEventListener("ionBackButton", (event) =>
    (event as ScreenKitBackEvent).detail.register(screenKitBackPriority, () => back.runAction()),
  );
  return back;
}
