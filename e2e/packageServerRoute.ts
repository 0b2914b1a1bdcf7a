/**
 * The local package server in the browser tests: it runs on a free port,
 * and the page's requests to the address the default package names
 * (`serviceurl`, 127.0.0.1:8787) are passed on to it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { buildUpdatePackages } from "../tools/make-update-packages";
import { resolvePackageDir } from "../tools/packageBundle";
import { startPackageServer, type PackageServer } from "../tools/packageServer";
import { projectRoot, startApp, type App } from "./harness";
import { openApp, type ReopenedApp } from "./steps";

export const packageServerAddress = "http://127.0.0.1:8787/";

export interface RunningPackageServer extends PackageServer {
  /** Passes the context's requests to the package server's address on to this server. */
  route(context: BrowserContext): Promise<void>;
}

export async function startRoutedPackageServer(): Promise<RunningPackageServer> {
  const folder = mkdtempSync(join(tmpdir(), "package-server-"));
  buildUpdatePackages(resolvePackageDir(join(projectRoot, "applicationPackage")), folder);
  const server = await startPackageServer({ folder, publicUrl: packageServerAddress });
  return {
    ...server,
    async route(context) {
      await context.route(`${packageServerAddress}**`, async (route) => {
        try {
          const response = await route.fetch({ url: route.request().url().replace(packageServerAddress, server.url) });
          await route.fulfill({ response });
        } catch {
          // A download the server cut off.
          await route.abort("failed");
        }
      });
    },
    async close() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * The built app and the routed package server of a group of tests, started
 * before the group and closed after it. `openApp` opens the installed app in a
 * language, after `edit` has changed its files, with the server reachable.
 */
export function usePackageServerApp() {
  let app: App | undefined;
  let server: RunningPackageServer | undefined;
  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
    server = await startRoutedPackageServer();
  });
  afterAll(async () => {
    await server?.close();
    await app?.close();
  });
  const started = () => {
    if (!app || !server) throw new Error("The app and the package server start before the group's tests");
    return { app, server };
  };
  return {
    get server(): RunningPackageServer {
      return started().server;
    },
    async openApp(language = "en", edit?: (page: Page) => Promise<void>): Promise<ReopenedApp> {
      const running = started();
      const opened = await openApp(running.app, language, edit);
      await running.server.route(opened.context);
      return opened;
    },
  };
}
