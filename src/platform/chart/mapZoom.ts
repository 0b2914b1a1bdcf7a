/**
 * A map's zoom: its buttons (zoom in and out, and reset once zoomed), where
 * they stand over the drawing, and the zoom each leaves. The drawing is laid
 * out left to right in every language, so they stand at its top left in
 * both directions.
 */
export type ZoomAction = "in" | "out" | "reset";

/** The names of the buttons; the reset button shows its name, the others a sign. */
export interface ZoomTexts {
  zoomIn: string;
  zoomOut: string;
  resetZoom: string;
}

export interface ZoomButton {
  action: ZoomAction;
  /** What the button shows. */
  label: string;
  /** Its accessible name. */
  name: string;
  /** The tap target, in px from the drawing's top left corner; without a width, as wide as its box and the insets. */
  left: number;
  top: number;
  width?: number;
  height: number;
  /** The width of the box it shows, `zoomBoxInset` inside the target; without one, as wide as its text. */
  boxWidth?: number;
}

const maxZoom = 16;
const step = 1.5;
/** A finger's tap target. */
const target = 44;
/** The box a button shows, as the map's other marks are drawn. */
export const zoomBox = { width: 26, height: 24, left: 8, top: 60 };
/** Where the shown box stands inside its tap target. */
export const zoomBoxInset = { x: zoomBox.left, y: (target - zoomBox.height) / 2 };

/** The corner the + and − boxes take; a map at its own size keeps clear of it. */
export const zoomButtonPlace = { right: zoomBox.left + zoomBox.width, bottom: zoomBox.top + target + zoomBox.height };

/** The buttons at this zoom, top to bottom. */
export function zoomButtons(zoom: number, texts: ZoomTexts): ZoomButton[] {
  const button = (action: ZoomAction, label: string, name: string, index: number): ZoomButton => ({
    action,
    label,
    name,
    left: zoomBox.left - zoomBoxInset.x,
    top: zoomBox.top - zoomBoxInset.y + index * target,
    height: target,
  });
  const sign = (action: ZoomAction, label: string, name: string, index: number): ZoomButton => ({ ...button(action, label, name, index), width: target, boxWidth: zoomBox.width });
  const buttons = [sign("in", "+", texts.zoomIn, 0), sign("out", "\u2212", texts.zoomOut, 1)];
  // A package without the reset text shows the sign, and is read by it.
  const reset = texts.resetZoom || "\u21ba";
  if (zoom !== 1) buttons.push(button("reset", reset, reset, 2));
  return buttons;
}

/** The zoom a button leaves: a step in or out, between the map at its own size and 16 times that. */
export function zoomAfter(zoom: number, action: ZoomAction): number {
  if (action === "reset") return 1;
  return Math.min(maxZoom, Math.max(1, action === "in" ? zoom * step : zoom / step));
}
