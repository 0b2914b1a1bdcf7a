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

function addSpot(element: HTMLElement, clientX: number, clientY: number): void {
  const spot = rippleSpot(element.getBoundingClientRect(), clientX, clientY);
  const span = document.createElement("span");
  span.className = "ripple-spot";
  // Physical offsets on purpose: they follow the tap point, not the text direction.
  span.style.width = span.style.height = `${spot.size}px`;
  span.style.left = `${spot.left}px`;
  span.style.top = `${spot.top}px`;
  span.addEventListener("animationend", () => span.remove(), { once: true });
  element.appendChild(span);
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
