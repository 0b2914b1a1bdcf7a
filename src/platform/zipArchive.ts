import { inflateSync } from "fflate";
import { pathSegments } from "./files";
import { ZipError } from "./zip";

/** One checked entry of an archive. `path` is normalized and safe to join to a target folder. */
export interface ZipEntry {
  path: string;
  isDirectory: boolean;
}

/** A checked entry with its decompressed content. */
export interface ZipItem extends ZipEntry {
  data: Uint8Array;
}

interface CentralEntry {
  name: string;
  flags: number;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  externalAttributes: number;
  localOffset: number;
}

const END_RECORD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_RECORD = 0x06064b50;
const CENTRAL_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const UNIX_FILE_TYPE = 0o170000;
const UNIX_SYMLINK = 0o120000;

const corrupt = (detail: string) => new ZipError("CORRUPT", `Corrupt zip archive: ${detail}`);
const unsafe = (name: string, detail: string) =>
  new ZipError("UNSAFE_ENTRY", `Zip entry ${JSON.stringify(name)} refused: ${detail}`);

/**
 * Checks the archive's directory without decompressing anything: refuses it
 * when any entry is unsafe, encrypted or compressed by an unsupported method.
 */
export function listZip(bytes: Uint8Array): ZipEntry[] {
  return checkedDirectory(bytes).map(({ item }) => item);
}

function checkedDirectory(bytes: Uint8Array): { entry: CentralEntry; item: ZipEntry }[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return readCentralDirectory(bytes, view).map((entry) => ({ entry, item: checkEntry(entry) }));
}

/**
 * Unpacks the archive entry by entry, so that beside the archive only about
 * one batch is in memory. The directory is checked first (`listZip`), so an
 * unsafe archive hands out nothing; each entry must then decompress to its
 * recorded size and checksum. Files go to `handleBatch` in batches of about
 * `batchBytes` (folders with no data), the next entry read only once the batch
 * is handled. A damaged entry rejects with the batches before it handled.
 * Resolves with every entry.
 */
export async function unpackZip(
  bytes: Uint8Array,
  batchBytes: number,
  handleBatch: (items: ZipItem[]) => Promise<void>,
): Promise<ZipEntry[]> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const directory = checkedDirectory(bytes);
  let batch: ZipItem[] = [];
  let batchSize = 0;
  for (const { entry, item } of directory) {
    const data = extract(bytes, view, entry);
    batch.push({ ...item, data });
    batchSize += data.length;
    if (batchSize >= batchBytes) {
      await handleBatch(batch);
      batch = [];
      batchSize = 0;
    }
  }
  if (batch.length > 0) await handleBatch(batch);
  return directory.map(({ item }) => item);
}

