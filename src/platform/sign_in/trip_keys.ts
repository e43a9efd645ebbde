// Where the key that seals a saved attempt waits while the page is away at the service. A key that
// cannot be read out (non-extractable) can only be kept in IndexedDB: session storage holds text.

/** Keys by trip id; `take` hands a key out once. */
export interface TripKeys {
  /** Keeps `key` and drops the keys of trips saved before `staleBefore` (pages that never came back). */
  put(id: string, key: CryptoKey, savedAt: number, staleBefore: number): Promise<void>;
  take(id: string): Promise<CryptoKey | null>;
}

const DATABASE = "sign_in";
const STORE = "trip_keys";

interface Entry {
  key: CryptoKey;
  savedAt: number;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Issues the requests of one transaction and resolves with `result()` once it has committed. */
async function inStore<T>(use: (store: IDBObjectStore) => () => T): Promise<T> {
  const db = await openDatabase();
  try {
    const transaction = db.transaction(STORE, "readwrite");
    const result = use(transaction.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    return result();
  } finally {
    db.close();
  }
}

export const indexedDbTripKeys: TripKeys = {
  put: (id, key, savedAt, staleBefore) =>
    inStore((store) => {
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        if ((at.value as Entry).savedAt < staleBefore) at.delete();
        at.continue();
      };
      store.put({ key, savedAt } satisfies Entry, id);
      return () => undefined;
    }),
  take: (id) =>
    inStore((store) => {
      // Requests run in order: the read sees the key, the delete follows it.
      const read = store.get(id);
      store.delete(id);
      return () => (read.result as Entry | undefined)?.key ?? null;
    }),
};

/** Keys kept in memory: for tests, where "the page away" is the same process. */
export function memoryTripKeys(): TripKeys & { readonly size: number } {
  const entries = new Map<string, Entry>();
  return {
    async put(id, key, savedAt, staleBefore) {
      for (const [other, entry] of entries) if (entry.savedAt < staleBefore) entries.delete(other);
      entries.set(id, { key, savedAt });
    },
    async take(id) {
      const entry = entries.get(id);
      entries.delete(id);
      return entry?.key ?? null;
    },
    get size() {
      return entries.size;
    },
  };
}
