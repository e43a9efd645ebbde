import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeStorage, resetCore } from "../helpers/core_test_support";
import {
  PENDING_NOTIFICATION_KEY,
  PushNotificationService,
  resetPushNotificationServiceForTests,
} from "./push_notification_service";

const { preferences } = fakeStorage;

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
