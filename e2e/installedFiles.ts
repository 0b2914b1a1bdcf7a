/**
 * Reading and editing the installed package in the page's data directory, as
 * a user's earlier runs would have left it: the IndexedDB store of the browser
 * file bridge ("<directory>/<path>" keys, file bytes as values, a moved
 * folder's files where its link says), or, on the
 * phone layer, the filesystem plugin's own store through the plugin.
 */
import type { Page } from "playwright-core";
import { isPhoneLayer } from "./harness";

export const installedAppConfig = "www/applicationPackage/default/stock/appconfig.json";
export const installedSettings = "www/applicationPackage/default/stock/settingsconfig.json";

type Json = Record<string, unknown>;

/** Reads a data-directory file (null when missing), or replaces it when `text` is given. */
function accessFile(page: Page, path: string, text: string | null): Promise<string | null> {
  return page.evaluate(
    async ({ key, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("app-data-files");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        return await new Promise<string | null>((resolve, reject) => {
          const tx = db.transaction(["files", "links"], text === null ? "readonly" : "readwrite");
          const files = tx.objectStore("files");
          let found: string | null = null;
          // A moved folder's files are kept where its link says: the nearest linked folder above the file.
          const links = tx.objectStore("links").get("table") as IDBRequest<{ links: [string, string][] } | undefined>;
          links.onsuccess = () => {
            const nearest = (links.result?.links ?? [])
              .filter(([folder]) => key.startsWith(`${folder}/`))
              .sort(([a], [b]) => b.length - a.length)[0];
            const stored = nearest ? nearest[1] + key.slice(nearest[0].length) : key;
            if (text === null) {
              const request = files.get(stored) as IDBRequest<Uint8Array | undefined>;
              request.onsuccess = () => {
                found = request.result ? new TextDecoder().decode(request.result) : null;
              };
            } else {
              files.put(new TextEncoder().encode(text), stored);
            }
          };
          tx.oncomplete = () => resolve(found);
          tx.onabort = () => reject(tx.error);
        });
      } finally {
        db.close();
      }
    },
    { key: `data/${path}`, text },
  );
}

interface FilesystemPlugin {
  readFile(options: { directory: string; path: string }): Promise<{ data: string }>;
  writeFile(options: { directory: string; path: string; data: string; recursive: boolean }): Promise<unknown>;
}

/** The same through the filesystem plugin, in the base64 the phone's file layer writes. */
function accessPluginFile(page: Page, path: string, text: string | null): Promise<string | null> {
  return page.evaluate(
    async ({ path, text }) => {
      const filesystem = (window as unknown as { Capacitor: { Plugins: { Filesystem: FilesystemPlugin } } }).Capacitor.Plugins.Filesystem;
      if (text === null) {
        const read = await filesystem.readFile({ directory: "DATA", path }).catch(() => null);
        return read && new TextDecoder().decode(Uint8Array.from(atob(read.data), (char) => char.charCodeAt(0)));
      }
      const bytes = new TextEncoder().encode(text);
      let binary = "";
      for (const byte of bytes) binary += String.fromCharCode(byte);
      await filesystem.writeFile({ directory: "DATA", path, data: btoa(binary), recursive: true });
      return null;
    },
    { path, text },
  );
}

const access = isPhoneLayer ? accessPluginFile : accessFile;

export function readInstalledText(page: Page, path: string): Promise<string | null> {
  return access(page, path, null);
}

/** Replaces a data-directory file with the given text. */
export async function writeInstalledText(page: Page, path: string, text: string): Promise<void> {
  await access(page, path, text);
}

export async function readInstalledJson(page: Page, path: string): Promise<Json> {
  const text = await readInstalledText(page, path);
  if (text === null) throw new Error(`${path} is not installed`);
  return JSON.parse(text) as Json;
}

/** Sets keys of an installed JSON file, keeping the others. */
export async function editInstalledJson(page: Page, path: string, changes: Json): Promise<void> {
  await access(page, path, JSON.stringify({ ...(await readInstalledJson(page, path)), ...changes }));
}
