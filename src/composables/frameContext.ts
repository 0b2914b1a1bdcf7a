import { inject, onUnmounted, watchEffect, type InjectionKey } from "vue";
import type { View } from "../kernel/router";

/** What the frame offers the page in its view slot. */
export interface FrameContext {
  setModuleTitle(viewId: number, title: string): void;
  forgetView(viewId: number): void;
}

export const frameContextKey: InjectionKey<FrameContext> = Symbol("frame");

/** Undefined outside the frame (the slide shows replace the whole window). */
function useFrameContext(): FrameContext | undefined {
  return inject(frameContextKey, undefined);
}

/** Keeps the title bar's module title in step with the page; cached pages keep theirs. */
export function useModuleTitle(view: View, title: () => string): void {
  const frame = useFrameContext();
  if (!frame) return;
  watchEffect(() => frame.setModuleTitle(view.id, title()));
  onUnmounted(() => frame.forgetView(view.id));
}