function readCentralDirectory(bytes: Uint8Array, view: DataView): CentralEntry[] {
  const end = findEndRecord(view);
  let count = view.getUint16(end + 10, true);
  let offset = view.getUint32(end + 16, true);
  if (count === 0xffff || offset === 0xffffffff) ({ count, offset } = readZip64End(view, end));

  const entries: CentralEntry[] = [];
  let p = offset;
  for (let i = 0; i < count; i++) {
    if (p + 46 > view.byteLength || view.getUint32(p, true) !== CENTRAL_HEADER) {
      throw corrupt(`central directory entry ${i + 1} of ${count} is damaged`);
    }
    const nameLength = view.getUint16(p + 28, true);
    const extraLength = view.getUint16(p + 30, true);
    const commentLength = view.getUint16(p + 32, true);
    if (p + 46 + nameLength > view.byteLength) throw corrupt(`entry ${i + 1} has a truncated name`);
    const flags = view.getUint16(p + 8, true);
    const entry: CentralEntry = {
      name: decodeName(bytes.subarray(p + 46, p + 46 + nameLength), (flags & 0x800) !== 0),
      flags,
      method: view.getUint16(p + 10, true),
      crc: view.getUint32(p + 16, true),
      compressedSize: view.getUint32(p + 20, true),
      size: view.getUint32(p + 24, true),
      externalAttributes: view.getUint32(p + 38, true),
      localOffset: view.getUint32(p + 42, true),
    };
    if ([entry.compressedSize, entry.size, entry.localOffset].includes(0xffffffff)) {
      throw corrupt(`entry ${JSON.stringify(entry.name)} needs 64-bit sizes, which are not supported`);
    }
    entries.push(entry);
    p += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

function findEndRecord(view: DataView): number {
  // The end record is 22 bytes followed by a comment of at most 65,535 bytes.
  const last = view.byteLength - 22;
  for (let p = last; p >= 0 && last - p <= 0xffff; p--) {
    if (view.getUint32(p, true) === END_RECORD) return p;
  }
  throw corrupt("no end of central directory record");
}

function readZip64End(view: DataView, end: number): { count: number; offset: number } {
  const locator = end - 20;
  if (locator < 0 || view.getUint32(locator, true) !== ZIP64_LOCATOR) throw corrupt("missing zip64 locator");
  const record = readUint64(view, locator + 8);
  if (record + 56 > view.byteLength || view.getUint32(record, true) !== ZIP64_END_RECORD) {
    throw corrupt("damaged zip64 end record");
  }
  return { count: readUint64(view, record + 32), offset: readUint64(view, record + 48) };
}

function readUint64(view: DataView, p: number): number {
  return view.getUint32(p, true) + view.getUint32(p + 4, true) * 2 ** 32;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

function decodeName(raw: Uint8Array, isUtf8: boolean): string {
  if (!isUtf8) return String.fromCharCode(...raw);
  try {
    return utf8.decode(raw);
  } catch {
    throw corrupt("an entry name is not valid UTF-8");
  }
}

function checkEntry(entry: CentralEntry): Omit<ZipItem, "data"> {
  const { name } = entry;
  let segments: string[];
  try {
    segments = pathSegments(name);
  } catch {
    throw unsafe(name, "its path is absolute, climbs out with '..', or holds a backslash, drive letter or NUL");
  }
  if (segments.length === 0) throw unsafe(name, "it names no file or folder");
  if (((entry.externalAttributes >>> 16) & UNIX_FILE_TYPE) === UNIX_SYMLINK) throw unsafe(name, "it is a symbolic link");
  if (entry.flags & 0x1) throw corrupt(`entry ${JSON.stringify(name)} is encrypted`);
  if (entry.method !== 0 && entry.method !== 8) {
    throw corrupt(`entry ${JSON.stringify(name)} uses unsupported compression method ${entry.method}`);
  }
  return { path: segments.join("/"), isDirectory: name.endsWith("/") };
}

function extract(bytes: Uint8Array, view: DataView, entry: CentralEntry): Uint8Array {
  const p = entry.localOffset;
  if (p + 30 > view.byteLength || view.getUint32(p, true) !== LOCAL_HEADER) {
    throw corrupt(`entry ${JSON.stringify(entry.name)} has no local header`);
  }
  const start = p + 30 + view.getUint16(p + 26, true) + view.getUint16(p + 28, true);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw corrupt(`entry ${JSON.stringify(entry.name)} is truncated`);
  let data: Uint8Array;
  try {
    data =
      entry.method === 0
        ? bytes.slice(start, end)
        : inflateSync(bytes.subarray(start, end), { out: new Uint8Array(entry.size) });
  } catch {
    throw corrupt(`entry ${JSON.stringify(entry.name)} does not decompress`);
  }
  if (data.length !== entry.size || crc32(data) !== entry.crc) {
    throw corrupt(`entry ${JSON.stringify(entry.name)} fails its checksum`);
  }
  return data;
}

/** CRC-32 tables for slicing by 8: table k advances the checksum over k further zero bytes. */
const crcTables = (() => {
  const tables = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n]!;
    for (let k = 1; k < 8; k++) {
      c = tables[c & 0xff]! ^ (c >>> 8);
      tables[k * 256 + n] = c;
    }
  }
  return tables;
})();

/** Eight bytes per step, about three times as fast as one: the checksum is a large part of unpacking. */
function crc32(data: Uint8Array): number {
  const t = crcTables;
  let c = -1;
  let i = 0;
  for (const last = data.length - 8; i <= last; i += 8) {
    c ^= data[i]! | (data[i + 1]! << 8) | (data[i + 2]! << 16) | (data[i + 3]! << 24);
    c =
      t[1792 + (c & 0xff)]! ^
      t[1536 + ((c >>> 8) & 0xff)]! ^
      t[1280 + ((c >>> 16) & 0xff)]! ^
      t[1024 + (c >>> 24)]! ^
      t[768 + data[i + 4]!]! ^
      t[512 + data[i + 5]!]! ^
      t[256 + data[i + 6]!]! ^
      t[data[i + 7]!]!;
  }
  for (; i < data.length; i++) c = t[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
