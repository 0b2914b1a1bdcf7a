/**
 * The data view and the area picker on generated packages. Each line:
 *   name | measured ms | baseline ms | ratio
 * The baseline is the bare read (read and JSON.parse) of the same files, in the same run.
 */
import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { createAreaSearchController } from "../src/modules/areasearch/areaSearchController";
import { createDataViewController } from "../src/modules/dataview/dataViewController";
import type { ViewInfo } from "../src/kernel/router";
import { createDataviewService } from "../src/services/dataviewService";
import { createReadjsonstat } from "../src/services/readjsonstat";
import { hasDataColor, type MasterAreaRecord } from "../src/kernel/records";
import { dataFile, masterFile, packageRoot } from "../src/kernel/packagePaths";
import { createSharedState } from "../src/kernel/sharedState";
import { createNodeFiles, type NodeFiles } from "../test/nodeFiles";
import { writeSyntheticPackage } from "../tools/make-synthetic-package";
import { compare, report } from "./measure";

const lang = "en";
const quiet = { log: () => {}, error: () => {} };
const loading = { show: () => {}, hide: () => {} };
/**
 * Delays end at once and callbacks given to setTimeout are never run, so no waiting time enters
 * the samples and no late work spills into the next run.
 */
const timers = { delay: async () => {}, setTimeout: () => undefined, clearTimeout: () => {} };
/**
 * Confirmations are answered with yes at once, so a question cannot hold up a run.
 */
const dialogs = { alert: async () => {}, confirm: async () => true, showAlert: async () => {}, showConfirm: async () => true };
const view = (state: string): ViewInfo => ({ id: 1, state, params: {}, location: "" });
/**
 * Navigation does nothing, and the current view is always reported as the area screen, without a
 * controller.
 */
const router = { go: async () => {}, back: async () => true, current: () => ({ ...view("app.areas"), controller: undefined }), setNavBarBackHandler: () => {} };

/**
 * Reads the generated area file straight from disk and gives each area the colour hasDataColor,
 * whether or not the package has data for it. Both benchmarks fill their shared state from it.
 */
async function masterAreasOf(files: NodeFiles): Promise<MasterAreaRecord[]> {
  const text = await readFile(join(files.roots.data, masterFile(lang, "master_area.json")), "utf8");
  return (JSON.parse(text) as MasterAreaRecord[]).map((area) => ({ ...area, areaColor: hasDataColor }));
}

async function benchDataView(): Promise<void> {
  const files = await createNodeFiles();
  try {
    // 3,000 areas over the level files 2, 3 and 4 of one IUS.
    const written = await writeSyntheticPackage(join(files.roots.data, packageRoot), {
      seed: 5,
      ius: 200,
      areas: [1, 200, 800, 2000],
      periods: 6,
      dataIus: 6,
    });
    // The view is to read three level files, and the baseline reads exactly those, so the IUS must
    // have all of them.
    const iusNid = written.dataIus.find((entry) => [2, 3, 4].every((level) => entry.levels.includes(level)))!.iusNid;
    const shared = createSharedState();
    shared.MasterAreas = await masterAreasOf(files);
    // The level is converted before comparing, so it may be text or a number. The area of level 1
    // is left out, which leaves 200 + 800 + 2000.
    shared.selectedAreaListStruct = shared.MasterAreas.filter((area) => Number(area.A_Level) >= 2);
    shared.MasterSource = [{ IC_NId: 6, IC_Name: "SYN_Survey_1" }];
    shared.SelectedIUS = [{ IUS_NID: iusNid, I_Name: "Indicator", U_Name: "Percent", U_Gid: "U_PERCENT", S_Name: "Total" }];
    shared.settingsconfiguration = { usrStgDefaultDatabaseLanguageCode: lang };
    shared.configuration = { numberLocale: "en", sortDataByLevelByName: true, showCommonSourceOnTop: true, showCommonTimePrdOnTop: true };
    const dataviewService = createDataviewService({ readjsonstat: createReadjsonstat({ files, log: quiet, shared }), files, shared });
    const deps = { shared, router, timers, loading, dialogs, dataviewService, frame: { reset: async () => {} }, log: quiet };
    const levelPaths = [2, 3, 4].map((level) => dataFile(lang, iusNid, level)!);

    // Overwritten by each run. It is checked after the comparison, so that a view which filled in
    // nothing cannot pass as a fast one.
    let rows = 0;
    report(
      await compare(
        `data view of ${shared.selectedAreaListStruct.length} areas filled in (baseline: read and JSON.parse of its 3 level files)`,
        15,
        {
          run: async () => {
            // A new controller for each run starts with its own state, so no run finds the lines
            // of the one before. The services and the shared state are made once and stay the
            // same.
            const controller = createDataViewController(deps, view("app.dataview"));
            await controller.GetDataview();
            rows = controller.state.lines.length;
          },
        },
        {
          run: async () => {
            // The files are read one after another, and the parsed objects are dropped.
            for (const path of levelPaths) JSON.parse(await files.readText("data", path));
          },
        },
      ),
    );
    if (rows === 0) throw new Error("The data view showed no rows");
  } finally {
    await rm(join(files.roots.data, ".."), { recursive: true, force: true });
  }
}

