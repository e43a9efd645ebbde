// One small interface for every key-value store the app uses, and the stores that need no plugin.

/** A string key-value store; values are kept exactly as written. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface MemoryStore extends KeyValueStore {
  /** The stored entries, for tests to look at or seed. */
  readonly data: Map<string, string>;
}

/** A store that lives in memory only (tests, and places where nothing may persist). */
export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

/** A store in the origin's localStorage, every key behind `prefix` so stores never meet. */
export function createOriginStore(
  prefix: string,
  storage: () => Storage = () => localStorage,
): KeyValueStore {
  return {
    async get(key) {
      return storage().getItem(prefix + key);
    },
    async set(key, value) {
      storage().setItem(prefix + key, value);
    },
    async remove(key) {
      storage().removeItem(prefix + key);
    },
  };
}
