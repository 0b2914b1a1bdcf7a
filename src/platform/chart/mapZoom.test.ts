/*
 * Checks the zoom buttons and the zoom steps as plain numbers and texts, without a page or a
 * drawing. The button tests ask which buttons a zoom gets, how they are named and whether a finger
 * can hit each one alone; the last test folds a run of presses into the zoom it ends at.
 */
import { describe, expect, it } from "vitest";
import { zoomAfter, zoomBoxInset, zoomButtons, type ZoomAction } from "./mapZoom";

const texts = { zoomIn: "Zoom in", zoomOut: "Zoom out", resetZoom: "Reset zoom" };

/**
 * The comparisons are strict, so targets that only share an edge do not overlap. The buttons rely
 * on this: 44 px high, they start at 50, 94 and 138, each where the one above ends.
 */
const overlaps = (a: { left: number; top: number; width: number; height: number }, b: typeof a) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

describe("the zoom buttons of a map", () => {
  it.each([
    ["at the map's own size: in and out", 1, ["in", "out"]],
    ["zoomed: reset as well", 1.5, ["in", "out", "reset"]],
  ])("%s", (_, zoom, actions) => {
    const buttons = zoomButtons(zoom, texts);
    expect(buttons.map((button) => button.action)).toEqual(actions);
    expect(buttons.map((button) => button.name)).toEqual(["Zoom in", "Zoom out", "Reset zoom"].slice(0, actions.length));
  });

  it("gives each a 44 px tap target apart from the others, around its box at the top left of the drawing", () => {
    const buttons = zoomButtons(2, texts);
    // The reset button is as wide as its text, and at least its 60 px box and insets.
    const targets = buttons.map((button) => ({ ...button, width: button.width ?? 76 }));
    for (const [index, button] of targets.entries()) {
      expect(button.width).toBeGreaterThanOrEqual(44);
      expect(button.height).toBeGreaterThanOrEqual(44);
      expect(button.left).toBeGreaterThanOrEqual(0);
      expect(button.width).toBeGreaterThanOrEqual((button.boxWidth ?? 60) + 2 * zoomBoxInset.x);
      for (const other of targets.slice(index + 1)) expect(overlaps(button, other)).toBe(false);
    }
    expect(buttons[0]!.top).toBeLessThanOrEqual(60);
  });

  it("shows the reset sign, named by it, where the package has no reset text", () => {
    // The zoom must differ from 1 here, or there is no third button to take.
    const [, , reset] = zoomButtons(2, { ...texts, resetZoom: "" });
    expect(reset).toMatchObject({ label: "\u21ba", name: "\u21ba" });
  });

  it.each<[string, number, ZoomAction[], number]>([
    ["in and out again", 1, ["in", "out"], 1],
    ["in twice", 1, ["in", "in"], 2.25],
    ["not out past the map's own size", 1, ["out", "out"], 1],
    ["not in past 16 times", 1, Array<ZoomAction>(10).fill("in"), 16],
    ["back to its own size on reset", 5, ["reset"], 1],
  ])("zooms %s", (_, start, actions, end) => {
    // Each result is the next press's start. From 1, six steps in give about 11.39 and the seventh
    // would give 17.09, so it stops at 16 and the other three change nothing.
    expect(actions.reduce(zoomAfter, start)).toBeCloseTo(end);
  });
});
