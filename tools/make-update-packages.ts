/**
 * Builds what the local package server serves, from a package tree (the
 * default package unless told otherwise):
 *
 * - `data-<v>.zip`: a newer data package, the tree's data and master files
 *   (never its default areas) with one value changed that a test can look
 *   for: the most recent value of the first area of IUS `changedIusNid`,
 *   level 1, becomes `changedValue`.
 * - `profiles-<v>.zip`: a profiles package, one small PDF per area of the
 *   first two levels in the kind folder `national` of every language.
 * - `profiles/<A_Id>.pdf`: the single documents of the on-demand download
 *   (the areas of level 3).
 * - `server.json`: what the server offers.
 *
 *   npx tsx tools/make-update-packages.ts [--package DIR] [--out DIR] [--version V]
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync, type Zippable } from "fflate";
import { listFiles, packagePrefix, resolvePackageDir } from "./packageBundle";
import type { ServerManifest } from "./packageServer";

export const changedIusNid = 4;
export const changedValue = 7.77;
export const profileKind = "national";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const defaultOutFolder = join(root, "update-packages");

interface Area {
  A_Id: string | number;
  A_Name: string;
  A_Level: number;
}

/** A one-page PDF that shows a title; the byte offsets of its objects are exact. */
export function profilePdf(title: string): Uint8Array {
  const text = title.replace(/[^\x20-\x7e]/g, "?").replace(/([()\\])/g, "\\$1");
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return strToU8(body);
}

/** The data file with the most recent value of its first area changed. */
function changedDataFile(text: string): string {
  const file = JSON.parse(text) as { DatasetId: { value: (number | null)[]; dimension: { TP: { category: { index: Record<string, number> } } } } };
  const periods = Object.keys(file.DatasetId.dimension.TP.category.index).length;
  file.DatasetId.value[periods - 1] = changedValue;
  return JSON.stringify(file);
}

export interface UpdatePackages {
  manifest: ServerManifest;
  folder: string;
}

export function buildUpdatePackages(packageDir: string, outFolder: string, version = "2"): UpdatePackages {
  const configuration = JSON.parse(readFileSync(join(packageDir, "stock", "appconfig.json"), "utf8")) as Record<string, unknown>;
  const languages = String(configuration.languageCodesAvailable ?? "")
    .split(",")
    .map((code) => code.trim())
    .filter((code) => code !== "");
  rmSync(outFolder, { recursive: true, force: true });
  mkdirSync(join(outFolder, "pkg"), { recursive: true });
  mkdirSync(join(outFolder, "profiles"), { recursive: true });

  const data: Zippable = {};
  const profiles: Zippable = {};
  const single = new Map<string, string>();
  const paths = listFiles(packageDir);
  for (const lang of languages) {
    for (const path of paths) {
      const [top, code, kind, ...rest] = path.split("/");
      if (top !== "database" || code !== lang) continue;
      const isData = kind === "data";
      const isMaster = kind === "template" && rest[0] !== "master_area_defaults.json";
      if (!isData && !isMaster) continue;
      let text = readFileSync(join(packageDir, path), "utf8");
      if (path === `database/${lang}/data/${changedIusNid}/l1.json`) text = changedDataFile(text);
      data[`${packagePrefix}/${path}`] = strToU8(text);
    }
    const areas = JSON.parse(readFileSync(join(packageDir, "database", lang, "template", "master_area.json"), "utf8")) as Area[];
    for (const area of areas) {
      if (area.A_Level <= 2) profiles[`${lang}/profiles/${profileKind}/${area.A_Id}.pdf`] = profilePdf(`${area.A_Name}: profile (${lang})`);
      else if (area.A_Level === 3 && !single.has(String(area.A_Id))) single.set(String(area.A_Id), area.A_Name);
    }
  }
  const manifest: ServerManifest = {
    databaseID: String(configuration.databaseID ?? ""),
    data: { version, file: `data-${version}.zip` },
    profile: { version, file: `profiles-${version}.zip` },
  };
  writeFileSync(join(outFolder, "pkg", manifest.data!.file), zipSync(data));
  writeFileSync(join(outFolder, "pkg", manifest.profile!.file), zipSync(profiles));
  for (const [code, name] of single) writeFileSync(join(outFolder, "profiles", `${code}.pdf`), profilePdf(`${name}: profile`));
  writeFileSync(join(outFolder, "server.json"), `${JSON.stringify(manifest, null, 2)}\n`);
  return { manifest, folder: outFolder };
}

function argument(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const packageDir = resolvePackageDir(argument(argv, "--package") ?? join(root, "applicationPackage", "default"));
  const built = buildUpdatePackages(packageDir, resolve(argument(argv, "--out") ?? defaultOutFolder), argument(argv, "--version"));
  console.log(`wrote the packages of ${built.manifest.databaseID} version ${built.manifest.data?.version} to ${built.folder}`);
}
