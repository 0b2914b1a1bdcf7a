/**
 * The first chunk of a fresh build (the entry and its static imports, see
 * tools/firstChunk.ts) against its budget in firstChunk.budget.json: the
 * figure when the budget was last set (`kB`) plus a little headroom
 * (`headroomKB`). One line:
 *   first chunk | kB | budget kB | ratio | kB
 * Over the budget the file fails, so that a regression shows; `npm test` runs
 * it after its build. After a change that grows the first chunk on purpose,
 * set `kB` to the new figure.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { firstChunkReport, toKB, type FirstChunk } from "../tools/firstChunk";

const root = resolve(import.meta.dirname, "..");
const budgetFile = JSON.parse(await readFile(join(import.meta.dirname, "firstChunk.budget.json"), "utf8")) as { kB: number; headroomKB: number };
const budgetKB = budgetFile.kB + budgetFile.headroomKB;

const outDir = await mkdtemp(join(tmpdir(), "first-chunk-"));
let measured: FirstChunk | undefined;
try {
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
    plugins: [firstChunkReport((firstChunk) => (measured = firstChunk))],
  });
} finally {
  await rm(outDir, { recursive: true, force: true });
}
if (!measured) throw new Error("The build reported no first chunk");
const kB = toKB(measured.bytes);
console.log(`first chunk | ${kB.toFixed(1)} | ${budgetKB.toFixed(1)} | ${(kB / budgetKB).toFixed(2)} | kB`);
if (kB > budgetKB) {
  console.error(`The first chunk (${kB.toFixed(1)} kB) is over its budget of ${budgetKB.toFixed(1)} kB: ${measured.files.join(", ")}`);
  process.exitCode = 1;
}
