// Files that the maps benchmark's page fetches, written into the served folder:
//   npx tsx bench/maps.assets.ts FOLDER
// A generated package under applicationPackage/default with 3,200 areas on level 3
// and their detailed layer, bundle-files.json listing it, and bench/maps.json naming
// an IUS with a level-3 file.
import { mkdir, readdir, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { writeSyntheticPackage } from "../tools/make-synthetic-package";

const folder = process.argv[2];
if (!folder) throw new Error("usage: npx tsx bench/maps.assets.ts FOLDER");
const written = await writeSyntheticPackage(join(folder, "applicationPackage/default"), {
  seed: 13,
  ius: 20,
  areas: [1, 40, 3200, 1],
  periods: 6,
  dataIus: 8,
});
const ius = written.dataIus.find((entry) => entry.levels.includes(3));
if (!ius) throw new Error("The generated package has no IUS with a level-3 file");
await mkdir(join(folder, "bench"), { recursive: true });
await writeFile(join(folder, "bench/maps.json"), JSON.stringify({ iusNid: ius.iusNid }));
const entries = await readdir(folder, { recursive: true, withFileTypes: true });
const files = entries.filter((entry) => entry.isFile()).map((entry) => relative(folder, join(entry.parentPath, entry.name)).split("\\").join("/"));
await writeFile(join(folder, "bundle-files.json"), JSON.stringify(files));
