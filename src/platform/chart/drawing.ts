/** What the two option builders share: the page's fonts and size, the title block, the credit line and the tooltip box. */
import type { GraphicComponentOption, TitleComponentOption } from "echarts";

export interface DrawEnvironment {
  /** Size of the drawing in pixels: the record's, narrowed to the element. */
  width: number;
  height: number;
  /** The app's font list, after the record's own font. */
  fontFamily: string;
  /** The app's text direction; the drawing stays left to right, its tooltips follow the language. */
  isRTL: boolean;
  /** Off for drawings that are only rendered to markup. */
  isAnimated: boolean;
  /** The width of a text in a CSS font; without it, widths are estimated. */
  measureText?: (text: string, font: string) => number;
  /** The height of a CSS font's line box (ascent and descent); without it, a line is the font size and a little. */
  fontHeight?: (font: string) => number;
  /** The locale of the numbers the drawing writes itself (a map's legend): "" is "en", none the device's own. */
  numberLocale?: string;
}

/**
 * Wraps a text at its spaces into lines no wider than `width`; a word wider
 * than that keeps a line of its own. Measured here because the library
 * estimates letters outside Latin as wide as a Chinese character, which
 * wraps Arabic names far too early.
 */
export function wrapWords(text: string, width: number, font: string, env: DrawEnvironment): string {
  const measure = measuring(env);
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ")) {
    const joined = line === "" ? word : `${line} ${word}`;
    if (line !== "" && measure(joined, font) > width) {
      lines.push(line);
      line = word;
    } else {
      line = joined;
    }
  }
  lines.push(line);
  return lines.join("\n");
}

/** The environment's text measure, or an estimate from the font size. */
export function measuring(env: DrawEnvironment): (text: string, font: string) => number {
  return env.measureText ?? ((text, font) => text.length * (Number.parseFloat(font) || 12) * 0.55);
}

/**
 * The height a line of text needs: its size and `spacing`, or the font's own
 * ascent and descent where those are taller (the marks above and below Arabic
 * letters), so that a drawn line stays inside the room it was given.
 */
export function lineHeightOf(size: number, fontFamily: string, env: DrawEnvironment, spacing = 4): number {
  return Math.max(size + spacing, Math.ceil(env.fontHeight?.(`${size}px ${fontFamily}`) ?? 0));
}

/**
 * A font list safe in the drawn SVG: the library writes it into a style
 * attribute unescaped, so double quotes would break the markup as XML (the
 * picture of a chart is made from it).
 */
export const fontList = (fonts: string) => fonts.replace(/"/g, "'");

export const fontOf = (recordFont: string | undefined, env: DrawEnvironment) =>
  recordFont ? fontList(`'${recordFont.replace(/['"]/g, "")}', ${env.fontFamily}`) : env.fontFamily;

/**
 * The visualize screen's floating buttons stand over the bottom of a drawing:
 * the menu's button at the right corner (56 px, 10 px from the edges) and, on
 * a map, the theme button at the centre (52 px). Texts the drawing writes
 * there keep out of their way by these widths.
 */
export const cornerButtonRoom = 72;
export const centreButtonHalfRoom = 32;
/** A map's tools at the top end (the change-indicator arrow, the IUS switch) are 48 px wide; a centred title keeps this room at both sides. */
export const topButtonRoom = 52;

const titleTop = 6;
/** The library's padding around the title block. */
const titlePadding = 5;
const titleGap = 4;
/** The source line's line: room for its 9 px letters and their marks. */
export const creditHeight = 16;
export const legendHeight = 24;

export interface TitleTexts {
  title: string;
  subtitle: string;
  titleSize?: number;
  subtitleSize?: number;
  titleFont?: string;
  subtitleColor?: string;
  /** The room kept free at each side of the titles. */
  sideRoom?: number;
}

/** The title and subtitle centred at the top; the space they take. */
export function titleBlock(texts: TitleTexts, env: DrawEnvironment): { title: TitleComponentOption; height: number } {
  const hasTitle = texts.title !== "";
  const hasSubtitle = texts.subtitle !== "";
  const font = fontOf(texts.titleFont, env);
  const titleSize = texts.titleSize ?? 14;
  const subtitleSize = texts.subtitleSize ?? 12;
  const width = env.width - 2 * (texts.sideRoom ?? 10);
  const titleLine = lineHeightOf(titleSize, font, env);
  const subtitleLine = lineHeightOf(subtitleSize, font, env);
  const lines = (hasTitle ? titleLine : 0) + (hasSubtitle ? subtitleLine : 0) + (hasTitle && hasSubtitle ? titleGap : 0);
  return {
    title: {
      text: texts.title,
      subtext: texts.subtitle,
      left: "center",
      top: titleTop,
      itemGap: titleGap,
      textStyle: { fontSize: titleSize, lineHeight: titleLine, fontFamily: font, fontWeight: "normal", color: "#333333", width, overflow: "truncate" },
      subtextStyle: { fontSize: subtitleSize, lineHeight: subtitleLine, fontFamily: font, color: texts.subtitleColor ?? "#666666", width, overflow: "truncate" },
    },
    // A little room below the last line, so that what follows stands clear of it.
    height: titleTop + (hasTitle || hasSubtitle ? titlePadding + lines + 3 : 6),
  };
}

/**
 * The source line at the right, as text: it links nowhere. At `top` when
 * given; at the bottom it ends before the corner button.
 */
export function creditLine(enabled: boolean, text: string, width: number, env: DrawEnvironment, top?: number): GraphicComponentOption[] {
  if (!enabled || text === "") return [];
  const right = top === undefined ? cornerButtonRoom : 6;
  return [
    {
      type: "text",
      right,
      ...(top === undefined ? { bottom: 4 } : { top }),
      silent: true,
      style: { text, fontSize: 9, lineHeight: creditHeight, fontFamily: env.fontFamily, fill: "#999999", width: Math.max(0, Math.min(width, env.width - right - 6)), overflow: "truncate" },
    },
  ];
}

/**
 * The tooltip box of both forms: kept inside the drawing, written in the
 * language's direction; a long name wraps within the drawing's width, and a
 * very long one is cut at half its height.
 */
export function tooltipBox(env: DrawEnvironment) {
  const box = `white-space: normal; overflow-wrap: anywhere; max-width: ${Math.max(80, env.width - 16)}px; max-height: ${Math.round(env.height / 2)}px; overflow: hidden;`;
  return {
    trigger: "item" as const,
    confine: true,
    renderMode: "html" as const,
    extraCssText: `direction: ${env.isRTL ? "rtl" : "ltr"}; font-family: ${env.fontFamily.replace(/[;{}]/g, "")}; ${box}`,
  };
}

/** A CSS colour the record gives; a malformed one (such as five hex digits) falls back. */
export function colourOr(value: string | undefined, fallback: string): string {
  return value !== undefined && /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(value) ? value : fallback;
}
