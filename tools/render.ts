/**
 * Renders SVG designs to PNG files with the system Chromium, for the slide
 * images of the package and the app's icons.
 */
import { chromium, type Browser } from "playwright-core";
import { chromiumFlags, findChromium, noChromiumMessage } from "./chromium.mjs";

export interface RenderSize {
  width: number;
  height: number;
}

export interface Renderer {
  /** A PNG of the SVG markup, `size` CSS pixels at scale 1; `transparent` keeps the background clear. */
  png(svg: string, size: RenderSize, options?: { transparent?: boolean }): Promise<Buffer>;
  /** A JPEG of the SVG markup on white. */
  jpeg(svg: string, size: RenderSize): Promise<Buffer>;
  close(): Promise<void>;
}

function page(svg: string, size: RenderSize): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body style="width:${size.width}px;height:${size.height}px">${svg}</body></html>`;
}

export async function openRenderer(): Promise<Renderer> {
  const executablePath = findChromium() ?? (process.env.CHROMIUM_PATH ? undefined : "/usr/bin/chromium");
  if (!executablePath) throw new Error(noChromiumMessage);
  const browser: Browser = await chromium.launch({ executablePath, headless: true, args: chromiumFlags });
  async function shoot(svg: string, size: RenderSize, type: "png" | "jpeg", transparent: boolean): Promise<Buffer> {
    const tab = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
    try {
      await tab.setContent(page(svg, size), { waitUntil: "load" });
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const clip = { x: 0, y: 0, ...size };
      return await (type === "png" ? tab.screenshot({ type, omitBackground: transparent, clip }) : tab.screenshot({ type, quality: 90, clip }));
    } finally {
      await tab.close();
    }
  }
  return {
    png: (svg, size, options = {}) => shoot(svg, size, "png", options.transparent === true),
    jpeg: (svg, size) => shoot(svg, size, "jpeg", false),
    close: () => browser.close(),
  };
}

/** Escapes a text for SVG and HTML markup. */
export function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}
