/**
 * The two period dialogs of the visualize screen: the chart's, with a box per
 * period and the MRD, and the map's, with one period; opened by the period
 * button for the record shown, and built again at Done.
 */
import { isMapRecord } from "../../platform/chart/chartRecord";
import type { PeriodValue } from "../../kernel/records";
import { hasChartData } from "../charts/chartRecordBuilder";
import { createChecklistBinding } from "../checklistBinding";
import { createPopoverHandle } from "../dataview/popoverHandle";
import type { ChartBuilds } from "./chartBuilds";
import { visualizeTask, type VisualizeContext } from "./visualizeContext";
import { appendPeriodIds, offeredPeriods, orderChosenPeriods, periodIdOf } from "./visualizePeriods";

export function createPeriodDialogs(ctx: VisualizeContext, builds: ChartBuilds) {
  const { state, tasks } = ctx;
  const { chosenPeriods, setChosenPeriods } = builds;
  const timeperiodmodal = createPopoverHandle();
  const maptimeperiodmodal = createPopoverHandle();

  const periodBoxes = createChecklistBinding<string>({
    list: chosenPeriods,
    equals: (a, b) => periodIdOf(a) === periodIdOf(b),
    // A tap on a period unticks the MRD.
    onTap: () => {
      state.IsMRDChecked = false;
    },
  });

  function offeredPeriodIds(): string[] {
    return offeredPeriods(state.IUS.Timeperiods ?? []).map((period) => periodIdOf(period.id));
  }

  return {
    timeperiodmodal,
    maptimeperiodmodal,

    /**
     * The period button: the dialog of the record shown. With none shown, after
     * Done with every period cleared, the chart dialog opens again so that
     * periods can be chosen.
     */
    async openModal(_which: 4): Promise<void> {
      if (!state.chartConfig && offeredPeriodIds().length === 0) return;
      await tasks.run(visualizeTask("openModal", ctx.defaultWait()), async () => {
        if (state.chartConfig && isMapRecord(state.chartConfig)) {
          maptimeperiodmodal.show();
          return;
        }
        periodBoxes.clear();
        periodBoxes.draw(offeredPeriodIds());
        timeperiodmodal.show();
      });
    },

    /** Done of either period dialog. */
    async closeModal(_which: 4): Promise<void> {
      const record = state.chartConfig;
      if (record && isMapRecord(record)) {
        maptimeperiodmodal.hide();
        const chosen = state.IUS.SelectedMapTimePeriod;
        const period = chosen === undefined || chosen === "MRD" ? "" : chosen;
        const shown = state.IUS.SelectedIUS_DataView;
        const index = shown ? (state.IUS.IUSList ?? []).indexOf(shown) : 0;
        await builds.createMap(Math.max(index, 0), period, false, true);
        return;
      }
      timeperiodmodal.hide();
      await this.GenerateVisualizationAfterTimePeriodSelection();
    },

    /** The chart for the ticked periods, or at the MRD when that is ticked. */
    async GenerateVisualizationAfterTimePeriodSelection(): Promise<void> {
      await tasks.run(visualizeTask("GenerateVisualizationAfterTimePeriodSelection", ctx.defaultWait()), async (run) => {
        const chosen = orderChosenPeriods(chosenPeriods(), state.IUS.Timeperiods ?? []);
        setChosenPeriods(chosen);
        // The MRD chart is built in this run, so the overlay stays until it is in.
        if (state.IsMRDChecked) {
          await builds.mrdChart(run, "");
          return;
        }
        if (chosen.length === 0) {
          // Nothing chosen: no chart to save, only the note.
          state.chartConfig = undefined;
          state.showNoData = true;
          return;
        }
        const result = await builds.build(run, builds.rebuildAreas(), chosen, state.IUSAreaList ?? "", builds.askedChartType());
        if (!result) return;
        builds.showChart(result.chartRecord, result.Categories !== undefined && hasChartData(result.chartRecord));
        await builds.labelsByDefault();
      });
    },

    /** Ids of the periods the dialogs list, in their order. */
    offeredPeriodIds,

    offeredPeriods(): PeriodValue[] {
      return offeredPeriods(state.IUS.Timeperiods ?? []);
    },

    isPeriodTicked(id: string): boolean {
      return periodBoxes.isChecked(id);
    },

    /** A tap on a period's box of the chart dialog. */
    tapPeriod(id: string, checked: boolean): void {
      periodBoxes.tap(id, checked);
      state.periodRevision++;
    },

    mrdCheckChanged(): void {
      state.IsMRDChecked = !state.IsMRDChecked;
      if (state.IsMRDChecked) setChosenPeriods([]);
      periodBoxes.sync();
    },

    selectAllTimePeriods(): void {
      appendPeriodIds(chosenPeriods(), state.IUS.Timeperiods ?? []);
      state.IsMRDChecked = false;
      ctx.popover.hide();
      periodBoxes.sync();
      state.periodRevision++;
    },

    /** Re-reads the boxes after the shared clear-all emptied the ticks. */
    syncPeriodBoxes(): void {
      periodBoxes.sync();
      state.periodRevision++;
    },
  };
}
