// `npm start`: install when needed, build the app with the default package
// (or the one given with --package DIR), serve dist/ on 127.0.0.1 and print
// the address. The port is PORT or 8080, or the next free one.
import { resolve } from "node:path";
import { existsSync } from "node:fs";
import { fail, installWhenMissing, projectRoot, runTool, tools, StepError } from "./steps.mjs";

function parseArguments(argv) {
  const options = { packageDir: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--package") {
      options.packageDir = argv[++i];
      if (!options.packageDir) throw new StepError("--package needs a folder: npm start -- --package DIR");
    } else if (arg.startsWith("--package=")) options.packageDir = arg.slice("--package=".length);
    else throw new StepError(`unknown argument ${arg}; usage: npm start [-- --package DIR]`);
  }
  return options;
}

async function main() {
  const options = parseArguments(process.argv.slice(2));
  await installWhenMissing();
  const env = { ...process.env };
  if (options.packageDir) {
    const dir = resolve(process.cwd(), options.packageDir);
    if (!existsSync(dir)) throw new StepError(`package folder not found: ${dir}`);
    env.APP_PACKAGE_DIR = dir;
    console.log(`Building with the package in ${dir}`);
  }
  await runTool(tools.vite, ["build"], { env });
  // Imported only now: a first run has just installed what it needs.
  const { serveFolder } = await import("./serve.mjs");
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  const served = await serveFolder(resolve(projectRoot, "dist"), { port, nextFreePort: true });
  console.log(`\nThe app is served at ${served.url}  (Ctrl+C to stop)`);
  const stop = () => served.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch(fail);
