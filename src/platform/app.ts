// The application's life: closing it and hearing when it comes back to the foreground.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

let exitOverride: (() => void) | null = null;

/** Replaces what exitApp does (tests watch it here); `null` restores the platform behaviour. */
export function setExitAppHandlerForTests(handler: (() => void) | null): void {
  exitOverride = handler;
}

/** Closes the application on Android (the activity finishes); a browser page stays as it is. */
export async function exitApp(): Promise<void> {
  if (exitOverride) {
    exitOverride();
    return;
  }
  if (Capacitor.isNativePlatform()) await App.exitApp();
}

/** Calls `callback` each time the app returns to the foreground. Returns the unsubscribe function. */
export function onResume(callback: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let removed = false;
    const handle = App.addListener("resume", () => {
      if (!removed) callback();
    });
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
  const onVisibility = () => {
    if (document.visibilityState === "visible") callback();
  };
  document.addEventListener("visibilitychange", onVisibility);
  return () => document.removeEventListener("visibilitychange", onVisibility);
}
