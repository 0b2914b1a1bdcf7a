import { createAppDirectoryFiles } from "./appDirectoryFiles";
import { createCapacitorFiles } from "./capacitorFiles";
import type { FileBridge } from "./files";
import { createIndexedDbFiles } from "./indexedDbFiles";
import { withOrderedWrites } from "./orderedWrites";
import { routeFiles } from "./routedFiles";

export interface BrowserFilesOptions {
  /** The page's web root, where the application directory's `www/` is served. */
  baseUrl: string;
  fetch: typeof fetch;
  indexedDB: IDBFactory;
  keyRange: typeof IDBKeyRange;
  /** On a phone the writable directories are the native ones; in a browser, IndexedDB. */
  isNative: boolean;
}

/** The app's file bridge in the web view: the bundle over HTTP, writable directories native or in IndexedDB. */
export function createBrowserFiles({ baseUrl, fetch, indexedDB, keyRange, isNative }: BrowserFilesOptions): FileBridge {
  const writable = isNative ? createCapacitorFiles() : createIndexedDbFiles({ indexedDB, keyRange });
  return withOrderedWrites(
    routeFiles({ application: createAppDirectoryFiles({ baseUrl, fetch }), data: writable, external: writable }),
  );
}
