/*
 * Walks through the chart screen in a browser: from the data view to a chart, through its tools,
 * period dialog and chart type menu, and back again. One served app is shared by the suite, while
 * every test opens it in a fresh profile and removes that profile at the end. Most tools redraw
 * the chart behind a loading overlay and with animation, so the tests wait for the tool's state,
 * then for the overlay to go, then for a still chart before they read it. The helpers after the
 * suite check the open menu's geometry and read the order of the areas from where their labels are
 * drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startApp, type App } from "./harness";
import { boxesOf, chartTexts, chooseChartType, expectClearOfScreenTools, openChartTypeMenu, overlapsOf, waitForChart, waitForStillChart } from "./chartSteps";
import { closeReopenedApp, openApp, openDataView, shoot, waitForList } from "./steps";

/**
 * A phone's back key reaches the app as an event on the document. A desktop browser has no such
 * key, so the event is sent directly.
 */
const pressBackKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

/** Opens the period dialog's menu and taps one of its items. */
async function pickFromPeriodMenu(page: Page, item: string): Promise<void> {
  // The item is given by its class name, so the choice does not depend on the language. The
  // popover has to be gone before returning, or it could catch the next tap meant for the dialog.
  await page.locator("ion-modal.timeperiod-dialog .period-dialog-menu").click();
  const entry = page.locator(`ion-popover .${item}`);
  await entry.waitFor({ state: "visible" });
  await entry.click();
  await page.locator("ion-popover").waitFor({ state: "hidden" });
}

/**
 * Answers at once without waiting, and gives false for a tool that is not in the page. Callers
 * therefore wait first for the chart or the note that decides which tools show.
 */
const isShown = (page: Page, tool: string) => page.locator(`.visualize-tools .${tool}`).isVisible();

/** The class of the tool that says its state (sort-…, rotation-…, showLabel). */
const toolClass = (page: Page, tool: string) => page.locator(`.visualize-tools .${tool}`).getAttribute("class");

/** Waits until the tool says this state. */
const waitForToolState = (page: Page, tool: string, state: string) =>
  page.waitForFunction(
    ({ name, wanted }) => document.querySelector(`.visualize-tools .${name}`)?.classList.contains(wanted) === true,
    { name: tool, wanted: state },
  );

