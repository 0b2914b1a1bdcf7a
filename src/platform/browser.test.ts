/*
 * Checks the addresses that the dialer and mail composer build, using a browser stub that records
 * them instead of opening anything.
 */
import { describe, expect, it } from "vitest";
import { linkDialer, linkMailComposer, type SystemBrowser } from "./browser";

function recordingBrowser() {
  const opened: string[] = [];
  const browser: SystemBrowser = { open: async (url) => void opened.push(url) };
  return { browser, opened };
}

describe("linkDialer and linkMailComposer", () => {
  it("hand the number without blanks or brackets to a tel: link, and the address to a mailto: link", async () => {
    const { browser, opened } = recordingBrowser();
    // Blanks, brackets and the hyphen go first, leaving "+15550100#2"; then "#" becomes "%23".
    await linkDialer(browser).dial("+1 (555) 01-00 #2");
    await linkMailComposer(browser).compose("help@example.org");
    expect(opened).toEqual(["tel:+15550100%232", "mailto:help@example.org"]);
  });

  it("fail with \"empty\" for a number without digits and open nothing", async () => {
    const { browser, opened } = recordingBrowser();
    // Stripping leaves "+", which is not an empty text but still holds no digit.
    await expect(linkDialer(browser).dial(" + ")).rejects.toThrow("empty");
    expect(opened).toEqual([]);
  });
});
