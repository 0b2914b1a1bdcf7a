import type { Directory, FileBridge } from "./files";

export interface DownloadOptions {
  /** A reply larger than this fails before anything is written. */
  maxBytes?: number;
}

/** Downloads a URL into a local file, replacing a file of that name. */
export interface Downloader {
  /** Rejects when the server cannot be reached, answers with an error, its certificate fails, or the reply is too large. */
  download(url: string, dir: Directory, path: string, options?: DownloadOptions): Promise<void>;
}

/**
 * Fetches through the web view, which always verifies the server's certificate,
 * and writes through the file bridge so the file lands where every other read looks.
 */
export function createFetchDownloader(files: Pick<FileBridge, "writeFile">, fetchFn: typeof fetch = fetch): Downloader {
  return {
    async download(url, dir, path, options = {}) {
      const response = await fetchFn(url, { cache: "no-store" });
      if (!response.ok) throw new Error(`Download of ${url} failed: HTTP ${response.status}`);
      const bytes = await readBody(response, options.maxBytes ?? Number.POSITIVE_INFINITY);
      await files.writeFile(dir, path, bytes);
    },
  };
}

/** The whole body, stopping as soon as it passes the limit, so a huge reply never fills the memory. */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const tooLarge = () => new Error(`The download is larger than ${maxBytes} bytes`);
  if (Number(response.headers.get("content-length") ?? 0) > maxBytes) throw tooLarge();
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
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
