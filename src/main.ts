import { createApp, watchEffect } from "vue";
import { IonicVue } from "@ionic/vue";
import "@ionic/vue/css/core.css";
import "@ionic/vue/css/normalize.css";
import "@ionic/vue/css/structure.css";
import "@ionic/vue/css/typography.css";
import "./styles/app.css";
import App from "./App.vue";
import { createBrowserPlatform } from "./platform/browserPlatform";
import type { Platform } from "./platform/platform";
import { createApplication } from "./shell/compositionRoot";
import { pageOnDemand } from "./templates/pages";
import { createPageDirection } from "./platform/pageDirection";
import rtlStyleSheetUrl from "./styles/style-rtl.css?url";

async function boot(platform: Platform): Promise<void> {
  // Nothing of the app starts before the native bridge is ready.
  await platform.device.ready();
  const application = createApplication(platform, pageOnDemand);
  const root = document.getElementById("app");
  if (!root) throw new Error("The host page has no #app container");
  // The back key goes through the screen kit in a browser too, so an open menu or overlay closes first everywhere.
  createApp(App, { application }).use(IonicVue, { innerHTMLTemplatesEnabled: false, hardwareBackButton: true }).mount(root);
  const pageDirection = createPageDirection(document, rtlStyleSheetUrl);
  watchEffect(() => pageDirection.applyTextDirection(root, application.shared.isLangRTL));
  watchEffect(() => pageDirection.applyPageLanguage(application.shared.userSettings.usrStgDefaultUIlanguageCode));
  await application.startup.run();
}

const platform = createBrowserPlatform();
boot(platform).catch((error: unknown) => {
  console.error(`The app could not start: ${error instanceof Error ? error.message : String(error)}`);
  // The native splash stays until the app hides it, so a failed boot must not leave it up.
  platform.device.splash.hide();
});
