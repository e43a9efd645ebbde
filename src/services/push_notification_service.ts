// Push messages: the start-up registration, the device token for the signed-in shopper, the
// foreground display, taps, the launch message and the pending record kept while the app was
// away. Every step is guarded: one that fails or never answers costs only itself. Tokens and
// message contents are never logged.
import { sessionChecked } from "../helpers/session_checked";
import { is_logged_in } from "../helpers/shared_value_helper";
import { errorLine, log } from "../platform/log";
import { type PushMessage, pushMessaging } from "../platform/push";
import { onAppLink } from "../platform/push/app_links";
import { initialiseWebFirebase } from "../platform/push/firebase_web";
import type { NotificationTap } from "../platform/push/push_messaging";
import { isRefused } from "../repositories/api_error";
import { checkedData, checkedNotification, failureWithoutContent, type RoutedMessage } from "./push_message";
import { openAppAddress, routePushMessage } from "./push_routing";

export const PENDING_NOTIFICATION_KEY = "pending_notification";
export const LAST_NOTIFICATION_DATA_KEY = "last_notification_data";
export const BUYER_APP_TOPIC = "buyer_app";
export const NOTIFICATION_CHANNEL = { id: "0", name: "High Importance Notifications" } as const;
/** The launch message waits for the shell this many ticks of this length, then opens anyway. */
export const LAUNCH_WAIT_TICK_MS = 1000;
export const LAUNCH_WAIT_TICKS = 10;
/** A start-up step that has not answered by then is given up, and the next one runs. */
export const START_STEP_TIMEOUT_MS = 10_000;

let ready = false;
let started = false;
let launchTimer: ReturnType<typeof setInterval> | null = null;
// Ids of the notifications the app shows: one per message, so equal messages show twice.
let nextShownId = 1 + Math.floor(Math.random() * 2 ** 30);

const line = (text: string) => log.info(`Buyer app: ${text}`);

