import type { Log } from "./console";

/** The outcome of a write: a full or unavailable store refuses instead of throwing. */
export type StoreWrite = { isStored: true } | { isStored: false; reason: string };

/**
 * Records under text keys, kept across runs. Every operation settles: a
 * refused write says so in its result, a failed read gives nothing.
 */
export interface KeyValueStore {
  /** Stores the record as JSON under the key, replacing what was there. */
  setObject(key: string, record: unknown): Promise<StoreWrite>;
  /** The value under the key; a plain text that is not JSON comes back as that text; nothing when absent. */
  getObject(key: string): Promise<unknown>;
  remvoveObject(key: string): Promise<void>;
  /** The number of entries, every key counted. */
  GetObjectLength(): Promise<number>;
  /** The key at a position from 0 to `GetObjectLength` - 1. */
  GetKey(position: number): Promise<string | undefined>;
  /** Stores a plain text as it stands (the slide shows' flags). */
  setText(key: string, value: string): Promise<StoreWrite>;
}

/** What a store keeps its texts in; a refused write throws. */
export interface TextEntries {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The store's operations over any text entries: records go in as JSON. */
export function createKeyValueStore(entries: TextEntries, log: Pick<Log, "error">): KeyValueStore {
  async function write(key: string, text: () => string): Promise<StoreWrite> {
    try {
      await entries.set(key, text());
      return { isStored: true };
    } catch (error) {
      const reason = describe(error);
      log.error(`Key-value store refused ${key}: ${reason}`);
      return { isStored: false, reason };
    }
  }

  async function read<T>(what: string, fallback: T, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      log.error(`Key-value store could not read ${what}: ${describe(error)}`);
      return fallback;
    }
  }

  return {
    setObject: (key, record) => write(key, () => JSON.stringify(record)),
    setText: (key, value) => write(key, () => value),

    getObject: (key) =>
      read(key, undefined, async () => {
        const text = await entries.get(key);
        if (text === null) return undefined;
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return text;
        }
      }),

    async remvoveObject(key) {
      await read(key, undefined, () => entries.remove(key));
    },

    GetObjectLength: () => read("its keys", 0, async () => (await entries.keys()).length),

    GetKey: (position) => read("its keys", undefined, async () => (await entries.keys())[position]),
  };
}
