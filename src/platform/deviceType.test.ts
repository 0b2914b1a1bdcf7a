/*
 * Runs `deviceTypeOf` over a table of user-agent texts, covering the probing order, the
 * exact-spelling rule and the fallback.
 */
import { describe, expect, it } from "vitest";
import { deviceTypeOf } from "./deviceType";

describe("deviceTypeOf", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36", "Android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "iPhone"],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)", "iPad"],
    // iPad is tested before iPhone.
    ["Mozilla/5.0 (iPad; iPhone-compatible)", "iPad"],
    ["Mozilla/5.0 (BlackBerry; U; BlackBerry 9800)", "BlackBerry"],
    ["Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120", "null"],
    // The first occurrence ignoring case must be spelled exactly.
    ["android-ish Android 14", "null"],
    ["ANDROID then iPhone", "iPhone"],
  ])("%s is %s", (userAgent, type) => {
    // The fallback is the text "null", not the null value. "ANDROID then iPhone" gives "iPhone"
    // because iPhone is probed before Android.
    expect(deviceTypeOf(userAgent)).toBe(type);
  });
});
