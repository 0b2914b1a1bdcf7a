/*
 * Checks the two functions that keep messages literal in Ionic's overlays: one reads whether Ionic
 * renders them as HTML, the other escapes them only then.
 */
import { describe, expect, it } from "vitest";
import { ionicMessage, isIonicHtmlEnabled } from "./ionicText";

describe("ionicMessage", () => {
  // Holds all five characters that need escaping: <, >, &, and both kinds of quote.
  const text = `Area <img src=x onerror="alert(1)"> & 'Co'`;

  it("passes text through while Ionic shows messages as text", () => {
    expect(ionicMessage(text, false)).toBe(text);
  });

  it("escapes every markup character while Ionic shows messages as HTML", () => {
    expect(ionicMessage(text, true)).toBe("Area &lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;Co&#39;");
  });
});

describe("isIonicHtmlEnabled", () => {
  // Answers the one setting and returns the fallback for other keys, so asking for a wrong name
  // would fail the "on" case.
  const withConfig = (value: unknown) =>
    ({ Ionic: { config: { get: (key: string, fallback: unknown) => (key === "innerHTMLTemplatesEnabled" ? value : fallback) } } }) as unknown as Window;

  it.each([
    ["no Ionic config at all", {} as Window, false],
    ["the setting off", withConfig(false), false],
    ["the setting on", withConfig(true), true],
  ])("reads %s", (_, win, expected) => {
    expect(isIonicHtmlEnabled(win)).toBe(expected);
  });
});