describe("visualize", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    // The app is undefined when its start failed, and closing it unguarded would add a second
    // error that hides the first.
    await app?.close();
  });

  it("draws a tapped row's area over its periods, and goes back by the title bar", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      // Population alone gives one row per area, so a tap on a row leads to a chart of one area
      // and one indicator.
      await openDataView(page, true);
      await page.locator(".dataview-row", { hasText: "Brazil" }).click();
      await waitForChart(page, "Brazil, Population");
      const drawn = await chartTexts(page);
      // The first and last periods are looked for, which shows that the line spans the whole range
      // and not only the latest value.
      expect(drawn).toContain("1955");
      expect(drawn).toContain("2005");
      // A line chart of one area and one IUS: periods ticked, no sorting, labels upright after a tap of rotation.
      expect(await isShown(page, "tool-period")).toBe(true);
      expect(await isShown(page, "tool-save")).toBe(true);
      expect(await isShown(page, "tool-sort")).toBe(false);
      expect(await toolClass(page, "tool-rotation")).toContain("rotation-270");
      await shoot(page, "visualize-area-line");

      await page.locator(".nav-back-button").click();
      await waitForList(page, ".dataview-row");
      // Six areas with one indicator make six rows, so the list came back complete.
      expect(await page.locator(".dataview-row").count()).toBe(6);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("draws Visualize all as a column chart and runs every tool on it, then goes back by the back key", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await openDataView(page, true);
      await page.locator(".footer-visualize").click();
      await waitForChart(page, "Population");
      for (const area of ["World", "Brazil", "China", "India", "Nigeria", "United States"]) {
        expect(await chartTexts(page)).toContain(area);
      }
      expect(await isShown(page, "tool-sort")).toBe(true);
      await expectClearOfScreenTools(page);
      await shoot(page, "visualize-all-column");
      await openChartTypeMenu(page, "column");
      await shoot(page, "visualize-menu");
      // Comes after the menu's screenshot because its last step taps the menu closed. The sort
      // button below could not be tapped with the overlay still open.
      await expectMenuOverWholeScreen(page);

      // Sort twice: ascending, then descending by value; the package groups the areas by level, World's first.
      await page.locator(".tool-sort").click();
      // The button's state, the overlay and the drawing change one after the other. Reading the
      // labels before the chart is still could give positions from the middle of the animation.
      await waitForToolState(page, "tool-sort", "sort-ascending");
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await waitForStillChart(page);
      const ascending = await categoryOrder(page);
      await page.locator(".tool-sort").click();
      await waitForToolState(page, "tool-sort", "sort-descending");
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await waitForStillChart(page);
      const descending = await categoryOrder(page);
      expect(ascending).toEqual(["World", "Nigeria", "Brazil", "United States", "India", "China"]);
      // The five countries are exactly reversed between the two orders, while World keeps its
      // place because sorting works within a level.
      expect(descending).toEqual(["World", "China", "India", "United States", "Brazil", "Nigeria"]);

      // Rotate three times: 270 (six areas) → 0 → 315 → 270.
      expect(await toolClass(page, "tool-rotation")).toContain("rotation-270");
      // Each tap waits for its angle before the next one, so no tap is counted twice. The third
      // brings back 270, which shows that the angles form a circle and leaves the chart as it was.
      for (const angle of [0, 315, 270]) {
        await page.locator(".tool-rotation").click();
        await waitForToolState(page, "tool-rotation", `rotation-${angle}`);
      }

      // Labels on.
      await page.locator(".tool-labels").click();
      await waitForToolState(page, "tool-labels", "showLabel");
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await waitForStillChart(page);
      await shoot(page, "visualize-all-labels");

      // Of these four types only bar can be sorted, as the column chart above can. A pie has no
      // axis, so it alone loses the rotation tool.
      for (const type of ["bar", "line", "area", "pie"]) {
        await chooseChartType(page, type);
        await waitForChart(page, "Brazil");
        expect(await isShown(page, "tool-sort")).toBe(type === "bar");
        expect(await isShown(page, "tool-rotation")).toBe(type !== "pie");
        await expectClearOfScreenTools(page, type === "pie" ? "every text" : []);
        await shoot(page, `visualize-all-${type}`);
      }

      // Two periods in the clock dialog: one series per area over those periods.
      await chooseChartType(page, "column");
      await page.locator(".tool-period").click();
      const dialog = page.locator("ion-modal.timeperiod-dialog");
      await dialog.locator(".period-row").first().waitFor({ state: "visible" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      // The MRD row stands in the same list as the periods but excludes them: ticking it clears
      // them, and ticking a period clears it.
      const mrd = dialog.locator(".period-mrd ion-checkbox");
      // The attribute follows the tick only after the dialog has rendered again, so it is polled
      // and not read once.
      await expect.poll(() => mrd.getAttribute("aria-checked")).toBe("true");
      // A function, so that each poll counts again. The MRD row is left out, otherwise its own
      // tick would be counted as a period.
      const ticked = () => dialog.locator(".period-row:not(.period-mrd) ion-checkbox[aria-checked='true']").count();
      // Select all ticks the eleven periods and unticks MRD; clear all unticks them again.
      await pickFromPeriodMenu(page, "popover-select-all");
      await expect.poll(ticked).toBe(11);
      await expect.poll(() => mrd.getAttribute("aria-checked")).toBe("false");
      await pickFromPeriodMenu(page, "popover-clear-all");
      await expect.poll(ticked).toBe(0);
      await dialog.locator(".period-row", { hasText: "2005" }).locator("ion-checkbox").click();
      await dialog.locator(".period-row", { hasText: "1980" }).locator("ion-checkbox").click();
      // Clear all leaves MRD unticked too, and choosing single periods does not bring it back.
      await expect.poll(() => mrd.getAttribute("aria-checked")).toBe("false");
      await shoot(page, "visualize-periods");
      await dialog.locator(".period-done").click();
      await dialog.waitFor({ state: "hidden" });
      // 1980 appears only once the new choice is drawn, so waiting for it keeps the old chart from
      // being read.
      await waitForChart(page, "1980");
      const drawn = await chartTexts(page);
      expect(drawn).toContain("2005");
      // 1955 is in the data but was not ticked, so finding it would mean that the choice of
      // periods was ignored.
      expect(drawn).not.toContain("1955");
      // One series per area, named in the legend.
      await expectClearOfScreenTools(page, ["World", "Brazil", "China", "India", "Nigeria", "United States"]);
      await shoot(page, "visualize-two-periods");

      // MRD ticked again: each area at its most recent period, one bar each.
      await page.locator(".tool-period").click();
      // The dialog's locator is looked up anew at each use, so it also finds the dialog when it is
      // opened a second time.
      await dialog.locator(".period-row").first().waitFor({ state: "visible" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await mrd.click();
      // The count falls from two to zero by the tap on MRD alone, without a tap on 2005 or 1980.
      await expect.poll(ticked).toBe(0);
      await dialog.locator(".period-done").click();
      await dialog.waitFor({ state: "hidden" });
      // The subtitle names 2005, the most recent period. Waiting for the whole phrase tells this
      // chart from the previous one, which showed 2005 as well.
      await waitForChart(page, "Persons, Total, 2005");
      expect(await chartTexts(page)).not.toContain("1980");

      await pressBackKey(page);
      await waitForList(page, ".dataview-row");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("after Clear all and Done says No data found over no chart, and the period button opens the dialog again", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await openDataView(page, true);
      await page.locator(".footer-visualize").click();
      await waitForChart(page, "Population");
      const dialog = page.locator("ion-modal.timeperiod-dialog");
      // Waits for a row and then for the overlay to go, because a tap on a checkbox or the menu
      // would otherwise land on the overlay.
      const openDialog = async () => {
        await page.locator(".tool-period").click();
        await dialog.locator(".period-row").first().waitFor({ state: "visible" });
        await page.locator("ion-loading").waitFor({ state: "detached" });
      };
      await openDialog();
      // Neither a period nor MRD is ticked after this, so Done hands the chart an empty choice.
      await pickFromPeriodMenu(page, "popover-clear-all");
      await dialog.locator(".period-done").click();
      await dialog.waitFor({ state: "hidden" });
      await page.locator(".visualize-no-data").waitFor({ state: "visible" });
      // The old chart is not left drawn under the note, and only the period button has something to act on.
      expect(await page.locator(".visualize-chart").isVisible()).toBe(false);
      // These checks do not wait, and can be made now because the note is already visible. The
      // period button has to stay, since it is the only way out of the empty state.
      for (const tool of ["tool-save", "tool-share", "tool-labels", "tool-sort", "tool-rotation"]) expect(await isShown(page, tool)).toBe(false);
      await shoot(page, "visualize-cleared-periods");

      await openDialog();
      await dialog.locator(".period-row", { hasText: "1980" }).locator("ion-checkbox").click();
      await dialog.locator(".period-done").click();
      await dialog.waitFor({ state: "hidden" });
      await waitForChart(page, "1980");
      // The note has to leave the page when data is back, not lie hidden behind the chart.
      expect(await page.locator(".visualize-no-data").count()).toBe(0);
      expect(await page.locator(".visualize-chart").isVisible()).toBe(true);
      expect(await isShown(page, "tool-share")).toBe(true);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  // The order of the names matters: the fourth one, at index 3, is the data labels button, whose
  // pressed state is checked below.
  it.each([
    ["en", ["Time period", "Save to favourites", "Share", "Data labels", "Sort", "Turn the axis labels", "Chart types"]],
    ["ar", ["الفترة الزمنية", "حفظ في المفضلة", "مشاركة", "تسميات البيانات", "ترتيب", "تدوير تسميات المحور", "أنواع المخططات"]],
  ])("names every icon-only button of the screen by its action (%s)", async (language, names) => {
    const opened = await openApp(app, language);
    const { page } = opened;
    try {
      await openDataView(page, true);
      await page.locator(".footer-visualize").click();
      // The share button shows once a record is drawn.
      await page.locator(".visualize-tools .tool-share").waitFor({ state: "visible" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await waitForStillChart(page);
      // An exact match keeps one name from being found inside a longer one. A count of one fails
      // both for a button without a name and for two buttons sharing it, and the name is shown
      // with the failure.
      for (const name of names) expect(await page.getByRole("button", { name, exact: true }).count(), name).toBe(1);
      // The labels button is a switch, so besides its name it has to say whether it is on. It
      // starts switched off.
      expect(await page.getByRole("button", { name: names[3], exact: true }).getAttribute("aria-pressed")).toBe("false");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("shows the chart and its tools right to left in Arabic, the chart itself left to right", async () => {
    const opened = await openApp(app, "ar");
    const { page } = opened;
    try {
      await openDataView(page, true);
      await page.locator(".footer-visualize").click();
      // The share button shows once a record is drawn.
      await page.locator(".visualize-tools .tool-share").waitFor({ state: "visible" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await waitForStillChart(page);
      expect(await page.locator("#app").getAttribute("dir")).toBe("rtl");
      expect(await page.locator(".visualize-chart").getAttribute("dir")).toBe("ltr");
      // The subtitle's parts keep their reading order: each isolated, the Arabic comma between them.
      const subtitle = (await chartTexts(page)).find((text) => text.includes("\u060c"));
      // U+2068 opens a directional isolate and U+2069 closes it. The pattern asks for one closed
      // isolate, then the comma and a space outside it, then the start of the next isolate.
      // Without them, numbers and Latin words could change places within the right-to-left line.
      expect(subtitle).toMatch(/^\u2068[^\u2069]+\u2069\u060c \u2068/);
      await shoot(page, "visualize-all-ar");
      await page.locator(".tool-period").click();
      const dialog = page.locator("ion-modal.timeperiod-dialog");
      await dialog.locator(".period-row").first().waitFor({ state: "visible" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await shoot(page, "visualize-periods-ar");
      // Done is tapped with nothing changed, so the chart keeps its periods and only the dialog
      // and a possible overlay have to go.
      await dialog.locator(".period-done").click();
      await dialog.waitFor({ state: "hidden" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await openChartTypeMenu(page, "column");
      await shoot(page, "visualize-menu-ar");
      await expectMenuOverWholeScreen(page);

      // Every chart type keeps its source line above the footer and clear of the menu, which stays at the right.
      await waitForStillChart(page);
      await expectClearOfScreenTools(page);
      for (const type of ["bar", "line", "area", "pie"]) {
        await chooseChartType(page, type);
        // Waits for the drawing itself and not for an area's name, as the English walk does,
        // because the names are not in English here.
        await page.locator(".visualize-chart svg").waitFor({ state: "attached" });
        await waitForStillChart(page);
        await expectClearOfScreenTools(page, type === "pie" ? "every text" : []);
        await shoot(page, `visualize-all-${type}-ar`);
      }
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});

/**
 * The open menu's overlay lies over the title bar and the footer, which take
 * no tap; its items are 44 px targets apart from each other and from the main
 * button. A tap on the title bar's place closes the menu.
 */
async function expectMenuOverWholeScreen(page: Page): Promise<void> {
  // The boxes are measured once, while the menu is open. The header's box is used again at the end
  // to place the closing tap.
  const [header] = await boxesOf(page, "#menuContent > ion-header");
  const [footer] = await boxesOf(page, "ion-footer");
  // Gives the class of whatever would receive a tap at that point, or an empty text for a point
  // outside the window, which then fails the check.
  const topmost = (x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.className ?? "", [x, y]);
  for (const bar of [header!, footer!]) {
    expect(await topmost((bar.left + bar.right) / 2, (bar.top + bar.bottom) / 2)).toContain("fab-menu-overlay");
    // A second point, 20 px from the left edge, catches an overlay that covers a bar's middle but
    // leaves its end open to taps.
    expect(await topmost(bar.left + 20, (bar.top + bar.bottom) / 2)).toContain("fab-menu-overlay");
  }
  const buttons = await boxesOf(page, ".fab-menu-item-button");
  const labels = await boxesOf(page, ".fab-menu-label");
  // Without this, a menu that drew no items would pass, because the size loop and the overlap
  // checks would have nothing to look at.
  expect(buttons.length).toBeGreaterThan(3);
  for (const target of [...buttons, ...labels]) {
    expect(target.right - target.left).toBeGreaterThanOrEqual(44);
    expect(target.bottom - target.top).toBeGreaterThanOrEqual(44);
  }
  const main = await boxesOf(page, ".fab-menu-main");
  // Numbers the boxes by kind, as in "button 0" and "label 0". Buttons and labels must come in the
  // same order, since equal numbers are taken to mean the same row.
  const named = (boxes: typeof buttons, kind: string) => boxes.map((box, i) => ({ ...box, name: `${kind} ${i}` }));
  const items = [...named(buttons, "button"), ...named(labels, "label")];
  // The list is compared with itself, so each box also meets itself. "button 2 over button 2" is
  // dropped as the same box and "button 2 over label 2" as the same row, while "button 2 over
  // label 3" stays and fails the test.
  const itemOverlaps = overlapsOf(items, items).filter((pair) => {
    const [a, b] = pair.split(" over ");
    // A button and its own label stand side by side in one row.
    return a !== b && a!.split(" ")[1] !== b!.split(" ")[1];
  });
  expect(itemOverlaps).toEqual([]);
  expect(overlapsOf(items, main)).toEqual([]);
  // Clicks by coordinates, because a click on the header's locator would wait for the header to
  // receive it, which the overlay prevents. The tap lands on the overlay and closes the menu.
  await page.mouse.click((header!.left + header!.right) / 2, (header!.top + header!.bottom) / 2);
  await page.locator(".fab-menu-overlay").waitFor({ state: "detached" });
}

/** The area names under the x axis, left to right. */
async function categoryOrder(page: Page): Promise<string[]> {
  const names = ["World", "Brazil", "China", "India", "Nigeria", "United States"];
  // The function runs inside the page and cannot see the test's variables, so the names are passed
  // in as an argument.
  return page.evaluate((known) => {
    // Takes every text of the chart and keeps those that are exactly an area's name, which leaves
    // out the title, the values and the source line.
    const labels = [...document.querySelectorAll(".visualize-chart svg text")]
      .filter((text) => known.includes(text.textContent ?? ""))
      .map((text) => ({ name: text.textContent ?? "", x: text.getBoundingClientRect().left }));
    // With World at x 40, China at 200 and Brazil at 120, the result is World, Brazil, China. A
    // missing label makes the list shorter, so the comparison with all six names fails.
    return labels.sort((a, b) => a.x - b.x).map((label) => label.name);
  }, names);
}
