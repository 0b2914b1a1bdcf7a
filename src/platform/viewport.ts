export interface ViewportSize {
  width: number;
  height: number;
}

/** The web view's window, in CSS pixels. */
export interface Viewport {
  size(): ViewportSize;
}

export const browserViewport: Viewport = {
  size: () => ({ width: globalThis.innerWidth, height: globalThis.innerHeight }),
};
