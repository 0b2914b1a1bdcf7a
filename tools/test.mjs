// `npm test`: install when needed, then, stopping at the first failure:
// type-check, unit tests, build, the first chunk against its budget, the
// native project from the build, browser tests in Chromium.
import { findChromium, noChromiumMessage } from "./chromium.mjs";
import { fail, installWhenMissing, runTool, tools, StepError } from "./steps.mjs";

async function step(title, work) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  await work();
  console.log(`=== ${title}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main() {
  await installWhenMissing();
  await step("type-check", () => runTool(tools.vueTsc, ["--noEmit", "-p", "tsconfig.json"]));
  await step("unit tests", () => runTool(tools.vitest, ["run"]));
  await step("build", () => runTool(tools.vite, ["build"]));
  // A size is not noisy, so its budget is checked on every run rather than only by the bench.
  await step("first chunk budget", () => runTool(tools.tsx, ["bench/firstChunk.bench.ts"]));
  await step("native project (Capacitor CLI)", () => runTool(tools.vitest, ["run", "--config", "vitest.native.config.ts"]));
  const chromium = findChromium();
  if (!chromium) throw new StepError(noChromiumMessage);
  await step(`browser tests (${chromium})`, () => runTool(tools.vitest, ["run", "--config", "vitest.e2e.config.ts"], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
  console.log("\nAll checks passed.");
}

main().catch(fail);
