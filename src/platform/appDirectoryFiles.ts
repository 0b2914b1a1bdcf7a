import { FileError, pathSegments, probedPath, type DirEntry, type FileBridge } from "./files";

/** The build's list of the bundle's files: a JSON array of paths relative to the web root. */
const bundleListingFile = "bundle-files.json";

export interface AppDirectoryOptions {
  /** The web root: the application directory's `www/` folder is served from here. */
  baseUrl: string;
  fetch: typeof fetch;
}

interface Listing {
  files: Set<string>;
  /** Folder path to its entries by name. */
  folders: Map<string, Map<string, boolean>>;
}

const utf8 = new TextDecoder();

/**
 * The read-only application directory, read over HTTP as the web view serves
 * the bundle. Existence and listings come from the build's file list, so a
 * server that answers unknown paths with a page cannot fake a file.
 */
export function createAppDirectoryFiles({ baseUrl, fetch }: AppDirectoryOptions): FileBridge {
  let loading: Promise<Listing> | undefined;

  function listing(): Promise<Listing> {
    loading ??= loadListing().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  }

  async function loadListing(): Promise<Listing> {
    const response = await request(bundleListingFile);
    if (!response.ok) throw new FileError("IO", `The bundle listing ${bundleListingFile} answered HTTP ${response.status}`);
    const paths: unknown = await response.json().catch(() => undefined);
    if (!Array.isArray(paths) || !paths.every((path) => typeof path === "string")) {
      throw new FileError("IO", `The bundle listing ${bundleListingFile} is not a list of file paths`);
    }
    return buildListing(paths);
  }

  /** Fetches a path below the web root; every segment is encoded, so no name can add a query or fragment. */
  async function request(webPath: string): Promise<Response> {
    const url = new URL(webPath.split("/").map(encodeURIComponent).join("/"), baseUrl);
    try {
      return await fetch(url);
    } catch (error) {
      throw new FileError("IO", `Cannot fetch ${url.href}: ${(error as Error).message}`);
    }
  }

  async function readBytes(_dir: string, path: string): Promise<Uint8Array> {
    const segments = pathSegments(path);
    if (!(await listing()).files.has(segments.join("/"))) throw notFound(path);
    const response = await request(segments.slice(1).join("/"));
    if (!response.ok) throw response.status === 404 ? notFound(path) : new FileError("IO", `${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  const readOnly = async (): Promise<never> => {
    throw new FileError("READ_ONLY", "The application directory is read-only");
  };

  return {
    fileExists: async (_dir, path) => {
      const key = probedPath(path);
      return key !== undefined && (await listing()).files.has(key);
    },
    dirExists: async (_dir, path) => {
      const key = probedPath(path);
      return key !== undefined && (await listing()).folders.has(key);
    },
    readText: async (dir, path) => utf8.decode(await readBytes(dir, path)),
    readBytes,
    async listDir(_dir, path) {
      const entries = (await listing()).folders.get(pathSegments(path).join("/"));
      if (!entries) throw notFound(path);
      return [...entries]
        .map(([name, isDirectory]): DirEntry => ({ name, isDirectory }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },
    async fileUrl(_dir, path) {
      const segments = pathSegments(path);
      if (segments[0] !== "www") throw notFound(path);
      return new URL(segments.slice(1).map(encodeURIComponent).join("/"), baseUrl).href;
    },
    writeFile: readOnly,
    writeFiles: readOnly,
    createDir: readOnly,
    copyFile: readOnly,
    moveFile: readOnly,
    removeFile: readOnly,
    removeDir: readOnly,
    moveDir: readOnly,
  };
}

/** Files of the listing become `www/...` paths; their folders are implied. */
function buildListing(webPaths: string[]): Listing {
  const files = new Set<string>();
  const folders = new Map<string, Map<string, boolean>>([["", new Map()]]);
  for (const webPath of webPaths) {
    let segments: string[];
    try {
      segments = ["www", ...pathSegments(webPath)];
    } catch {
      continue; // a path that could leave the root names no file of ours
    }
    if (segments.length < 2) continue;
    files.add(segments.join("/"));
    for (let depth = segments.length - 1; depth >= 0; depth--) {
      const folder = segments.slice(0, depth).join("/");
      const entries = folders.get(folder) ?? new Map<string, boolean>();
      const isKnown = folders.has(folder);
      entries.set(segments[depth]!, depth < segments.length - 1);
      folders.set(folder, entries);
      if (isKnown) break;
    }
  }
  return { files, folders };
}

function notFound(path: string): FileError {
  return new FileError("NOT_FOUND", `No file ${path} in the application directory`);
}
