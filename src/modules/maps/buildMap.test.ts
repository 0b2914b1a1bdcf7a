/*
 * Checks `buildMap` as a pure step: settings and records go in, and the values meant for the
 * shared state come back in `stored`. Most cases place a previous map's range in the settings and
 * look at the class bounds to see whether the new range or the old one was used. Because the
 * settings are frozen, the cases also show that the build itself keeps nothing.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView, readSettingsView } from "../../kernel/configurationView";
import { area, dataRecord, ius } from "../charts/chartFixtures";
import { buildMap, type MapBuildInput, type MapSettings } from "./buildMap";

const literacy = { ...ius(1, "Literacy", "Percent", "Total"), I_HighIsGood: 1 };
const [north, south] = [area("A1", "North"), area("A2", "South")];
/**
 * The values 3.4 and 97.6 round to 3 and 98, and one unit of room on either side gives the range 2
 * to 99 expected below.
 */
const records = [dataRecord(literacy, north, [["2015", 3.4]]), dataRecord(literacy, south, [["2015", 97.6]])];
const input: MapBuildInput = { width: 360, height: 640, areas: [north, south], ius: literacy, selectedPeriod: "", layer: false, isMrd: true };

/** Frozen: a build that wrote into its settings would throw. */
function settingsOf(overrides: Partial<MapSettings> = {}): MapSettings {
  return Object.freeze({
    config: readConfigurationView({ useDefaultMapTheme: true, showHardCodedSource: false }),
    userSettings: readSettingsView({ usrStgShowSources: false, usrStgMapThemeIndex: 1 }),
    MasterSource: [],
    isLangRTL: false,
    ...overrides,
  });
}

const colours = (axis: unknown) => (axis as { dataClasses: { from: number; to: number; color: string }[] }).dataClasses.map((c) => [c.from, c.to, c.color]);

describe("buildMap", () => {
  it("hands back the range and class name for the shared state, and classes the map by that range", () => {
    // The range 50 to 60 and class name "B" stand for the previous map. The new range must win,
    // with steps of 24 and the last class taking the remainder, and the name must flip to "A".
    const build = buildMap(input, records, settingsOf({ MinValue: 50, MaxValue: 60, mapChartClassName: "B" }));
    expect(build.stored).toEqual({ range: { MinValue: 2, MaxValue: 99 }, mapChartClassName: "A" });
    expect(colours(build.chartRecord.colorAxis).map(([from, to]) => [from, to])).toEqual([[2, 26], [26, 50], [50, 74], [74, 99]]);
    expect(build.OrignalResponse).toEqual([records]);
  });

  it("without records keeps no range, so the previous map's range classes it", () => {
    // No class name is set, so the alternation starts at "B"; the old range 0 to 8 splits into
    // four classes of 2.
    const build = buildMap(input, [], settingsOf({ MinValue: 0, MaxValue: 8 }));
    expect(build.stored).toEqual({ mapChartClassName: "B" });
    expect(colours(build.chartRecord.colorAxis).map(([from, to]) => [from, to])).toEqual([[0, 2], [2, 4], [4, 6], [6, 8]]);
    expect([build.OrignalResponse, build.chartRecord.legend.enabled]).toEqual([[], false]);
  });

  it("at a period no area has, shows no legend and keeps no range, so no start mark becomes a class bound", () => {
    // Both areas have records, but none for 1990, so the minimum and maximum never leave their
    // start mark of -9999999. Storing them would give a range of -10000000 to -9999998, hence the
    // check for points before a range is kept.
    const build = buildMap({ ...input, selectedPeriod: "1990" }, records, settingsOf({ MinValue: 0, MaxValue: 8 }));
    expect(build.chartRecord.series[0]!.data).toEqual([]);
    expect(build.chartRecord.legend.enabled).toBe(false);
    expect(build.stored.range).toBeUndefined();
    expect(colours(build.chartRecord.colorAxis).map(([from, to]) => [from, to])).toEqual([[0, 2], [2, 4], [4, 6], [6, 8]]);
    // The periods the areas have stay on offer.
    expect(build.TimePeriodList).toHaveLength(2);
  });

  it("off the default theme, picks the IUS's traffic light for the caller and colours this map with it", () => {
    // Two end colours alone would give a gradient without classes. The traffic light has to
    // override them within the same build, before the caller has stored anything.
    const picked = { colorThemeMinColor: "#000001", colorThemeMaxColor: "#000002" };
    const build = buildMap(input, records, settingsOf({ ...picked, config: readConfigurationView({ useDefaultMapTheme: false }) }));
    expect(build.stored.redLightTheme).toEqual(["#df4343", "#ea8686", "#f7f554", "#16b757"]);
    expect(colours(build.chartRecord.colorAxis)).toEqual([
      [2, 26, "#df4343"],
      [26, 50, "#ea8686"],
      [50, 74, "#f7f554"],
      [74, 99, "#16b757"],
    ]);
  });
  it("joins the title's and subtitle's parts so that they keep their reading order right to left", () => {
    const config = readConfigurationView({ useDefaultMapTheme: true, showHardCodedSource: false, showTimePrdIfMRD: true });
    // In a right-to-left language each part is wrapped in Unicode's first strong isolate and pop
    // directional isolate, so its own direction cannot reorder its neighbours.
    const isolated = (text: string) => `\u2068${text}\u2069`;
    const ltr = buildMap({ ...input, isMrd: true }, records, settingsOf({ config }));
    const rtl = buildMap({ ...input, isMrd: true }, records, settingsOf({ config, isLangRTL: true }));
    // Splitting at the comma recovers the parts because none of them contains one; the
    // right-to-left text must hold the same parts in the same order, joined by the Arabic comma.
    const parts = ltr.chartRecord.subtitle.text.split(", ");
    expect(parts.at(-1)).toBe("MRD");
    expect(rtl.chartRecord.subtitle.text).toBe(parts.map(isolated).join("\u060C "));
  });
});
