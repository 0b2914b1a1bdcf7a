/**
 * The folder links of the browser's file store. Records are keyed by
 * "<directory>/<path>"; a link says that a folder's content is kept under
 * another key prefix, so a folder moves by changing its link, whatever it
 * holds. A key no link covers is kept under itself, as every key was before
 * links existed.
 *
 * A moved folder's records stay where they were, so its old place gets a link
 * of its own to a new, empty prefix ("#<n>", outside every directory): no two
 * folders ever reach the same records. Holes are the prefixes inside a region
 * that hold another folder's content.
 */
export interface FolderLinks {
  /** Folder key to the prefix its content is kept under. */
  readonly links: Map<string, string>;
  /** The number of the next new prefix. */
  next: number;
}

/** One part of a folder's content: the records under `prefix`, except those under its holes. */
export interface Region {
  prefix: string;
  /** The folder key that `prefix` stands for. */
  folder: string;
  holes: string[];
}

/** A key range of IndexedDB, as plain bounds. */
export interface Bounds {
  lower: string;
  upper: string;
  lowerOpen: boolean;
  upperOpen: boolean;
}

/** The stored form: a plain record that IndexedDB clones. */
export interface StoredLinks {
  links: [string, string][];
  next: number;
}

export const noLinks = (): FolderLinks => ({ links: new Map(), next: 1 });

export function linksFromStored(stored: StoredLinks | undefined): FolderLinks {
  return stored ? { links: new Map(stored.links), next: stored.next } : noLinks();
}

export function storedLinks(table: FolderLinks): StoredLinks {
  return { links: [...table.links], next: table.next };
}

const isUnder = (key: string, folder: string) => key.startsWith(`${folder}/`);
const isAtOrUnder = (key: string, folder: string) => key === folder || isUnder(key, folder);

/** Where the record of a key is kept. */
export function storedKey(table: FolderLinks, key: string): string {
  let nearest: string | undefined;
  for (const folder of table.links.keys()) {
    if (isAtOrUnder(key, folder) && (nearest === undefined || folder.length > nearest.length)) nearest = folder;
  }
  return nearest === undefined ? key : table.links.get(nearest)! + key.slice(nearest.length);
}

/** The key a record kept at `stored` stands for in a region. */
export const keyInRegion = (region: Region, stored: string) => region.folder + stored.slice(region.prefix.length);

/** The regions of a folder's content: its own prefix, and the prefix of each linked folder inside it. */
export function regionsOf(table: FolderLinks, folder: string): Region[] {
  const targets = [...table.links.values()];
  const region = (prefix: string, key: string): Region => ({ prefix, folder: key, holes: holesIn(prefix, targets) });
  const linked = [...table.links].filter(([key]) => isUnder(key, folder)).map(([key, target]) => region(target, key));
  return [region(storedKey(table, folder), folder), ...linked];
}

function holesIn(prefix: string, targets: string[]): string[] {
  const holes: string[] = [];
  for (const target of targets.filter((each) => isUnder(each, prefix)).sort(byCodeUnits)) {
    if (!holes.some((hole) => isUnder(target, hole))) holes.push(target);
  }
  return holes;
}

/** The key ranges of every record under a region's prefix (the prefix's own key excluded), around its holes. */
export function rangesOf(region: Region): Bounds[] {
  const ranges: Bounds[] = [];
  let lower = `${region.prefix}/`;
  for (const hole of region.holes) {
    // A hole is its own key and every key after "<hole>/"; its siblings like "<hole>.json" sort between the two.
    ranges.push({ lower, upper: hole, lowerOpen: false, upperOpen: true });
    ranges.push({ lower: hole, upper: `${hole}/`, lowerOpen: true, upperOpen: true });
    lower = `${hole}0`; // "0" follows "/"
  }
  ranges.push({ lower, upper: `${region.prefix}0`, lowerOpen: false, upperOpen: true });
  return ranges.filter((range) => range.lower < range.upper);
}

/** The links after moving folder `from` to `to`, which holds nothing: `to` takes over where `from` was kept. */
export function moveLinks(table: FolderLinks, from: string, to: string): void {
  const kept = storedKey(table, from);
  for (const key of [...table.links.keys()]) if (isAtOrUnder(key, to)) table.links.delete(key);
  const inside = [...table.links].filter(([key]) => isUnder(key, from));
  table.links.delete(from);
  for (const [key, target] of inside) {
    table.links.delete(key);
    table.links.set(to + key.slice(from.length), target);
  }
  table.links.set(to, kept);
  settle(table);
}

/** The links after removing a folder with its content. */
export function removeLinks(table: FolderLinks, folder: string): void {
  for (const key of [...table.links.keys()]) if (isAtOrUnder(key, folder)) table.links.delete(key);
  settle(table);
}

/**
 * Drops the links that change nothing (a folder moved back to where its
 * records are), then gives every folder that would reach another folder's
 * records a new, empty prefix.
 */
function settle(table: FolderLinks): void {
  for (const [key, target] of [...table.links]) {
    table.links.delete(key);
    if (storedKey(table, key) !== target) table.links.set(key, target);
  }
  for (const [key, target] of [...table.links]) {
    const owners: [string, string][] = [...table.links];
    // A prefix in a directory is reached from that directory's key too; new prefixes are reached only by their links.
    if (!target.startsWith("#")) owners.push([rootOf(target), rootOf(target)]);
    for (const [owner, ownerTarget] of owners) {
      if (owner === key || !isUnder(target, ownerTarget)) continue;
      const twin = owner + target.slice(ownerTarget.length);
      if (twin !== key && storedKey(table, twin) === target) table.links.set(twin, `#${table.next++}`);
    }
  }
}

const rootOf = (key: string) => key.split("/", 1)[0]!;

/** IndexedDB orders strings by code units, as this does. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
