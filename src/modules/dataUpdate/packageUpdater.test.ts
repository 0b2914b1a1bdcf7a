/*
 * Runs the data and profiles updates against in-memory stores with canned server answers, and
 * compares what is installed afterwards with a whole package of one version. Most suites run
 * updateData or updateProfiles through the updater the fixture builds, then often
 * recoverInterruptedUpdate on the same store, as the next start would. The exhaustive runs count
 * the file calls of one undisturbed update, then repeat it on a fresh store with a fault placed at
 * each call in turn. The rule under test is that the store ends as the old package or the new one,
 * not a mixture.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { createIndexedDbFiles } from "../../platform/indexedDbFiles";
import type { FileBridge } from "../../platform/files";
import { appConfigFile, masterFile, masterFileNames } from "../../kernel/packagePaths";
import { failingCalls } from "../../../test/failingCalls";
import type { NodeFiles } from "../../../test/nodeFiles";
import { zipOf } from "../../../test/packageFixture";
import { recoverInterruptedUpdate } from "./packageUpdater";
import { journalFile } from "../../kernel/packagePaths";
import { updateMessages } from "./updateMessages";
import { profilesFolder } from "../../kernel/packagePaths";
import {
  addressOf,
  dataPackage,
  dataText,
  installedPackage,
  installedState,
  languages,
  masterAreas,
  profilesPackage,
  seedInstalledPackage,
  updaterOver,
  userDefaultAreas,
  wholeState,
} from "./updateFixture";

/**
 * The address has to pass each check made before the download: an http or https scheme, a file
 * name ending the path that the package rules accept, and an origin the configuration lets the app
 * reach. A port counts as part of the origin, so the same host on 8443 is refused.
 */
const packageUrl = "https://pkg.example/pkg/data-2.zip";
/** The runs over every step take seconds on a busy machine. */
const loopTimeout = 120_000;
/**
 * The zip is served under packageUrl whatever the reply says. Passing undefined as the first
 * argument keeps the good package and changes only the reply, so a refusal then comes from the
 * address and not from the archive.
 */
const dataServer = (zip: Uint8Array | string = dataPackage("2"), reply: unknown = { url: packageUrl }) => ({
  replies: { [addressOf("data", "2")]: reply },
  served: { [packageUrl]: zip },
});

