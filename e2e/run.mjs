// `npm run e2e`: the browser tests alone, against the dist/ already built.
import { findChromium, noChromiumMessage } from "../tools/chromium.mjs";
import { fail, runTool, tools, StepError } from "../tools/steps.mjs";

const chromium = findChromium();
if (!chromium) fail(new StepError(noChromiumMessage));
else runTool(tools.vitest, ["run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } }).catch(fail);
