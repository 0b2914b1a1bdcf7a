import type { Log } from "./console";
import type { LoadingOptions, LoadingOverlay } from "./loading";

/** What the one overlay needs of a screen kit's loading element. */
export interface LoadingElement {
  setText(text: string): void;
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  /** Drops an element that was created but never presented. */
  remove(): void;
}

interface Showing {
  text: string;
  element?: LoadingElement;
  isPresented: boolean;
  isClosed: boolean;
}

/**
 * The app's one loading overlay over elements that take a while to create and
 * to present. A show while one is up only changes its text; the first hide
 * closes it, also while it is still being created or presented.
 */
export function createSingleLoading(createElement: (options: LoadingOptions) => Promise<LoadingElement>, log: Log): LoadingOverlay {
  let current: Showing | undefined;
  /** The closing of every overlay that was hidden and may still be on screen. */
  let closing: Promise<void> = Promise.resolve();
  const afterClosing = (step: Promise<unknown>) => {
    closing = Promise.all([closing, step.then(() => undefined, () => undefined)]).then(() => undefined);
  };

  async function open(showing: Showing, options: LoadingOptions): Promise<void> {
    try {
      const element = await createElement(options);
      if (showing.isClosed) return element.remove();
      showing.element = element;
      element.setText(showing.text);
      await element.present();
      showing.isPresented = true;
      if (showing.isClosed) await element.dismiss();
    } catch (error) {
      log.error(`Loading overlay failed: ${(error as Error).message}`);
      if (current === showing) current = undefined;
    }
  }

  return {
    show(options) {
      if (current) {
        current.text = options.text;
        current.element?.setText(options.text);
        return;
      }
      current = { text: options.text, isPresented: false, isClosed: false };
      const opening = open(current, options);
      // Until it has opened and closed again, a hidden overlay may still be on screen.
      afterClosing(opening);
    },
    hide() {
      const showing = current;
      if (!showing) return;
      current = undefined;
      showing.isClosed = true;
      // Otherwise the opening step closes it as soon as it can.
      if (showing.isPresented) {
        const dismissing = showing.element!.dismiss();
        dismissing.catch((error: unknown) => log.error(`Loading overlay failed: ${(error as Error).message}`));
        afterClosing(dismissing);
      }
    },
    whenHidden: () => closing,
  };
}
