import type { Directory, FileBridge } from "./files";

export interface DownloadOptions {
  /** A reply larger than this fails before anything is written. */
  maxBytes?: number;
}

/** Downloads a URL into a local file, replacing a file of that name. */
export interface Downloader {
  /** Rejects when the server cannot be reached, answers with an error, stalls, its certificate fails, or the reply is too large. */
  download(url: string, dir: Directory, path: string, options?: DownloadOptions): Promise<void>;
}

/**
 * A download gives up when nothing arrives for this long. A wait on the whole
 * download would fail large packages on slow networks; a server that stops
 * answering would otherwise keep the download, and its caller, waiting for ever.
 */
export const downloadIdleMs = 30_000;

/**
 * Fetches through the web view, which always verifies the server's certificate,
 * and writes through the file bridge so the file lands where every other read looks.
 */
export function createFetchDownloader(files: Pick<FileBridge, "writeFile">, fetchFn: typeof fetch = fetch, idleMs = downloadIdleMs): Downloader {
  return {
    async download(url, dir, path, options = {}) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const restartIdleWait = () => {
        clearTimeout(timer);
        timer = setTimeout(() => controller.abort(new Error(`Download of ${url} failed: nothing received for ${idleMs / 1000} s`)), idleMs);
      };
      try {
        restartIdleWait();
        const response = await fetchFn(url, { cache: "no-store", signal: controller.signal });
        if (!response.ok) throw new Error(`Download of ${url} failed: HTTP ${response.status}`);
        const bytes = await readBody(response, options.maxBytes ?? Number.POSITIVE_INFINITY, restartIdleWait);
        await files.writeFile(dir, path, bytes);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** The whole body, stopping as soon as it passes the limit, so a huge reply never fills the memory. */
async function readBody(response: Response, maxBytes: number, onProgress: () => void): Promise<Uint8Array> {
  const tooLarge = () => new Error(`The download is larger than ${maxBytes} bytes`);
  if (Number(response.headers.get("content-length") ?? 0) > maxBytes) throw tooLarge();
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    onProgress();
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
