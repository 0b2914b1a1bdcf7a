/** Small builds for the chart tests: IUS, areas and their values, and a value reader that serves them. */
import type { AreaDataRecord, IusRecord, JsonValue, MasterAreaRecord } from "../../kernel/records";
import { createSharedState, type Configuration, type SettingsConfiguration } from "../../kernel/sharedState";
import type { ChartArea } from "./buildContext";
import { createVisualizationService } from "./createVisualizationService";

/**
 * The unit's GID defaults to its name in capitals, so "Percent" gives "PERCENT", and two IUS with
 * the same unit name share a unit unless a GID is passed.
 */
export function ius(IUS_NID: number, I_Name: string, U_Name: string, S_Name: string, U_Gid = U_Name.toUpperCase()): IusRecord {
  return { IUS_NID, I_Name, U_Name, U_Gid, S_Name };
}

/**
 * The fixed layer and colour just fill the record; tests tell areas apart by code, name and level.
 */
export function area(A_Id: string, A_Name: string, A_Level = 2): MasterAreaRecord {
  return { A_Id, A_Name, A_Level, A_Layer: "layer", areaColor: "#020202" };
}

/** Values as [period, value, source]; the MRD is the last period unless given. */
export function dataRecord(of: IusRecord, at: ChartArea, values: [string, number, JsonValue?][], MRD?: string): AreaDataRecord {
  // A period's name serves as its id too, and a value without a source gets 6, a number
  // chartBuilder lists. For example, ["2014", 40], ["2015", 50] gives two values from source 6 and
  // the MRD "2015". An empty list leaves the MRD undefined.
  return {
    IndicatorGID: "I",
    IndicatorName: String(of.I_Name),
    UnitName: String(of.U_Name),
    UnitGID: String(of.U_Gid),
    SubgroupName: String(of.S_Name),
    SubgroupGID: "S",
    AreaName: String(at.A_Name),
    AreaID: String(at.A_Id),
    TimePeriod: values.map(([name, timeperioddata, sourceInfo = 6]) => ({ name, id: name, timeperioddata, sourceInfo })),
    areaLevel: String(at.A_Level),
    MRD: MRD ?? values.at(-1)?.[0],
  };
}

/**
 * What a test may change about the shared state; a field left out takes the default set in
 * chartBuilder.
 */
export interface ChartSetup {
  configuration?: Configuration;
  settings?: SettingsConfiguration;
  sortOrder?: string;
  isLangRTL?: boolean;
}

/** The builder over each IUS's records; the reader answers, as the real one, the requested areas' records sorted by name. */
export function chartBuilder(data: [IusRecord, AreaDataRecord[]][], setup: ChartSetup = {}) {
  const shared = createSharedState();
  // The setup is spread last, so its fields win over these defaults one by one.
  shared.configuration = { numberLocale: "en", showHardCodedSource: false, ...setup.configuration };
  shared.settingsconfiguration = { usrStgShowSources: true, ...setup.settings };
  // These numbers must match the sources used in dataRecord: 6 is its default, and 7 is there for
  // tests that need a second source.
  shared.MasterSource = [
    { IC_NId: 6, IC_Name: "WD_Census_1" },
    { IC_NId: 7, IC_Name: "WD_Survey_2" },
  ];
  shared.sortOrder = setup.sortOrder ?? "";
  shared.isLangRTL = setup.isLangRTL ?? false;
  // Logs the IUS number of each read in call order. The same array is returned, so a test sees
  // reads made after the builder was set up.
  const reads: (JsonValue | undefined)[] = [];
  const dataviewService = {
    async GetDefaultIUSValue(_lang: string, iusNid: JsonValue | undefined, areas: readonly ChartArea[]) {
      reads.push(iusNid);
      const codes = areas.map((a) => String(a.A_Id));
      // An IUS that is not in the table gives an empty list instead of failing.
      const records = data.find(([of]) => of.IUS_NID === iusNid)?.[1] ?? [];
      // The filter makes a new array, so the sort does not reorder the test's own data. Names are
      // compared by character code, which puts "assam" after "Goa".
      return records
        .filter((record) => codes.includes(String(record.AreaID)))
        .sort((a, b) => (a.AreaName < b.AreaName ? -1 : a.AreaName > b.AreaName ? 1 : 0));
    },
  };
  return { shared, reads, service: createVisualizationService({ dataviewService, shared }) };
}
