import type { Directory, FileBridge } from "./files";

/** Downloads a URL into a local file, replacing a file of that name. */
export interface Downloader {
  /** Rejects when the server cannot be reached, answers with an error, stalls, or its certificate fails. */
  download(url: string, dir: Directory, path: string): Promise<void>;
}

/**
 * A download gives up when nothing arrives for this long. A wait on the whole
 * download would fail large packages on slow networks; a server that stops
 * answering would otherwise keep the download, and its caller, waiting for ever.
 */
export const downloadIdleMs = 30_000;

async function readBody(response: Response, onProgress: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    onProgress();
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Fetches through the web view, which always verifies the server's certificate,
 * and writes through the file bridge so the file lands where every other read looks.
 */
export function createFetchDownloader(files: Pick<FileBridge, "writeFile">, fetchFn: typeof fetch = fetch, idleMs = downloadIdleMs): Downloader {
  return {
    async download(url, dir, path) {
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
        const bytes = await readBody(response, restartIdleWait);
        await files.writeFile(dir, path, bytes);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
