import { shallowReactive } from "vue";

/** A popover or dialog of a screen: the page binds its open state and anchor; the controller opens and hides it. */
export interface PopoverHandle {
  readonly isOpen: boolean;
  /** The tap that opened it, where a popover is placed. */
  readonly event: Event | undefined;
  show(event?: Event): void;
  hide(): void;
}

export function createPopoverHandle(): PopoverHandle {
  const handle = shallowReactive({
    isOpen: false,
    event: undefined as Event | undefined,
    show(event?: Event) {
      handle.event = event;
      handle.isOpen = true;
    },
    hide() {
      handle.isOpen = false;
    },
  });
  return handle;
}
