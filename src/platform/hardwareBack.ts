export type BackAction = () => void;

/**
 * The device back key. The action of the highest priority runs; listeners run
 * on every press besides it.
 */
export interface HardwareBack {
  registerAction(priority: number, action: BackAction): () => void;
  addListener(listener: BackAction): void;
}

/**
 * Shared priority bookkeeping for every implementation. `press` is one whole
 * press; a source that learns of the press apart from its turn to act calls
 * `notifyListeners` and `runAction` separately.
 */
export function createHardwareBack(): HardwareBack & { press(): void; notifyListeners(): void; runAction(): void } {
  const actions: { priority: number; action: BackAction; order: number }[] = [];
  const listeners: BackAction[] = [];
  let order = 0;
  const notifyListeners = () => {
    for (const listener of [...listeners]) listener();
  };
  const runAction = () => {
    // Highest priority wins; among equals the latest registration.
    const top = actions.reduce<(typeof actions)[number] | undefined>(
      (best, entry) =>
        !best || entry.priority > best.priority || (entry.priority === best.priority && entry.order > best.order)
          ? entry
          : best,
      undefined,
    );
    top?.action();
  };
  return {
    registerAction(priority, action) {
      const entry = { priority, action, order: order++ };
      actions.push(entry);
      return () => {
        const index = actions.indexOf(entry);
        if (index >= 0) actions.splice(index, 1);
      };
    },
    addListener(listener) {
      listeners.push(listener);
    },
    notifyListeners,
    runAction,
    press() {
      notifyListeners();
      runAction();
    },
  };
}
