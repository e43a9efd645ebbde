// The messaging SDK in a browser, started once with the installation's public web settings. This
// module and the SDK load only after the first paint, and the SDK only in a build with the
// settings, in a browser that can take push messages, once notifications are allowed; no server
// key ever reaches the app.
import type { FirebaseApp } from "firebase/app";
import type { Messaging } from "firebase/messaging";
import { log } from "../log";

export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

const env = import.meta.env;
const setting = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The messaging project's public web settings and VAPID key; null unless every one is set. */
export function firebaseWebSettings(): FirebaseWebSettings | null {
  const web = {
    apiKey: setting(env.VITE_FIREBASE_API_KEY),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: setting(env.VITE_FIREBASE_APP_ID),
    vapidKey: setting(env.VITE_FIREBASE_VAPID_KEY),
  };
  return Object.values(web).every((value) => value !== "") ? web : null;
}

/** Whether this browser could ever hand the app a push token: the SDK is of no use otherwise. */
export function browserTakesPush(): boolean {
  return (
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof PushManager !== "undefined" &&
    typeof Notification !== "undefined" &&
    Notification.permission !== "denied"
  );
}

/** The start's Firebase step in a browser: without the settings one line, and no messaging steps. */
export async function initialiseWebFirebase(): Promise<void> {
  const settings = firebaseWebSettings();
  if (!settings) {
    log.info("Firebase is not configured: no push messages in this build");
    return;
  }
  // Not yet allowed: the SDK loads with the first token read after the shopper says yes.
  if (!browserTakesPush() || Notification.permission !== "granted") return;
  await firebaseAppOf(settings);
}

let app: Promise<FirebaseApp> | null = null;

/** The app's Firebase instance, made on first use. */
export function firebaseAppOf(settings: FirebaseWebSettings): Promise<FirebaseApp> {
  app ??= import("firebase/app").then(({ initializeApp }) =>
    initializeApp({
      apiKey: settings.apiKey,
      projectId: settings.projectId,
      messagingSenderId: settings.messagingSenderId,
      appId: settings.appId,
    }),
  );
  return app;
}

export async function messagingOf(settings: FirebaseWebSettings): Promise<Messaging> {
  const [{ getMessaging }, firebaseApp] = await Promise.all([
    import("firebase/messaging"),
    firebaseAppOf(settings),
  ]);
  return getMessaging(firebaseApp);
}
