import { fetchBodyWithIdleLimit, requestIdleMs } from "./idleFetch";

/** The server answered, but not with JSON. */
export class UnreadableReply extends Error {
  constructor(url: string) {
    super(`GET ${url} answered with something other than JSON`);
    this.name = "UnreadableReply";
  }
}

/** GET requests with JSON replies, to the package server. */
export interface HttpClient {
  /** Rejects when the server cannot be reached, answers with an error status or stalls; with UnreadableReply when the reply is not JSON. */
  getJson(url: string): Promise<unknown>;
}

/** Through the web view, which verifies the server's certificate. */
export function createFetchHttp(fetchFn: typeof fetch = fetch, idleMs = requestIdleMs): HttpClient {
  return {
    async getJson(url) {
      const bytes = await fetchBodyWithIdleLimit(fetchFn, url, { idleMs });
      try {
        return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
      } catch {
        throw new UnreadableReply(url);
      }
    },
  };
}
