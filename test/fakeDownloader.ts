import type { Downloader } from "../src/platform/downloader";
import type { FileBridge } from "../src/platform/files";

/** Serves fixed contents by address into real files; any other address fails as an unreachable server. */
export function fakeDownloader(files: Pick<FileBridge, "writeFile">, served: Record<string, string | Uint8Array>) {
  const requested: string[] = [];
  const downloader: Downloader = {
    async download(url, dir, path) {
      requested.push(url);
      const content = served[url];
      if (content === undefined) throw new Error(`unreachable: ${url}`);
      await files.writeFile(dir, path, content);
    },
  };
  return { downloader, requested };
}
