import { createSlideShowController, type SlideShowController, type SlideShowDeps } from "./slideShow";

/** The how-to: Next always, Skip once the first master list is in. */
export function howToSlidesController(deps: SlideShowDeps): SlideShowController {
  return createSlideShowController(
    {
      controllerName: "howToSlidesController",
      folder: "howToSlides",
      buttonsFor: (_count, isListLoaded) => ({ skip: isListLoaded, next: true, clickToContinue: false }),
    },
    deps,
  );
}
