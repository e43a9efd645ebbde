// Push in a browser: the token from the messaging SDK (the installation's public web settings and
// VAPID key), everything else through the app's own worker (push_worker.ts). A browser cannot join
// a topic; it has no token-refresh stream (the token is read again at each start and sign-in).
import { log } from "../log";
import { browserTakesPush, firebaseWebSettings, messagingOf } from "./firebase_web";
import { launchAddress } from "./launch_address";
import type {
  LocalNotification,
  NotificationTap,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from "./push_messaging";
import { indexedDbStore, LAUNCH_QUERY, VIEW_ACTION, type WorkerNote } from "./push_worker";

const WORKER_URL = `${import.meta.env.BASE_URL ?? "/"}push_worker.js`;

const canUseWorkers = () => typeof navigator !== "undefined" && "serviceWorker" in navigator;

/** Where the token comes from: the messaging SDK, or a fixed one (the walks). */
export type TokenSource = (registration: () => Promise<ServiceWorkerRegistration>) => Promise<string | null>;

async function sdkToken(registration: () => Promise<ServiceWorkerRegistration>): Promise<string | null> {
  const settings = firebaseWebSettings();
  if (!settings) return null;
  if (!browserTakesPush() || Notification.permission !== "granted") return null;
  const { getToken } = await import("firebase/messaging");
  const token = await getToken(await messagingOf(settings), {
    vapidKey: settings.vapidKey,
    serviceWorkerRegistration: await registration(),
  });
  return token || null;
}

/** The message a start from a tapped notification carries in the start address, once. */
export function takeLaunchPayload(): string | null {
  if (typeof location === "undefined") return null;
  const payload = new URL(launchAddress || location.href).searchParams.get(LAUNCH_QUERY);
  if (payload === null) return null;
  // A reload must not open it again.
  const current = new URL(location.href);
  if (current.searchParams.has(LAUNCH_QUERY)) {
    current.searchParams.delete(LAUNCH_QUERY);
    history.replaceState(history.state, "", `${current.pathname}${current.search}${current.hash}`);
  }
  return payload;
}

export function createWebPush(tokenSource: TokenSource | null): PushMessaging {
  let registration: Promise<ServiceWorkerRegistration> | null = null;
  const worker = () => {
    registration ??= navigator.serviceWorker
      .register(WORKER_URL, { scope: import.meta.env.BASE_URL ?? "/" })
      .then(() => navigator.serviceWorker.ready);
    return registration;
  };
  const foreground = new Set<(message: PushMessage) => void>();
  const early: PushMessage[] = [];
  let listening = false;
  let onTap: ((tap: NotificationTap) => void) | null = null;

  const listen = () => {
    if (listening || !canUseWorkers()) return;
    listening = true;
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent<WorkerNote>) => {
      const note = event.data;
      if (typeof note !== "object" || note === null) return;
      if (note.kind === "push") {
        const { data, notification } = note.message;
        const message: PushMessage = {
          data: typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {},
          notification: typeof notification === "object" && notification !== null ? notification : null,
        };
        // Messages before the app listens (its start-up is still going) wait for it.
        if (foreground.size === 0) early.push(message);
        for (const listener of foreground) listener(message);
      } else if (note.kind === "tap") {
        onTap?.({ id: note.id, payload: note.payload });
      }
    });
  };

  return {
    configured: tokenSource !== null && canUseWorkers(),
    pendingStore: indexedDbStore(),
    async getToken() {
      if (!tokenSource || !canUseWorkers()) return null;
      return tokenSource(worker);
    },
    async registerBackgroundHandler() {
      await worker();
    },
    async requestPermission() {
      if (typeof Notification !== "undefined" && Notification.permission === "default")
        await Notification.requestPermission();
    },
    async subscribeToTopic(topic) {
      log.info(`Buyer app: a browser cannot join the topic "${topic}"; the store reaches it by its token`);
    },
    onTokenRefresh: (): Unsubscribe => () => {},
    async initialiseNotifications(tap) {
      onTap = tap;
      listen();
    },
    async createChannel() {},
    async getInitialMessage() {
      const payload = takeLaunchPayload();
      if (payload === null) return null;
      // The payload is the shown notification's: {data, notification}.
      let value: unknown;
      try {
        value = JSON.parse(payload);
      } catch {
        // The text is not logged: it is the message itself.
        log.info("Buyer app: Error parsing notification payload: not valid JSON");
        return null;
      }
      if (typeof value !== "object" || value === null) return null;
      const record = value as { data?: unknown; notification?: unknown };
      return {
        data:
          typeof record.data === "object" && record.data !== null
            ? (record.data as Record<string, unknown>)
            : {},
        notification:
          typeof record.notification === "object" && record.notification !== null
            ? record.notification
            : null,
      };
    },
    onForegroundMessage(listener) {
      listen();
      foreground.add(listener);
      for (const message of early.splice(0)) listener(message);
      return () => foreground.delete(listener);
    },
    // A click always reaches the page as a tap (the worker shows every notification itself).
    onMessageOpened: (): Unsubscribe => () => {},
    async showNotification(n: LocalNotification) {
      const reg = await worker();
      await reg.showNotification(n.title, {
        body: n.body,
        tag: String(n.id),
        data: { id: n.id, payload: n.payload },
        actions: [VIEW_ACTION],
      } as NotificationOptions);
    },
    async cancelNotification(id) {
      const reg = await worker();
      for (const shown of await reg.getNotifications({ tag: String(id) })) shown.close();
    },
  };
}

/** The browser's push: only with the installation's messaging settings. */
export const webPush: PushMessaging = createWebPush(firebaseWebSettings() ? sdkToken : null);
