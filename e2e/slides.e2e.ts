/*
 * Drives the intro slide show in a browser page, once on a fresh first run and once in Arabic
 * after the app was installed and reopened. The expected slide names come from the package's image
 * folders on disk, so the checks follow the package when a slide is added or renamed. Both tests
 * share one started app and step through the show by polling restingSlide, which gives a source
 * only while the slider stands still. Each test closes its own page in a finally block.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPage, projectRoot, screenshot, startApp, type App } from "./harness";
import { editInstalledJson, installedSettings } from "./installedFiles";
import { closeReopenedApp, reopenInstalledApp, shoot } from "./steps";

// The default package's intro slides of a UI language, in the order the screen shows them.
const slidesOf = (language: string) =>
  readdirSync(join(projectRoot, `applicationPackage/default/stock/language/${language}/images/slides`))
    .filter((name) => name.includes(".png"))
    .sort();
/**
 * Read while the module loads, so a missing folder stops these tests before the first one runs.
 */
const slideNames = slidesOf("en");

// The slide on show once the slide box has come to rest.
const restingSlide = (page: Page) =>
  page.evaluate(() => {
    // With no box or no swiper on it yet, the optional chain yields undefined, which is not false.
    // The answer is then undefined, as it is in the middle of a slide, and the poll tries again.
    const box = document.querySelector(".slide-box") as (HTMLElement & { swiper?: { animating: boolean } }) | null;
    return box?.swiper?.animating === false ? document.querySelector(".swiper-slide-active .slide-image")?.getAttribute("src") : undefined;
  });

describe("the intro slide show", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("shows the package's slides on the first run and ends at the start module", async () => {
    // Opened without a url, because the init script below has to be in place before the app's
    // first document loads.
    const opened = await openPage();
    try {
      const { page } = opened;
      // Records any footer button drawn while no slide is there yet.
      await page.addInitScript(() => {
        const early: string[] = [];
        (window as unknown as { earlyButtons: string[] }).earlyButtons = early;
        // Observing the document itself works even before the html element exists. A button may be
        // pushed several times, which does no harm, as the list is only checked for being empty.
        new MutationObserver(() => {
          if (document.querySelector(".slide-show .slide-image")) return;
          for (const button of document.querySelectorAll(".slide-footer ion-button")) early.push(button.className);
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(app.url, { waitUntil: "load" });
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
      // The footer buttons are finger-sized, and the footer keeps the height the slides leave it.
      for (const button of [".slide-skip", ".slide-next"]) {
        expect((await page.locator(button).boundingBox())!.height).toBeGreaterThanOrEqual(44);
      }
      const footer = (await page.locator(".slide-footer").boundingBox())!;
      // With a viewport 800 px high and a footer of 56 px, the footer must start at 744, and the
      // slide box must be 744 px high.
      expect(footer.y + footer.height).toBe(page.viewportSize()!.height);
      expect(footer.y).toBe((await page.locator(".slide-box").boundingBox())!.height);
      // Before the folder was listed no button offered to leave.
      await expect(page.evaluate(() => (window as unknown as { earlyButtons: string[] }).earlyButtons)).resolves.toEqual([]);

      for (const name of slideNames.slice(1)) {
        // The first slide is already on show, so three slides would take two clicks in this loop.
        // The click after the loop leaves the show.
        await page.locator(".slide-next").click();
        await expect.poll(() => restingSlide(page)).toContain(name);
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

  it("runs right to left in Arabic: a finger moving right shows the next slide", async () => {
    const opened = await reopenInstalledApp(app, (page) => editInstalledJson(page, installedSettings, { usrStgDefaultUIlanguageCode: "ar" }), {
      waitFor: ".slide-show .slide-image",
    });
    const { page } = opened;
    try {
      const arabicSlides = slidesOf("ar");
      await expect(page.locator(".slide-box").getAttribute("dir")).resolves.toBe("rtl");
      await expect.poll(() => restingSlide(page)).toContain(arabicSlides[0]);
      await shoot(page, "intro-ar");
      const box = (await page.locator(".slide-box").boundingBox())!;
      const y = box.y + box.height / 2;
      // In a box 400 px wide at x 0 the drag runs from 40 over 200 to 360. The steps send moves in
      // between, as a finger would, where a single move would be one jump.
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
      await page.mouse.move(box.x + box.width - 40, y, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => restingSlide(page)).toContain(arabicSlides[1]);
      await shoot(page, "intro-ar-second-slide");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
