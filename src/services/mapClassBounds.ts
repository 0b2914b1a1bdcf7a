/**
 * The value classes of a map's range: the theme change and the map builder
 * both draw their four-colour legends from them.
 */

export interface ValueClass {
  from: number;
  to: number;
}

/**
 * Bounds are worked out in whole hundredths, so that steps of 0.01 do not
 * drift in floating point (no 127.99999999999999).
 */
const toHundredths = (value: number) => Math.round(value * 100);
const fromHundredths = (hundredths: number) => hundredths / 100;

/**
 * Four classes over [min, max]: whole-number steps that share their bounds;
 * with decimals in the legend, steps of two decimals for a range below 4,
 * and classes 0.01 apart.
 */
export function fourValueClasses(min: number, max: number, showDecimals: boolean): ValueClass[] {
  const low = toHundredths(min);
  const high = toHundredths(max);
  const range = high - low;
  const wholeStep = Math.trunc(range / 400) * 100;
  if (!showDecimals) {
    const b1 = low + wholeStep;
    const b2 = b1 + wholeStep;
    const b3 = b2 + wholeStep;
    return toClasses([
      [low, b1],
      [b1, b2],
      [b2, b3],
      [b3, high],
    ]);
  }
  const d = range < 400 ? Math.round(range / 4) : wholeStep;
  const b1 = low + d - 1;
  const b2 = b1 + 1;
  const b3 = b2 + d - 1;
  const b4 = b3 + 1;
  const b5 = b4 + d - 1;
  const b6 = b5 + 1;
  return toClasses([
    [low, b1],
    [b2, b3],
    [b4, b5],
    [b6, high],
  ]);
}

function toClasses(bounds: [number, number][]): ValueClass[] {
  return bounds.map(([from, to]) => ({ from: fromHundredths(from), to: fromHundredths(to) }));
}

/**
 * The class a value is coloured by: the last class that starts at or below
 * it. So a bound two classes share belongs to the upper one, and a value in
 * the 0.01 gap after a class (25.995) stays in that class. Values outside
 * [first from, last to] have none.
 */
export function classIndexOf(value: number, classes: readonly ValueClass[]): number | undefined {
  const last = classes[classes.length - 1];
  const first = classes[0];
  if (!first || !last || value < first.from || value > last.to) return undefined;
  let found = 0;
  classes.forEach((range, index) => {
    if (range.from <= value) found = index;
  });
  return found;
}
