import { createSlideShowController, type SlideShowController, type SlideShowDeps } from "./slideShow";

/**
 * The intro. One slide offers only Continue; so does an intro without slides,
 * so that a first run is never stuck on it.
 */
export function slidercontroller(deps: SlideShowDeps): SlideShowController {
  return createSlideShowController(
    {
      controllerName: "slidercontroller",
      folder: "slides",
      buttonsFor: (count, isListLoaded) => ({
        skip: count > 1 && isListLoaded,
        next: count > 1,
        clickToContinue: count <= 1,
      }),
    },
    deps,
  );
}
