/*
 * Each function returns a platform interface together with the array it writes to, in call order,
 * for a test to read afterwards. Every call starts a new array, so tests share no records.
 */
import type { Dialogs } from "../src/platform/dialogs";
import type { Log } from "../src/platform/console";
import type { LoadingOverlay } from "../src/platform/loading";

/** Dialogs that record what they show and answer as the test says. */
export function recordingDialogs(answers: { confirm?: boolean } = {}) {
  const shown: string[] = [];
  const dialogs: Dialogs = {
    async alert(message) {
      shown.push(message);
    },
    async confirm(title, message) {
      shown.push(`${title}: ${message}`);
      // Only a missing answer means yes; `confirm: false` is kept by `??`.
      return answers.confirm ?? true;
    },
    async showAlert(title, body) {
      shown.push(`${title}: ${body}`);
    },
    async showConfirm(title, body) {
      shown.push(`${title}: ${body}`);
      return answers.confirm ?? true;
    },
  };
  return { dialogs, shown };
}

export function recordingLog() {
  const lines: string[] = [];
  // Both methods fill one array, so a line does not show which was called.
  const log: Log = { log: (line) => lines.push(line), error: (line) => lines.push(line) };
  return { log, lines };
}

export function recordingLoading() {
  const events: string[] = [];
  const loading: LoadingOverlay = {
    show: (options) => events.push(`show ${options.text}`),
    hide: () => events.push("hide"),
    // Resolves at once, even while the overlay is shown.
    whenHidden: async () => undefined,
  };
  return { loading, events };
}
