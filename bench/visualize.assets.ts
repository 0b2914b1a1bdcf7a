// Files that the visualize benchmark's page fetches, written into the served folder:
//   npx tsx bench/visualize.assets.ts FOLDER
// A generated package under applicationPackage/default (50 areas on level 2, 700 on
// level 3), bundle-files.json listing it, and bench/visualize.json naming an IUS with
// both level files.
import { mkdir, readdir, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { writeSyntheticPackage } from "../tools/make-synthetic-package";

async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

const folder = process.argv[2];
if (!folder) throw new Error("usage: npx tsx bench/visualize.assets.ts FOLDER");
const written = await writeSyntheticPackage(join(folder, "applicationPackage/default"), {
  seed: 11,
  ius: 20,
  areas: [1, 50, 700, 1],
  periods: 8,
  dataIus: 8,
});
const ius = written.dataIus.find((entry) => entry.levels.includes(2) && entry.levels.includes(3));
if (!ius) throw new Error("The generated package has no IUS with level files 2 and 3");
await mkdir(join(folder, "bench"), { recursive: true });
await writeFile(join(folder, "bench/visualize.json"), JSON.stringify({ iusNid: ius.iusNid }));
const files = (await listFiles(folder)).map((path) => relative(folder, path).split("\\").join("/"));
await writeFile(join(folder, "bundle-files.json"), JSON.stringify(files));
