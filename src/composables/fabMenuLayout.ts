/**
 * The one layout of both floating action menus: the shown items stand in one
 * column straight above the main button, 48 px apart, the first 52 px above
 * its centre. Each item is a 44 px tap target, so these distances keep the
 * items clear of each other (44 px and a gap) and of the 56 px main button
 * (28 px + 22 px and a gap). Hidden items take no place.
 */

/** Base angle 270° (straight up) and no turn between items: one column. */
const fabBaseAngle = 270;
const fabAngleStep = 0;
export const fabItemSize = 44;
const fabFirstDistance = 52;
const fabDistanceStep = 48;

export interface FabItem<Action> {
  /** 1-based, from the bottom up. */
  position: number;
  label: string;
  action: Action;
}

/** Offsets from the main button's centre in px when the menu is open; y grows downwards. */
export type PlacedFabItem<Item> = Item & { x: number; y: number };

/** The shown items with their open offsets; items at a hidden position are left out. */
export function placeFabItems<Item extends FabItem<unknown>>(items: readonly Item[], hiddenPositions: readonly number[] = []): PlacedFabItem<Item>[] {
  const shown = items.filter((item) => !hiddenPositions.includes(item.position));
  return shown.map((item, k) => {
    const distance = fabFirstDistance + fabDistanceStep * k;
    const angle = ((fabBaseAngle + fabAngleStep * k) * Math.PI) / 180;
    return { ...item, x: round(distance * Math.cos(angle)), y: round(distance * Math.sin(angle)) };
  });
}

// cos 270° is not exactly 0 in floating point.
const round = (value: number) => Math.round(value * 1000) / 1000 || 0;
