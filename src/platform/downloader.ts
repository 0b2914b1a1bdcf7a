import type { Directory, FileBridge } from "./files";

/** Downloads a URL into a local file, replacing a file of that name. */
export interface Downloader {
  /** Rejects when the server cannot be reached, answers with an error, or its certificate fails. */
  download(url: string, dir: Directory, path: string): Promise<void>;
}

/**
 * Fetches through the web view, which always verifies the server's certificate,
 * and writes through the file bridge so the file lands where every other read looks.
 */
export function createFetchDownloader(files: Pick<FileBridge, "writeFile">, fetchFn: typeof fetch = fetch): Downloader {
  return {
    async download(url, dir, path) {
      const response = await fetchFn(url, { cache: "no-store" });
      if (!response.ok) throw new Error(`Download of ${url} failed: HTTP ${response.status}`);
      await files.writeFile(dir, path, new Uint8Array(await response.arrayBuffer()));
    },
  };
}
