/*
 * Runs createAppCommon against real list services on seeded files, with a recorder around each
 * service that the loading chain calls. applicationRun resolves before its chain has finished, so
 * setUp also returns a chainEnd promise, which tests await before they look at the loaded lists.
 * The remaining tests write the configuration or settings in shared state, call one operation and
 * check what it changed or how it rejects.
 */
import { describe, expect, it } from "vitest";
import { createAppCommon, type AppCommonServices } from "./appCommon";
import { createAppconfiguration } from "./appconfiguration";
import { createLocaleFormatting } from "./localeFormatting";
import { createMasterIC_IUS } from "./masterIC_IUS";
import { createMasterIC } from "./masterIC";
import { createMasterarea } from "./masterarea";
import { createMasterareadefault } from "./masterareadefault";
import { createMastersources } from "./mastersources";
import { createMasterprofileareas } from "./masterprofileareas";
import { createSharedState, type SharedState } from "../kernel/sharedState";
import { appConfigFile, masterFile, masterFileNames } from "../kernel/packagePaths";
import { createNodeFiles, type NodeFiles } from "../../test/nodeFiles";
import { recordingDialogs, recordingLog } from "../../test/recorders";

/** Wraps a service so that its calls are recorded and the end of the loading chain can be awaited. */
function observed<T extends object>(service: T, calls: string[], settled: (name: string, ok: boolean) => void): T {
  // Object.entries sees only own enumerable properties, so an operation defined on a class
  // prototype would be missing from the wrapper.
  const wrapped: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(service)) {
    wrapped[name] = (...args: unknown[]) => {
      calls.push(name);
      const result = (operation as (...a: unknown[]) => Promise<unknown>)(...args);
      // Handling both outcomes here keeps this side branch from becoming an unhandled rejection.
      // The caller still gets the original promise, so a failure stops the chain as usual.
      result.then(
        () => settled(name, true),
        () => settled(name, false),
      );
      return result;
    };
  }
  return wrapped as T;
}

async function setUp(options: { settled?: (code: string) => Promise<void> } = {}) {
  const files = await createNodeFiles();
  const shared = createSharedState();
  const { dialogs, shown } = recordingDialogs();
  const { log } = recordingLog();
  const ctx = { files, dialogs, log, shared };
  const calls: string[] = [];
  // The Promise constructor runs its callback synchronously, so endChain is assigned before any
  // service can call it, which the `!` asserts.
  let endChain!: (last: string) => void;
  const chainEnd = new Promise<string>((resolve) => (endChain = resolve));
  const settled = (name: string, ok: boolean) => {
    // The chain ends at its first failure or after its last reader, and chainEnd resolves with
    // that operation's name. The loader's own await continues before a test waiting on chainEnd
    // does, so profileAreas is already assigned by then.
    if (!ok || name === "getProfileAreas") endChain(name);
  };
  const localeFormatting = createLocaleFormatting();
  const services: AppCommonServices = {
    localeFormatting,
    appconfiguration: observed(createAppconfiguration(ctx), calls, settled),
    masterIC_IUS: observed(createMasterIC_IUS(ctx), calls, settled),
    masterIC: observed(createMasterIC(ctx), calls, settled),
    masterarea: observed(createMasterarea(ctx), calls, settled),
    masterareadefault: observed(createMasterareadefault(ctx), calls, settled),
    mastersources: observed(createMastersources(ctx), calls, settled),
    masterprofileareas: observed(createMasterprofileareas(ctx), calls, settled),
    defaultAreaCopies: { settled: options.settled ?? (() => Promise.resolve()) },
  };
  return { files, shared, shown, calls, chainEnd, localeFormatting, appCommon: createAppCommon({ shared }, services) };
}

/**
 * Gives each master file the same single record, so a loaded list has length 1. `except` holds
 * file names, the values of masterFileNames and not its keys.
 */
async function seedDatabase(files: NodeFiles, lang: string, except: string[] = []) {
  for (const name of Object.values(masterFileNames)) {
    if (!except.includes(name)) await files.seed("data", masterFile(lang, name), JSON.stringify([{ A_NId: 1, IC_NId: 1 }]));
  }
}

function configure(shared: SharedState) {
  Object.assign(shared.configuration, { defaultModule: "app.home", isfirsttime: false, showSideMenu: false });
  shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode = "fr";
}

/**
 * The order in which calls start, the configuration write first. The wait for the default area
 * copy is missing because defaultAreaCopies is not wrapped by `observed`.
 */
const readerOrder = [
  "UpdateConfiguration",
  "GetMasterIC_IUSJSON",
  "GetMasterICJson",
  "GetMasterAreas",
  "GetMasterAreasDefault",
  "GetMasterSources",
  "getAreaLevelInfo",
  "getProfileAreas",
];

