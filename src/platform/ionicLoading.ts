import { createAnimation, loadingController, type Animation } from "@ionic/vue";
import type { Log } from "./console";
import { ionicMessage } from "./ionicText";
import type { LoadingOverlay } from "./loading";
import { createSingleLoading } from "./singleLoading";
import "./ionicLoading.css";

/** The app's one loading overlay through Ionic's loading controller. */
export function createIonicLoading(isHtmlEnabled: () => boolean, log: Log): LoadingOverlay {
  return createSingleLoading(async ({ text, compact }) => {
    const element = await loadingController.create({
      message: ionicMessage(text, isHtmlEnabled()),
      ...(compact ? { cssClass: "loading-compact", showBackdrop: false, enterAnimation: fadeIn } : {}),
    });
    return {
      setText: (next) => {
        element.message = ionicMessage(next, isHtmlEnabled());
      },
      present: () => element.present(),
      dismiss: () => {
        // Gone as soon as the work has ended: a fade-out would only hold up the screen that is ready.
        element.animated = false;
        return element.dismiss();
      },
      remove: () => element.remove(),
    };
  }, log);
}

function fadeIn(host: HTMLElement): Animation {
  const wrapper = createAnimation()
    .addElement(host.querySelector(".loading-wrapper")!)
    .fromTo("opacity", "0.01", "1");
  return createAnimation().addElement(host).easing("ease-in-out").duration(200).addAnimation(wrapper);
}
