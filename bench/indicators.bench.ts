/**
 * The indicator list of one classification holding 5,000 IUS, with the data
 * checks on. Each line: name | measured ms | baseline ms | ratio. The
 * baseline, measured in the same run, tests the whole list in one go, which
 * is what the list would wait for without batches.
 */
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { CheckIfDataExits } from "../src/modules/indicators/dataChecks";
import { fakeRouter } from "../src/modules/indicators/fixtures";
import { createIndicatorController } from "../src/modules/indicators/indicatorController";
import type { IndicatorDeps } from "../src/modules/indicators/screenContext";
import { createDataviewService } from "../src/services/dataviewService";
import { createReadjsonstat } from "../src/services/readjsonstat";
import type { IcIusMasterRecord } from "../src/kernel/records";
import { dataFile } from "../src/kernel/packagePaths";
import { createSharedState } from "../src/kernel/sharedState";
import { createNodeFiles } from "../test/nodeFiles";
import { dataFileText } from "../tools/dataFileText";
import { compare, report } from "./measure";

const iusCount = 5000;
const batchLimit = 20;
const lang = "en";
const quiet = { log: () => {}, error: () => {} };
/**
 * One area of level 1 and two of level 2. The data files written below hold the areas of their own
 * level, so a file has one or two areas.
 */
const areas = [
  { A_NId: 1, A_Id: "C1", A_Name: "Country", A_Level: 1 },
  { A_NId: 2, A_Id: "R1", A_Name: "Region one", A_Level: 2 },
  { A_NId: 3, A_Id: "R2", A_Name: "Region two", A_Level: 2 },
];

/**
 * Each record has one subgroup, and its IUS number is i + 1, so the numbers run from 1 to 5,000
 * and match those the data files are written for. The padded names sort as text in the same order
 * as the numbers.
 */
const master: IcIusMasterRecord[] = Array.from({ length: iusCount }, (_, i) => ({
  IC_Gid: "ONE",
  IC_Nid: 1,
  IC_Parent_Nid: -1,
  I_Name: `Indicator ${String(i).padStart(4, "0")}`,
  I_Gid: `I${i}`,
  I_HighIsGood: 1,
  U_Name: "Percent",
  U_Gid: "PCT",
  DS_Name: "Total",
  DS_Gid: "TOT",
  D_IUS_NID: i + 1,
  ICIUSDataSubgroups: [{ S_Name: "Total", S_Gid: "TOT", IUS_NID: i + 1 }],
}));

const files = await createNodeFiles();
try {
  // Every third IUS has a level-2 file with a value, every third a level-1 file only, the rest none.
  for (let nid = 1; nid <= iusCount; nid++) {
    // By the remainder of nid: 3 gets level 2, 4 gets level 1 and 5 gets no file. Of 5,000 IUS
    // that makes 1,666 with level 2, 1,667 with level 1 and 1,667 without data.
    const level = nid % 3 === 0 ? 2 : nid % 3 === 1 ? 1 : undefined;
    if (level === undefined) continue;
    // The first period always has 1.5, so each file written holds a value. The second is empty
    // throughout, and the third is filled for odd numbers only: IUS 3 ends in 2.5, IUS 6 in null.
    const text = dataFileText({
      label: String(nid),
      indicator: { id: `I${nid}`, name: `Indicator ${nid}` },
      unit: { id: "PCT", name: "Percent" },
      subgroup: { id: "TOT", name: "Total" },
      periods: ["2019", "2020", "2021"],
      areas: areas
        .filter((area) => area.A_Level === level)
        .map((area) => ({ code: area.A_Id, name: area.A_Name, values: [1.5, null, nid % 2 ? 2.5 : null] })),
      source: 1,
    });
    await files.seed("data", dataFile(lang, nid, level)!, text);
  }

  const shared = createSharedState();
  shared.MasterIC_IUSJSON = master;
  shared.MasterAreasDefault = areas;
  shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode = lang;
  shared.settingsconfiguration.usrStgAutoIndicatorSelection = true;
  shared.configuration.iusListBatchLimit = String(batchLimit);
  shared.configuration.noDataAvailableIndicatorColor = "#9e9e9e";
  const dataviewService = createDataviewService({ readjsonstat: createReadjsonstat({ files, log: quiet, shared }), files, shared });
  // Built before a list is opened, from the same master records that the shared state holds. The
  // baseline tests this list, so it must be set before the first comparison.
  shared.iusList = await dataviewService.CreateIUSList(master);
  shared.sectorId = "ONE";

  const routing = fakeRouter();
  const deps: IndicatorDeps = {
    shared,
    router: routing.router,
    timers: { delay: async () => {}, setTimeout: () => undefined, clearTimeout: () => {} },
    loading: { show: () => {}, hide: () => {} },
    dialogs: { showAlert: async () => {} },
    files,
    dataviewService,
    appconfiguration: { UpdateConfiguration: async () => true },
    frameHooks: {},
    log: quiet,
  };
  // Each call shows the view anew and makes a new controller, so a run does not start with the
  // rows of the last one. Whatever is kept in the shared state or the services does carry over.
  const openList = () => createIndicatorController(deps, routing.show("app.indicators"));
  // Goes around the controller and hands over the complete list in one call. isCurrent is fixed to
  // true, so the check is never told that its screen has gone.
  const testWhole = { run: async () => void (await CheckIfDataExits({ ...deps, isCurrent: () => true }, shared.iusList!)) };

  // Three runs a side are few, but the baseline goes through all 5,000 IUS each time.
  report(
    await compare(
      `indicator list of ${iusCount} IUS, data checks on: first batch of ${batchLimit} shown (baseline: the whole list tested)`,
      3,
      { run: () => openList().init() },
      testWhole,
    ),
  );

  report(
    await compare(
      `indicator list of ${iusCount} IUS, data checks on: whole list shown batch by batch (baseline: the whole list tested)`,
      3,
      {
        async run() {
          const list = openList();
          await list.init();
          // Each batch is awaited before the next is asked for, so loads do not overlap. The loop
          // ends only when the controller reports that nothing is left; at 20 rows a batch, 5,000
          // rows take 250 batches, counting the first one from init.
          while (!list.state.noMoreItemsAvailable) await list.loadMore();
          // A list that stopped early or showed a row twice would make the time worthless, so a
          // wrong count ends the benchmark.
          if (list.indicatorRows().length !== iusCount) throw new Error("not every row was shown");
        },
      },
      testWhole,
    ),
  );
} finally {
  // Runs after a failure too, so the thousands of small files do not stay on the disk.
  await rm(join(files.roots.data, ".."), { recursive: true, force: true });
}
