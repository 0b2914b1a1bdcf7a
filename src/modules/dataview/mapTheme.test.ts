/*
 * Applies a four-colour theme twice to one chart record and checks what is replaced and what
 * toggles.
 */
import { describe, expect, it } from "vitest";
import { fourValueClasses } from "../../services/mapClassBounds";
import { applyFourColourTheme, type ThemedChartRecord } from "./mapTheme";

describe("applyFourColourTheme", () => {
  it("sets the classes with their colours and flips reflow", () => {
    const record: ThemedChartRecord = { colorAxis: { minColor: "#fff", maxColor: "#000" } };
    applyFourColourTheme(record, fourValueClasses(0, 8, false), ["a", "b", "c", "d"]);
    // The axis object is replaced as a whole, so minColor and maxColor must be gone as well.
    expect(record.colorAxis).toEqual({
      dataClasses: [
        { from: 0, to: 2, color: "a" },
        { from: 2, to: 4, color: "b" },
        { from: 4, to: 6, color: "c" },
        { from: 6, to: 8, color: "d" },
      ],
    });
    expect(record.options?.chart?.reflow).toBe(true);
    // The same classes again leave the axis equal; `reflow` went from missing to true and now
    // turns false.
    applyFourColourTheme(record, fourValueClasses(0, 8, false), ["a", "b", "c", "d"]);
    expect(record.options?.chart?.reflow).toBe(false);
  });
});
