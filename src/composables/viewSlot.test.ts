/*
 * Checks which screens the view slot keeps and that a view's component is stable. The views are
 * plain records with chosen ids, and the page renders nothing, so only the slot's bookkeeping is
 * at work.
 */
import { defineComponent } from "vue";
import { describe, expect, it } from "vitest";
import type { View } from "../kernel/router";
import type { ScreenStateName } from "../kernel/routes";
import { createViewSlot } from "./viewSlot";

const page = defineComponent({ name: "page", render: () => null });
const view = (id: number, state: ScreenStateName): View => ({ id, state, params: {}, location: "", controller: undefined });

describe("createViewSlot", () => {
  it("keeps the latest screen of each cached state and no screen of the others", () => {
    const slot = createViewSlot(() => page);
    for (const entered of [view(1, "app.settings"), view(2, "app.sectors"), view(3, "app.about"), view(4, "app.sectors")]) {
      slot.enter(entered);
    }
    // Settings and about are cached states; neither sectors view is kept, although one was entered
    // last.
    expect(slot.keptNames.value).toEqual(["view-1", "view-3"]);

    // After the view cache was cleared the router makes a new settings screen.
    slot.enter(view(5, "app.settings"));
    // Setting an existing map key keeps its place, so view 5 takes over view 1's position ahead of
    // view 3.
    expect(slot.keptNames.value).toEqual(["view-5", "view-3"]);
  });

  it("gives one component per view, named after it", () => {
    const slot = createViewSlot(() => page);
    const settings = view(1, "app.settings");
    const first = slot.componentOf(settings);
    // A new component object at each call would make Vue remount the screen.
    expect(slot.componentOf(settings)).toBe(first);
    expect((first as { name?: string }).name).toBe("view-1");
    expect(slot.componentOf(view(2, "app.settings"))).not.toBe(first);
  });
});
