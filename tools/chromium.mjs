// Finds the Chromium that the browser tests and the image tools drive.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Names looked up on PATH, in this order. */
export const chromiumNames = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/**
 * Flags for a quiet, repeatable headless Chromium: without the networking
 * flags Chromium keeps calling home, which a closed network refuses.
 */
export const chromiumFlags = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH` when set, else the first Chromium on PATH; undefined when there is none. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const folder of (env.PATH ?? "").split(delimiter)) {
    if (!folder) continue;
    for (const name of chromiumNames) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const noChromiumMessage =
  "No Chromium found. Install Chromium (on Debian: apt-get install chromium), put chromium, chromium-browser or google-chrome on PATH, or set CHROMIUM_PATH to its executable.";
