/*
 * Serves one body over real HTTP and picks the way it misbehaves from the first path segment.
 * Responses are tracked while they are open, because some faults leave them unfinished and close
 * has to break those connections itself.
 */
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** How the fault server answers a path. */
export type Fault = "ok" | "never answers" | "stops mid-body" | "slow" | "error" | "wrong content type" | "cut-off body";

/**
 * A local HTTP server whose paths misbehave as networks and servers do:
 * `<url><fault>/<anything>` answers with that fault, the body being `body`.
 */
export async function startFaultServer(body: string) {
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    open.add(response);
    response.on("close", () => open.delete(response));
    // Fault names contain spaces, so the segment is decoded first: /never%20answers/x gives "never
    // answers". An unknown name ends in the 404 below.
    const fault = decodeURIComponent(request.url?.split("/")[1] ?? "") as Fault;
    const json = { "Content-Type": "application/json" };
    switch (fault) {
      case "ok":
        response.writeHead(200, json).end(body);
        return;
      case "never answers":
        return;
      case "stops mid-body":
        // The header promises the whole body, but three characters are sent and the connection
        // stays open, so the client keeps waiting for the rest.
        response.writeHead(200, { ...json, "Content-Length": String(body.length) });
        response.write(body.slice(0, 3));
        return;
      case "slow": {
        // Every part in time, the whole slower than any single wait.
        response.writeHead(200, json);
        // Four characters go out every 40 ms: a body of 10 takes three writes and ends after about
        // 120 ms.
        let sent = 0;
        const timer = setInterval(() => {
          response.write(body.slice(sent, sent + 4));
          sent += 4;
          if (sent >= body.length) {
            clearInterval(timer);
            response.end();
          }
        }, 40);
        return;
      }
      case "error":
        response.writeHead(500, { "Content-Type": "text/plain" }).end("Internal error");
        return;
      case "wrong content type":
        response.writeHead(200, { "Content-Type": "text/html" }).end("<html><body>Sign in to the network</body></html>");
        return;
      case "cut-off body":
        // Here the connection breaks after half the body, so the client sees a failure at once
        // instead of a wait.
        response.writeHead(200, { ...json, "Content-Length": String(body.length + 100) });
        response.write(body.slice(0, Math.floor(body.length / 2)));
        response.socket?.destroy();
        return;
      default:
        response.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      // The server's close waits for open connections, so an unanswered request would hold it up
      // for good.
      for (const response of open) response.socket?.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
