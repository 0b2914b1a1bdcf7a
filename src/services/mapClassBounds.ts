/**
 * The value classes of a map's range: the data view's theme change and the map
 * builder both draw their four-colour legends from them.
 */

export interface ValueClass {
  from: number;
  to: number;
}

const toCents = (value: number) => Math.round(value * 100) / 100;

/**
 * Four classes over [min, max]: whole-number steps that share their bounds;
 * with decimals in the legend, steps of two decimals for a range below 4,
 * and classes 0.01 apart.
 */
export function fourValueClasses(min: number, max: number, showDecimals: boolean): ValueClass[] {
  const range = max - min;
  if (!showDecimals) {
    const d = Math.trunc(range / 4);
    const b1 = min + d;
    const b2 = b1 + d;
    const b3 = b2 + d;
    return [
      { from: min, to: b1 },
      { from: b1, to: b2 },
      { from: b2, to: b3 },
      { from: b3, to: max },
    ];
  }
  const d = range < 4 ? toCents(range / 4) : Math.trunc(range / 4);
  const b1 = toCents(min + d - 0.01);
  const b2 = toCents(b1 + 0.01);
  const b3 = toCents(b2 + d - 0.01);
  const b4 = toCents(b3 + 0.01);
  const b5 = toCents(b4 + d - 0.01);
  const b6 = toCents(b5 + 0.01);
  return [
    { from: min, to: b1 },
    { from: b2, to: b3 },
    { from: b4, to: b5 },
    { from: b6, to: max },
  ];
}
