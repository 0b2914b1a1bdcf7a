// Runs every benchmark file bench/*.bench.ts and prints one table line per measure:
// its name, the measured time (median of several runs), the floor measured in the
// same run, and their ratio; or a measured size against its budget. bench/README.md
// describes the files.
//
//   npm run bench [-- NAME ...]   (NAME: part of a file name, to run only those files)
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromiumFlags, findChromium, noChromiumMessage } from "./chromium.mjs";
import { serveFolder } from "./serve.mjs";

const root = resolve(import.meta.dirname, "..");
const benchFolder = join(root, "bench");

/**
 * A benchmark prints one line per measure, "name | ms | baseline ms | ratio",
 * "name | value | baseline | ratio | unit" for a measure in another unit, or
 * "name | skipped | reason"; other output passes through.
 */
function parseMeasure(line) {
  const cells = line.split(" | ");
  if (cells.length < 3 || cells.length > 5) return undefined;
  const [name, ms, baselineMs, ratio, unit = "ms"] = cells;
  if (cells.length === 3) return ms === "skipped" ? { name, skipped: baselineMs } : undefined;
  const numbers = [ms, baselineMs, ratio].map(Number);
  return numbers.every(Number.isFinite) ? { name, ms: numbers[0], baselineMs: numbers[1], unit } : undefined;
}

function collect(line, measures) {
  const measure = parseMeasure(line);
  if (measure) measures.push(measure);
  else if (line.trim()) console.log(`  ${line}`);
}

/** Collects into `measures` also when the file then fails, so that a measure over its budget still shows. */
function runNodeBench(file, measures) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn("npx", ["tsx", file], { cwd: root, stdio: ["ignore", "pipe", "inherit"] });
    let pending = "";
    child.stdout.on("data", (chunk) => {
      const lines = (pending + chunk).split("\n");
      pending = lines.pop();
      for (const line of lines) collect(line, measures);
    });
    child.on("error", reject);
    child.on("close", (code) => {
      collect(pending, measures);
      if (code === 0) resolvePromise();
      else reject(new Error(`npx tsx ${file} exited with ${code}`));
    });
  });
}

function runScript(file, args) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn("npx", ["tsx", file, ...args], { cwd: root, stdio: "inherit" });
    child.on("error", reject);
    child.on("close", (code) => (code === 0 ? resolvePromise() : reject(new Error(`npx tsx ${file} exited with ${code}`))));
  });
}

/**
 * Bundles the file into a small page with Vite, serves it with the files its
 * bench/NAME.assets.ts writes, and runs it in headless Chromium until its
 * module (top-level awaits included) has finished.
 */
async function runBrowserBench(file) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumMessage);
  const work = await mkdtemp(join(tmpdir(), "bench-"));
  try {
    const out = join(work, "out");
    await writeFile(
      join(work, "entry.ts"),
      `const page = window as unknown as { benchDone: Promise<unknown> };\n` +
        `page.benchDone = import(${JSON.stringify(join(root, file))});\n`,
    );
    await writeFile(
      join(work, "index.html"),
      '<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>bench</title></head>' +
        '<body><script type="module" src="./entry.ts"></script></body></html>',
    );
    const { build } = await import("vite");
    await build({
      configFile: false,
      root: work,
      base: "./",
      logLevel: "warn",
      build: { outDir: out, emptyOutDir: true, target: "es2022" },
    });
    const assets = join(root, file.replace(/\.browser\.bench\.ts$/, ".assets.ts"));
    if (existsSync(assets)) await runScript(assets, [out]);

    const served = await serveFolder(out, { port: 0 });
    const { chromium } = await import("playwright-core");
    const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true });
    try {
      // bench/NAME.page.json, when present, sets the page's size and pixel ratio (a phone's, say).
      const pageOptions = join(root, file.replace(/\.browser\.bench\.ts$/, ".page.json"));
      const page = await browser.newPage(existsSync(pageOptions) ? JSON.parse(await readFile(pageOptions, "utf8")) : {});
      const measures = [];
      page.on("console", (message) => {
        if (message.type() === "log") collect(message.text(), measures);
        else if (message.type() === "error" || message.type() === "warning") console.error(`  [page] ${message.text()}`);
      });
      await page.goto(`${served.url}index.html`);
      await page.waitForFunction(() => "benchDone" in window);
      await page.evaluate(() => window.benchDone.then(() => undefined));
      return measures;
    } finally {
      await browser.close();
      await served.close();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

function formatTable(measures) {
  const rows = measures.map((m) =>
    m.skipped
      ? [m.name, "skipped", m.skipped, ""]
      : [m.name, `${m.ms.toFixed(1)} ${m.unit}`, `${m.baselineMs.toFixed(1)} ${m.unit}`, `${(m.ms / m.baselineMs).toFixed(2)}x`],
  );
  const header = ["measure", "value", "baseline", "ratio"];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join("  ");
  return [line(header), line(widths.map((width) => "-".repeat(width))), ...rows.map(line)].join("\n");
}

const filters = process.argv.slice(2);
const files = (await readdir(benchFolder))
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => `bench/${name}`);
if (files.length === 0) {
  console.error("No benchmark files matched.");
  process.exit(1);
}

const measures = [];
let hasFailed = false;
for (const file of files) {
  console.log(`Running ${file} ...`);
  try {
    if (file.endsWith(".browser.bench.ts")) measures.push(...(await runBrowserBench(file)));
    else await runNodeBench(file, measures);
  } catch (error) {
    hasFailed = true;
    console.error(`${file} failed: ${error.message}`);
  }
}
console.log(`\n${formatTable(measures)}`);
await mkdir(join(benchFolder, "results"), { recursive: true });
await writeFile(join(benchFolder, "results", "latest.json"), `${JSON.stringify(measures, null, 2)}\n`);
if (hasFailed) process.exit(1);
