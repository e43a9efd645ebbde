// The app's own service worker for push messages in a browser, and the record store it shares
// with the page. It has no fetch handler: it never stands between the app and the network. With
// the app shown it hands a message to the page, which shows it; otherwise it keeps the message as
// the pending record (IndexedDB: a worker has no localStorage) and shows its notification. A
// click closes the notification and focuses the app with its payload, or opens the app's start
// address with the payload in the start route's one query value.
//
// Built on its own into /push_worker.js (scripts/push_worker.ts): this file imports nothing.

/** The start route's query value that carries a tapped notification's payload. */
export const LAUNCH_QUERY = "notification";
export const PENDING_KEY = "pending_notification";
export const VIEW_ACTION = { action: "view", title: "View" } as const;
const DB_NAME = "push_records";
const DB_STORE = "records";

/** What the worker and the page say to each other. */
export type WorkerNote =
  | { kind: "push"; message: { data: unknown; notification: unknown } }
  | { kind: "tap"; id: number | null; payload: string | null };

export interface RecordStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The records in IndexedDB, opened per call (a worker may be stopped between two). */
export function indexedDbStore(factory: () => IDBFactory = () => indexedDB): RecordStore {
  const withStore = async <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) => {
    const open = factory().open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    const db = await request(open);
    try {
      return await request(run(db.transaction(DB_STORE, mode).objectStore(DB_STORE)));
    } finally {
      db.close();
    }
  };
  return {
    get: async (key) => {
      const value = await withStore("readonly", (store) => store.get(key));
      return typeof value === "string" ? value : null;
    },
    set: async (key, value) => {
      await withStore("readwrite", (store) => store.put(value, key));
    },
    remove: async (key) => {
      await withStore("readwrite", (store) => store.delete(key));
    },
  };
}

interface WindowLike {
  readonly visibilityState: string;
  postMessage(note: WorkerNote): void;
  focus(): Promise<unknown>;
}

interface ShownLike {
  readonly data: unknown;
  close(): void;
}

/** What the handlers use of the worker's global scope. */
export interface WorkerEnvironment {
  windows(): Promise<readonly WindowLike[]>;
  showNotification(title: string, options: NotificationOptions & { actions?: unknown[] }): Promise<void>;
  openWindow(url: string): Promise<unknown>;
  store: RecordStore;
  /** The app's start address ("https://shop.example/"). */
  startAddress: string;
  now(): number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The worker's three handlers, on an environment a test can fake. */
export function pushWorkerHandlers(env: WorkerEnvironment) {
  let shown = 0;

  return {
    /** A push: the messaging service's JSON ({data, notification}). */
    async onPush(body: string | null): Promise<void> {
      let value: unknown;
      try {
        value = JSON.parse(body ?? "");
      } catch {
        return;
      }
      if (!isObject(value)) return;
      const data = isObject(value.data) ? value.data : {};
      const part = isObject(value.notification) ? value.notification : null;
      const visible = (await env.windows()).filter((w) => w.visibilityState === "visible");
      if (visible.length > 0) {
        for (const w of visible) w.postMessage({ kind: "push", message: { data, notification: part } });
        return;
      }
      const notification = part && { title: text(part.title), body: text(part.body) };
      // A store that fails (full, private mode) costs the record, not the shopper's notification.
      await env.store
        .set(PENDING_KEY, JSON.stringify({ data, notification, timestamp: env.now() }))
        .catch(() => undefined);
      if (!notification) return;
      shown++;
      const payload = JSON.stringify({
        data,
        notification: { ...notification, image: text(data.image) },
      });
      await env.showNotification(notification.title ?? "", {
        body: notification.body ?? "",
        tag: `away-${env.now()}-${shown}`,
        data: { id: null, payload },
        actions: [VIEW_ACTION],
      });
    },

    /** A click on a notification or its "View": close it, then the app takes its payload. */
    async onClick(notification: ShownLike): Promise<void> {
      notification.close();
      const data = isObject(notification.data) ? notification.data : {};
      const payload = text(data.payload);
      const id = typeof data.id === "number" ? data.id : null;
      const [first] = await env.windows();
      if (first) {
        // Focusing is allowed only inside a click's own event.
        await first.focus().catch(() => undefined);
        first.postMessage({ kind: "tap", id, payload });
        return;
      }
      if (payload === null) {
        await env.openWindow(env.startAddress);
        return;
      }
      const url = new URL(env.startAddress);
      url.searchParams.set(LAUNCH_QUERY, payload);
      await env.openWindow(url.href);
    },
  };
}

// The e2e build's worker also takes a test-only message that clicks a shown notification: a
// walk cannot click a system notification. The build sets this.
declare const __PUSH_WORKER_E2E__: boolean;

interface WorkerScope {
  registration: ServiceWorkerRegistration & { scope: string };
  clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowLike[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: never) => void): void;
}

interface PushEventLike {
  data: { text(): string } | null;
  waitUntil(work: Promise<unknown>): void;
}

interface ClickEventLike {
  notification: ShownLike;
  waitUntil(work: Promise<unknown>): void;
}

interface MessageEventLike {
  data: unknown;
  waitUntil(work: Promise<unknown>): void;
}

function installWorker(scope: WorkerScope): void {
  const handlers = pushWorkerHandlers({
    windows: () => scope.clients.matchAll({ type: "window", includeUncontrolled: true }),
    showNotification: (title, options) => scope.registration.showNotification(title, options),
    openWindow: (url) => scope.clients.openWindow(url),
    store: indexedDbStore(),
    startAddress: scope.registration.scope,
    now: () => Date.now(),
  });
  scope.addEventListener("install", (event: { waitUntil(work: Promise<unknown>): void }) =>
    event.waitUntil(scope.skipWaiting()),
  );
  scope.addEventListener("activate", (event: { waitUntil(work: Promise<unknown>): void }) =>
    event.waitUntil(scope.clients.claim()),
  );
  scope.addEventListener("push", (event: PushEventLike) =>
    event.waitUntil(handlers.onPush(event.data ? event.data.text() : null)),
  );
  scope.addEventListener("notificationclick", (event: ClickEventLike) =>
    event.waitUntil(handlers.onClick(event.notification)),
  );
  // e2e-only:start
  if (__PUSH_WORKER_E2E__) {
    scope.addEventListener("message", (event: MessageEventLike) => {
      const note = event.data;
      if (!isObject(note) || note.kind !== "e2e-click" || typeof note.tag !== "string") return;
      const tag = note.tag;
      event.waitUntil(
        scope.registration.getNotifications({ tag }).then(async (found) => {
          for (const n of found) await handlers.onClick(n);
        }),
      );
    });
  }
  // e2e-only:end
}

declare const ServiceWorkerGlobalScope: { new (): unknown } | undefined;
if (typeof ServiceWorkerGlobalScope !== "undefined" && self instanceof ServiceWorkerGlobalScope) {
  installWorker(self as unknown as WorkerScope);
}
