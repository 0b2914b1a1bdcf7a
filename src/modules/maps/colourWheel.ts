/**
 * The colour wheel's tap zones, polygons in the pixels of its 300 × 150
 * picture, left to right, and what each picks: the two traffic-light orders
 * at the ends, the six gradients between them.
 */
import { gradients, greenToRed, redToGreen, type FourColours, type Gradient } from "./mapThemes";

export type ThemePick = { kind: "gradient"; colours: Gradient } | { kind: "four"; colours: FourColours };

export interface WheelZone {
  points: string;
  pick: ThemePick;
}

const gradient = (colours: Gradient): ThemePick => ({ kind: "gradient", colours });
const four = (colours: FourColours): ThemePick => ({ kind: "four", colours });

export const wheelWidth = 300;
export const wheelHeight = 150;

export const colourWheelZones: readonly WheelZone[] = [
  { points: "4,147,12,94,141,145", pick: four(greenToRed) },
  { points: "15,90,42,46,144,146", pick: gradient(gradients.blue) },
  { points: "47,45,92,14,144,144", pick: gradient(gradients.orange) },
  { points: "95,12,146,0,147,137", pick: gradient(gradients.purple) },
  { points: "150,1,206,11,151,139", pick: gradient(gradients.red) },
  { points: "208,13,255,42,155,141", pick: gradient(gradients.lime) },
  { points: "255,43,286,92,160,143", pick: gradient(gradients.pink) },
  { points: "286,95,299,146,164,146", pick: four(redToGreen) },
];

/** The pick's colours, lowest first, for drawing the zone. */
export function coloursOf(pick: ThemePick): string[] {
  switch (pick.kind) {
    case "gradient":
      return [pick.colours.minColor, pick.colours.maxColor];
    case "four":
      return [...pick.colours];
    default: {
      const never: never = pick;
      return never;
    }
  }
}
