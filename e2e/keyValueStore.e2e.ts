/*
 * Checks that the app still gets from its intro slides to the start module when localStorage is
 * full and its writes are refused. The storage is cleared, filled and the page reloaded, so the
 * app starts with no flags and no room to save them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPage, startApp, type App } from "./harness";
import { fillLocalStorage } from "./steps";

describe("a full key-value store", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    await app?.close();
  });

  it("stops neither the intro nor the way on to the start module", async () => {
    // One browser throughout: a closed browser may not have written the filled storage to disk yet.
    const opened = await openPage({ url: app.url, allow: [/Key-value store refused (landing|didTutorial)/] });
    try {
      const { page } = opened;
      await page.locator(".slide-show .slide-skip").waitFor({ state: "visible" });
      // Without the slide shows' flags.
      await page.evaluate(() => localStorage.clear());
      // Must follow the clear, which would otherwise empty the storage again.
      await fillLocalStorage(page);
      await page.reload({ waitUntil: "load" });
      await page.locator(".slide-show .slide-image").first().waitFor({ state: "visible" });
      await page.locator(".slide-skip").click();
      await page.locator(".bar-tavri").first().waitFor({ state: "visible" });
      // Null for both keys proves that the writes really failed.
      expect(await page.evaluate(() => [localStorage.getItem("landing"), localStorage.getItem("didTutorial")])).toEqual([null, null]);
      const refusals = opened.messages.filter((entry) => entry.text.includes("Key-value store refused"));
      // Keeps the part before the first colon and expects exactly one refusal per key, landing
      // first.
      expect(refusals.map((entry) => entry.text.split(":")[0])).toEqual(["Key-value store refused landing", "Key-value store refused didTutorial"]);
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
    }
  });
});