/** Runs one start-up step; a failure or no answer in time is noted and the start-up goes on. */
async function guarded<T>(name: string, run: () => Promise<T> | T): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<"stalled">((resolve) => {
    timer = setTimeout(() => resolve("stalled"), START_STEP_TIMEOUT_MS);
  });
  try {
    const outcome = await Promise.race([Promise.resolve().then(run), stalled]);
    if (outcome === "stalled") {
      line(`${name} did not answer`);
      return undefined;
    }
    return outcome as T;
  } catch (error) {
    line(`${name} failed: ${errorLine(error)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function messageOf(message: PushMessage): RoutedMessage {
  return {
    data: checkedData(message.data),
    notification: message.notification === null ? null : checkedNotification(message.notification),
  };
}

/** The pending message's record, kept where the background side writes it. */
export const NotificationPersistenceHelper = {
  async storePendingNotification(message: PushMessage, now = Date.now()): Promise<void> {
    try {
      const checked = messageOf(message);
      const record = { data: checked.data, notification: checked.notification, timestamp: now };
      await pushMessaging().pendingStore.set(PENDING_NOTIFICATION_KEY, JSON.stringify(record));
    } catch (error) {
      line(`Error storing the pending notification: ${errorLine(error)}`);
    }
  },

  /** The record, taken out of the store first; null when there is none or it does not read. */
  async getAndClearPendingNotification(): Promise<Record<string, unknown> | null> {
    try {
      const store = pushMessaging().pendingStore;
      const text = await store.get(PENDING_NOTIFICATION_KEY);
      if (text === null) return null;
      await store.remove(PENDING_NOTIFICATION_KEY);
      const record: unknown = JSON.parse(text);
      return typeof record === "object" && record !== null && !Array.isArray(record)
        ? (record as Record<string, unknown>)
        : null;
    } catch (error) {
      line(`Error reading the pending notification: ${failureWithoutContent(error)}`);
      return null;
    }
  },

  async clearAllNotificationData(): Promise<void> {
    try {
      const store = pushMessaging().pendingStore;
      await store.remove(PENDING_NOTIFICATION_KEY);
      await store.remove(LAST_NOTIFICATION_DATA_KEY);
    } catch (error) {
      line(`Error clearing the stored notifications: ${errorLine(error)}`);
    }
  },
};

function route(message: RoutedMessage): void {
  routePushMessage(message, (id) => {
    pushMessaging()
      .cancelNotification(id)
      .catch((error: unknown) => line(`Error cancelling a notification: ${errorLine(error)}`));
  });
}

async function updateDeviceToken(token: string): Promise<void> {
  if (is_logged_in.value !== true) return;
  try {
    // The profile API (and its decoders) loads only when a token is sent.
    const { ProfileRepository } = await import("../repositories/profile_repository");
    await new ProfileRepository().getDeviceTokenUpdateResponse(token);
    line("the device token was sent");
  } catch (error) {
    if (isRefused(error)) line("the store did not take the device token");
    else line(`Error updating the device token: ${errorLine(error)}`);
  }
}

async function handleForegroundMessage(message: PushMessage): Promise<void> {
  if (message.notification === null) return;
  const checked = messageOf(message);
  const title = checked.notification?.title ?? "";
  const body = checked.notification?.body ?? "";
  const icon = typeof message.notification.icon === "string" ? message.notification.icon : undefined;
  const payload = JSON.stringify({
    data: checked.data,
    notification: { title, body, image: checked.data.image ?? null },
  });
  const id = nextShownId;
  nextShownId = nextShownId >= 2 ** 31 - 1 ? 1 : nextShownId + 1;
  try {
    await pushMessaging().showNotification({ id, title, body, payload, icon });
  } catch (error) {
    line(`Error showing a notification: ${errorLine(error)}`);
  }
}

/** The message a tapped notification's payload carries; null when it does not read. */
export function messageOfPayload(payload: string, shownId: number | null): RoutedMessage | null {
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value !== "object" || value === null || Array.isArray(value))
      throw new TypeError("not an object");
    const object = value as Record<string, unknown>;
    if ("data" in object && "notification" in object) {
      if (typeof object.data !== "object" || object.data === null) throw new TypeError("no data part");
      return {
        data: checkedData(object.data),
        notification: checkedNotification(object.notification),
        shownId,
      };
    }
    return { data: checkedData(object), notification: null, shownId };
  } catch (error) {
    line(`Error parsing notification payload: ${failureWithoutContent(error)}`);
    return null;
  }
}

async function onNotificationTapped(tap: NotificationTap): Promise<void> {
  if (tap.id !== null) {
    await pushMessaging()
      .cancelNotification(tap.id)
      .catch((error: unknown) => line(`Error cancelling a notification: ${errorLine(error)}`));
  }
  if (tap.payload === null) return;
  const message = messageOfPayload(tap.payload, tap.id);
  if (!message) return;
  // The same message may also wait as the pending record: a tap opens it once.
  await NotificationPersistenceHelper.clearAllNotificationData();
  waitForAppReadyAndNavigate(message);
}

/** Routes once the shell is up, or after the tenth tick anyway. */
function waitForAppReadyAndNavigate(message: RoutedMessage): void {
  if (ready) {
    route(message);
    return;
  }
  if (launchTimer !== null) clearInterval(launchTimer);
  let ticks = 0;
  const timer = setInterval(() => {
    ticks++;
    if (!ready && ticks < LAUNCH_WAIT_TICKS) return;
    clearInterval(timer);
    if (launchTimer === timer) launchTimer = null;
    route(message);
  }, LAUNCH_WAIT_TICK_MS);
  launchTimer = timer;
}

/**
 * The application object's Firebase step, loaded with this service: a browser's from the web
 * settings; Android's starts natively, with the project's messaging file, or says it has none.
 */
export async function initialiseFirebase(native: boolean): Promise<void> {
  if (!native) return initialiseWebFirebase();
  if (!pushMessaging().configured) log.info("Firebase is not configured: no push messages in this build");
}

export const PushNotificationService = {
  /** The start-up sequence, once per run; without a messaging setup, nothing. */
  async initialise(): Promise<void> {
    if (started) return;
    started = true;
    const push = pushMessaging();
    // Without a messaging setup the start has said so once already (initialiseFirebase).
    if (!push.configured) return;
    await guarded("registering the background handler", () => push.registerBackgroundHandler());
    // The shopper may answer the question after the start-up has gone on: the token follows then.
    let answered = false;
    const asked = Promise.resolve()
      .then(() => push.requestPermission())
      .finally(() => {
        answered = true;
      });
    await guarded("asking for permission", () => asked);
    await guarded("subscribing to the topic", () => push.subscribeToTopic(BUYER_APP_TOPIC));
    const token = await guarded("reading the device token", () => push.getToken());
    if (!answered) {
      void asked.then(() => PushNotificationService.updateDeviceTokenAfterLogin()).catch(() => undefined);
    }
    await guarded("listening for new tokens", () => {
      push.onTokenRefresh((next) => void updateDeviceToken(next));
    });
    await guarded("setting up notifications", () =>
      push.initialiseNotifications((tap) => void onNotificationTapped(tap)),
    );
    await guarded("creating the channel", () => push.createChannel(NOTIFICATION_CHANNEL));
    // A saved session counts once the start has checked it with the store.
    if (token && is_logged_in.value === true) await updateDeviceToken(token);
    else if (token) void sessionChecked.then(() => updateDeviceToken(token));
    await guarded("clearing the stored notifications", () =>
      NotificationPersistenceHelper.clearAllNotificationData(),
    );
    const initial = await guarded("reading the launch message", () => push.getInitialMessage());
    if (initial) {
      line("opened from a notification: its screen opens once the app is ready");
      waitForAppReadyAndNavigate(messageOf(initial));
    }
    // A message kept in the background opens only from its own notification.
    else
      await guarded("clearing the stored notifications", () =>
        NotificationPersistenceHelper.clearAllNotificationData(),
      );
    await guarded("listening for messages", () => {
      push.onForegroundMessage((message) => void handleForegroundMessage(message));
    });
    await guarded("listening for app links", () => {
      onAppLink((address) =>
        openAppAddress(address, (payload) => {
          const message = messageOfPayload(payload, null);
          if (message) waitForAppReadyAndNavigate(message);
        }),
      );
    });
    await guarded("listening for opened notifications", () => {
      push.onMessageOpened((message) => {
        // Opened while the app ran behind, or (Android) the tap that launched it: once, when ready.
        void NotificationPersistenceHelper.clearAllNotificationData().then(() =>
          waitForAppReadyAndNavigate(messageOf(message)),
        );
      });
    });
  },

  /** The shell is up: notifications may open screens from now on. */
  markAppAsFullyLoaded(): void {
    ready = true;
    log.info(`✅ Buyer app: App marked as fully loaded at ${new Date().toISOString()}`);
  },

  get isReady(): boolean {
    return ready;
  },

  /**
   * Tells the store which device to send the signed-in shopper's messages to. Never fails: a
   * missing token, a refusal or an error is only noted (without the token) and the sign-in goes on.
   */
  async updateDeviceTokenAfterLogin(): Promise<void> {
    try {
      const token = await pushMessaging().getToken();
      if (token) await updateDeviceToken(token);
    } catch (error) {
      line(`Error updating the device token: ${errorLine(error)}`);
    }
  },

  /** Opens the message kept while the app was away, once; not before the shell is up. */
  async checkForPendingNotifications(): Promise<void> {
    if (!ready) {
      log.info("⚠️ Buyer app: App not ready yet, cannot check for pending notifications");
      return;
    }
    try {
      const record = await NotificationPersistenceHelper.getAndClearPendingNotification();
      if (record === null) return;
      route({
        data: checkedData(record.data),
        notification: record.notification == null ? null : checkedNotification(record.notification),
      });
    } catch (error) {
      log.info(`❌ Buyer app: Error checking for pending notifications: ${errorLine(error)}`);
    }
  },

  /** A message kept while the app was away (the background side's handler). */
  storePendingNotification: (message: PushMessage) =>
    NotificationPersistenceHelper.storePendingNotification(message),
};

/** Test hook: back to the state of a fresh start. */
export function resetPushNotificationServiceForTests(): void {
  ready = false;
  started = false;
  if (launchTimer !== null) clearInterval(launchTimer);
  launchTimer = null;
}
