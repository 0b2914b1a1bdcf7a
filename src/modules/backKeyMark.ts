import type { HardwareBack } from "../platform/hardwareBack";
import type { SharedState } from "../kernel/sharedState";

const marked = new WeakSet<object>();

/**
 * The device back key sets `isback`. Screens that ask for this each time they
 * are created share one listener per shared state: every such listener did the
 * same, and one per screen kept every screen ever opened (with its area tree)
 * alive through the key's listener list.
 */
export function markBackOnDeviceKey(hardwareBack: Pick<HardwareBack, "addListener">, shared: Pick<SharedState, "isback">): void {
  if (marked.has(shared)) return;
  marked.add(shared);
  hardwareBack.addListener(() => {
    shared.isback = true;
  });
}
