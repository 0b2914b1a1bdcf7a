// `npm test`: install when needed, then, stopping at the first failure:
// type-check, import rules, unit tests, build, the first chunk against its budget,
// the native projects from the build, browser tests in Chromium, and those of
// the phone's file layer on its build.
import { findChromium, noChromiumMessage } from "./chromium.mjs";
import { buildPhoneLayer, runPhoneLayerBrowserTests } from "./phoneLayer.mjs";
import { fail, installWhenMissing, runTool, tools, StepError } from "./steps.mjs";

/** The floor plan's import rules (.dependency-cruiser.cjs), less the known violations being removed. */
const importRules = ["src", "--config", ".dependency-cruiser.cjs", "--ignore-known", ".dependency-cruiser-known-violations.json", "--output-type", "err"];

async function step(title, work) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  await work();
  console.log(`=== ${title}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main() {
  await installWhenMissing();
  await step("type-check", () => runTool(tools.vueTsc, ["--noEmit", "-p", "tsconfig.json"]));
  await step("import rules", () => runTool(tools.depcruise, importRules));
  await step("unit tests", () => runTool(tools.vitest, ["run"]));
  await step("build", () => runTool(tools.vite, ["build"]));
  // A size is not noisy, so its budget is checked on every run rather than only by the bench.
  await step("first chunk budget", () => runTool(tools.tsx, ["bench/firstChunk.bench.ts"]));
  await step("native projects (Capacitor CLI)", () => runTool(tools.vitest, ["run", "--config", "vitest.native.config.ts"]));
  const chromium = findChromium();
  if (!chromium) throw new StepError(noChromiumMessage);
  await step(`browser tests (${chromium})`, () => runTool(tools.vitest, ["run", "--config", "vitest.e2e.config.ts"], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
  await step("build of the phone layer", buildPhoneLayer);
  await step("browser tests on the phone layer (plugins' web code)", () => runPhoneLayerBrowserTests(chromium));
  console.log("\nAll checks passed.");
}

main().catch(fail);
