// Push on Android: the messaging token and the launch tap from @capacitor/push-notifications, the
// topic from @capacitor-community/fcm, the app's own panel entries from
// @capacitor/local-notifications. The pending record lives in the preferences. A killed app runs
// no script, so a data-only message that arrives then is never kept (the README says so).

import { LocalNotifications } from "@capacitor/local-notifications";
import { PushNotifications } from "@capacitor/push-notifications";
import { FCM } from "@capacitor-community/fcm";
import { preferences } from "../storage";
import type { PushMessage, PushMessaging, Unsubscribe } from "./push_messaging";
import { VIEW_ACTION } from "./push_worker";

const DEFAULT_ICON = "ic_launcher";
const VIEW_TYPE = "view";

/** A listener added by a plugin resolves later; its removal waits for it. */
function handle(added: Promise<{ remove(): Promise<void> }>): Unsubscribe {
  return () => void added.then((h) => h.remove());
}

const messageOf = (n: { data?: unknown; title?: string; body?: string }, shown: boolean): PushMessage => ({
  data: typeof n.data === "object" && n.data !== null ? (n.data as Record<string, unknown>) : {},
  notification: shown ? { title: n.title ?? null, body: n.body ?? null } : null,
});

export const androidPush: PushMessaging = {
  // Set by the build when the project has its messaging file: registering without one ends the app.
  configured: import.meta.env.VITE_ANDROID_MESSAGING === "true",
  pendingStore: preferences,
  async getToken() {
    const { token } = await FCM.getToken();
    return token || null;
  },
  // Messages for a closed app are the system's to show; their taps come back as opened ones.
  async registerBackgroundHandler() {},
  async requestPermission() {
    const status = await PushNotifications.requestPermissions();
    if (status.receive === "granted") await PushNotifications.register();
    await LocalNotifications.requestPermissions();
  },
  async subscribeToTopic(topic) {
    await FCM.subscribeTo({ topic });
  },
  onTokenRefresh(listener) {
    return handle(
      PushNotifications.addListener(
        "registration",
        () => void FCM.getToken().then((t) => t.token && listener(t.token)),
      ),
    );
  },
  async initialiseNotifications(onTap) {
    await LocalNotifications.registerActionTypes({
      types: [
        { id: VIEW_TYPE, actions: [{ id: VIEW_ACTION.action, title: VIEW_ACTION.title, foreground: true }] },
      ],
    });
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      onTap({
        id: action.notification.id,
        payload: typeof extra?.payload === "string" ? extra.payload : null,
      });
    });
  },
  async createChannel(channel) {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: false,
    });
  },
  // The tap that launched the app arrives as an opened message once its listener is added.
  getInitialMessage: async () => null,
  onForegroundMessage(listener) {
    return handle(
      PushNotifications.addListener("pushNotificationReceived", (n) =>
        listener(messageOf(n, n.title !== undefined || n.body !== undefined)),
      ),
    );
  },
  onMessageOpened(listener) {
    return handle(
      PushNotifications.addListener("pushNotificationActionPerformed", (action) =>
        listener(messageOf(action.notification, true)),
      ),
    );
  },
  async showNotification(n) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: "0",
          smallIcon: n.icon || DEFAULT_ICON,
          actionTypeId: VIEW_TYPE,
          autoCancel: true,
          extra: { payload: n.payload },
        },
      ],
    });
  },
  async cancelNotification(id) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  },
};
