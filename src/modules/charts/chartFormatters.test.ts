/*
 * Checks the text a chart shows for values, tooltips and axis labels. The first two groups call
 * the text functions directly; the last goes through the formatters that buildChartRecord puts on
 * a record. Those formatters depend on a plain context kept on the record and on a locale reader,
 * which is why they can be attached again after the record has been through JSON.
 */
import { describe, expect, it } from "vitest";
import { attachChartFormatters, chartValueText, cutAxisLabel } from "./chartFormatters";
import type { ChartRecord, FormatterContext } from "../../platform/chart/chartRecord";
import { buildChartRecord } from "./chartRecordBuilder";

describe("chartValueText", () => {
  // The unit shared by the IUS is in the list, so values are shown without forced decimals.
  const listed = { ignoreDecimalPointUnitGIdArr: ["N"], unitGid: "N" };
  // Two decimals are forced when a list is given and the shared unit is not in it; an empty unit
  // counts as not in it, even if the list holds an empty item. With no list at all nothing is
  // forced, so 7 stays "7" instead of "7.00".
  it.each<[string, number, unknown, FormatterContext, string]>([
    ["a listed shared unit, plain", 1234.5, "en", listed, "1,234.5"],
    ["a shared unit not listed, two decimals", 1234.5, "en", { ignoreDecimalPointUnitGIdArr: ["M"], unitGid: "N" }, "1,234.50"],
    ["two units, two decimals", 1234.5, "en", { ignoreDecimalPointUnitGIdArr: ["N"], unitGid: "" }, "1,234.50"],
    ["no shared unit is not matched by an empty list item", 7, "en", { ignoreDecimalPointUnitGIdArr: [""], unitGid: "" }, "7.00"],
    ["no list given, plain", 7, "en", { ignoreDecimalPointUnitGIdArr: undefined, unitGid: "N" }, "7"],
    ["at most three decimals", 0.12345, "en", listed, "0.123"],
    ["halves away from zero", -0.0125, "en", listed, "-0.013"],
    ["an empty locale formats as en", 1234.5, "", listed, "1,234.5"],
    ["letter case counts", 7, "en", { ignoreDecimalPointUnitGIdArr: ["n"], unitGid: "N" }, "7.00"],
    ["the locale's separators", 1234.5, "de", listed, "1.234,5"],
  ])("%s", (_, value, locale, context, expected) => {
    expect(chartValueText(value, locale, context)).toBe(expected);
  });
});

describe("cutAxisLabel", () => {
  const label = "Literacy of women"; // 17 characters
  // The cut keeps 10 characters from the start or the end and adds two dots, which come last
  // either way: "y of women" is the final 10. A label exactly as long as the limit is left whole.
  it.each<[number | undefined, boolean, string]>([
    [10, false, "Literacy o.."],
    [10, true, "y of women.."],
    [17, false, label],
    [undefined, false, label],
  ])("to %j characters, keeping the end %j", (maxLength, keepsEnd, expected) => {
    expect(cutAxisLabel(label, { maxLength, keepsEnd })).toBe(expected);
  });
});

function record(context: Partial<FormatterContext> = {}, readLocale: () => unknown = () => "en"): ChartRecord {
  // By default the unit "M" is not in the list ["N"], so values get two decimals. A test that
  // wants plain values passes the unit "N".
  const { ignoreDecimalPointUnitGIdArr = ["N"], unitGid = "M" } = context;
  const input = { type: "column" as const, title: "", subtitle: "", categories: [], series: [], width: 400, height: 700, sourceLine: "" };
  return buildChartRecord({ ...input, ignoreDecimalPointUnitGIdArr, unitGid }, readLocale);
}

describe("the record's formatters", () => {
  it("give the tooltip with nothing between its pieces", () => {
    const tooltip = record().options.tooltip.formatter!;
    expect(tooltip({ key: "Bihar", seriesName: "Total", y: 12 })).toBe("Bihar<br />Total:<b>12.00</b><br/>");
  });

  it("escape area and series names in the tooltip", () => {
    const tooltip = record().options.tooltip.formatter!;
    // Just the names are escaped; the tooltip's own line breaks and bold tags must stay as markup.
    expect(tooltip({ key: "<img src=x onerror=alert(1)>", seriesName: "A & B", y: 1 })).toBe(
      "&lt;img src=x onerror=alert(1)&gt;<br />A &amp; B:<b>1.00</b><br/>",
    );
  });

  it("give data and pie labels the value text alone", () => {
    const chart = record({ unitGid: "N" });
    const point = { key: "Goa", seriesName: "Total", y: 1234.5 };
    expect(chart.plotOptions.series.dataLabels.formatter!(point)).toBe("1,234.5");
    expect(chart.plotOptions.pie.dataLabels.formatter!(point)).toBe("1,234.5");
  });

  it("read the locale at each call", () => {
    // The formatter is taken once and called twice, so the new separators can come from nothing
    // but a fresh reading of the locale.
    let locale = "en";
    const chart = record({ unitGid: "N" }, () => locale);
    const label = chart.plotOptions.series.dataLabels.formatter!;
    expect(label({ key: "", seriesName: "", y: 1234.5 })).toBe("1,234.5");
    locale = "de";
    expect(label({ key: "", seriesName: "", y: 1234.5 })).toBe("1.234,5");
  });

  it("come back the same on a record read back from JSON", () => {
    const chart = record();
    // The cut is set in the context after the record was built, so the formatters are attached
    // again to take it up.
    chart.formatterContext.axisLabels = { maxLength: 3, keepsEnd: false };
    attachChartFormatters(chart, () => "en");
    // JSON drops the functions but keeps the formatter context, which is all that attaching needs
    // besides the locale.
    const stored = JSON.parse(JSON.stringify(chart)) as ChartRecord;
    expect(stored.options.tooltip.formatter).toBeUndefined();
    attachChartFormatters(stored, () => "en");
    const point = { key: "Goa", seriesName: "Total", y: 5 };
    expect(stored.options.tooltip.formatter!(point)).toBe(chart.options.tooltip.formatter!(point));
    expect(stored.plotOptions.series.dataLabels.formatter!(point)).toBe("5.00");
    // The limit of 3 went through JSON with the context, so "Assam" is cut to "Ass" plus the dots.
    expect(stored.xAxis.labels.formatter!("Assam")).toBe("Ass..");
  });
});
