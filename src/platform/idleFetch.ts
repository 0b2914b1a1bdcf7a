/**
 * A request gives up when nothing arrives for this long. A wait on the whole
 * request would fail large packages on slow networks; a server that stops
 * answering would otherwise keep the request, and its caller, waiting for ever.
 */
export const requestIdleMs = 30_000;

export interface IdleFetchOptions {
  idleMs: number;
  /** A reply larger than this fails before it is all read. */
  maxBytes?: number;
}

/** The whole body of a GET whose reply is ok, failing after `idleMs` without a byte. */
export async function fetchBodyWithIdleLimit(fetchFn: typeof fetch, url: string, { idleMs, maxBytes = Number.POSITIVE_INFINITY }: IdleFetchOptions): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartIdleWait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`GET ${url} failed: nothing received for ${idleMs / 1000} s`)), idleMs);
  };
  try {
    restartIdleWait();
    const response = await fetchFn(url, { cache: "no-store", signal: controller.signal });
    if (!response.ok) throw new Error(`GET ${url} failed: HTTP ${response.status}`);
    return await readBody(response, maxBytes, restartIdleWait);
  } finally {
    clearTimeout(timer);
  }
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
