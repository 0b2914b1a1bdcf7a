/**
 * Renders the app's icons into public/img/: the logo, the side-menu icons
 * (white on transparent, 64x64) and the classification icons of the default
 * package. Run with `npx tsx tools/make-icons.ts`.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { icons, iconSize, logo, logoSize, retryImage, retryImageSize } from "./iconDesigns";
import { openRenderer } from "./render";

/**
 * The view box equals the pixel size, so one unit in the designs is one pixel.
 */
function svg(markup: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${markup}</svg>`;
}

async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const folder = join(root, "public", "img");
  // Does nothing when the folder exists; other files in it stay.
  mkdirSync(folder, { recursive: true });
  const renderer = await openRenderer();
  try {
    writeFileSync(join(folder, "logo.png"), await renderer.png(svg(logo, logoSize, logoSize), { width: logoSize, height: logoSize }, { transparent: true }));
    const retrySize = { width: retryImageSize, height: retryImageSize };
    // JPEG has no transparency, so unlike the PNG calls this one does not ask for it, although the
    // disc leaves the corners bare.
    writeFileSync(join(folder, "retry-opn.jpg"), await renderer.jpeg(svg(retryImage, retryImageSize, retryImageSize), retrySize));
    for (const [name, markup] of Object.entries(icons)) {
      // The key in `icons` is the file name, extension included, so renaming a key renames the
      // image the app has to load.
      writeFileSync(join(folder, name), await renderer.png(svg(markup, iconSize, iconSize), { width: iconSize, height: iconSize }, { transparent: true }));
    }
  } finally {
    // Closes the renderer even when an icon fails; images written before that stay.
    await renderer.close();
  }
  console.log(`wrote ${Object.keys(icons).length + 1} icons to ${folder}`);
}

await main();
