/*
 * Checks that the device back key is wired once per shared state and that pressing it sets the
 * flag. A counting wrapper around the real key object records each registration, while the press
 * goes through that object itself.
 */
import { describe, expect, it } from "vitest";
import { createHardwareBack } from "../platform/hardwareBack";
import { createSharedState } from "../kernel/sharedState";
import { markBackOnDeviceKey } from "./backKeyMark";

describe("markBackOnDeviceKey", () => {
  it("adds one listener per shared state however many screens ask, and the key sets isback", () => {
    const hardwareBack = createHardwareBack();
    let listeners = 0;
    // Counts, then passes the listener on, so that the later press still reaches it.
    const counting = { addListener: (listener: () => void) => void (listeners++, hardwareBack.addListener(listener)) };
    const shared = createSharedState();
    for (let screen = 0; screen < 5; screen++) markBackOnDeviceKey(counting, shared);
    expect(listeners).toBe(1);

    // Cleared first, so that true can come from the press alone.
    shared.isback = false;
    hardwareBack.press();
    expect(shared.isback).toBe(true);

    // Another app (as each test builds one) gets its own.
    markBackOnDeviceKey(counting, createSharedState());
    expect(listeners).toBe(2);
  });
});
