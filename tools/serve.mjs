// A small static file server for one folder on 127.0.0.1: the built app, or a
// package tree. No directory listing; paths outside the folder are refused.
//
//   node tools/serve.mjs [FOLDER] [--port N] [--host H]
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".htm": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".zip": "application/zip",
  ".pdf": "application/pdf",
};

/** The content type of a file by its extension; binary for unknown ones. */
export function contentTypeOf(path) {
  return contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
}

function isInside(root, path) {
  const rel = relative(root, path);
  return rel === "" || (!rel.startsWith("..") && !isAbsolute(rel) && !rel.split(sep).includes(".."));
}

/**
 * Maps a request path to a file of the folder, or gives the status to answer:
 * 400 for a malformed path, 403 for one that leaves the folder, 404 when
 * there is no such file. A folder is served only through its index.html.
 */
export async function resolveRequest(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0].split("#")[0]);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes("\0")) return { status: 400 };
  const target = resolve(root, `.${decoded.startsWith("/") ? "" : "/"}${decoded}`);
  if (!isInside(root, target)) return { status: 403 };
  let file = target;
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      file = join(file, "index.html");
      info = await stat(file);
    }
    if (!info.isFile()) return { status: 404 };
    // A link inside the folder must not lead out of it either.
    const real = await realpath(file);
    if (!isInside(await realpath(root), real)) return { status: 403 };
    return { status: 200, file, size: info.size };
  } catch {
    return { status: 404 };
  }
}

function listen(server, port, host) {
  return new Promise((resolvePromise, reject) => {
    const onError = (error) => {
      server.off("listening", onListening);
      reject(error);
    };
    const onListening = () => {
      server.off("error", onError);
      resolvePromise();
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(port, host);
  });
}

/**
 * Serves `folder` over HTTP. `port` 0 takes any free port; with
 * `nextFreePort`, a busy port is skipped for the next one (up to 50 tries).
 * Resolves to { url, port, host, server, close() }.
 */
export async function serveFolder(folder, options = {}) {
  const root = resolve(folder);
  const info = await stat(root).catch(() => undefined);
  if (!info?.isDirectory()) throw new Error(`not a folder: ${root}`);
  const host = options.host ?? "127.0.0.1";
  const server = createServer(async (request, response) => {
    const method = request.method ?? "GET";
    if (method !== "GET" && method !== "HEAD") {
      response.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
      response.end("Method not allowed");
      return;
    }
    const found = await resolveRequest(root, request.url ?? "/");
    if (found.status !== 200) {
      const text = { 400: "Bad request", 403: "Forbidden", 404: "Not found" }[found.status] ?? "Error";
      response.writeHead(found.status, { "Content-Type": "text/plain; charset=utf-8" });
      response.end(text);
      return;
    }
    response.writeHead(200, {
      "Content-Type": contentTypeOf(found.file),
      "Content-Length": String(found.size),
      "Cache-Control": "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
    if (method === "HEAD") {
      response.end();
      return;
    }
    const stream = createReadStream(found.file);
    stream.on("error", () => response.destroy());
    stream.pipe(response);
  });
  const first = options.port ?? 0;
  const tries = options.nextFreePort && first !== 0 ? 50 : 1;
  let port = first;
  for (let attempt = 0; ; attempt++) {
    try {
      await listen(server, port, host);
      break;
    } catch (error) {
      if (error?.code !== "EADDRINUSE" || attempt + 1 >= tries) throw error;
      port += 1;
    }
  }
  const address = server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  return {
    server,
    host,
    port: actualPort,
    url: `http://${host}:${actualPort}/`,
    close: () =>
      new Promise((resolvePromise) => {
        server.closeAllConnections?.();
        server.close(() => resolvePromise());
      }),
  };
}

function parseArguments(argv) {
  const options = { folder: "dist", port: undefined, host: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--port") options.port = Number(argv[++i]);
    else if (arg.startsWith("--port=")) options.port = Number(arg.slice(7));
    else if (arg === "--host") options.host = argv[++i];
    else if (arg.startsWith("--host=")) options.host = arg.slice(7);
    else options.folder = arg;
  }
  return options;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const options = parseArguments(process.argv.slice(2));
  const port = options.port ?? (process.env.PORT ? Number(process.env.PORT) : 8080);
  serveFolder(options.folder, { port, host: options.host, nextFreePort: options.port === undefined })
    .then((served) => console.log(`Serving ${resolve(options.folder)} at ${served.url}`))
    .catch((error) => {
      console.error(String(error?.message ?? error));
      process.exit(1);
    });
}
