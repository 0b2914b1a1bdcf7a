/**
 * The chart builder on a generated package. Each line:
 *   name | measured ms | baseline ms | ratio
 * The baseline is the value read the build makes (`GetDefaultIUSValue` for the same areas), in the same run.
 */
import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { createVisualizationService } from "../src/modules/charts/createVisualizationService";
import { createDataviewService } from "../src/services/dataviewService";
import { createReadjsonstat } from "../src/services/readjsonstat";
import type { MasterAreaRecord } from "../src/kernel/records";
import { masterFile, packageRoot } from "../src/kernel/packagePaths";
import { createSharedState } from "../src/kernel/sharedState";
import { createNodeFiles } from "../test/nodeFiles";
import { writeSyntheticPackage } from "../tools/make-synthetic-package";
import { compare, report } from "./measure";

const lang = "en";
const quiet = { log: () => {}, error: () => {} };

const files = await createNodeFiles();
try {
  // One level file of 700 areas.
  const written = await writeSyntheticPackage(join(files.roots.data, packageRoot), { seed: 11, ius: 40, areas: [1, 20, 700, 0], periods: 6, dataIus: 4 });
  // The areas kept below are all of level 3, so the IUS must be one that the generator gave a
  // level 3 file. The same IUS goes to the chart and to the baseline.
  const iusNid = written.dataIus.find((entry) => entry.levels.includes(3))!.iusNid;
  const text = await readFile(join(files.roots.data, masterFile(lang, "master_area.json")), "utf8");
  const areas = (JSON.parse(text) as MasterAreaRecord[]).filter((area) => Number(area.A_Level) === 3);
  // One object goes to the reader, the data view service and the chart service, so the settings
  // filled in here reach all three of them.
  const shared = createSharedState();
  shared.configuration = { numberLocale: "en", showHardCodedSource: false, chartAreaLevelSortOrder: "ASC", enableSpacingBwAreaLevelsInCharts: true };
  shared.settingsconfiguration = { usrStgShowSources: true };
  shared.MasterSource = [{ IC_NId: 6, IC_Name: "SYN_Survey_1" }];
  shared.sortOrder = "DESC";
  const dataviewService = createDataviewService({ readjsonstat: createReadjsonstat({ files, log: quiet, shared }), files, shared });
  const service = createVisualizationService({ dataviewService, shared });
  const ius = [{ IUS_NID: iusNid, I_Name: "Indicator", U_Name: "Percent", U_Gid: "U_PERCENT", S_Name: "Total" }];

  // Set again by each run and read after the comparison, so the check at the end sees the result
  // of the last run.
  let points = 0;
  report(
    await compare(
      `CreateVisualization, column chart of ${areas.length} areas and one IUS, sorted (baseline: its value read)`,
      15,
      {
        run: async () => {
          // The area list is copied for each run, so a build that sorted its argument in place
          // could not hand the next run a list already in order.
          const result = await service.CreateVisualization(390, 844, lang, [...areas], ius, [], "", "column", ["U_PERCENT"]);
          points = result.chartRecord.series[0]?.data.length ?? 0;
        },
      },
      { run: async () => void (await dataviewService.GetDefaultIUSValue(lang, iusNid, areas)) },
    ),
  );
  // A chart without points would still give a time, and a flattering one. A missing first series
  // counts as 0 points and fails here too.
  if (points === 0) throw new Error("The chart has no points");
} finally {
  // Removes the folder above the data root, also when the benchmark throws.
  await rm(join(files.roots.data, ".."), { recursive: true, force: true });
}
