/** Steps on a drawn chart that several browser tests take: waiting for the drawing, picking a chart type and saving it as a favourite. */
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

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

/** Opens the chart-type menu and waits until this type's button has moved out. */
export async function openChartTypeMenu(page: Page, type: string): Promise<void> {
  await page.locator(".fab-menu-main").click();
  await page.locator(`.fab-menu-${type} .fab-menu-item-button`).waitFor({ state: "visible" });
  // The item moves out over half a second.
  await page.waitForFunction((selector) => {
    const item = document.querySelector(selector);
    return item !== null && item.getAnimations().every((animation) => animation.playState !== "running");
  }, `.fab-menu-${type}`);
}

/** Opens the chart-type menu and picks a type by its button. */
export async function chooseChartType(page: Page, type: string): Promise<void> {
  await openChartTypeMenu(page, type);
  await page.locator(`.fab-menu-${type} .fab-menu-item-button`).click();
  await page.locator(".fab-menu-overlay").waitFor({ state: "detached" });
  await page.locator("ion-loading").waitFor({ state: "detached" });
}

export interface PageBox {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The page boxes of the elements the selector finds, named by their text or the selector. */
export function boxesOf(page: Page, selector: string): Promise<PageBox[]> {
  return page.locator(selector).evaluateAll(
    (elements, name) =>
      elements.map((element) => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return { name: element.textContent || name, left, top, right, bottom };
      }),
    selector,
  );
}

/** The boxes of each pair, one of each list, that overlap: none is what the screen should show. */
export function overlapsOf(these: readonly PageBox[], those: readonly PageBox[]): string[] {
  return these.flatMap((a) =>
    those.filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom).map((b) => `${a.name} over ${b.name}`),
  );
}

/**
 * The page boxes of the chart's texts named, cut to the clip of a legend in
 * pages (whose entries on later pages stand beyond it, hidden).
 */
function visibleTextBoxes(page: Page, names: readonly string[]): Promise<PageBox[]> {
  return page.locator(".visualize-chart svg text").evaluateAll(
    (texts, wanted) =>
      texts.flatMap((text) => {
        const name = text.textContent ?? "";
        if (!wanted.includes(name)) return [];
        let { left, top, right, bottom } = text.getBoundingClientRect();
        const clipped = text.closest("g[clip-path]");
        const id = /url\(#([^)]+)\)/.exec(clipped?.getAttribute("clip-path") ?? "")?.[1];
        const shape = id ? document.getElementById(id)?.querySelector("path") : null;
        const size = /^M0 0l([\d.]+) 0l0 ([\d.]+)/.exec(shape?.getAttribute("d") ?? "");
        const at = /translate\(([\d.-]+)[ ,]([\d.-]+)\)/.exec(shape?.getAttribute("transform") ?? "");
        if (size && at) {
          const svg = (text as SVGGraphicsElement).ownerSVGElement!.getBoundingClientRect();
          const clipLeft = svg.left + Number(at[1]);
          const clipTop = svg.top + Number(at[2]);
          left = Math.max(left, clipLeft);
          right = Math.min(right, clipLeft + Number(size[1]));
          top = Math.max(top, clipTop);
          bottom = Math.min(bottom, clipTop + Number(size[2]));
          if (right <= left || bottom <= top) return [];
        }
        return [{ name, left, top, right, bottom }];
      }),
    [...names],
  );
}

/** The page boxes of everything drawn in the chart under `scope`: its texts and shapes (bars, slices, lines, axes). */
export function drawnBoxes(page: Page, scope = ".visualize-chart"): Promise<PageBox[]> {
  return page.locator(`${scope} svg text, ${scope} svg path`).evaluateAll((elements) =>
    elements.flatMap((element) => {
      if (element.closest("defs")) return [];
      const { left, top, right, bottom } = element.getBoundingClientRect();
      if (right <= left && bottom <= top) return [];
      return [{ name: element.textContent || `${element.tagName} ${element.getAttribute("d")?.slice(0, 40) ?? ""}`, left, top, right, bottom }];
    }),
  );
}

/** The source line of a chart, drawn in its own grey. */
export const creditSelector = ".visualize-chart svg text[fill='#999999']";

/**
 * The chart's source line stands above the footer tools and clear of the
 * floating menu's button, and so do the chart's texts that `legend` names
 * (every text of a pie, which has no axis under the button).
 */
export async function expectClearOfScreenTools(page: Page, legend: readonly string[] | "every text" = []): Promise<void> {
  const [footer] = await boxesOf(page, "ion-footer");
  const credits = await boxesOf(page, creditSelector);
  const texts = await visibleTextBoxes(page, legend === "every text" ? await chartTexts(page) : legend);
  expect(credits).toHaveLength(1);
  expect(credits[0]!.bottom).toBeLessThanOrEqual(footer!.top);
  expect(overlapsOf([...credits, ...texts], await boxesOf(page, ".fab-menu-main"))).toEqual([]);
  // Nothing of the chart, its plot, axes and labels included, lies under the floating button.
  expect(overlapsOf(await drawnBoxes(page), await boxesOf(page, ".fab-menu-main"))).toEqual([]);
}

/** Taps the save tool and closes the alert that says how it went, after `look`; gives the alert's title. */
export async function saveFavourite(page: Page, look?: (alert: Locator) => Promise<void>): Promise<string> {
  await page.locator(".tool-save").click();
  const alert = page.locator("ion-alert");
  await alert.waitFor({ state: "visible" });
  // An empty title leaves the alert without its title element.
  const titles = await alert.locator(".alert-title").allInnerTexts();
  const title = titles[0] ?? "";
  await look?.(alert);
  await alert.locator("button.alert-button").click();
  await alert.waitFor({ state: "detached" });
  return title;
}
