import type { Viewport } from "../src/platform/viewport";

/** The window of the phone the browser tests emulate. */
export const phoneViewport: Viewport = { size: () => ({ width: 390, height: 844 }) };