/** A file bridge that stops answering after `calls` calls, as when the app ends there. */
function endingAfter(files: FileBridge, calls: number): FileBridge {
  // The counter is shared by all methods of the bridge, not kept for each. With calls = 3 the
  // first three calls of whatever kind go through, and the fourth and all later ones reject, so
  // the updater's own clean-up and rollback fail as well.
  let made = 0;
  return new Proxy(files, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        if (made++ >= calls) return Promise.reject(new Error("the app has ended"));
        // The method runs with the real bridge as its this, so calls it makes on itself do not
        // pass the proxy and are not counted. One step is one call made by the updater.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/** The phase the update journal records, "none" without a journal. */
async function journalPhase(files: FileBridge): Promise<string> {
  // Pass the real bridge here, not one wrapped by endingAfter: the wrapped one has stopped
  // answering by the time the phase is read.
  if (!(await files.fileExists("data", journalFile))) return "none";
  return (JSON.parse(await files.readText("data", journalFile)) as { phase: string }).phase;
}

/** Makes the journal write that commits an update fail, as a full disk would at the last step. */
function failingCommit(files: NodeFiles): void {
  // The original is bound before the property is replaced; calling files.writeFile inside the
  // replacement would call the replacement itself without end.
  const writeFile = files.writeFile.bind(files);
  files.writeFile = async (dir, path, data) => {
    // Only the journal text holding the committed phase is refused. The journal written earlier
    // for the swap goes through, so the folders have already been exchanged and the configuration
    // changed when the error comes, and install has to undo all of it.
    if (path === journalFile && String(data).includes('"committed"')) throw new Error("disk full");
    return writeFile(dir, path, data);
  };
}

describe("updateData", () => {
  it("installs a checked package whole, switches the data root and reloads the master lists", async () => {
    const files = await installedPackage();
    const { updater, shared, shown, requested } = await updaterOver(files, dataServer());
    expect(await updater.updateData("2")).toEqual({ kind: "installed", skippedLanguages: [] });
    // The one address request carries the type and the version that updateData was given; the
    // version is not compared with the installed one here.
    expect(requested).toEqual([addressOf("data", "2")]);
    expect(await installedState(files)).toEqual(wholeState("2"));
    expect(shared.fileStorageDirectoryData).toBe("data");
    expect(shared.configuration.databaseVersion).toBe("2");
    expect(shared.MasterAreas?.[0]?.A_Name).toBe("World v2");
    // The default areas hold the user's edits and are not part of a data package, so the edited
    // record must survive while the master areas beside it change to version 2.
    expect(shared.MasterAreasDefault?.[0]?.A_Id).toBe("EDITED");
    expect(shown).toEqual([]);
  });

  it.each([
    ["an unreachable address request", { replies: {} }, updateMessages.updateNoAddress],
    ["a reply without url", dataServer(undefined, { address: packageUrl }), updateMessages.updateNoAddress],
    ["a file name with a path", dataServer(undefined, { url: "https://pkg.example/pkg/..%2Fwww.zip" }), updateMessages.updateUnsafeAddress],
    ["a file name that is not a zip", dataServer(undefined, { url: "https://pkg.example/pkg/data.exe" }), updateMessages.updateUnsafeAddress],
    ["an address that is not http", dataServer(undefined, { url: "file:///etc/data.zip" }), updateMessages.updateUnsafeAddress],
    ["a package on another host", dataServer(undefined, { url: "https://mirror.example/pkg/data-2.zip" }), updateMessages.updateHostNotAllowed],
    ["a package on another port of the host", dataServer(undefined, { url: "https://pkg.example:8443/pkg/data-2.zip" }), updateMessages.updateHostNotAllowed],
    ["a failed download", { replies: { [addressOf("data", "2")]: { url: packageUrl } } }, updateMessages.updateDownloadFailed],
    ["a cut-off download", dataServer(dataPackage("2").slice(0, 200)), updateMessages.updateRefused],
    ["a package with a settings file", dataServer(dataPackage("2", { "applicationPackage/default/stock/settingsconfig.json": "{}" })), updateMessages.updateRefused],
    ["a package with a configuration", dataServer(dataPackage("2", { "applicationPackage/default/stock/appconfig.json": "{}" })), updateMessages.updateRefused],
    ["a package with a language file", dataServer(dataPackage("2", { "applicationPackage/default/stock/language/en/en.json": "{}" })), updateMessages.updateRefused],
    ["a package with default areas", dataServer(dataPackage("2", { [`applicationPackage/default/database/en/template/${masterFileNames.areaDefaults}`]: "[]" })), updateMessages.updateRefused],
    ["a package climbing out", dataServer(dataPackage("2", { "applicationPackage/default/database/en/data/../../../../stock/x.json": "{}" })), updateMessages.updateRefused],
    ["a package with an absolute path", dataServer(dataPackage("2", { "/applicationPackage/default/database/en/data/1/l3.json": "{}" })), updateMessages.updateRefused],
    ["a package of another language only", dataServer(zipOf({ "applicationPackage/default/database/fr/data/1/l1.json": "x" })), updateMessages.updateRefused],
    ["a package without data files", dataServer(zipOf({ [`applicationPackage/default/database/en/template/${masterFileNames.area}`]: "[]" })), updateMessages.updateRefused],
  ])("keeps the installed package after %s and says so once", async (_, answers, message) => {
    const files = await installedPackage();
    const { updater, shared, shown } = await updaterOver(files, answers);
    expect(await updater.updateData("2")).toEqual({ kind: "failed" });
    expect(shown).toEqual([message]);
    expect(await installedState(files)).toEqual(wholeState("1"));
    // The root and the version in memory change only after swapIn, so an update refused earlier
    // must leave both at their starting values.
    expect(shared.fileStorageDirectoryData).toBe("application");
    expect(shared.configuration.databaseVersion).toBe("1");
  });

  // These archives pass the check of entry names and sizes; it is their contents that are wrong.
  // The contents check sees the files during unpacking and reports in finish, before stage plans a
  // swap. Its BadPackageFile becomes updateBadFile, the message that carries a file name.
  it.each([
    ["a data file that is not JSON", "database/en/data/1/l1.json", "{ not json"],
    ["a data file that is not a dataset of the reader's layout", "database/ar/data/2/l1.json", '{"DatasetId":{"value":[]}}'],
    ["a data file that is a bare text", "database/en/data/2/l1.json", '"garbage"'],
    ["a master file that is not a list", `database/ar/template/${masterFileNames.sources}`, "{"],
    ["a master list of wrong-typed records", `database/en/template/${masterFileNames.area}`, "[1, 2]"],
    ["an IUS list with a wrong-typed subgroup", `database/en/template/${masterFileNames.icIus}`, '[{"I_Name":"x","ICIUSDataSubgroups":[7]}]'],
  ])("refuses a package with %s before anything moves, in one alert naming the file", async (_, file, text) => {
    const files = await installedPackage();
    const { updater, shown } = await updaterOver(files, dataServer(dataPackage("2", { [`applicationPackage/default/${file}`]: text })));
    expect(await updater.updateData("2")).toEqual({ kind: "failed" });
    // The message names the file from "database/" on, without the package's leading folders.
    expect(shown).toEqual([updateMessages.updateBadFile.replace("{file}", file)]);
    expect(await installedState(files)).toEqual(wholeState("1"));
  });

  it("names the host the app may not reach in the log, and downloads from a host the configuration names", async () => {
    const files = await installedPackage();
    const mirrored = { replies: { [addressOf("data", "2")]: { url: "https://mirror.example/pkg/data-2.zip" } }, served: { "https://mirror.example/pkg/data-2.zip": dataPackage("2") } };
    const refused = await updaterOver(files, mirrored);
    await refused.updater.updateData("2");
    // The alert has only the general message; the host is in the cause of the failure, which run
    // writes to the log.
    expect(refused.lines.some((line) => line.includes("https://mirror.example"))).toBe(true);
    // The host is compared before the downloader is called, so a refused host leaves no download
    // at all.
    expect(refused.downloaded).toEqual([]);

    const allowed = await updaterOver(files, mirrored);
    // The reachable origins are worked out from the shared configuration during each update, so a
    // change made after the updater was built still counts. Only the origin matters: the path
    // "/profiles/" differs from the package's "/pkg/".
    allowed.shared.configuration.profilesDownloadURL = "https://mirror.example/profiles/";
    expect(await allowed.updater.updateData("2")).toMatchObject({ kind: "installed" });
  });

  it("says it in the UI language", async () => {
    const files = await installedPackage();
    const { updater, shared, shown } = await updaterOver(files, { replies: {} });
    // A text in the shared language strings under the message's key takes the place of the
    // built-in one.
    shared.languageStrings.updateNoAddress = "لم يُعطِ خادم التحديثات عنوان الحزمة. لم يتغير شيء.";
    await updater.updateData("2");
    expect(shown).toEqual([shared.languageStrings.updateNoAddress]);
  });

  it("refuses a zip bomb by its declared size before unpacking anything", async () => {
    const files = await installedPackage();
    // A small archive that declares 600 MB once unpacked, as a bomb does.
    const bomb = dataPackage("2");
    // The view needs the array's offset and length because the bytes may lie inside a larger
    // buffer. It shares them, so the writes below change the archive that is served.
    const view = new DataView(bomb.buffer, bomb.byteOffset, bomb.byteLength);
    for (let p = 0; p + 4 <= bomb.length; p++) {
      // In the ZIP format this signature opens a central directory entry, and the unpacked size is
      // a little-endian number 24 bytes after its start. 600 * 1024 * 1024 is 629145600, which
      // fits the 32-bit field. The download stays small, so its own byte limit does not stop it;
      // the archive check must.
      if (view.getUint32(p, true) === 0x02014b50) view.setUint32(p + 24, 600 * 1024 * 1024, true);
    }
    const { updater, shown } = await updaterOver(files, dataServer(bomb));
    expect(await updater.updateData("2")).toEqual({ kind: "failed" });
    expect(shown).toEqual([updateMessages.updateRefused]);
    expect(await installedState(files)).toEqual(wholeState("1"));
  });

  it("keeps the installed package when the configuration cannot be read", async () => {
    const files = await installedPackage();
    const { updater, shown } = await updaterOver(files, dataServer());
    await files.seed("data", appConfigFile, "{ not json");
    expect(await updater.updateData("2")).toEqual({ kind: "failed" });
    // The configuration is parsed after the archive check but before unpacking, so an unreadable
    // one ends the update while the installed folders are still in place.
    expect(shown).toEqual([updateMessages.updateNoConfiguration]);
    expect(await files.readText("data", `${"www/applicationPackage/default/database/en/data"}/1/l1.json`)).toBe(dataText("data v1 en"));
  });

  it("does nothing on a second call while the first runs", async () => {
    const files = await installedPackage();
    const { updater, requested } = await updaterOver(files, dataServer());
    // The first call is not awaited on purpose. run sets its flag before its first await, so the
    // second call already finds it set and returns busy without sending a request.
    const first = updater.updateData("2");
    expect(await updater.updateData("2")).toEqual({ kind: "busy" });
    expect(await first).toMatchObject({ kind: "installed" });
    expect(requested).toHaveLength(1);
  });

  it("reports success when only the removal of the work folder fails", async () => {
    const files = await installedPackage();
    const { updater, shown, lines } = await updaterOver(files, dataServer());
    const removeDir = files.removeDir.bind(files);
    files.removeDir = async (dir, path) => {
      // By the time this folder is removed the commit is written, so the error may only be logged.
      // Reporting a failure here would contradict what is installed.
      if (path === "www/update") throw new Error("busy disk");
      return removeDir(dir, path);
    };
    expect(await updater.updateData("2")).toMatchObject({ kind: "installed" });
    expect(shown).toEqual([]);
    expect(lines.some((line) => line.includes("work folder left"))).toBe(true);
    // Removal works again for the recovery, which must clear the leftover folder: the state
    // compared next also says whether a work folder exists.
    files.removeDir = removeDir;
    await recoverInterruptedUpdate(files, { alert: async () => undefined }, { error: () => undefined });
    expect(await installedState(files)).toEqual(wholeState("2"));
  });
});

describe("updateData over the browser's file store", () => {
  // The factory is the database itself, and the bridge is only a way into it. A caller that keeps
  // the factory can open a second bridge on the same contents, as a restart does; the default
  // gives each store an empty database of its own.
  async function browserStore(indexedDB = new IDBFactory()) {
    const files = createIndexedDbFiles({ indexedDB, keyRange: IDBKeyRange });
    await seedInstalledPackage((path, text) => files.writeFile("data", path, text));
    return files;
  }

  it("moves the folders in and out and leaves the new package whole, update after update", async () => {
    const files = await browserStore();
    // The first round replaces the seeded folders; the later ones replace folders that an update
    // itself moved in, with version 2 over version 2.
    for (let round = 0; round < 3; round++) {
      const { updater } = await updaterOver(files, dataServer());
      expect(await updater.updateData("2"), `update ${round}`).toMatchObject({ kind: "installed" });
      expect(await installedState(files), `update ${round}`).toEqual(wholeState("2"));
    }
  });

  it("leaves the old or the new package whole when the app ends at any step, also over an updated package", async () => {
    const thirdUrl = "https://pkg.example/pkg/data-3.zip";
    const thirdServer = { replies: { [addressOf("data", "3")]: { url: thirdUrl } }, served: { [thirdUrl]: dataPackage("3") } };
    for (const [earlier, version, server] of [
      [0, "2", dataServer()],
      [1, "3", thirdServer],
    ] as const) {
      // Each run needs a fresh database, because an update broken off half-way would otherwise be
      // the starting point of the next. With earlier = 1 a complete update to version 2 comes
      // first.
      const installed = async () => {
        const indexedDB = new IDBFactory();
        const files = await browserStore(indexedDB);
        if (earlier) await (await updaterOver(files, dataServer())).updater.updateData("2");
        return { files, indexedDB };
      };
      const old = await installedState((await installed()).files);
      const updated = (await installed()).files;
      let steps = 0;
      const counting = new Proxy(updated, {
        get: (target, property, receiver) => {
          const value = Reflect.get(target, property, receiver);
          // The call is counted before it is made, so steps counts bridge calls in the same way as
          // endingAfter does.
          return typeof value === "function" ? (...args: unknown[]) => (steps++, (value as (...a: unknown[]) => unknown).apply(target, args)) : value;
        },
      });
      expect(await (await updaterOver(counting, server, updated)).updater.updateData(version)).toMatchObject({ kind: "installed" });
      const whole = await installedState(updated);

      // Both ends belong to the range: k = 0 rejects the very first call, and k = steps lets a run
      // of the same length finish undisturbed.
      for (let k = 0; k <= steps; k++) {
        const { files, indexedDB } = await installed();
        // The outcome is ignored because the updater may report a failure that recovery then turns
        // into a finished update. Rejected file calls do not escape updateData: run catches them.
        await (await updaterOver(endingAfter(files, k), server, files)).updater.updateData(version);
        // The next start opens the store afresh.
        const restarted = createIndexedDbFiles({ indexedDB, keyRange: IDBKeyRange });
        await recoverInterruptedUpdate(restarted, { alert: async () => undefined }, { error: () => undefined });
        expect([old, whole], `${earlier} earlier updates, ended after ${k} calls`).toContainEqual(await installedState(restarted));
      }
    }
  }, loopTimeout);
});

describe("updateData when a file step fails", () => {
  it("leaves a whole package, old or new, whichever step fails, and the next start finds it whole", async () => {
    const probe = failingCalls(await installedPackage());
    probe.failCall(-1);
    await (await updaterOver(probe.files, dataServer())).updater.updateData("2");
    const steps = probe.calls.length;
    // If the probe recorded no calls, the loop below would run zero times and the test would pass
    // without checking anything.
    expect(steps).toBeGreaterThan(40);

    for (let k = 0; k < steps; k++) {
      const files = await installedPackage();
      const failing = failingCalls(files);
      const { updater, shown } = await updaterOver(failing.files, dataServer(), files);
      failing.failCall(k);
      const outcome = await updater.updateData("2");
      // The reported outcome decides which version must be there. A failure once the commit is
      // written, as in removing the work folder, still counts as installed.
      const expected = outcome.kind === "installed" ? wholeState("2") : wholeState("1");
      // The last alert is the one looked at, since the reload after a rollback may show messages
      // of its own before run shows the update's.
      if (outcome.kind === "failed") expect(shown.at(-1), `call ${k} (${failing.calls[k]})`).toMatch(/Nothing was changed|previous data/);
      // When the rollback itself failed, the folders may be half-way between the two packages, so
      // the state is compared only after the recovery below.
      if (!shown.includes(updateMessages.updateNotRestored)) {
        // A work folder may remain until the next start, so it is left out of this comparison. The
        // one after the recovery includes it.
        expect({ ...(await installedState(files)), hasWorkFolder: false }, `call ${k} (${failing.calls[k]})`).toEqual(expected);
      }
      await recoverInterruptedUpdate(files, { alert: async () => undefined }, { error: () => undefined });
      expect(await installedState(files), `start after call ${k} (${failing.calls[k]})`).toEqual(expected);
    }
  }, loopTimeout);

  it("leaves a whole package when the app ends at any step", async () => {
    const probe = failingCalls(await installedPackage());
    probe.failCall(-1);
    await (await updaterOver(probe.files, dataServer())).updater.updateData("2");
    const steps = probe.calls.length;

    const seen = new Set<string>();
    for (let k = 0; k <= steps; k++) {
      const files = await installedPackage();
      const { updater } = await updaterOver(endingAfter(files, k), dataServer(), files);
      await updater.updateData("2");
      await recoverInterruptedUpdate(files, { alert: async () => undefined }, { error: () => undefined });
      const state = await installedState(files);
      expect([wholeState("1"), wholeState("2")], `ended after ${k} calls`).toContainEqual(state);
      seen.add(String(state.databaseVersion));
    }
    // Both versions must turn up over the whole range. Without this, an update that was undone at
    // each step would also pass.
    expect([...seen].sort()).toEqual(["1", "2"]);
  }, loopTimeout);
});

describe("updateData and the next start", () => {
  it("finishes an update ended after its commit and undoes one ended before it", async () => {
    const probe = failingCalls(await installedPackage());
    probe.failCall(-1);
    await (await updaterOver(probe.files, dataServer())).updater.updateData("2");
    const steps = probe.calls.length;

    const phases = new Set<string>();
    for (let k = 0; k <= steps; k++) {
      const files = await installedPackage();
      const { updater } = await updaterOver(endingAfter(files, k), dataServer(), files);
      await updater.updateData("2");
      // The phase has to be read before the recovery, which acts on the journal.
      const phase = await journalPhase(files);
      await recoverInterruptedUpdate(files, { alert: async () => undefined }, { error: () => undefined });
      // Without a journal there is no phase to predict the version from; at k = 0, for one, no
      // file call went through.
      if (phase === "none") continue;
      phases.add(phase);
      expect(await installedState(files), `ended after ${k} calls, journal ${phase}`).toEqual(wholeState(phase === "committed" ? "2" : "1"));
    }
    // This proves that runs ended on both sides of the commit were really compared.
    expect([...phases].sort()).toEqual(["committed", "swapping"]);
  }, loopTimeout);
});

describe("updateData rolled back at its last step", () => {
  const addedMaster = masterFile("en", masterFileNames.sources);

  it("removes a master file the package added where the installed package had none", async () => {
    const files = await installedPackage();
    // The installed package must lack the file, so that undoing the swap means deleting the new
    // file rather than putting an old one back.
    await files.removeFile("data", addedMaster);
    const added = `applicationPackage/default/database/en/template/${masterFileNames.sources}`;
    const { updater, shown } = await updaterOver(files, dataServer(dataPackage("2", { [added]: '[{"SRC_NId":1}]' })));
    failingCommit(files);
    expect(await updater.updateData("2")).toEqual({ kind: "failed" });
    // The reload after the rollback also says that the installed package lacks that file.
    expect(shown.at(-1)).toBe(updateMessages.updateNotInstalled);
    expect(await installedState(files)).toEqual(wholeState("1"));
    // The state compared above matches a whole package even though this file is gone, so it does
    // not cover the file, and its absence needs a check of its own.
    expect(await files.fileExists("data", addedMaster)).toBe(false);
  });

  it("puts back both languages' data after a package for one of them", async () => {
    // stage plans a data folder for each provided language, also one the package does not hold.
    // The Arabic folder is therefore moved out too, and the rollback has to bring it back.
    const enOnly = zipOf({
      "applicationPackage/default/database/en/data/1/l1.json": dataText("data v2 en"),
      [`applicationPackage/default/database/en/template/${masterFileNames.area}`]: "[]",
    });
    const files = await installedPackage();
    const { updater } = await updaterOver(files, dataServer(enOnly));
    failingCommit(files);
    expect(await updater.updateData("2")).toEqual({ kind: "failed" });
    expect(await installedState(files)).toEqual(wholeState("1"));
  });

  it("installs a package for one of two languages, the other's data folder removed as every update does", async () => {
    // One data file of one offered language is enough for a data package. In this path the
    // segments are applicationPackage, default, database, en, data, so segment 4 is "data" and
    // lacks finds nothing missing.
    const enOnly = zipOf({ "applicationPackage/default/database/en/data/1/l1.json": dataText("data v2 en") });
    const files = await installedPackage();
    const { updater } = await updaterOver(files, dataServer(enOnly));
    expect(await updater.updateData("2")).toEqual({ kind: "installed", skippedLanguages: [] });
    const state = await installedState(files);
    // Data folders are replaced as a whole, so the two old files absent from the package are gone.
    // Master files are swapped one by one, and only those in the package, so the version 1 areas
    // stay.
    expect(state.perLanguage.en).toEqual([dataText("data v2 en"), "missing", "missing", masterAreas("1"), userDefaultAreas]);
    expect(state.perLanguage.ar).toEqual(["missing", "missing", "missing", masterAreas("1"), userDefaultAreas]);
  });
});

describe("updateProfiles", () => {
  const profilesUrl = "https://pkg.example/pkg/profiles-2.zip";
  const profilesServer = (zip: Uint8Array) => ({
    replies: { [addressOf("profile", "2")]: { url: profilesUrl } },
    served: { [profilesUrl]: zip },
  });

  it("installs the documents, switches the profiles root and rebuilds each language's list of profile areas", async () => {
    const files = await installedPackage();
    // The codes are gathered from the documents of all languages before the lists are built, so 12
    // and 13 turn up once for each language and more; "13.old" must not add another area.
    const { updater, shared, shown } = await updaterOver(files, profilesServer(profilesPackage(["13", "12", "13.old"])));
    expect(await updater.updateProfiles("2")).toEqual({ kind: "installed", skippedLanguages: [] });
    expect(shown).toEqual([]);
    for (const lang of languages) {
      expect(await files.readText("data", `${profilesFolder(lang)}/national/12.pdf`)).toBe(`%PDF ${lang} 12`);
      const list = JSON.parse(await files.readText("data", masterFile(lang, masterFileNames.profileAreas))) as { A_Id: unknown }[];
      // Codes in file order of the folder listing, each area once, numeric and text codes alike.
      expect(list.map((area) => area.A_Id)).toEqual([12, "13"]);
    }
    const configuration = JSON.parse(await files.readText("data", appConfigFile)) as Record<string, unknown>;
    expect(configuration).toMatchObject({ profilesVersion: "2", isApplicationDirectoryProfiles: false });
    expect(shared.fileStorageDirectoryProfiles).toBe("data");
    expect(shared.profileAreas?.map((area) => area.A_Id)).toEqual([12, "13"]);
  });

  it("reloads the profile areas of the profile language and names a language whose list could not be rebuilt", async () => {
    const files = await installedPackage();
    // The broken area file is the installed one, not one from the package. stage catches the parse
    // error and skips only that language's list; its documents were already planned for the swap.
    await files.seed("data", masterFile("ar", masterFileNames.area), "not json");
    const { updater, shared } = await updaterOver(files, profilesServer(profilesPackage(["12"])));
    shared.configuration.profileAlwaysUseLangCode = "en";
    expect(await updater.updateProfiles("2")).toEqual({ kind: "installed", skippedLanguages: ["ar"] });
    expect(shared.profileAreas?.map((area) => area.A_Id)).toEqual([12]);
    expect(await files.readText("data", masterFile("ar", masterFileNames.profileAreas))).toBe("[]");
  });

  it.each([
    ["a document of an unsafe name", { "en/profiles/national/12\n.pdf": "%PDF" }],
    ["a file that is not a document", { "en/profiles/national/run.sh": "#!" }],
    ["a master file", { "en/template/master_area.json": "[]" }],
    ["an entry climbing out", { "en/profiles/../../../stock/appconfig.json": "{}" }],
  ])("refuses a package with %s and changes nothing", async (_, extra) => {
    const files = await installedPackage();
    const { updater, shown } = await updaterOver(files, profilesServer(profilesPackage(["12"], extra)));
    expect(await updater.updateProfiles("2")).toEqual({ kind: "failed" });
    expect(shown).toEqual([updateMessages.updateRefused]);
    // The refusal comes from the entry rule, before unpacking, so neither the documents folder nor
    // a rebuilt list may appear.
    expect(await files.dirExists("data", profilesFolder("en"))).toBe(false);
    expect(await files.readText("data", masterFile("en", masterFileNames.profileAreas))).toBe("[]");
  });

  it("leaves the old or the new profiles whole whichever file step fails", async () => {
    const zip = profilesPackage(["12"]);
    const probe = failingCalls(await installedPackage());
    probe.failCall(-1);
    await (await updaterOver(probe.files, profilesServer(zip))).updater.updateProfiles("2");
    for (let k = 0; k < probe.calls.length; k++) {
      const files = await installedPackage();
      const failing = failingCalls(files);
      const { updater } = await updaterOver(failing.files, profilesServer(zip), files);
      failing.failCall(k);
      const outcome = await updater.updateProfiles("2");
      await recoverInterruptedUpdate(files, { alert: async () => undefined }, { error: () => undefined });
      const configuration = JSON.parse(await files.readText("data", appConfigFile)) as Record<string, unknown>;
      // As with the data package, the outcome names the version that must be found. The recovery
      // has run before these reads, so a rollback that failed the first time is finished by now.
      const isNew = outcome.kind === "installed";
      expect(configuration.profilesVersion, `call ${k}`).toBe(isNew ? "2" : "1");
      expect(await files.fileExists("data", `${profilesFolder("en")}/national/12.pdf`), `call ${k}`).toBe(isNew);
      const list = await files.readText("data", masterFile("en", masterFileNames.profileAreas));
      // A master area file that cannot be read leaves that language's list as it was.
      const isListKept = !isNew || outcome.skippedLanguages.includes("en");
      expect(list === "[]", `call ${k} (${failing.calls[k]})`).toBe(isListKept);
      // A profiles update shares the work folder and the configuration file with data updates, yet
      // must leave the data package at version 1 however it ends.
      expect(await installedState(files), `call ${k}`).toEqual(wholeState("1"));
    }
  }, loopTimeout);
});
