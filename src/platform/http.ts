import { fetchBodyWithIdleLimit, requestIdleMs } from "./idleFetch";

/** GET requests with JSON replies, to the package server. */
export interface HttpClient {
  /** Rejects when the server cannot be reached, answers with an error status, stalls, or the reply is not JSON. */
  getJson(url: string): Promise<unknown>;
}

/** Through the web view, which verifies the server's certificate. */
export function createFetchHttp(fetchFn: typeof fetch = fetch, idleMs = requestIdleMs): HttpClient {
  return {
    async getJson(url) {
      const bytes = await fetchBodyWithIdleLimit(fetchFn, url, { idleMs });
      return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    },
  };
}
