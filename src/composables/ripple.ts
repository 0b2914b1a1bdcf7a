import type { Directive } from "vue";

export interface RippleSpot {
  size: number;
  left: number;
  top: number;
}

/** A spot as wide as the element's larger side, centred on the tap point. */
export function rippleSpot(
  rect: { left: number; top: number; width: number; height: number },
  clientX: number,
  clientY: number,
): RippleSpot {
  const size = Math.max(rect.width, rect.height);
  return { size, left: clientX - rect.left - size / 2, top: clientY - rect.top - size / 2 };
}

const spotGrowth: Keyframe[] = [
  { transform: "scale(0)", opacity: 1 },
  { transform: "scale(2)", opacity: 0 },
];

function addSpot(element: HTMLElement, clientX: number, clientY: number): void {
  const spot = rippleSpot(element.getBoundingClientRect(), clientX, clientY);
  const span = document.createElement("span");
  // Styled inline and animated by script, so the spot also works inside the
  // shadow tree of a screen-kit element, where the app's sheets do not reach.
  // Physical offsets on purpose: they follow the tap point, not the text direction.
  Object.assign(span.style, {
    position: "absolute",
    left: `${spot.left}px`,
    top: `${spot.top}px`,
    width: `${spot.size}px`,
    height: `${spot.size}px`,
    borderRadius: "50%",
    background: "rgba(0, 0, 0, 0.16)",
    transform: "scale(0)",
    pointerEvents: "none",
  });
  span.className = "ripple-spot";
  (element.shadowRoot ?? element).appendChild(span);
  const growth = span.animate(spotGrowth, { duration: 400, easing: "ease-out", fill: "forwards" });
  growth.onfinish = () => span.remove();
  growth.oncancel = () => span.remove();
}

function onPointerDown(event: PointerEvent): void {
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>(".ripple") : null;
  if (target) addSpot(target, event.clientX, event.clientY);
}

/**
 * Put on the app's root: every element below it with the style class
 * `ripple` shows a spot on each tap, pages of later screens included.
 */
export const vRipple: Directive<HTMLElement> = {
  mounted(element) {
    element.addEventListener("pointerdown", onPointerDown);
  },
  unmounted(element) {
    element.removeEventListener("pointerdown", onPointerDown);
  },
};
