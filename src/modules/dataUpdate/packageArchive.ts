/**
 * The check of a downloaded package before anything of it is unpacked: the
 * archive must be whole, hold only entries that this kind of package may
 * replace, and stay within the size limits (a small zip can declare
 * gigabytes). The extractor then checks every entry's checksum and size as it
 * unpacks, so an archive that lies about its sizes fails there.
 */
import { unzipSync } from "fflate";
import { pathSegments } from "../../platform/files";

export interface ArchiveEntry {
  /** The entry's path segments, checked safe. */
  segments: string[];
  isDirectory: boolean;
  /** Declared size once unpacked. */
  size: number;
}

/** Whether an entry may be in this kind of package. */
export type EntryRule = (segments: readonly string[], isDirectory: boolean) => boolean;

export interface PackageLimits {
  /** The whole package once unpacked. */
  maxUnpackedBytes: number;
  maxEntries: number;
}

/** Packages far larger than any adaptation's database: 512 MB unpacked, 200,000 entries. */
export const packageLimits: PackageLimits = { maxUnpackedBytes: 512 * 1024 * 1024, maxEntries: 200_000 };

export class PackageRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PackageRefused";
  }
}

/** Lists the entries without decompressing any, refusing the archive on the first fault. */
export function checkPackageArchive(bytes: Uint8Array, rule: EntryRule, limits: PackageLimits = packageLimits): ArchiveEntry[] {
  const entries: ArchiveEntry[] = [];
  let total = 0;
  let refusal: string | undefined;
  try {
    unzipSync(bytes, {
      filter(file) {
        if (refusal) return false;
        const isDirectory = file.name.endsWith("/");
        let segments: string[];
        try {
          segments = pathSegments(file.name);
        } catch {
          refusal = `entry ${JSON.stringify(file.name)} climbs out of its folder`;
          return false;
        }
        if (segments.length === 0 || !rule(segments, isDirectory)) {
          refusal = `entry ${JSON.stringify(file.name)} lies outside the folders this package may replace`;
          return false;
        }
        total += file.originalSize;
        if (entries.length + 1 > limits.maxEntries) refusal = `more than ${limits.maxEntries} entries`;
        else if (total > limits.maxUnpackedBytes) refusal = `more than ${limits.maxUnpackedBytes} bytes once unpacked`;
        entries.push({ segments, isDirectory, size: file.originalSize });
        return false;
      },
    });
  } catch (error) {
    throw new PackageRefused(`The package is not a whole zip archive: ${(error as Error).message}`);
  }
  if (refusal) throw new PackageRefused(`The package is refused: ${refusal}`);
  if (entries.length === 0) throw new PackageRefused("The package is empty");
  return entries;
}
