const mimeTypes: Record<string, string> = {
  json: "application/json",
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  svg: "image/svg+xml",
};

/** A blob address of a file's bytes, typed by its extension, for stores the page cannot address by path. */
export function fileBlobUrl(path: string, data: Uint8Array): string {
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>], { type: mimeTypes[extension] ?? "" }));
}
