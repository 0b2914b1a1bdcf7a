import type { Directory, FileBridge } from "./files";
import { fetchBodyWithIdleLimit, requestIdleMs } from "./idleFetch";

export interface DownloadOptions {
  /** A reply larger than this fails before anything is written. */
  maxBytes?: number;
  /** A reply whose bytes this refuses (a sign-in page in place of a document) fails before anything is written. */
  isExpected?: (bytes: Uint8Array) => boolean;
}

/** Downloads a URL into a local file, replacing a file of that name. */
export interface Downloader {
  /** Rejects when the server cannot be reached, answers with an error, stalls, its certificate fails, or the reply is too large or not what was expected. */
  download(url: string, dir: Directory, path: string, options?: DownloadOptions): Promise<void>;
}

/**
 * Fetches through the web view, which always verifies the server's certificate,
 * and writes through the file bridge so the file lands where every other read looks.
 */
export function createFetchDownloader(files: Pick<FileBridge, "writeFile">, fetchFn: typeof fetch = fetch, idleMs = requestIdleMs): Downloader {
  return {
    async download(url, dir, path, options = {}) {
      const bytes = await fetchBodyWithIdleLimit(fetchFn, url, { idleMs, maxBytes: options.maxBytes });
      if (options.isExpected && !options.isExpected(bytes)) throw new Error(`GET ${url} gave something other than the expected file`);
      await files.writeFile(dir, path, bytes);
    },
  };
}
