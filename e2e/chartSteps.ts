/** Steps on a drawn chart that several browser tests take: waiting for the drawing, picking a chart type and saving it as a favourite. */
import type { Page } from "playwright-core";

/** The texts drawn in the chart, in drawing order. */
export const chartTexts = (page: Page) => page.locator(".visualize-chart svg text").allTextContents();

/** Waits for the overlay to go and for a drawing that shows this text, once its animation has ended. */
export async function waitForChart(page: Page, text: string): Promise<void> {
  await page.locator("ion-loading").waitFor({ state: "detached" });
  await page.locator(".visualize-chart svg text", { hasText: text }).first().waitFor({ state: "attached" });
  await waitForStillChart(page);
}

/** The chart library animates on its own clock: the drawing is still when two looks a quarter second apart match. */
export async function waitForStillChart(page: Page): Promise<void> {
  let last = "";
  for (;;) {
    const markup = await page.locator(".visualize-chart").innerHTML();
    if (markup === last) return;
    last = markup;
    await page.waitForTimeout(250);
  }
}

/** Opens the chart-type menu and picks a type by its button. */
export async function chooseChartType(page: Page, type: string): Promise<void> {
  await page.locator(".fab-menu-main").click();
  const button = page.locator(`.fab-menu-${type} .fab-menu-item-button`);
  await button.waitFor({ state: "visible" });
  // The item moves out over half a second.
  await page.waitForFunction((selector) => {
    const item = document.querySelector(selector);
    return item !== null && item.getAnimations().every((animation) => animation.playState !== "running");
  }, `.fab-menu-${type}`);
  await button.click();
  await page.locator(".fab-menu-overlay").waitFor({ state: "detached" });
  await page.locator("ion-loading").waitFor({ state: "detached" });
}

/** Taps the save tool and closes the alert that says how it went; gives the alert's title. */
export async function saveFavourite(page: Page): Promise<string> {
  await page.locator(".tool-save").click();
  const alert = page.locator("ion-alert");
  await alert.waitFor({ state: "visible" });
  const title = await alert.locator(".alert-title").innerText();
  await alert.locator("button.alert-button").click();
  await alert.waitFor({ state: "detached" });
  return title;
}
