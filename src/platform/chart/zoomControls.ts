/**
 * A map's zoom buttons as page buttons laid over the drawing, not drawn in
 * it: so they carry names, take a finger's tap and the keyboard's focus, and
 * the picture made from the drawing has none.
 */
import { zoomBoxInset, type ZoomAction, type ZoomButton } from "./mapZoom";
import "./zoomControls.css";

export interface ZoomControls {
  /** Shows these buttons in place of those shown; none hides them. */
  show(buttons: readonly ZoomButton[]): void;
  remove(): void;
}

/** A layer of zoom buttons over the top left of `over`, which it is placed after. */
export function createZoomControls(over: HTMLElement, onAction: (action: ZoomAction) => void): ZoomControls {
  const layer = document.createElement("div");
  layer.className = "chart-zoom";
  layer.dir = "ltr";
  over.after(layer);
  let shown = "";
  return {
    show(buttons) {
      // Rebuilt only when they change, so the focus stays on a button between the redraws of a zoom.
      const key = JSON.stringify(buttons);
      if (key === shown) return;
      shown = key;
      const focused = layer.contains(document.activeElement) ? (document.activeElement as HTMLElement).dataset.zoom : undefined;
      layer.replaceChildren(
        ...buttons.map((button) => {
          const element = document.createElement("button");
          element.type = "button";
          element.className = `chart-zoom-button chart-zoom-${button.action}`;
          element.dataset.zoom = button.action;
          element.setAttribute("aria-label", button.name);
          const width = button.width === undefined ? "auto" : `${button.width}px`;
          Object.assign(element.style, { left: `${button.left}px`, top: `${button.top}px`, width, height: `${button.height}px`, paddingInline: `${zoomBoxInset.x}px` });
          const box = document.createElement("span");
          box.className = "chart-zoom-box";
          if (button.boxWidth !== undefined) box.style.width = `${button.boxWidth}px`;
          box.textContent = button.label;
          element.append(box);
          element.addEventListener("click", () => onAction(button.action));
          return element;
        }),
      );
      // After a reset its button goes: the focus moves to zoom in rather than to the page.
      if (focused) (layer.querySelector<HTMLElement>(`[data-zoom="${focused}"]`) ?? layer.querySelector<HTMLElement>("button"))?.focus();
    },
    remove() {
      layer.remove();
    },
  };
}
