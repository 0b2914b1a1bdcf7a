import type { MrdRow } from "./mrdRows";

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The display order of the rows: by level, then by name, when
 * `sortDataByLevelByName` is on; by name alone otherwise. Both keys are
 * compared as text with letter case ignored; equal keys keep their order.
 */
export function orderRows(rows: readonly MrdRow[], byLevelByName: boolean): MrdRow[] {
  const keyed = rows.map((row) => ({ row, level: row.areaLevel.toLowerCase(), name: row.AreaName.toLowerCase() }));
  keyed.sort((a, b) => (byLevelByName ? compareText(a.level, b.level) : 0) || compareText(a.name, b.name));
  return keyed.map(({ row }) => row);
}
