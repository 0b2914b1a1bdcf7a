import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPage, projectRoot, screenshot, startApp, type App } from "./harness";

// The default package's intro slides of its UI language, in the order the screen shows them.
const slideNames = readdirSync(join(projectRoot, "applicationPackage/default/stock/language/en/images/slides"))
  .filter((name) => name.includes(".png"))
  .sort();

describe("the intro slide show", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("shows the package's slides on the first run and ends at the start module", async () => {
    const opened = await openPage({ url: app.url });
    try {
      const { page } = opened;
      const images = page.locator(".slide-show .slide-image");
      await expect.poll(() => images.count()).toBe(slideNames.length);
      const sources = await images.evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src));
      expect(sources.map((src) => src.split("/").pop())).toEqual(slideNames);
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>(".slide-image")].every((image) => image.complete && image.naturalWidth > 0),
      );
      // Skip waits for the first master list; Next is there from the start.
      await page.locator(".slide-skip").waitFor();
      expect(await page.locator(".slide-continue").count()).toBe(0);
      expect(await page.evaluate(() => localStorage.getItem("landing"))).toBe("true");
      await screenshot(page, "intro");

      // The slide on show once the slide box has come to rest.
      const restingSlide = () =>
        page.evaluate(() => {
          const box = document.querySelector(".slide-box") as (HTMLElement & { swiper?: { animating: boolean } }) | null;
          return box?.swiper?.animating === false ? document.querySelector(".swiper-slide-active .slide-image")?.getAttribute("src") : undefined;
        });
      for (const name of slideNames.slice(1)) {
        await page.locator(".slide-next").click();
        await expect.poll(restingSlide).toContain(name);
      }
      await screenshot(page, "intro-last-slide");
      await page.locator(".slide-next").click();

      await page.locator(".bar-tavri").first().waitFor();
      expect(await page.locator(".slide-show").count()).toBe(0);
      expect(await page.evaluate(() => localStorage.getItem("didTutorial"))).toBe("true");
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
    }
  });
});
