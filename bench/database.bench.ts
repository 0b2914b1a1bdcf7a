/**
 * Local database benchmarks on a generated package. Each line:
 *   name | measured ms | baseline ms | ratio
 * with the baseline measured in the same run.
 */
import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { createDataviewService } from "../src/services/dataviewService";
import { createReadjsonstat } from "../src/services/readjsonstat";
import type { IcIusMasterRecord } from "../src/kernel/records";
import { dataFile, masterFile, packageRoot } from "../src/kernel/packagePaths";
import { createNodeFiles } from "../test/nodeFiles";
import { writeSyntheticPackage } from "../tools/make-synthetic-package";

const lang = "en";
const quiet = { log: () => {}, error: () => {} };

/**
 * Sorts a copy, as the default order would compare numbers as text and sorting in place would
 * change the caller's list. With an even count it takes the upper of the two middle values: index
 * 2 of 4 samples. An empty list gives undefined in spite of the declared type, so at least one run
 * is needed.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs both alternately, after a warm-up, and reports the medians. */
async function compare(name: string, measured: () => Promise<unknown>, baseline: () => Promise<unknown>, runs = 25): Promise<void> {
  // These rounds are not timed. They let the engine compile the hot paths and the file caches fill
  // before the first sample.
  for (let i = 0; i < 5; i++) {
    await measured();
    await baseline();
  }
  const times = { measured: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < runs; i++) {
    // Taking turns within each round spreads a slow spell of the machine over both sides, so the
    // ratio suffers less than either time.
    for (const [kind, work] of [["measured", measured], ["baseline", baseline]] as const) {
      const start = performance.now();
      await work();
      times[kind].push(performance.now() - start);
    }
  }
  const m = median(times.measured);
  const b = median(times.baseline);
  // A ratio above 1 means slower than the baseline: 12 ms against 8 ms prints 1.50.
  console.log(`${name} | ${m.toFixed(2)} | ${b.toFixed(2)} | ${(m / b).toFixed(2)}`);
}

const files = await createNodeFiles();
const root = join(files.roots.data, packageRoot);
try {
  // 3,000 areas over the level files 2, 3 and 4 of one IUS.
  const written = await writeSyntheticPackage(root, { seed: 3, ius: 5000, areas: [1, 200, 800, 2000], periods: 6, dataIus: 8 });
  // An IUS lacking one of the three files would make the service and the baseline read different
  // amounts.
  const ius = written.dataIus.find((entry) => [2, 3, 4].every((level) => entry.levels.includes(level)))!.iusNid;
  const masterAreas: { A_Id: string; A_Level: number }[] = JSON.parse(
    await readFile(join(files.roots.data, masterFile(lang, "master_area.json")), "utf8"),
  );
  // Leaves out the single area of level 1, so 200 + 800 + 2000 areas remain.
  const areas = masterAreas.filter((area) => area.A_Level >= 2);

  const shared = { fileStorageDirectoryData: "data" as const, configuration: {} };
  const service = createDataviewService({ readjsonstat: createReadjsonstat({ files, log: quiet, shared }), files, shared });
  const levelPaths = [2, 3, 4].map((level) => dataFile(lang, ius, level)!);

  await compare(
    `GetDefaultIUSValue ${areas.length} areas, 3 level files (baseline: read and JSON.parse of the same files)`,
    () => service.GetDefaultIUSValue(lang, ius, areas),
    async () => {
      // Reads one file after another through the same file layer as the service and drops the
      // parsed result.
      for (const path of levelPaths) JSON.parse(await files.readText("data", path));
    },
  );

  const master: IcIusMasterRecord[] = JSON.parse(await readFile(join(files.roots.data, masterFile(lang, "master_ic_ius.json")), "utf8"));
  // Both sides go over the same parsed records, read once beforehand, so no file access is timed.
  // The baseline makes one shallow copy per subgroup entry in a single flat list.
  await compare(
    "CreateIUSList 5000 IUS (baseline: a bare copy of every subgroup entry)",
    () => service.CreateIUSList(master),
    async () => master.flatMap((record) => record.ICIUSDataSubgroups.map((entry) => ({ ...entry }))),
  );
} finally {
  await rm(join(files.roots.data, ".."), { recursive: true, force: true });
}
