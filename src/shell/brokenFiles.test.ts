import { cp, rm } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Directory } from "../platform/files";
import { createNodeFiles, type NodeFiles } from "../../test/nodeFiles";
import { nodePlatform, seedDefaultPackage, startNodeApplication } from "../../test/nodePlatform";
import { createDataviewService } from "../services/dataviewService";
import { createReadgeojson } from "../services/readgeojson";
import { masterFileDamagedText } from "../services/masterFileReader";
import { createReadjsonstat } from "../services/readjsonstat";
import { appConfigFile, dataFile, defaultAreasFile, languageFile, layerFile, masterFile, masterFileNames, settingsConfigFile } from "../kernel/packagePaths";

type Shape = "object" | "array";

const damages = {
  missing: undefined,
  empty: () => "",
  "not JSON": () => "{ this is not JSON",
  "the wrong JSON type": (_: string, shape: Shape) => (shape === "array" ? '{"0":{"A_NId":1}}' : "[1,2,3]"),
  "a JSON text": () => '"text"',
  truncated: (text: string) => text.slice(0, Math.floor(text.length / 2)),
  // Whitespace keeps an object file valid; an array file gets two million elements that are not records.
  huge: (text: string, shape: Shape) => (shape === "array" ? `[${'"x",'.repeat(2_000_000)}"x"]` : `${text}${" ".repeat(16_000_000)}`),
} satisfies Record<string, ((text: string, shape: Shape) => string) | undefined>;
type Damage = keyof typeof damages;
const isBroken = (damage: Damage) => damage !== "huge";

/** What a start-up over the damaged file ends with. */
interface Outcome {
  status: "ready" | "failed";
  message?: string;
  /** Alerts and console lines of the readers, in order. */
  reported: string[];
}

const restartHint = "Please close the app and open it again. If this keeps happening, reinstall the app.";
const ready = (reported: string[] = []): Outcome => ({ status: "ready", reported });
/** The alert of a master file that is there but cannot be read. */
const damaged = (name: string) => masterFileDamagedText.replace("{file}", `database/en/template/${name}`);
/** A master file read in the start-up chain: its alert for a missing file, else that it is damaged; a huge list of non-records is broken too. */
const masterOutcome = (alert: string, name: string) => (damage: Damage) => ready([damage === "missing" ? alert : damaged(name)]);

interface PackageFile {
  name: string;
  dir: Directory;
  path: string;
  shape: Shape;
  outcome(damage: Damage): Outcome;
}

const templateFile = (name: keyof typeof masterFileNames, outcome: PackageFile["outcome"]): PackageFile => ({
  name: masterFileNames[name],
  dir: "data",
  path: masterFile("en", masterFileNames[name]),
  shape: "array",
  outcome,
});

const packageFiles: PackageFile[] = [
  // An installed configuration that cannot be read has no version to compare, so the package is installed again.
  { name: "appconfig.json", dir: "data", path: appConfigFile, shape: "object", outcome: () => ready() },
  {
    name: "settingsconfig.json",
    dir: "data",
    path: settingsConfigFile,
    shape: "object",
    outcome: (damage) =>
      !isBroken(damage)
        ? ready()
        : { status: "failed", message: `Your settings could not be read. ${restartHint}`, reported: damage === "missing" ? ["Error finding settingsconfig file"] : [] },
  },
  {
    name: "the language strings",
    dir: "application",
    path: languageFile("en"),
    shape: "object",
    outcome: (damage) =>
      !isBroken(damage) ? ready() : { status: "failed", message: `The texts of the language "en" could not be loaded. ${restartHint}`, reported: ["getlanguageStrings"] },
  },
  templateFile("icIus", masterOutcome("Error finding master IC_IUS file", masterFileNames.icIus)),
  templateFile("ic", masterOutcome("Error finding master_IC file", masterFileNames.ic)),
  templateFile("area", masterOutcome("Error finding master area file", masterFileNames.area)),
  // A missing working copy is copied again from the shipped one.
  templateFile("areaDefaults", (damage) => (damage === "missing" ? ready() : ready([damaged(masterFileNames.areaDefaults)]))),
  // The area levels are kept as parsed, whatever their elements are.
  templateFile("areaLevels", (damage) =>
    !isBroken(damage) ? ready() : ready([damage === "missing" ? "Error finding world area level file." : damaged(masterFileNames.areaLevels)]),
  ),
  templateFile("sources", masterOutcome("Error finding master source file", masterFileNames.sources)),
  templateFile("profileAreas", () => ready(["getProfilesAreas"])),
  // Only the default-area editor's reset reads the shipped copy.
  { name: "the shipped default areas", dir: "application", path: defaultAreasFile("en"), shape: "array", outcome: () => ready() },
];

