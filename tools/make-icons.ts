/**
 * Renders the app's icons into public/img/: the logo, the side-menu icons
 * (white on transparent, 64x64) and the classification icons of the default
 * package; and the logo at 1024x1024 into assets/, from which
 * `npm run native-assets` makes the native projects' icons and splash.
 * Run with `npx tsx tools/make-icons.ts`.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { icons, iconSize, logo, logoSize, retryImage, retryImageSize } from "./iconDesigns";
import { openRenderer } from "./render";

/** The native icon generator asks for a logo of at least 1024 px. */
const nativeLogoSize = 1024;

function svg(markup: string, width: number, height: number, drawnWidth = width, drawnHeight = height): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${drawnWidth}" height="${drawnHeight}" viewBox="0 0 ${width} ${height}">${markup}</svg>`;
}

async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const folder = join(root, "public", "img");
  mkdirSync(folder, { recursive: true });
  const renderer = await openRenderer();
  try {
    writeFileSync(join(folder, "logo.png"), await renderer.png(svg(logo, logoSize, logoSize), { width: logoSize, height: logoSize }, { transparent: true }));
    mkdirSync(join(root, "assets"), { recursive: true });
    const nativeSize = { width: nativeLogoSize, height: nativeLogoSize };
    const nativeLogo = svg(logo, logoSize, logoSize, nativeLogoSize, nativeLogoSize);
    writeFileSync(join(root, "assets", "logo.png"), await renderer.png(nativeLogo, nativeSize, { transparent: true }));
    const retrySize = { width: retryImageSize, height: retryImageSize };
    writeFileSync(join(folder, "retry-opn.jpg"), await renderer.jpeg(svg(retryImage, retryImageSize, retryImageSize), retrySize));
    for (const [name, markup] of Object.entries(icons)) {
      writeFileSync(join(folder, name), await renderer.png(svg(markup, iconSize, iconSize), { width: iconSize, height: iconSize }, { transparent: true }));
    }
  } finally {
    await renderer.close();
  }
  console.log(`wrote ${Object.keys(icons).length + 1} icons to ${folder}`);
}

await main();
