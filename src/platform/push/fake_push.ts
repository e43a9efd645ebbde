import type {
  LocalNotification,
  NotificationTap,
  PendingStore,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from "./push_messaging";

/** The start-up's platform steps, by the name a test fails or stalls them with. */
export type FakePushStep =
  | "registerBackgroundHandler"
  | "requestPermission"
  | "subscribeToTopic"
  | "getToken"
  | "onTokenRefresh"
  | "initialiseNotifications"
  | "createChannel"
  | "getInitialMessage"
  | "onForegroundMessage"
  | "onMessageOpened";

/** A keyed store in memory, as the background side's. */
export class MemoryPendingStore implements PendingStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * Push messaging for tests: hands out the given token (or fails when asked to), records each step
 * the app takes, and delivers messages and taps when a test says so. A step named in `failing`
 * throws; one named in `stalled` never answers.
 */
export class FakePushMessaging implements PushMessaging {
  /** How often the token was asked for. */
  calls = 0;
  configured = true;
  readonly steps: string[] = [];
  readonly failing = new Set<FakePushStep>();
  readonly stalled = new Set<FakePushStep>();
  readonly pendingStore = new MemoryPendingStore();
  readonly shown: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  readonly topics: string[] = [];
  readonly channels: { id: string; name: string }[] = [];
  initialMessage: PushMessage | null = null;
  private tap: ((tap: NotificationTap) => void) | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  constructor(
    public token: string | null = null,
    public failure: Error | null = null,
  ) {}

  private async step(name: FakePushStep): Promise<void> {
    this.steps.push(name);
    if (this.stalled.has(name)) await new Promise<never>(() => {});
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  private listen<T>(name: FakePushStep, set: Set<T>, listener: T): Unsubscribe {
    this.steps.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
    set.add(listener);
    return () => set.delete(listener);
  }

  async getToken(): Promise<string | null> {
    this.calls++;
    await this.step("getToken");
    if (this.failure) throw this.failure;
    return this.token;
  }

  registerBackgroundHandler = () => this.step("registerBackgroundHandler");
  requestPermission = () => this.step("requestPermission");

  async subscribeToTopic(topic: string): Promise<void> {
    await this.step("subscribeToTopic");
    this.topics.push(topic);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen("onTokenRefresh", this.tokenListeners, listener);
  }

  async initialiseNotifications(onTap: (tap: NotificationTap) => void): Promise<void> {
    await this.step("initialiseNotifications");
    this.tap = onTap;
  }

  async createChannel(channel: { id: string; name: string }): Promise<void> {
    await this.step("createChannel");
    this.channels.push(channel);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.step("getInitialMessage");
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen("onForegroundMessage", this.foreground, listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen("onMessageOpened", this.opened, listener);
  }

  async showNotification(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async cancelNotification(id: number): Promise<void> {
    this.cancelled.push(id);
  }

  // What a test makes happen.

  /** A message arriving while the app is shown. */
  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** A notification of the messaging service tapped while the app ran behind. */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }

  /** A tap on a notification the app showed (its id and payload). */
  tapShown(notification: Pick<LocalNotification, "id" | "payload">): void {
    this.tap?.({ id: notification.id, payload: notification.payload });
  }

  tapWith(tap: NotificationTap): void {
    this.tap?.(tap);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
}
