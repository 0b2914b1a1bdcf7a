/**
 * The local package server in the browser tests: it runs on a free port,
 * and the page's requests to the address the default package names
 * (`serviceurl`, 127.0.0.1:8787) are passed on to it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { buildUpdatePackages } from "../tools/make-update-packages";
import { resolvePackageDir } from "../tools/packageBundle";
import { startPackageServer, type PackageServer } from "../tools/packageServer";
import { projectRoot } from "./harness";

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
