// The phone's file layer and key-value store in Chromium, on the plugins' web
// code: the build of `--mode phone-layer` in dist-phone-layer/, and the browser
// tests of what they carry (first install and re-install, data update and its
// roll-back, language change, favourites) run on it.
//
//   npm run phone-layer      (Chromium on PATH, or at CHROMIUM_PATH)
import { pathToFileURL } from "node:url";
import { findChromium, noChromiumMessage } from "./chromium.mjs";
import { fail, runTool, StepError, tools } from "./steps.mjs";

export const phoneLayerMode = "phone-layer";
export const phoneLayerFolder = "dist-phone-layer";
export const phoneLayerBrowserTests = ["e2e/startup.e2e.ts", "e2e/update.e2e.ts", "e2e/settings.e2e.ts", "e2e/favourites.e2e.ts"];

export function buildPhoneLayer() {
  return runTool(tools.vite, ["build", "--mode", phoneLayerMode, "--outDir", phoneLayerFolder]);
}

export function runPhoneLayerBrowserTests(chromium) {
  return runTool(tools.vitest, ["run", "--config", "vitest.e2e.config.ts", ...phoneLayerBrowserTests], {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PHONE_LAYER: "1" },
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const chromium = findChromium();
  if (!chromium) fail(new StepError(noChromiumMessage));
  else buildPhoneLayer().then(() => runPhoneLayerBrowserTests(chromium)).catch(fail);
}