describe("applicationRun", () => {
  it("resolves at once, then writes the configuration and loads the seven lists in order", async () => {
    const { files, shared, calls, chainEnd, appCommon } = await setUp();
    configure(shared);
    await files.seed("data", appConfigFile, "{}");
    await seedDatabase(files, "fr");

    await expect(appCommon.applicationRun()).resolves.toBe(true);
    // Still undefined here, which shows that applicationRun did not wait for even the first list.
    expect(shared.MasterIC_IUSJSON).toBeUndefined();
    await chainEnd;

    expect(calls).toEqual(readerOrder);
    // The comparison is on exact text, so the order of the keys counts too, and it differs from
    // the order in which `configure` assigns them.
    expect(await files.readText("data", appConfigFile)).toBe('{"isfirsttime":false,"defaultModule":"app.home","showSideMenu":false}');
    for (const name of ["MasterIC_IUSJSON", "masterICData", "MasterAreas", "MasterAreasDefault", "MasterSource", "areaLevelInfo", "profileAreas"] as const) {
      expect(shared[name], name).toHaveLength(1);
    }
  });

  it("stops at a missing file: the lists after it keep their values and the result was true all the same", async () => {
    const { files, shared, shown, chainEnd, appCommon } = await setUp();
    configure(shared);
    await files.seed("data", appConfigFile, "{}");
    await seedDatabase(files, "fr", [masterFileNames.area]);
    // Differs from the seeded record, and toBe below compares identity, so reloading or copying
    // the list would fail the test.
    const earlierSources = [{ IC_NId: 9 }];
    shared.MasterSource = earlierSources;

    await expect(appCommon.applicationRun()).resolves.toBe(true);

    // The rejection reaches only the recorder and the catch inside applicationRun, which is why
    // the result above was true.
    expect(await chainEnd).toBe("GetMasterAreas");
    expect(shown).toEqual(["Error finding master area file"]);
    expect(shared.masterICData).toHaveLength(1);
    expect(shared.MasterAreas).toBeUndefined();
    expect(shared.MasterAreasDefault).toBeUndefined();
    expect(shared.MasterSource).toBe(earlierSources);
  });

  it("reads the default areas only once the copy for the database language has settled", async () => {
    let releaseCopy!: () => void;
    const copy = new Promise<void>((resolve) => (releaseCopy = resolve));
    let waitedFor!: (code: string) => void;
    const waiting = new Promise<string>((resolve) => (waitedFor = resolve));
    const { files, shared, calls, chainEnd, appCommon } = await setUp({
      settled: (code) => {
        waitedFor(code);
        return copy;
      },
    });
    configure(shared);
    await files.seed("data", appConfigFile, "{}");
    await seedDatabase(files, "fr");

    await appCommon.applicationRun();

    // Waiting for this call proves that the chain has reached the gate. Without it, the next check
    // could pass merely because the chain had not got that far.
    expect(await waiting).toBe("fr");
    expect(calls).not.toContain("GetMasterAreasDefault");
    releaseCopy();
    await chainEnd;
    expect(calls).toEqual(readerOrder);
  });
});

describe("getAllLanguagesAvailable", () => {
  // Codes are trimmed but empty ones stay, so "en,,fr" gives three items and an empty string gives
  // one empty code, not an empty list.
  it.each([
    [" en , ar", ["en", "ar"]],
    ["en,,fr", ["en", "", "fr"]],
    ["", [""]],
  ])("makes a new languagesProvided from %j", async (codes, provided) => {
    const { shared, appCommon } = await setUp();
    const earlier = shared.languagesProvided;
    shared.configuration.languageCodesAvailable = codes;

    await expect(appCommon.getAllLanguagesAvailable()).resolves.toBe(true);

    expect(shared.languagesProvided).toEqual(provided);
    // The array must be a new one, not the earlier one changed in place.
    expect(shared.languagesProvided).not.toBe(earlier);
  });

  // Only an undefined value fails; the empty string above still succeeds.
  it("fails when languageCodesAvailable is missing", async () => {
    const { appCommon } = await setUp();
    await expect(appCommon.getAllLanguagesAvailable()).rejects.toThrow("languageCodesAvailable");
  });
});

describe("updateGroupSeparators", () => {
  const collection = { ar: { name: "Arabic", isRTL: true, grpSeparator: "٬", decimalSeparator: "٫" } };

  it("sets the separators of the UI language", async () => {
    const { shared, localeFormatting, appCommon } = await setUp();
    shared.configuration.languageCodeCollection = collection;
    shared.settingsconfiguration.usrStgDefaultUIlanguageCode = "ar";

    await expect(appCommon.updateGroupSeparators()).resolves.toBe(true);

    expect([localeFormatting.groupSeparator, localeFormatting.decimalSeparator]).toEqual(["٬", "٫"]);
  });

  // "toString" exists on every plain object by inheritance, so a lookup without Object.hasOwn
  // would find a function and set both separators to empty strings instead of failing.
  it.each([
    ["a UI language without an entry", collection, "fr"],
    ["no collection", undefined, "ar"],
    ["an inherited name", collection, "toString"],
  ])("fails with %s", async (_, languageCodeCollection, code) => {
    const { shared, appCommon } = await setUp();
    shared.configuration.languageCodeCollection = languageCodeCollection;
    shared.settingsconfiguration.usrStgDefaultUIlanguageCode = code;
    // The message has to name languageCodeCollection, so a bare TypeError from reading an
    // undefined collection would not pass.
    await expect(appCommon.updateGroupSeparators()).rejects.toThrow("languageCodeCollection");
  });
});
