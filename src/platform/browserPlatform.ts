/*
 * Assembles the platform object, choosing between native, plugin and browser implementations once,
 * when it is created. The file bridge is built first, because the zip, the downloader and the web
 * PDF opener all work over that same bridge. Two flags steer the choices: whether the app runs
 * natively, and whether it uses the phone's storage layer, which a special build also turns on in
 * a desktop browser.
 */
import { Capacitor } from "@capacitor/core";
import { capacitorInAppBrowser, capacitorSystemBrowser } from "./browser";
import { createBrowserDialogs } from "./browserDialogs";
import { createEChartsChartComponent } from "./chart/echartsChartComponent";
import { createBrowserFiles } from "./browserFiles";
import { createBrowserHardwareBack } from "./browserHardwareBack";
import { createBrowserImageShare } from "./browserImageShare";
import { createCapacitorImageShare } from "./capacitorImageShare";
import { createCapacitorKeyValueStore } from "./capacitorKeyValueStore";
import { createCapacitorDevice, type RunsOn } from "./capacitorDevice";
import { capacitorPdfOpener } from "./capacitorPdf";
import { browserClock } from "./clock";
import { browserLog } from "./console";
import { deviceTypeOf } from "./deviceType";
import { createFetchDownloader } from "./downloader";
import { createFflateZip } from "./fflateZip";
import { createFetchHttp } from "./http";
import { browserIds } from "./ids";
import { createIonicLoading } from "./ionicLoading";
import { isIonicHtmlEnabled } from "./ionicText";
import { createLocalStorageKeyValueStore } from "./localStorageKeyValueStore";
import { capacitorNetwork } from "./network";
import { createWebPdfOpener } from "./pdf";
import type { Platform } from "./platform";
import { browserTimers } from "./timers";
import { browserViewport } from "./viewport";

/**
 * The build of `vite build --mode phone-layer` runs the phone's file layer and
 * key-value store in a desktop browser, on the plugins' web code, so that the
 * browser tests reach them; every other build keeps the browser's own.
 */
export const isPhoneLayerBuild = import.meta.env.MODE === "phone-layer";

/** The platform of the web view, on a phone or in a desktop browser. */
export function createBrowserPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  // In a desktop browser with the phone-layer build, `isNative` is false and this is true: storage
  // goes through the plugins while the other choices stay with the browser.
  const usesPhoneLayer = isNative || isPhoneLayerBuild;
  // Passed on as a function: the dialogs call it for each popup, so the window is consulted then
  // and not when the platform is built.
  const isHtmlEnabled = () => isIonicHtmlEnabled(window);
  // `fetch` is bound to the global object because browsers throw "Illegal invocation" when it is
  // called as a method of another object, such as an options object. The IndexedDB entries are
  // passed in either case, but go unused when the plugin is chosen.
  const files = createBrowserFiles({
    baseUrl: document.baseURI,
    fetch: globalThis.fetch.bind(globalThis),
    indexedDB: globalThis.indexedDB,
    keyRange: globalThis.IDBKeyRange,
    usesFilesystemPlugin: usesPhoneLayer,
  });
  // PDF opening and image sharing follow `isNative`, not `usesPhoneLayer`, since they need a real
  // phone. The key-value store must follow the same flag as the files, so that the phone-layer
  // build runs both.
  return {
    files,
    zip: createFflateZip(files),
    dialogs: createBrowserDialogs(isHtmlEnabled),
    loading: createIonicLoading(isHtmlEnabled, browserLog),
    device: createCapacitorDevice(Capacitor.getPlatform() as RunsOn, document, browserLog),
    hardwareBack: createBrowserHardwareBack(isNative, document, browserLog),
    timers: browserTimers,
    clock: browserClock,
    ids: browserIds,
    viewport: browserViewport,
    log: browserLog,
    downloader: createFetchDownloader(files, globalThis.fetch.bind(globalThis)),
    http: createFetchHttp(globalThis.fetch.bind(globalThis)),
    pdf: isNative ? capacitorPdfOpener : createWebPdfOpener(files, (url) => window.open(url, "_blank")),
    network: capacitorNetwork,
    browser: capacitorSystemBrowser,
    inAppBrowser: capacitorInAppBrowser,
    keyValueStore: usesPhoneLayer ? createCapacitorKeyValueStore(browserLog) : createLocalStorageKeyValueStore(localStorage, browserLog),
    deviceType: deviceTypeOf(navigator.userAgent),
    chart: createEChartsChartComponent(),
    imageShare: isNative ? createCapacitorImageShare(Capacitor.getPlatform()) : createBrowserImageShare(document, navigator),
  };
}
