/**
 * The periods of the visualize screen's period dialogs and of the builds they
 * start. Period ids are texts: a number read from one place and a text from
 * another must name the same period, so every comparison goes by text.
 */
import type { PeriodValue } from "../../kernel/records";

/** A period id as the screen compares it. */
export const periodIdOf = (value: unknown): string => String(value ?? "");

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** What the dialogs list: ordered by id, one entry per id (the first kept). */
export function offeredPeriods(periods: readonly PeriodValue[]): PeriodValue[] {
  const byId = new Map<string, PeriodValue>();
  for (const period of periods) if (!byId.has(periodIdOf(period.id))) byId.set(periodIdOf(period.id), period);
  return [...byId].sort(([a], [b]) => byText(a, b)).map(([, period]) => period);
}

/**
 * The chosen ids as a build takes them: each once, in the order the dialog
 * lists them, so that the axis runs in period order whichever area's periods
 * came first; ids that no offered period has are dropped.
 */
export function orderChosenPeriods(chosen: readonly unknown[], periods: readonly PeriodValue[]): string[] {
  const picked = new Set(chosen.map(periodIdOf));
  return offeredPeriods(periods)
    .map((period) => periodIdOf(period.id))
    .filter((id) => picked.has(id));
}

/** Appends to the chosen ids every period id they lack, in list order (select all; ticking every period). */
export function appendPeriodIds(chosen: string[], periods: readonly PeriodValue[]): void {
  const held = new Set(chosen.map(periodIdOf));
  for (const period of periods) {
    const id = periodIdOf(period.id);
    if (held.has(id)) continue;
    held.add(id);
    chosen.push(id);
  }
}
