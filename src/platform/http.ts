/** GET requests with JSON replies, to the package server. */
export interface HttpClient {
  /** Rejects when the server cannot be reached, answers with an error status, or the reply is not JSON. */
  getJson(url: string): Promise<unknown>;
}

/** Through the web view, which verifies the server's certificate. */
export function createFetchHttp(fetchFn: typeof fetch = fetch): HttpClient {
  return {
    async getJson(url) {
      const response = await fetchFn(url, { cache: "no-store" });
      if (!response.ok) throw new Error(`GET ${url} failed: HTTP ${response.status}`);
      return (await response.json()) as unknown;
    },
  };
}