async function benchAreaSearch(): Promise<void> {
  const files = await createNodeFiles();
  try {
    // The area counts add up to 1 + 40 + 900 + 19059 = 20,000. The few IUS and the single one with
    // data keep the rest of the package small, as this benchmark reads just the area file.
    await writeSyntheticPackage(join(files.roots.data, packageRoot), { seed: 7, ius: 20, areas: [1, 40, 900, 19059], periods: 4, dataIus: 1 });
    const shared = createSharedState();
    shared.MasterAreas = await masterAreasOf(files);
    shared.currentSelectedAreas = [];
    const masterPath = masterFile(lang, "master_area.json");
    const deps = { shared, router, timers, loading, files, hardwareBack: { addListener: () => {} }, log: quiet };
    // The baseline for both comparisons below: one read and parse of the area file, with the
    // result thrown away.
    const bareRead = { run: async () => void JSON.parse(await files.readText("data", masterPath)) };
    const name = `${shared.MasterAreas.length} areas`;

    // A new top screen answers its first three-letter search: the name index is built then.
    report(
      await compare(`area search, first keystroke of a screen, ${name} (baseline: read and JSON.parse of the area file)`, 15, {
        run: async () => {
          // Reusing a controller would keep its name index after the first run, and the later
          // samples would leave out the cost of building it.
          const controller = createAreaSearchController(deps, view("app.areas"));
          await controller.GetMasterAreaList();
          controller.searchAllLevelAreas("mar");
          // The rows are asked for although nothing uses them, so that the work of producing them
          // is part of the time.
          controller.areaRows();
        },
      }, bareRead),
    );

    // Then each keystroke: a longer text, one letter taken back, below three letters.
    const controller = createAreaSearchController(deps, view("app.areas"));
    // Done once and outside the timed steps, so the samples below hold keystrokes and not the
    // loading of the list.
    await controller.GetMasterAreaList();
    // "mark" comes back after "marka" as the deleted letter, and "ka" starts a new word below
    // three letters. With nine texts the baseline makes nine reads.
    const typed = ["m", "ma", "mar", "mark", "marka", "mark", "ka", "kal", "kalo"];
    let found = 0;
    report(
      await compare(`area search, ${typed.length} keystrokes typed, ${name} (baseline: as many reads and JSON.parse of the area file)`, 15, {
        run: async () => {
          for (const text of typed) {
            controller.searchAllLevelAreas(text);
            // Adds up over all texts and runs, so the total has no meaning of its own. It only
            // shows that some search matched, as a list that stayed empty would be quick to
            // search.
            found += controller.areaRows().length;
          }
        },
      }, {
        run: async () => {
          // One bare read per keystroke, so the ratio is per keystroke.
          for (let i = 0; i < typed.length; i++) await bareRead.run();
        },
      }),
    );
    if (found === 0) throw new Error("The area search found nothing");
  } finally {
    // Removes the whole temporary folder, also after a failure, before the next benchmark could
    // start.
    await rm(join(files.roots.data, ".."), { recursive: true, force: true });
  }
}

// The two are awaited in turn, because running them side by side would make each slow down the
// other's samples.
await benchDataView();
await benchAreaSearch();
