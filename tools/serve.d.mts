import type { Server } from "node:http";

export interface ServedFolder {
  server: Server;
  host: string;
  port: number;
  /** "http://127.0.0.1:<port>/" */
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** 0 or missing: any free port. */
  port?: number;
  host?: string;
  /** Take the next port when the given one is busy. */
  nextFreePort?: boolean;
}

export declare function contentTypeOf(path: string): string;
export declare function resolveRequest(root: string, urlPath: string): Promise<{ status: 200; file: string; size: number } | { status: 400 | 403 | 404 }>;
export declare function serveFolder(folder: string, options?: ServeOptions): Promise<ServedFolder>;
