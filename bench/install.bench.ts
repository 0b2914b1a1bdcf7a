// Peak memory of the first-run installation of a generated package of about
// 100 MB, against the size of its zip: unpacking entry by entry keeps the peak
// near the zip's size plus one batch. For comparison, the same against an
// unzip of the whole archive in memory at once.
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

/** Bytes the process holds in JavaScript objects and buffers. */
function heldBytes(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
}

/** The most `work` holds above what was held before it, sampled often and at every `sample()` call it makes. */
async function peakOf(work: (sample: () => void) => Promise<unknown>): Promise<number> {
  collectGarbage();
  const before = heldBytes();
  let peak = before;
  const sample = () => (peak = Math.max(peak, heldBytes()));
  const timer = setInterval(sample, 2);
  try {
    await work(sample);
    sample();
  } finally {
    clearInterval(timer);
  }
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
  const zipBytes = (await files.readBytes("application", zipPath)).length;
  const name = `peak MB of installing a generated ${megabytes(packageBytes).toFixed(0)} MB package, against its ${megabytes(zipBytes).toFixed(0)} MB zip`;

  const installed = await peakOf(async (sample) => {
    const writeFiles = files.writeFiles.bind(files);
    files.writeFiles = async (dir, entries) => {
      sample();
      await writeFiles(dir, entries);
    };
    await files.createDir("data", "www");
    await files.copyFile("application", zipPath, "data", zipPath);
    await createFflateZip(files).unzip("data", zipPath, "data", "www");
    await files.removeFile("data", zipPath);
    files.writeFiles = writeFiles;
  });
  report({ name, ms: megabytes(installed), baselineMs: megabytes(zipBytes) });

  const whole = await peakOf(async (sample) => {
    const entries = unzipSync(await files.readBytes("application", zipPath));
    sample();
    return entries;
  });
  report({ name: `peak MB of unzipping that zip whole in memory, against the zip`, ms: megabytes(whole), baselineMs: megabytes(zipBytes) });
  await rm(dirname(files.roots.data), { recursive: true, force: true });
} finally {
  await rm(work, { recursive: true, force: true });
}
