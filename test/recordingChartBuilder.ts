/** A chart builder for the visualize screen's tests: it records each call and answers as the test says. */
import type { ChartBuildResult } from "../src/modules/charts/chartBuildResult";
import type { CreateVisualizationService } from "../src/modules/charts/createVisualizationService";
import type { JsonValue } from "../src/kernel/records";

export type CreateVisualizationArgs = Parameters<CreateVisualizationService["CreateVisualization"]>;

/** One call, with the lists it was given cut down to what the tests compare. */
export interface BuildCall {
  areas: string[];
  ius: JsonValue[];
  periods: readonly string[] | "";
  /** The length of each previous list. */
  previous: number[] | "";
  chartType: string;
  size: string;
  lang: string;
  ignore: readonly string[] | undefined;
}

/**
 * Answers each call through `answerWith` (another can be set later), or,
 * once `hold` is called, keeps the answers back in `held` for the test to
 * give or fail in any order.
 */
export function recordingChartBuilder(answerWith: (...args: CreateVisualizationArgs) => ChartBuildResult | Promise<ChartBuildResult>) {
  const calls: BuildCall[] = [];
  const held: { answer(result: ChartBuildResult): void; fail(error: Error): void }[] = [];
  let isHolding = false;
  let answer = answerWith;
  const service: Pick<CreateVisualizationService, "CreateVisualization"> = {
    async CreateVisualization(...args) {
      const [width, height, lang, areas, iusList, periods, previous, chartType, ignore] = args;
      calls.push({
        areas: areas.map((a) => String(a.A_Id)),
        ius: iusList.map((ius) => ius.IUS_NID ?? null),
        periods: periods === "" ? "" : [...periods],
        previous: previous === "" ? "" : previous.map((list) => list.length),
        chartType,
        size: `${width}x${height}`,
        lang,
        ignore,
      });
      if (!isHolding) return answer(...args);
      return new Promise((resolve, reject) => held.push({ answer: resolve, fail: reject }));
    },
  };
  return {
    service,
    calls,
    held,
    hold: () => void (isHolding = true),
    answer: (next: typeof answerWith) => void (answer = next),
  };
}
