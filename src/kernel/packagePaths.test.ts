/*
 * Checks that `isSafeSegment` accepts inner dots, spaces and non-Latin letters, and refuses empty
 * or dot-only names, separators, control characters, drive prefixes and non-texts.
 */
import { describe, expect, it } from "vitest";
import { isSafeSegment } from "./packagePaths";

describe("isSafeSegment", () => {
  it.each(["data-2.0.zip", "l1", "12.pdf", "a..b", "data v2", "ar", "بيانات"])("lets %j name a file", (name) => {
    expect(isSafeSegment(name)).toBe(true);
  });

  it.each(["", ".", "..", "a/b", "a\\b", "/abs", "\\\\host", "C:data", "c:", "a\u0000b", "a\nb", "a\u007fb", 12, undefined])(
    "refuses %j",
    (name) => {
      expect(isSafeSegment(name)).toBe(false);
    },
  );
});
