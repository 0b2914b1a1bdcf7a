/*
 * Wraps the synchronous `localStorage` calls in async functions, so a throw, such as the one from
 * a full store, reaches `createKeyValueStore` as a rejected promise.
 */
import type { Log } from "./console";
import { createKeyValueStore, type KeyValueStore } from "./keyValueStore";

/** The browser's store: `localStorage`, whose writes throw when it is full. */
export function createLocalStorageKeyValueStore(storage: Storage, log: Pick<Log, "error">): KeyValueStore {
  return createKeyValueStore(
    {
      get: async (key) => storage.getItem(key),
      set: async (key, value) => storage.setItem(key, value),
      remove: async (key) => storage.removeItem(key),
      keys: async () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((key) => key !== null),
    },
    log,
  );
}
