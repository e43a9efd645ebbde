// The messaging SDK in a browser, started once with the installation's public web settings. It
// loads only when a token is asked for; no server key ever reaches the app.
import type { FirebaseApp } from "firebase/app";
import type { Messaging } from "firebase/messaging";

export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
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
