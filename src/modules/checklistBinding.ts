/**
 * Binds a list of check boxes to one list of records, the way the selection
 * screens need it:
 * - a box shows ticked while the list holds a record equal to its row;
 * - a tap that ticks appends the row unless an equal record is present, a tap
 *   that unticks removes the last equal record;
 * - after its own change the binding runs the row's change hook, then lets the
 *   other boxes react, and only then runs the tap handler;
 * - when the list changes by other means (`sync`), every box is re-evaluated
 *   and each box whose state changes runs its hook;
 * - drawing boxes for the first time runs no hook.
 *
 * The bound list is read through a getter, because its owner may replace it.
 */
export interface ChecklistBindingOptions<T> {
  list: () => T[];
  equals: (a: T, b: T) => boolean;
  /** Runs when a box changes state, by a tap or by a change of the list. */
  onChange?: (row: T, checked: boolean) => void;
  /** The tap's own handler: runs after the hooks of every box have settled. */
  onTap?: (row: T, checked: boolean) => void;
}

export interface ChecklistBinding<T> {
  /** Registers boxes drawn for the first time; their state is read from the list, no hook runs. */
  draw(rows: readonly T[]): void;
  /** Forgets every box, as when the rows are drawn anew. */
  clear(): void;
  isChecked(row: T): boolean;
  tap(row: T, checked: boolean): void;
  /** Re-evaluates every box after the list was changed by other means. */
  sync(): void;
}

// Hooks may change the list again; a digest that never settles is a fault in
// the hooks, so re-evaluation stops after this many passes.
const maxPasses = 10;

export function createChecklistBinding<T>(options: ChecklistBindingOptions<T>): ChecklistBinding<T> {
  const { list, equals, onChange, onTap } = options;
  const boxes = new Map<T, boolean>();

  const holds = (row: T) => list().some((record) => equals(record, row));

  function sync(): void {
    for (let pass = 0; pass < maxPasses; pass++) {
      let changed = false;
      for (const [row, shown] of boxes) {
        const checked = holds(row);
        if (checked === shown) continue;
        boxes.set(row, checked);
        changed = true;
        onChange?.(row, checked);
      }
      if (!changed) return;
    }
  }

  return {
    draw(rows) {
      for (const row of rows) if (!boxes.has(row)) boxes.set(row, holds(row));
    },

    clear() {
      boxes.clear();
    },

    isChecked(row) {
      return boxes.get(row) ?? holds(row);
    },

    tap(row, checked) {
      const records = list();
      if (checked) {
        if (!records.some((record) => equals(record, row))) records.push(row);
      } else {
        const last = records.findLastIndex((record) => equals(record, row));
        if (last >= 0) records.splice(last, 1);
      }
      boxes.set(row, holds(row));
      onChange?.(row, checked);
      sync();
      onTap?.(row, checked);
      sync();
    },

    sync,
  };
}

/** Equality on the named fields only, for records that carry display flags beside their identity. */
export function equalOnFields<T extends object>(fields: readonly (keyof T)[]): (a: T, b: T) => boolean {
  return (a, b) => fields.every((field) => Object.is(a[field], b[field]));
}
