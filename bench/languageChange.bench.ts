/**
 * The language change of the default package, from English to Arabic: the
 * chain of reads and writes after Done, without its fixed waits, against
 * reading and parsing the same files once.
 *   name | measured ms | baseline ms | ratio
 */
import { cp, rm } from "node:fs/promises";
import { join } from "node:path";
import { createLanguageChange } from "../src/modules/settings/languageChange";
import { createAppCommon } from "../src/services/appCommon";
import { createAppconfiguration } from "../src/services/appconfiguration";
import { createLanguageSetting } from "../src/services/languageSetting";
import { createLocaleFormatting } from "../src/services/localeFormatting";
import { createMasterReaders } from "../src/services/masterReaders";
import { appConfigFile, languageFile, masterFile, masterFileNames, packageRoot } from "../src/kernel/packagePaths";
import { createSharedState } from "../src/kernel/sharedState";
import { createNodeFiles } from "../test/nodeFiles";
import { compare, report } from "./measure";

const files = await createNodeFiles();
const shipped = join(import.meta.dirname, "..", "applicationPackage", "default");
try {
  // Both roots get the package, because the files read below come from both: the master files and
  // the configuration from data, the language file from application.
  await cp(shipped, join(files.roots.data, packageRoot), { recursive: true });
  await cp(shipped, join(files.roots.application, packageRoot), { recursive: true });

  const quiet = { log: () => {}, error: () => {} };
  const shared = createSharedState();
  const dialogs = {
    // An alert raised during the change becomes an error here, so a problem the app would only
    // show to the user stops the benchmark.
    alert: async (message: string) => {
      throw new Error(message);
    },
    confirm: async () => true,
    showAlert: async () => undefined,
    showConfirm: async () => true,
  };
  // One context for all the services, so they work on the same `shared` object that `prepare`
  // writes to below.
  const ctx = { files, dialogs, shared, log: quiet };
  const appconfiguration = createAppconfiguration(ctx);
  const masters = createMasterReaders(ctx);
  const appCommon = createAppCommon(ctx, {
    ...masters,
    localeFormatting: createLocaleFormatting(),
    appconfiguration,
    defaultAreaCopies: { settled: async () => undefined },
  });
  // Leaves out the waits but keeps the order of awaits: `delay` resolves at once, and `setTimeout`
  // calls its function immediately, before it returns.
  const noWait = { delay: async () => undefined, setTimeout: (fn: () => void) => fn(), clearTimeout: () => undefined };
  const languageChange = createLanguageChange({
    ...masters,
    shared,
    router: { go: async () => undefined },
    timers: noWait,
    loading: { show: () => undefined, hide: () => undefined },
    log: quiet,
    frame: { reset: async () => undefined },
    appconfiguration,
    appCommon,
    languageSetting: createLanguageSetting(ctx),
  });
  // Loaded once ahead of the comparison, so these first reads fall in neither step.
  await appconfiguration.GetConfiguration();
  await appconfiguration.GetSettingConfiguration();

  // What the baseline reads: every master file in Arabic, the app configuration and the Arabic
  // language file. The cast keeps each mapped pair a tuple, which would otherwise widen to an
  // array of strings.
  const arabicFiles: [directory: "data" | "application", path: string][] = [
    ...Object.values(masterFileNames).map((name) => ["data", masterFile("ar", name)] as ["data", string]),
    ["data", appConfigFile],
    ["application", languageFile("ar")],
  ];

  report(
    await compare(
      "language change English to Arabic, default package, without the fixed waits (baseline: read and JSON.parse of the same files)",
      15,
      {
        // Puts both codes back to English in memory, so that the run after it is a real change and
        // not one from Arabic to Arabic. The files on disk are left as the last run wrote them.
        prepare: async () => {
          shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode = "en";
          shared.settingsconfiguration.usrStgDefaultUIlanguageCode = "en";
        },
        run: async () => {
          const outcome = await languageChange.changeLanguageForAdaptation("ar");
          // Any other outcome stops the benchmark, so a change that ended early cannot pass as a
          // fast one.
          if (outcome !== "changed") throw new Error(`The change ended ${outcome}`);
        },
      },
      {
        run: async () => {
          // One file after another, with the parsed values dropped and nothing written, so the
          // ratio also shows what the writes and the services' own work add.
          for (const [directory, path] of arabicFiles) JSON.parse(await files.readText(directory, path));
        },
      },
    ),
  );
} finally {
  // Goes one level up from the data root, so the folder holding it is removed too, also when a run
  // has thrown.
  await rm(join(files.roots.data, ".."), { recursive: true, force: true });
}
