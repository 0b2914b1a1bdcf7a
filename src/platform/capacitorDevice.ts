import { App } from "@capacitor/app";
import { Keyboard } from "@capacitor/keyboard";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { Log } from "./console";
import type { Device } from "./device";

export type RunsOn = "android" | "ios" | "web";

/** Splash screen, status bar, keyboard and app info where the app runs; a browser has only the first and the last. */
export function createCapacitorDevice(runsOn: RunsOn, doc: Document, log: Log): Device {
  const isNative = runsOn !== "web";
  const report = (step: string) => (error: unknown) => log.error(`${step} failed: ${(error as Error).message}`);
  const info = () => App.getInfo();
  return {
    splash: {
      // The host page's own splash lies over the app on a phone too, under the native one.
      hide: () => {
        if (isNative) SplashScreen.hide().catch(report("Hiding the splash screen"));
        doc.getElementById("splash")?.remove();
      },
    },
    ...(isNative && {
      statusBar: { styleDefault: () => void StatusBar.setStyle({ style: Style.Default }).catch(report("Status bar style")) },
    }),
    // The accessory bar and the keyboard's scrolling exist only on iOS.
    ...(runsOn === "ios" && {
      keyboard: {
        hideAccessoryBar: () => void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(report("Keyboard bar")),
        disableScroll: () => void Keyboard.setScroll({ isDisabled: true }).catch(report("Keyboard scroll")),
      },
    }),
    app: {
      // In a browser these reject: there is no installed app to describe.
      packageName: async () => (await info()).id,
      versionCode: async () => (await info()).build,
      exit: () => {
        if (isNative) App.exitApp().catch(report("Leaving the app"));
      },
    },
    ready: () => domReady(doc),
  };
}

/** Capacitor's bridge is in place before the page's scripts run, so the page being parsed is the signal. */
function domReady(doc: Document): Promise<void> {
  if (doc.readyState !== "loading") return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }));
}
