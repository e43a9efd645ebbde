import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { fakeStorage, resetCore } from "../helpers/core_test_support";
import { access_token, is_logged_in } from "../helpers/shared_value_helper";
import { FakePushMessaging, setPushMessagingForTests } from "../platform/push";
import { standInStore } from "../repositories/catalogue_test_support";
import {
  PENDING_NOTIFICATION_KEY,
  PushNotificationService,
  resetPushNotificationServiceForTests,
} from "./push_notification_service";

const { preferences } = fakeStorage;

vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

beforeEach(() => {
  resetCore();
  resetPushNotificationServiceForTests();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const printed = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

describe("PushNotificationService", () => {
  it("leaves a pending notification alone until the app is fully loaded", async () => {
    preferences.data.set(PENDING_NOTIFICATION_KEY, '{"type":"order","id":"5"}');
    await PushNotificationService.checkForPendingNotifications();
    expect(printed()).toEqual(["⚠️ Buyer app: App not ready yet, cannot check for pending notifications"]);
    expect(preferences.data.has(PENDING_NOTIFICATION_KEY)).toBe(true);
  });

  it("takes and clears the pending notification once ready, without printing it", async () => {
    preferences.data.set(PENDING_NOTIFICATION_KEY, '{"type":"order","id":"5"}');
    PushNotificationService.markAppAsFullyLoaded();
    expect(printed()[0]).toMatch(/^✅ Buyer app: App marked as fully loaded/);
    await PushNotificationService.checkForPendingNotifications();
    expect(preferences.data.has(PENDING_NOTIFICATION_KEY)).toBe(false);
    expect(printed().join("\n")).not.toContain("order");
  });

  it("reports a storage failure instead of throwing", async () => {
    PushNotificationService.markAppAsFullyLoaded();
    vi.spyOn(preferences, "get").mockRejectedValueOnce(new Error("disk"));
    await expect(PushNotificationService.checkForPendingNotifications()).resolves.toBeUndefined();
    expect(printed().at(-1)).toBe("❌ Buyer app: Error checking for pending notifications: disk");
  });

  it("initialises without doing anything yet", async () => {
    await expect(PushNotificationService.initialise()).resolves.toBeUndefined();
  });
});

describe("PushNotificationService.updateDeviceTokenAfterLogin", () => {
  const store = standInStore();
  const push = new FakePushMessaging();
  beforeEach(() => {
    store.connect();
    store.reset();
    push.token = "device-token-1";
    push.failure = null;
    setPushMessagingForTests(push);
    return () => setPushMessagingForTests(null);
  });
  const signIn = () => {
    access_token.value = DEMO_SHOPPER.token;
    is_logged_in.value = true;
  };

  it("sends the device's token with the shopper's bearer once signed in", async () => {
    signIn();
    await PushNotificationService.updateDeviceTokenAfterLogin();
    const request = store.onlyRequest();
    expect([request.path, request.body]).toEqual([
      "profile/update-device-token",
      '{"device_token":"device-token-1"}',
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  });

  it.each([
    [
      "no token on this device",
      () => {
        push.token = null;
        signIn();
      },
    ],
    ["a signed-out shopper", () => {}],
  ])("sends nothing for %s", async (_title, arrange) => {
    arrange();
    await PushNotificationService.updateDeviceTokenAfterLogin();
    expect(store.requests()).toHaveLength(0);
  });

  it.each([
    [
      "the push client failing",
      () => {
        push.failure = new Error("no permission");
      },
    ],
    ["the store unreachable", () => vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")))],
    [
      "the store refusing",
      () => store.override({ path: "profile/update-device-token", body: { result: false, message: "no" } }),
    ],
    [
      "a reply that is not JSON",
      () => store.override({ path: "profile/update-device-token", status: 500, body: "<html>" }),
    ],
  ])("completes normally on %s, and prints no token", async (_title, arrange) => {
    signIn();
    arrange();
    await expect(PushNotificationService.updateDeviceTokenAfterLogin()).resolves.toBeUndefined();
    expect(printed().join("\n")).not.toMatch(/device-token-1|demo-shopper-token/);
  });
});
