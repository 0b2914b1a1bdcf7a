// Shared steps of `npm start` and `npm test`: install when needed, run a
// command and fail with its exit code.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { constants } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

const forwardedSignals = ["SIGINT", "SIGTERM", "SIGHUP"];

/**
 * Runs a command with inherited output; resolves when it exits 0, rejects
 * otherwise. A stop signal is passed on to the command, so that a process
 * manager's SIGTERM ends both, and the step then fails with the command's code.
 */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, stdio: "inherit", env: options.env ?? process.env });
    const forward = (signal) => child.kill(signal);
    for (const signal of forwardedSignals) process.on(signal, forward);
    const stopForwarding = () => {
      for (const signal of forwardedSignals) process.off(signal, forward);
    };
    child.on("error", (error) => {
      stopForwarding();
      reject(error);
    });
    child.on("exit", (code, signal) => {
      stopForwarding();
      if (code === 0) resolvePromise();
      else reject(new StepError(`${[command, ...args].join(" ")} ${signal ? `ended by ${signal}` : `exited with ${code}`}`, code ?? 128 + (constants.signals[signal] ?? 0)));
    });
  });
}

export class StepError extends Error {
  constructor(message, exitCode = 1) {
    super(message);
    this.exitCode = exitCode;
  }
}

/** Runs a tool of node_modules/ through node, so that no shell is needed. */
export function runTool(script, args, options) {
  return run(process.execPath, [join(projectRoot, "node_modules", script), ...args], options);
}

/** `npm ci` (or `npm install` without a lock file) when node_modules is missing. */
export async function installWhenMissing() {
  if (existsSync(join(projectRoot, "node_modules", ".package-lock.json")) || existsSync(join(projectRoot, "node_modules", "vite"))) return;
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const hasLock = existsSync(join(projectRoot, "package-lock.json"));
  console.log(`node_modules is missing: running npm ${hasLock ? "ci" : "install"}`);
  await run(npm, [hasLock ? "ci" : "install"]);
}

export const tools = {
  depcruise: "dependency-cruiser/bin/dependency-cruise.mjs",
  tsx: "tsx/dist/cli.mjs",
  vite: "vite/bin/vite.js",
  vitest: "vitest/vitest.mjs",
  vueTsc: "vue-tsc/bin/vue-tsc.js",
};

/** Prints the failure and exits with the step's code. */
export function fail(error) {
  console.error(`\n${error?.message ?? error}`);
  process.exit(error instanceof StepError ? error.exitCode || 1 : 1);
}
