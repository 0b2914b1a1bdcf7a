// A process manager stops `npm start` with SIGTERM: nothing it started may stay behind.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Pids and folders are recorded as soon as they are known, so afterEach can clean up even when a
 * test fails halfway; splice(0) empties the lists for the next test.
 */
const started: number[] = [];
const folders: string[] = [];

afterEach(() => {
  for (const pid of started.splice(0)) if (isRunning(pid)) process.kill(pid, "SIGKILL");
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Signal 0 delivers nothing and only tests whether the pid can be signalled; kill throws when
 * there is no such process.
 */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits for the first line the process prints: the pid of what it started. */
function firstLine(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let text = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      // A pid may arrive split over chunks, such as "12" and then "34\n", so the text is collected
      // and read only once a newline is in it.
      text += chunk.toString();
      const line = text.split("\n")[0]!;
      if (text.includes("\n")) resolve(Number(line.trim()));
    });
    child.on("exit", () => reject(new Error(`exited before printing a pid: ${text}`)));
  });
}

/**
 * Call this before sending the signal: an exit event that has already fired is not repeated, and
 * the promise would stay pending.
 */
function exitOf(child: ChildProcess): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  return new Promise((resolve) => child.on("exit", (code, signal) => resolve({ code, signal })));
}

/**
 * Polls for about 5 seconds at most (50 waits of 100 ms), because the pid belongs to a grandchild
 * whose exit event this process does not receive.
 */
async function isGoneSoon(pid: number): Promise<boolean> {
  for (let i = 0; i < 50 && isRunning(pid); i++) await new Promise((resolve) => setTimeout(resolve, 100));
  return !isRunning(pid);
}

// Prints its pid and runs until it is stopped.
const longRunning = "console.log(process.pid); setInterval(() => {}, 1000);";

describe("npm start", () => {
  it("passes SIGTERM on to the start command, which ends with npm", async () => {
    const folder = mkdtempSync(join(tmpdir(), "start-"));
    folders.push(folder);
    const { scripts } = JSON.parse(readFileSync(join(projectRoot, "package.json"), "utf8")) as { scripts: { start: string } };
    // The project's real start script runs in a throwaway package, where tools/start.mjs is a stub
    // that only prints its pid, so nothing is installed or built.
    writeFileSync(join(folder, "package.json"), JSON.stringify({ name: "start-check", private: true, scripts: { start: scripts.start } }));
    mkdirSync(join(folder, "tools"));
    writeFileSync(join(folder, "tools", "start.mjs"), longRunning);

    // Without --silent npm prints its own banner to stdout first, and firstLine would turn that
    // into NaN.
    const npm = spawn("npm", ["start", "--silent"], { cwd: folder, stdio: ["ignore", "pipe", "inherit"] });
    const pid = await firstLine(npm);
    started.push(pid);
    const exited = exitOf(npm);
    npm.kill("SIGTERM");
    await exited;
    expect(await isGoneSoon(pid)).toBe(true);
  });
});

describe("run", () => {
  it("passes a stop signal on to its command and fails with the command's code", async () => {
    const steps = join(projectRoot, "tools", "steps.mjs");
    // JSON.stringify quotes the path and the inner script as string literals. The inner process
    // inherits the parent's stdout, so its pid arrives through the parent's pipe.
    const script = `import { fail, run } from ${JSON.stringify(steps)}; run(process.execPath, ["-e", ${JSON.stringify(longRunning)}]).catch(fail);`;
    const parent = spawn(process.execPath, ["--input-type=module", "-e", script], { stdio: ["ignore", "pipe", "ignore"] });
    started.push(parent.pid!);
    const pid = await firstLine(parent);
    started.push(pid);
    const exited = exitOf(parent);
    parent.kill("SIGTERM");
    // The command dies by signal and has no exit code, so run computes 128 + 15 (SIGTERM) = 143.
    // The signal is null because the parent handles SIGTERM and exits by itself.
    expect(await exited).toEqual({ code: 143, signal: null });
    expect(await isGoneSoon(pid)).toBe(true);
  });
});
