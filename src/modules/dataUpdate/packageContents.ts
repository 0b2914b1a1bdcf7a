/**
 * The check of what a data package's files hold, before anything of it
 * moves: every IUS data file must parse and be in the layout the value
 * reader reads, and every master file must be read whole by the reader that
 * the reload after the swap uses. A package that fails is refused, naming its
 * first bad file, so the installed data never loses a level to a broken file.
 */
import { FileError, type FileBridge } from "../../platform/files";
import { isJsonObject } from "../../kernel/configValues";
import { parseDataFileText } from "../../services/iusDataFile";
import { readJsonStatDataset } from "../../services/jsonStatReader";
import { createMasterReaders } from "../../services/masterReaders";
import { masterFileNames, packageRoot } from "../../kernel/packagePaths";
import { PackageRefused } from "./packageArchive";
import { dataPackagePrefix } from "./packageRules";

/** A file of the package that the app could not read; `file` is its path below the package root. */
export class BadPackageFile extends PackageRefused {
  constructor(readonly file: string) {
    super(`The package file ${file} cannot be read`);
    this.name = "BadPackageFile";
  }
}

const dataFileName = /^l\d+\.json$/;
const utf8 = new TextDecoder();

function isReadableDataFile(text: string): boolean {
  const parsed = parseDataFileText(text);
  return parsed.ok && isJsonObject(parsed.value) && readJsonStatDataset(parsed.value).kind !== "incomplete";
}

/** The master files each reload reads, by file name; the default areas never come with a package. */
function masterChecks(files: Pick<FileBridge, "fileExists" | "readText">) {
  const silent = { alert: async () => undefined, confirm: async () => false, showAlert: async () => undefined, showConfirm: async () => false };
  const readers = createMasterReaders({ files: files as FileBridge, dialogs: silent, log: { log: () => undefined, error: () => undefined } });
  const checks: Record<string, (lang: string) => Promise<unknown>> = {
    [masterFileNames.icIus]: readers.masterIC_IUS.GetMasterIC_IUSJSON,
    [masterFileNames.ic]: readers.masterIC.GetMasterICJson,
    [masterFileNames.area]: readers.masterarea.GetMasterAreas,
    [masterFileNames.areaLevels]: readers.masterareadefault.getAreaLevelInfo,
    [masterFileNames.sources]: readers.mastersources.GetMasterSources,
    [masterFileNames.profileAreas]: readers.masterprofileareas.getProfileAreas,
  };
  return checks;
}

/**
 * The check of a data package as it is unpacked into its staging folder:
 * `inspect` sees every batch before it is written and rejects on the first
 * data file the value reader could not read; `finish`, once all is unpacked
 * and before anything moves, reads the package's master files as the reload
 * will. Both reject with BadPackageFile; the entries are only read once.
 */
export function createDataPackageCheck() {
  const prefix = `${dataPackagePrefix.join("/")}/`;
  const masters = new Map<string, string>();
  const masterOrder: { lang: string; name: string; file: string }[] = [];
  return {
    inspect(items: readonly { path: string; data: Uint8Array }[]): void {
      for (const item of items) {
        if (!item.path.startsWith(prefix)) continue;
        const file = item.path.slice(prefix.length);
        const [, lang, area, ...rest] = file.split("/");
        if (area === "data" && dataFileName.test(rest.at(-1) ?? "")) {
          if (!isReadableDataFile(utf8.decode(item.data))) throw new BadPackageFile(file);
        } else if (area === "template" && lang && rest.length === 1) {
          masters.set(file, utf8.decode(item.data));
          masterOrder.push({ lang, name: rest[0]!, file });
        }
      }
    },

    async finish(): Promise<void> {
      // The readers look below the installed package root: they are shown the package's files there.
      const fileOf = (path: string) => (path.startsWith(`${packageRoot}/`) ? path.slice(packageRoot.length + 1) : path);
      const checks = masterChecks({
        fileExists: async (_dir, path) => masters.has(fileOf(path)),
        readText: async (_dir, path) => {
          const text = masters.get(fileOf(path));
          if (text === undefined) throw new FileError("NOT_FOUND", `${path} is not in the package`);
          return text;
        },
      });
      for (const { lang, name, file } of masterOrder) {
        const check = checks[name];
        if (check && !(await check(lang).then(() => true, () => false))) throw new BadPackageFile(file);
      }
    },
  };
}
