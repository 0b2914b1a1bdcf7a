import type { Ids } from "../src/platform/ids";

/** Identifiers "id-1", "id-2", ... in the order they are asked for. */
export function countingIds(): Ids {
  let count = 0;
  return { newId: () => `id-${++count}` };
}
