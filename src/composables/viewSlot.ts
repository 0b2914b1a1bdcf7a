import { computed, defineComponent, h, shallowReactive, type Component } from "vue";
import type { View } from "../kernel/router";
import { screenState, type PageName } from "../kernel/routes";

const nameOf = (viewId: number) => `view-${viewId}`;

/**
 * The frame's view slot. Each view gets a component of its own name, so that
 * `KeepAlive` keeps exactly the screens of cached states: the latest view of
 * each. When the router makes a new view of a cached state (after the view
 * cache was cleared) the older one drops out and is destroyed.
 */
export function createViewSlot(pageComponent: (pageName: PageName) => Component) {
  const keptByState = shallowReactive(new Map<string, number>());
  const components = new Map<number, Component>();

  function componentOf(view: View): Component {
    let component = components.get(view.id);
    if (!component) {
      const page = pageComponent(screenState(view.state).page);
      component = defineComponent({ name: nameOf(view.id), setup: () => () => h(page, { view }) });
      components.set(view.id, component);
    }
    return component;
  }

  function enter(view: View): void {
    if (screenState(view.state).cache) keptByState.set(view.state, view.id);
    const kept = new Set(keptByState.values());
    for (const id of components.keys()) {
      if (id !== view.id && !kept.has(id)) components.delete(id);
    }
  }

  return {
    componentOf,
    enter,
    /** The `include` of the KeepAlive. */
    keptNames: computed(() => [...keptByState.values()].map(nameOf)),
  };
}
