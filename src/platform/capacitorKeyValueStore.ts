/*
 * Adapts native preferences to the four calls createKeyValueStore works on, taking the value and
 * the key list out of the plugin's result objects; the log is only passed on.
 */
import { Preferences } from "@capacitor/preferences";
import type { Log } from "./console";
import { createKeyValueStore, type KeyValueStore } from "./keyValueStore";

/** The phone's store: native preferences, which the system does not evict. */
export function createCapacitorKeyValueStore(log: Pick<Log, "error">): KeyValueStore {
  return createKeyValueStore(
    {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      keys: async () => (await Preferences.keys()).keys,
    },
    log,
  );
}
