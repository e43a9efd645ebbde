// What the app asks of the platform's push messaging and notification panel. One interface, one
// implementation per platform (web, Android) and a fake; `index.ts` chooses.

/** A message as the messaging service hands it over: its data part and its optional notification part. */
export interface PushMessage {
  /** The service's id for it (never logged with its content). */
  id?: string | null;
  /** Text keys to values as received: checked before use. */
  data: Readonly<Record<string, unknown>>;
  notification: {
    title?: unknown;
    body?: unknown;
    /** Android's small-icon name. */
    icon?: unknown;
  } | null;
}

/** A notification the app puts in the panel itself. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** JSON text handed back when it is tapped. */
  payload: string;
  /** Android's small-icon name. */
  icon?: string;
}

/** A tap on a notification the app showed, or on its "View" action. */
export interface NotificationTap {
  id: number | null;
  payload: string | null;
}

export type Unsubscribe = () => void;

/** Where the pending message is kept: a store the background side can write too. */
export interface PendingStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PushMessaging {
  /** False when this build has no messaging set up: the start-up runs no messaging step. */
  readonly configured: boolean;
  /** Where the background side keeps the pending message. */
  readonly pendingStore: PendingStore;
  /** The device's push token, or null when this device has none (no push setup, permission refused). */
  getToken(): Promise<string | null>;
  /** Registers what handles messages that arrive while the app is not shown. */
  registerBackgroundHandler(): Promise<void>;
  /** Asks to show notifications (alert, badge, sound); the answer is not needed. */
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Sets up the panel's own notifications with the tap callback. */
  initialiseNotifications(onTap: (tap: NotificationTap) => void): Promise<void>;
  /** Android's channel; nothing elsewhere. */
  createChannel(channel: { id: string; name: string }): Promise<void>;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification of the messaging service tapped while the app ran behind. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  showNotification(notification: LocalNotification): Promise<void>;
  cancelNotification(id: number): Promise<void>;
}
