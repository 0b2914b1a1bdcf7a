// Peak memory of the first-run installation of a generated package of about
// 100 MB, against the size of its zip: unpacking entry by entry keeps the peak
// near the zip's size plus one batch. For comparison, the same against an
// unzip of the whole archive in memory at once. What is measured is what stays
// alive (collected before each sample, at each batch), not garbage not yet collected.
import { unzipSync } from "fflate";
import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createFflateZip } from "../src/platform/fflateZip";
import { createNodeFiles } from "../test/nodeFiles";
import { writeSyntheticPackage } from "../tools/make-synthetic-package";
import { listFiles, zipPackage } from "../tools/packageBundle";
import { report } from "./measure";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;
const megabytes = (bytes: number) => bytes / 2 ** 20;

/** Bytes held by live JavaScript objects and buffers, garbage collected first. */
async function liveBytes(): Promise<number> {
  // Buffers are given back a little after the collection that frees them.
  for (let round = 0; round < 2; round++) {
    collectGarbage();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
}

/** The most that `work` holds alive above what was held before it, taken at every `sample()` it awaits. */
async function peakOf(work: (sample: () => Promise<void>) => Promise<unknown>): Promise<number> {
  const before = await liveBytes();
  let peak = before;
  await work(async () => {
    peak = Math.max(peak, await liveBytes());
  });
  return peak - before;
}

const work = await mkdtemp(join(tmpdir(), "bench-install-"));
try {
  const packageDir = join(work, "package");
  await writeSyntheticPackage(packageDir);
  const files = await createNodeFiles();
  const zipPath = "www/applicationPackage.zip";
  const sizes = await Promise.all(listFiles(packageDir).map(async (file) => (await stat(join(packageDir, file))).size));
  const packageBytes = sizes.reduce((sum, size) => sum + size, 0);
  await files.seed("application", zipPath, zipPackage(packageDir));
  const zipBytes = (await stat(join(files.roots.application, zipPath))).size;
  const name = `peak MB of installing a generated ${megabytes(packageBytes).toFixed(0)} MB package, against its ${megabytes(zipBytes).toFixed(0)} MB zip`;

  const installed = await peakOf(async (sample) => {
    const writeFiles = files.writeFiles.bind(files);
    // A batch is largest just before it is written.
    files.writeFiles = async (dir, entries) => {
      await sample();
      await writeFiles(dir, entries);
    };
    await files.createDir("data", "www");
    await files.copyFile("application", zipPath, "data", zipPath);
    await createFflateZip(files).unzip("data", zipPath, "data", "www");
    await files.removeFile("data", zipPath);
    files.writeFiles = writeFiles;
  });
  report({ name, ms: megabytes(installed), baselineMs: megabytes(zipBytes) }, "MB");

  const whole = await peakOf(async (sample) => {
    const entries = unzipSync(await files.readBytes("application", zipPath));
    await sample();
    return entries;
  });
  report({ name: `peak MB of unzipping that zip whole in memory, against the zip`, ms: megabytes(whole), baselineMs: megabytes(zipBytes) }, "MB");
  await rm(dirname(files.roots.data), { recursive: true, force: true });
} finally {
  await rm(work, { recursive: true, force: true });
}
