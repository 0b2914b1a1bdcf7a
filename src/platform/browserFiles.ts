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
  /** The writable directories through the filesystem plugin (on a phone: native), or in IndexedDB of our own. */
  usesFilesystemPlugin: boolean;
}

/** The app's file bridge in the web view: the bundle over HTTP, writable directories native or in IndexedDB. */
export function createBrowserFiles({ baseUrl, fetch, indexedDB, keyRange, usesFilesystemPlugin }: BrowserFilesOptions): FileBridge {
  const writable = usesFilesystemPlugin ? createCapacitorFiles() : createIndexedDbFiles({ indexedDB, keyRange });
  return withOrderedWrites(
    routeFiles({ application: createAppDirectoryFiles({ baseUrl, fetch }), data: writable, external: writable }),
  );
}
