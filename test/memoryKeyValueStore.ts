import type { Log } from "../src/platform/console";
import { createKeyValueStore, type KeyValueStore } from "../src/platform/keyValueStore";

export interface MemoryKeyValueStore {
  store: KeyValueStore;
  /** The texts as stored, in insertion order. */
  entries: Map<string, string>;
}

/**
 * The key-value store over a map. With `capacity`, a write that would make the
 * stored texts longer than that many characters is refused, as a full store does.
 */
export function createMemoryKeyValueStore(log: Pick<Log, "error">, options: { capacity?: number } = {}): MemoryKeyValueStore {
  const entries = new Map<string, string>();
  const usedWith = (key: string, value: string) => {
    let used = key.length + value.length;
    for (const [k, v] of entries) if (k !== key) used += k.length + v.length;
    return used;
  };
  const store = createKeyValueStore(
    {
      get: async (key) => entries.get(key) ?? null,
      async set(key, value) {
        if (options.capacity !== undefined && usedWith(key, value) > options.capacity) {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
        entries.set(key, value);
      },
      remove: async (key) => void entries.delete(key),
      keys: async () => [...entries.keys()],
    },
    log,
  );
  return { store, entries };
}
