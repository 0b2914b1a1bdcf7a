/*
 * Checks the joining of title parts in both reading directions and the cutting of joined text by
 * what a reader sees. Left to right, the plain ", " join is the expectation; right to left, a
 * helper wraps each part in isolate marks and sets the Arabic comma between them.
 */
import { describe, expect, it } from "vitest";
import { createTextJoin, tidySubtitle, visibleLength, visibleStart } from "./joinedTexts";

const isolated = (...parts: string[]) => parts.map((part) => `\u2068${part}\u2069`).join("\u060c ");

describe("createTextJoin", () => {
  it.each<[string[]]>([[["Percent", "Total", "2015"]], [["Percent", ""]], [[" Percent", "Total,"]], [[""]], [[]]])(
    "left to right joins %j by ', ' and tidies it as before",
    (parts) => {
      const join = createTextJoin(false);
      expect(join.join(parts)).toBe(parts.join(", "));
      expect(join.joinTidy(parts)).toBe(tidySubtitle(parts.join(", ")));
    },
  );

  it.each<[string[], string]>([
    [["\u0627\u0644\u0625\u062c\u0645\u0627\u0644\u064a", "2005", "MRD"], isolated("\u0627\u0644\u0625\u062c\u0645\u0627\u0644\u064a", "2005", "MRD")],
    [["Percent", ""], isolated("Percent")],
    [[" Percent", "Total, "], isolated("Percent", "Total")],
  ])("right to left tidies %j on its parts", (parts, expected) => {
    expect(createTextJoin(true).joinTidy(parts)).toBe(expected);
  });
});

describe("visibleStart", () => {
  it("counts only what a reader sees and closes an isolate it cuts", () => {
    const text = isolated("Bihar", "Literacy");
    expect(visibleLength(text)).toBe("Bihar, Literacy".length);
    // The separator counts as seen: Bihar, the comma and the space make 7, so 9 leaves two letters
    // of the second part, whose opened isolate still needs its end mark.
    expect(visibleStart(text, 9)).toBe(`${isolated("Bihar", "Li")}`);
    expect(visibleStart("plain text", 5)).toBe("plain");
  });
});
