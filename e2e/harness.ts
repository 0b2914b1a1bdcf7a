/**
 * Helpers of the browser tests: the built app served from dist/, Chromium
 * driven by playwright-core at a phone-sized viewport, a record of console
 * errors and warnings and of page errors, screenshots, and browser profiles
 * that last across two page loads (second-run tests).
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { chromiumFlags, findChromium, noChromiumMessage } from "../tools/chromium.mjs";
import { serveFolder } from "../tools/serve.mjs";

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * With E2E_PHONE_LAYER=1 the tests run on the build of `--mode phone-layer`
 * (dist-phone-layer/): the phone's file layer and store on the plugins' web code.
 */
export const isPhoneLayer = process.env.E2E_PHONE_LAYER === "1";
export const distFolder = join(projectRoot, isPhoneLayer ? "dist-phone-layer" : "dist");
/** The `localStorage` key of a key-value store entry: the Preferences plugin's web code prefixes its group. */
export const storageKeyOf = (key: string): string => (isPhoneLayer ? `CapacitorStorage.${key}` : key);
export const screenshotFolder = join(projectRoot, "e2e", "screenshots", ...(isPhoneLayer ? ["phone-layer"] : []));

export interface App {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The fonts a phone draws with, which the layout checks and screenshots are made in. */
export const phoneFonts = ["Roboto", "Noto Naskh Arabic"];

/** Throws, saying what to install, unless the machine has the phone's fonts: another machine's fonts lay text out otherwise. */
export function expectPhoneFonts(): void {
  let families = "";
  try {
    families = execFileSync("fc-list", [":", "family"], { encoding: "utf8" });
  } catch {
    // No font list to read: the missing fonts are named below.
  }
  const missing = phoneFonts.filter((font) => !families.split(/[\n,]/).some((family) => family.trim() === font));
  if (missing.length > 0) throw new Error(`The browser tests lay text out in the phone's fonts; missing: ${missing.join(", ")}. On Debian: apt-get install fonts-roboto fonts-noto-core`);
}

/** Serves the built app (dist/, or `folder`) on 127.0.0.1 at a free port, once the phone's fonts are found. */
export async function startApp(folder: string = distFolder): Promise<App> {
  expectPhoneFonts();
  if (!existsSync(join(folder, "index.html"))) throw new Error(`${folder} holds no built app: run "npx vite build" first`);
  const served = await serveFolder(folder, { port: 0 });
  return { url: served.url, port: served.port, close: served.close };
}

/** A browser profile folder; pass it to two `openPage` calls to keep storage between them. */
export interface Profile {
  dir: string;
  remove(): void;
}

export function createProfile(): Profile {
  const dir = mkdtempSync(join(tmpdir(), "e2e-profile-"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface ConsoleEntry {
  kind: "error" | "warning" | "pageerror";
  text: string;
  /** Where the message came from, when Chromium says. */
  location?: string;
}

export interface OpenPageOptions {
  /** Address to open; none: the page stays blank. */
  url?: string;
  /** Keep storage across page loads; without it a fresh profile is made and removed on close. */
  profile?: Profile;
  viewport?: { width: number; height: number };
  /** Browser locale, "en-US" by default. */
  locale?: string;
  /** Messages expected in this test: a substring or RegExp of the text or of the address it names. */
  allow?: (string | RegExp)[];
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and warnings and page errors, in order. */
  messages: ConsoleEntry[];
  /** The messages that no allow pattern (of the options or of the call) matches. */
  unexpectedMessages(allow?: (string | RegExp)[]): ConsoleEntry[];
  /** Throws, listing them, when there are unexpected messages. */
  expectNoUnexpectedMessages(allow?: (string | RegExp)[]): void;
  /** Closes the browser; removes the profile unless it was given. */
  close(): Promise<void>;
}

export const phoneViewport = { width: 390, height: 844 } as const;

/** A pattern matches the text of a message or the address it names. */
function matches(entry: ConsoleEntry, patterns: readonly (string | RegExp)[]): boolean {
  const subject = entry.location ? `${entry.text} ${entry.location}` : entry.text;
  return patterns.some((pattern) => (typeof pattern === "string" ? subject.includes(pattern) : pattern.test(subject)));
}

/** Launches Chromium (a new browser per call) with a phone-sized page and starts recording its messages. */
export async function openPage(options: OpenPageOptions = {}): Promise<OpenedPage> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumMessage);
  const profile = options.profile ?? createProfile();
  const context = await chromium.launchPersistentContext(profile.dir, {
    executablePath,
    headless: true,
    args: chromiumFlags,
    viewport: options.viewport ?? phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? "en-US",
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const messages: ConsoleEntry[] = [];
  const record = (target: Page) => {
    target.on("console", (message) => {
      const type = message.type();
      if (type !== "error" && type !== "warning") return;
      const where = message.location();
      messages.push({ kind: type, text: message.text(), location: where.url ? `${where.url}:${where.lineNumber}` : undefined });
    });
    target.on("pageerror", (error) => messages.push({ kind: "pageerror", text: `${error.name}: ${error.message}` }));
  };
  record(page);
  context.on("page", record);
  const allowed = options.allow ?? [];
  const unexpectedMessages = (allow: (string | RegExp)[] = []) => messages.filter((entry) => !matches(entry, [...allowed, ...allow]));
  if (options.url) await page.goto(options.url, { waitUntil: "load" });
  return {
    page,
    context,
    messages,
    unexpectedMessages,
    expectNoUnexpectedMessages(allow = []) {
      const unexpected = unexpectedMessages(allow);
      if (unexpected.length > 0) {
        throw new Error(`unexpected console messages:\n${unexpected.map((entry) => `  [${entry.kind}] ${entry.text}${entry.location ? ` (${entry.location})` : ""}`).join("\n")}`);
      }
    },
    async close() {
      await context.close();
      if (!options.profile) profile.remove();
    },
  };
}

/** Saves a PNG of the page to e2e/screenshots/<name>.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotFolder, { recursive: true });
  const path = join(screenshotFolder, `${name}.png`);
  await page.screenshot({ path, fullPage: false });
  return path;
}
