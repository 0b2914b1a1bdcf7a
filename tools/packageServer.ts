/**
 * A local package server for development and the browser tests. It speaks
 * the app's package server protocol on 127.0.0.1 for the packages of one
 * folder (see make-update-packages.ts for its layout), and can be told to
 * misbehave: error statuses, wrong replies, an unsafe package name, slow,
 * cut-off or corrupt downloads.
 */
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { resolve } from "node:path";
import { resolveRequest } from "./serve.mjs";

/**
 * One list serves both as runtime values and as the source of the `Fault` type, so a new fault is
 * added here only once, besides the code that acts on it.
 */
export const faults = ["none", "error", "wrongReply", "unsafeName", "slow", "cutOff", "corrupt"] as const;
export type Fault = (typeof faults)[number];

/** `server.json` of the package folder: the database served and its newest packages. */
export interface ServerManifest {
  /**
   * API requests must carry this value as `dbid`; any other is answered with 404.
   */
  databaseID: string;
  /**
   * `file` is a name inside `pkg/`. Without this entry the version reply has no `data` field, as
   * JSON leaves out undefined values, and a download request for it gets 404.
   */
  data?: { version: string; file: string };
  profile?: { version: string; file: string };
}

export interface PackageServer {
  /**
   * Ends in "/" and names the address listened on, even when `publicUrl` is set.
   */
  url: string;
  port: number;
  /**
   * Also affects a request still under way, as the fault is read at the moment of each check.
   */
  setFault(fault: Fault): void;
  /** The request lines answered, in order ("GET /api/version?dbid=..."). */
  requests: string[];
  close(): Promise<void>;
}

export interface PackageServerOptions {
  folder: string;
  port?: number;
  host?: string;
  fault?: Fault;
  /** The address the app knows the server by, for the package addresses of the replies; its own address by default. */
  publicUrl?: string;
}

/**
 * Any origin may read the replies, as the app's page is served from another one. "no-store" keeps
 * a cached reply from hiding a changed fault or package.
 */
const corsHeaders = { "Access-Control-Allow-Origin": "*", "Cache-Control": "no-store" };

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { ...corsHeaders, "Content-Type": "application/json; charset=utf-8" });
  response.end(JSON.stringify(body));
}

export async function startPackageServer(options: PackageServerOptions): Promise<PackageServer> {
  const folder = resolve(options.folder);
  const host = options.host ?? "127.0.0.1";
  let fault: Fault = options.fault ?? "none";
  const requests: string[] = [];
  let base = "";

  // Read anew for each API request that needs it, so rebuilt packages are offered without a
  // restart. A missing or malformed file rejects and ends as a 500 reply.
  const manifest = async () => JSON.parse(await readFile(resolve(folder, "server.json"), "utf8")) as ServerManifest;

  // `handle` passes in only the two API paths, so whatever is not the version request is treated
  // as a download request.
  async function answerApi(url: URL, response: ServerResponse): Promise<void> {
    if (fault === "error") return sendJson(response, 500, { error: "server error" });
    const served = await manifest();
    if (url.searchParams.get("dbid") !== served.databaseID) return sendJson(response, 404, { error: "unknown database" });
    if (url.pathname === "/api/version") {
      if (fault === "wrongReply") return sendJson(response, 200, { version: served.data?.version });
      return sendJson(response, 200, { latestVersion: { data: served.data?.version, profile: served.profile?.version } });
    }
    const type = url.searchParams.get("type");
    const offered = type === "data" ? served.data : type === "profile" ? served.profile : undefined;
    // Only the newest version can be had: when the manifest says "2", a request for "1" or "3"
    // gets 404.
    if (!offered || url.searchParams.get("version") !== offered.version) return sendJson(response, 404, { error: "no such package" });
    if (fault === "wrongReply") return sendJson(response, 200, { address: `${base}pkg/${offered.file}` });
    // Decoded, the name reads "../../stock/" and the file, a path that climbs out of `pkg/`.
    if (fault === "unsafeName") return sendJson(response, 200, { url: `${base}pkg/..%2F..%2Fstock%2F${offered.file}` });
    return sendJson(response, 200, { url: `${base}pkg/${offered.file}` });
  }

  /** A file of one of the served folders, `pkg` or `profiles`; nothing outside it. */
  async function sendFile(servedFolder: "pkg" | "profiles", urlPath: string, response: ServerResponse): Promise<void> {
    // Cuts the folder but keeps the slash after it: "/pkg/data-2.zip" becomes "/data-2.zip".
    const found = await resolveRequest(resolve(folder, servedFolder), urlPath.slice(servedFolder.length + 1));
    if (found.status !== 200) return sendJson(response, found.status, { error: "not found" });
    const bytes = await readFile(found.file);
    const isPackage = servedFolder === "pkg";
    // Inverts the bytes at 200, 1197, 2194 and so on, in memory only. The length stays the same,
    // so the damage shows in the content and not in the size; a file of 200 bytes or fewer goes
    // out unchanged.
    if (isPackage && fault === "corrupt") for (let i = 200; i < bytes.length; i += 997) bytes[i] = bytes[i]! ^ 0xff;
    // Announces the full size for the faults too, which lets the client notice that a cut-off
    // download is incomplete.
    response.writeHead(200, { ...corsHeaders, "Content-Type": "application/octet-stream", "Content-Length": String(bytes.length) });
    if (isPackage && fault === "cutOff") {
      response.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      // The short delay gives the first half time to go out before the connection is dropped.
      setTimeout(() => response.destroy(), 50);
      return;
    }
    if (isPackage && fault === "slow") {
      // At most 20 pieces with a pause of 100 ms after each: 1000 bytes go out as 20 pieces of 50
      // in about two seconds.
      const chunk = Math.max(1, Math.ceil(bytes.length / 20));
      for (let at = 0; at < bytes.length; at += chunk) {
        response.write(bytes.subarray(at, at + chunk));
        await new Promise((done) => setTimeout(done, 100));
      }
      response.end();
      return;
    }
    response.end(bytes);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", "http://localhost/");
    // Recorded before the method is checked, so preflight and refused requests are in the list as
    // well.
    requests.push(`${request.method ?? "GET"} ${url.pathname}${url.search}`);
    if (request.method === "OPTIONS") {
      response.writeHead(204, { ...corsHeaders, "Access-Control-Allow-Methods": "GET" });
      response.end();
      return;
    }
    if (request.method !== "GET") return sendJson(response, 405, { error: "GET only" });
    if (url.pathname === "/api/version" || url.pathname === "/api/download") return answerApi(url, response);
    if (url.pathname.startsWith("/pkg/")) return sendFile("pkg", url.pathname, response);
    if (url.pathname.startsWith("/profiles/")) return sendFile("profiles", url.pathname, response);
    return sendJson(response, 404, { error: "not found" });
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // Once the headers are out the status can no longer change, so a late failure drops the
      // connection instead of sending an error reply.
      if (!response.headersSent) sendJson(response, 500, { error: String(error) });
      else response.destroy();
    });
  });
  // Waits until the server listens, because the port is not known earlier. A failure such as a
  // port in use rejects the start.
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const url = `http://${host}:${port}/`;
  // Set only now because the default contains the actual port. Replies append "pkg/" directly, so
  // a `publicUrl` has to end in "/".
  base = options.publicUrl ?? url;
  return {
    url,
    port,
    requests,
    setFault(next) {
      fault = next;
    },
    close: () =>
      new Promise((done) => {
        // `server.close` waits for open connections to end, so they are closed first; otherwise a
        // slow download could hold up the shutdown.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
