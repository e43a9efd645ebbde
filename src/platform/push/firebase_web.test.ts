/*
 * Checks when the page start creates the Firebase app and what it passes to it. Each test stubs
 * the settings and browser globals, imports a new copy of the module, then looks at the calls
 * recorded by one shared mock, which is emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const initializeApp = vi.fn((options: unknown) => ({ options }));
// The factory runs only when the module first imports firebase/app, so the mock above is already
// set by then.
vi.mock("firebase/app", () => ({ initializeApp }));

const SETTINGS = {
  VITE_FIREBASE_API_KEY: "web-key",
  VITE_FIREBASE_PROJECT_ID: "shop",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "42",
  VITE_FIREBASE_APP_ID: "1:42:web:1",
  VITE_FIREBASE_VAPID_KEY: "vapid",
};

/** A browser with service workers, push and notifications as given. */
function browser({ push, permission }: { push: boolean; permission: NotificationPermission }) {
  // The key must be absent, not undefined: the module tests with "in", which would count an
  // undefined value as present.
  vi.stubGlobal("navigator", push ? { serviceWorker: {} } : {});
  vi.stubGlobal("PushManager", push ? class {} : undefined);
  vi.stubGlobal("Notification", { permission });
}

async function freshModule() {
  // The module keeps its app promise in a module variable; without the reset a later test would
  // reuse it and record no call.
  vi.resetModules();
  return import("./firebase_web");
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  initializeApp.mockClear();
});

describe("the start's Firebase step in a browser", () => {
  it.each([
    ["every setting, notifications allowed", SETTINGS, true, "granted", true],
    ["notifications not yet asked: the SDK waits for the first token", SETTINGS, true, "default", false],
    ["notifications refused: the SDK is of no use", SETTINGS, true, "denied", false],
    ["no push in this browser", SETTINGS, false, "default", false],
    ["one setting missing", { ...SETTINGS, VITE_FIREBASE_VAPID_KEY: " " }, true, "granted", false],
  ] as const)("%s", async (_name, env, push, permission, loads) => {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    browser({ push, permission });
    const { initialiseWebFirebase, firebaseWebSettings } = await freshModule();
    await initialiseWebFirebase();
    expect(initializeApp).toHaveBeenCalledTimes(loads ? 1 : 0);
    // Settings depend on the environment alone, so a refused permission still yields them; the " "
    // key trims to "" and gives null.
    expect(firebaseWebSettings() === null).toBe(env.VITE_FIREBASE_VAPID_KEY.trim() === "");
  });

  it("hands the SDK only the public web settings, once", async () => {
    for (const [key, value] of Object.entries(SETTINGS)) vi.stubEnv(key, value);
    browser({ push: true, permission: "granted" });
    const { initialiseWebFirebase, messagingOf, firebaseWebSettings } = await freshModule();
    vi.doMock("firebase/messaging", () => ({ getMessaging: (app: unknown) => ({ app }) }));
    await initialiseWebFirebase();
    const settings = firebaseWebSettings();
    if (!settings) throw new Error("settings expected");
    // A second use shares the stored promise, so still one call, and without the VAPID key.
    await messagingOf(settings);
    expect(initializeApp.mock.calls).toEqual([
      [{ apiKey: "web-key", projectId: "shop", messagingSenderId: "42", appId: "1:42:web:1" }],
    ]);
  });
});
