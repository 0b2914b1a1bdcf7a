/** The map palettes: the two traffic-light orders and the gradients of the theme setting and the colour wheel. */
import type { JsonValue } from "../../kernel/records";

export type FourColours = [string, string, string, string];

/** Red for low values, green for high. */
export const redToGreen: FourColours = ["#df4343", "#ea8686", "#f7f554", "#16b757"];
/** Green for low values, red for high. */
export const greenToRed: FourColours = ["#16b757", "#aed625", "#f7f554", "#df4343"];

/** The four colours, lowest first, by the IUS's `I_HighIsGood`. */
export function trafficLight(isHighGood: JsonValue | undefined): FourColours {
  return isHighGood ? redToGreen : greenToRed;
}

export interface Gradient {
  minColor: string;
  maxColor: string;
}

export const gradients = {
  blue: { minColor: "#d5f4ff", maxColor: "#00a4e1" },
  orange: { minColor: "#ffdcbb", maxColor: "#ff8000" },
  purple: { minColor: "#dcc1f4", maxColor: "#914ccd" },
  red: { minColor: "#f1b1b1", maxColor: "#df4343" },
  pink: { minColor: "#FFA3D3", maxColor: "#E5087A" },
  lime: { minColor: "#d6f275", maxColor: "#86b80e" },
} as const satisfies Record<string, Gradient>;

/** The gradient of a theme index 2 to 6; any other index is lime. */
export function gradientOfThemeIndex(index: number | undefined): Gradient {
  switch (index) {
    case 2:
      return { ...gradients.blue };
    case 3:
      return { ...gradients.orange };
    case 4:
      return { ...gradients.purple };
    case 5:
      return { ...gradients.red };
    case 6:
      return { ...gradients.pink };
    default:
      return { ...gradients.lime };
  }
}