/** The user's own changes, which no broken file may undo. */
const userSettings = JSON.stringify({
  usrStgDefaultUIlanguageCode: "en",
  usrStgDefaultDatabaseLanguageCode: "en",
  usrStgAutoIndicatorSelection: false,
  usrStgAutoAreaSelection: false,
  usrStgMapThemeIndex: 3,
  usrStgShowSources: false,
  arealevel: 2,
  defaultIUS: 4,
});
const userDefaultAreas = JSON.stringify([{ A_NId: 1, A_Id: "WLD", A_Name: "World", A_Level: 1 }]);

let installed: Promise<NodeFiles> | undefined;

/** Fresh files holding the default package as its first run installed it, with the user's changes. */
async function installedCopy(): Promise<NodeFiles> {
  installed ??= (async () => {
    const files = await createNodeFiles();
    await seedDefaultPackage(files);
    await startNodeApplication(files);
    await files.seed("data", settingsConfigFile, userSettings);
    await files.seed("data", defaultAreasFile("en"), userDefaultAreas);
    return files;
  })();
  const template = await installed;
  const copy = await createNodeFiles();
  for (const dir of Object.keys(copy.roots) as Directory[]) await cp(template.roots[dir], copy.roots[dir], { recursive: true });
  return copy;
}

describe.concurrent("start-up over a broken file", () => {
  const cases = packageFiles.flatMap((file) => (Object.keys(damages) as Damage[]).map((damage) => [file.name, damage, file] as const));

  it.each(cases)("%s: %s", async (_, damage, file) => {
    const files = await installedCopy();
    const damaged = damages[damage];
    if (damaged) await files.seed(file.dir, file.path, damaged(await files.readText(file.dir, file.path), file.shape));
    else await rm(join(files.roots[file.dir], file.path));

    const { app, shown, lines } = await startNodeApplication(files);
    const expected = file.outcome(damage);
    const status = app.startup.status.value;
    expect(status.kind).toBe(expected.status);
    if (status.kind === "failed") expect(status.message).toBe(expected.message);
    else expect(app.router.currentView.value?.state).toBe("intro");
    // Alerts by their text; console lines by the reader they name.
    const reported = [...shown, ...lines.filter((line) => !line.startsWith("Start-up stopped"))];
    expect(reported.length).toBe(expected.reported.length);
    expected.reported.forEach((text, index) => expect(reported[index]).toContain(text));

    if (file.path !== settingsConfigFile) await expect(files.readText("data", settingsConfigFile)).resolves.toBe(userSettings);
    // Installing the package again replaces its database, the working copy of the default areas with it.
    if (file.path !== appConfigFile && file.path !== defaultAreasFile("en")) {
      await expect(files.readText("data", defaultAreasFile("en"))).resolves.toBe(userDefaultAreas);
    }
  });
});

describe.concurrent("readers over a broken data or layer file", () => {
  const kinds = Object.keys(damages) as Damage[];

  it.each(kinds)("the level 2 data file of an IUS: %s", async (damage) => {
    const files = await installedCopy();
    const { app, lines } = await startNodeApplication(files);
    const path = dataFile("en", 3, 2)!;
    const damaged = damages[damage];
    if (damaged) await files.seed("application", path, damaged(await files.readText("application", path), "object"));
    else await rm(join(files.roots.application, path));
    const { shared } = app;
    const service = createDataviewService({ readjsonstat: createReadjsonstat({ files, log: nodePlatform(files).platform.log, shared }), files, shared });
    const areas = (shared.MasterAreas ?? []).filter((area) => ["WLD", "SAS", "CHN"].includes(String(area.A_Id)));
    const found = await service.GetDefaultIUSValue("en", 3, areas);
    // The other levels still give their values; the broken one gives none.
    expect(found.map((record) => record.AreaID).sort()).toEqual(isBroken(damage) ? ["CHN", "WLD"] : ["CHN", "SAS", "WLD"]);
    expect(lines).toEqual([]);
  });

  it.each(kinds)("a map layer: %s", async (damage) => {
    const files = await installedCopy();
    const { app } = await startNodeApplication(files);
    const path = layerFile("regions")!;
    const damaged = damages[damage];
    if (damaged) await files.seed("application", path, damaged(await files.readText("application", path), "object"));
    else await rm(join(files.roots.application, path));
    const reader = createReadgeojson({ files, log: nodePlatform(files).platform.log, shared: app.shared });
    const layer = await reader.ReadGeoJson("en", "regions");
    if (isBroken(damage)) expect(layer).toBe(false);
    else expect(layer && layer.features.length).toBe(6);
    await expect(reader.ReadGeoJson("en", "world")).resolves.toMatchObject({ type: "FeatureCollection" });
  });
});
