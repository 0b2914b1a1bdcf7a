import type { InAppBrowser, SystemBrowser } from "./browser";
import type { ChartComponent } from "./chart/chartComponent";
import type { Clock } from "./clock";
import type { Log } from "./console";
import type { Device } from "./device";
import type { DeviceType } from "./deviceType";
import type { Dialogs } from "./dialogs";
import type { Downloader } from "./downloader";
import type { FileBridge } from "./files";
import type { HttpClient } from "./http";
import type { HardwareBack } from "./hardwareBack";
import type { Ids } from "./ids";
import type { ImageShare } from "./imageShare";
import type { KeyValueStore } from "./keyValueStore";
import type { LoadingOverlay } from "./loading";
import type { Network } from "./network";
import type { PdfOpener } from "./pdf";
import type { Timers } from "./timers";
import type { Viewport } from "./viewport";
import type { ZipExtractor } from "./zip";

/**
 * Everything the app needs from the device, passed to the composition root.
 * Tests build the same record from the Node implementations in test/.
 * The screen router is not here: it is the app's own and built by the root.
 */
export interface Platform {
  files: FileBridge;
  zip: ZipExtractor;
  dialogs: Dialogs;
  loading: LoadingOverlay;
  device: Device;
  hardwareBack: HardwareBack;
  timers: Timers;
  clock: Clock;
  ids: Ids;
  viewport: Viewport;
  log: Log;
  downloader: Downloader;
  http: HttpClient;
  pdf: PdfOpener;
  network: Network;
  browser: SystemBrowser;
  inAppBrowser: InAppBrowser;
  keyValueStore: KeyValueStore;
  /** From the web view's user-agent text. */
  deviceType: DeviceType;
  chart: ChartComponent;
  /** Saves and shares chart pictures. */
  imageShare: ImageShare;
}
