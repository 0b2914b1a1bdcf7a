// Files that the installation benchmark's page fetches, written into the served folder:
//   npx tsx bench/install.assets.ts FOLDER
// bench/generated.zip: 5,000 small JSON files of a package; bench/default.zip: the
// built default package when dist/applicationPackage.zip exists; bundle-files.json lists them.
import { zipSync, strToU8, type Zippable } from "fflate";
import { copyFile, mkdir, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";

export const generatedFileCount = 5000;

/** A deterministic package of small data files, about the size of real IUS data files. */
function generatedPackage(): Zippable {
  let seed = 1;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const files: Zippable = {};
  for (let i = 0; i < generatedFileCount; i++) {
    const ius = 1000 + Math.floor(i / 4);
    const values = Array.from({ length: 12 }, () => Math.round(random() * 100000) / 100);
    files[`applicationPackage/default/database/en/data/${ius}/l${(i % 4) + 1}.json`] = strToU8(
      JSON.stringify({ dataset: { id: `${ius}`, value: values, status: values.map(() => "a"), area: `AR${i}` } }),
    );
  }
  return files;
}

const folder = process.argv[2];
if (!folder) throw new Error("usage: npx tsx bench/install.assets.ts FOLDER");
await mkdir(join(folder, "bench"), { recursive: true });
await writeFile(join(folder, "bench/generated.zip"), zipSync(generatedPackage()));
const listed = ["bench/generated.zip"];
const defaultZip = "dist/applicationPackage.zip";
if (await stat(defaultZip).catch(() => undefined)) {
  await copyFile(defaultZip, join(folder, "bench/default.zip"));
  listed.push("bench/default.zip");
}
await writeFile(join(folder, "bundle-files.json"), JSON.stringify(listed));
