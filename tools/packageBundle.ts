/**
 * Vite plugin that makes the built app (`dist/`, the `www/` folder of the
 * application directory) carry its data package, where the installation looks for it:
 * the unpacked tree at `applicationPackage/default/`, its zip at
 * `applicationPackage.zip` (every entry under `applicationPackage/default/`),
 * and `bundle-files.json`, the sorted list of every file of the bundle, with
 * which the app checks and lists files over HTTP. It also fills the
 * content-security policy of index.html from the addresses the package's
 * configuration downloads from.
 *
 * The package comes from `applicationPackage/` of the project, or from the
 * folder named by the environment variable `APP_PACKAGE_DIR`.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync, copyFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { zipSync, type Zippable } from "fflate";
import type { Plugin, ResolvedConfig } from "vite";
import { contentTypeOf } from "./serve.mjs";
import { fetchedAddressKeys, reachableOrigins } from "../src/services/reachableOrigins.ts";

/** Folder of the package below the web root, and the zip's entry prefix. */
export const packagePrefix = "applicationPackage/default";
export const zipName = "applicationPackage.zip";
export const listingName = "bundle-files.json";
export const cspPlaceholder = "__CONTENT_SECURITY_POLICY__";

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/**
 * The `default/` level of a package folder: the folder itself when it holds
 * `stock/` and `database/`, or its `default/` subfolder when that does.
 */
export function resolvePackageDir(folder: string): string {
  const base = resolve(folder);
  const candidates = [base, join(base, "default")];
  for (const candidate of candidates) {
    if (isFolder(join(candidate, "stock")) && isFolder(join(candidate, "database"))) return candidate;
  }
  throw new Error(`${base} is not a data package: expected stock/ and database/ in it or in its default/ folder`);
}

/** The package folder for a project root: `APP_PACKAGE_DIR` when set, else `<root>/applicationPackage`. */
export function packageDirFor(root: string, env: Record<string, string | undefined> = process.env): string {
  const configured = env.APP_PACKAGE_DIR?.trim();
  return resolvePackageDir(configured ? resolve(root, configured) : join(root, "applicationPackage"));
}

/** Every file below `folder`, as sorted paths with "/" relative to it; names starting with "." are left out. */
export function listFiles(folder: string): string[] {
  const files: string[] = [];
  const walk = (current: string) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      if (entry.name.startsWith(".")) continue;
      const path = join(current, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.push(relative(folder, path).split(sep).join("/"));
    }
  };
  walk(folder);
  return files.sort();
}

// A fixed time stamp keeps the zip the same from build to build.
const zipTime = new Date(2000, 0, 1, 0, 0, 0);

/** The zip of a package tree: one entry per file, at `applicationPackage/default/<path>`. */
export function zipPackage(packageDir: string, files: readonly string[] = listFiles(packageDir)): Uint8Array {
  const entries: Zippable = {};
  for (const file of files) {
    const data = new Uint8Array(readFileSync(join(packageDir, file)));
    // PNG files are compressed already.
    entries[`${packagePrefix}/${file}`] = [data, { level: file.endsWith(".png") ? 0 : 6, mtime: zipTime }];
  }
  return zipSync(entries);
}

export { fetchedAddressKeys };

/** The origins of the addresses under `fetchedAddressKeys` in the text of an appconfig.json, each once, in key order. */
export function fetchedOrigins(appConfigText: string | undefined): string[] {
  if (appConfigText === undefined) return [];
  let config: unknown;
  try {
    config = JSON.parse(appConfigText);
  } catch {
    return [];
  }
  return typeof config === "object" && config !== null ? reachableOrigins(config as Record<string, unknown>) : [];
}

/**
 * The policy of the host page, no wider than the app needs: everything from
 * the app's own files; images also from data: and blob: addresses (the chart
 * picture, documents and images of the file store); requests to the app's
 * files, data: addresses (the chart picture's bytes) and the servers the
 * configuration downloads from; styles from the app and inline; no plugins,
 * no other base address and no form posts.
 */
export function contentSecurityPolicy(appConfigText: string | undefined): string {
  const origins = fetchedOrigins(appConfigText);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    ["connect-src 'self' data:", ...origins].join(" "),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Puts the policy in place of every placeholder of the page. */
export function fillContentSecurityPolicy(html: string, policy: string): string {
  return html.split(cspPlaceholder).join(escapeAttribute(policy));
}

function readAppConfig(packageDir: string): string | undefined {
  const path = join(packageDir, "stock", "appconfig.json");
  return existsSync(path) ? readFileSync(path, "utf8") : undefined;
}

/** Copies the package, writes the zip and then the listing of everything in `outDir`. */
export function writePackageBundle(packageDir: string, outDir: string): void {
  const files = listFiles(packageDir);
  for (const file of files) {
    const target = join(outDir, packagePrefix, file);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(packageDir, file), target);
  }
  writeFileSync(join(outDir, zipName), zipPackage(packageDir, files));
  const listing = [...new Set([...listFiles(outDir), listingName])].sort();
  writeFileSync(join(outDir, listingName), `${JSON.stringify(listing, null, 1)}\n`);
}

export interface PackageBundleOptions {
  /** The package folder; default: `APP_PACKAGE_DIR`, else `applicationPackage/` of the project. */
  packageDir?: string;
}

export function packageBundle(options: PackageBundleOptions = {}): Plugin {
  let config: ResolvedConfig | undefined;
  let packageDir = "";
  return {
    name: "tavri:package-bundle",
    configResolved(resolved) {
      config = resolved;
      packageDir = options.packageDir ? resolvePackageDir(resolve(resolved.root, options.packageDir)) : packageDirFor(resolved.root);
    },
    transformIndexHtml(html) {
      return fillContentSecurityPolicy(html, contentSecurityPolicy(readAppConfig(packageDir)));
    },
    configureServer(server) {
      // The dev server answers the same package paths as the built bundle.
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? "/").split("?")[0] ?? "/").replace(/^\/+/, "");
        let body: Uint8Array | string | undefined;
        let type = contentTypeOf(path);
        if (path === zipName) {
          body = zipPackage(packageDir);
        } else if (path === listingName) {
          const publicFiles = config?.publicDir && isFolder(config.publicDir) ? listFiles(config.publicDir) : [];
          const listing = [...listFiles(packageDir).map((file) => `${packagePrefix}/${file}`), ...publicFiles, zipName, listingName, "index.html"];
          body = JSON.stringify([...new Set(listing)].sort());
        } else if (path.startsWith(`${packagePrefix}/`)) {
          const file = resolve(packageDir, path.slice(packagePrefix.length + 1));
          if (file.startsWith(packageDir + sep) && existsSync(file) && statSync(file).isFile()) body = readFileSync(file);
        }
        if (body === undefined && path.startsWith(`${packagePrefix}/`)) {
          // A missing package file is missing, not the page of the app.
          response.statusCode = 404;
          response.end("Not found");
          return;
        }
        if (body === undefined) {
          next();
          return;
        }
        if (path === listingName) type = "application/json; charset=utf-8";
        response.setHeader("Content-Type", type);
        response.setHeader("Cache-Control", "no-cache");
        response.end(body);
      });
    },
    writeBundle: {
      order: "post",
      sequential: true,
      handler(outputOptions) {
        if (!config) return;
        const outDir = outputOptions.dir ?? resolve(config.root, config.build.outDir);
        writePackageBundle(packageDir, outDir);
      },
    },
  };
}
