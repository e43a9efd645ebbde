import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { resetCore } from "../helpers/core_test_support";
import { markSessionChecked } from "../helpers/session_checked";
import { access_token, is_logged_in } from "../helpers/shared_value_helper";
import { FakePushMessaging, setPushMessagingForTests } from "../platform/push";
import type { FakePushStep } from "../platform/push/fake_push";
import { standInStore } from "../repositories/catalogue_test_support";
import type { RoutedMessage } from "./push_message";
import {
  LAST_NOTIFICATION_DATA_KEY,
  LAUNCH_WAIT_TICK_MS,
  PENDING_NOTIFICATION_KEY,
  PushNotificationService,
  resetPushNotificationServiceForTests,
  START_STEP_TIMEOUT_MS,
} from "./push_notification_service";

/**
 * Vitest lifts vi.mock above the imports, so the list is hoisted as well and exists before the
 * mocked router that pushes into it.
 */
const routed = vi.hoisted(() => [] as RoutedMessage[]);
vi.mock("./push_routing", () => ({
  routePushMessage: (message: RoutedMessage) => routed.push(message),
  openAppAddress: () => {},
}));
vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

/**
 * One store serves the whole file, so its recorded requests and overrides are reset before each
 * test.
 */
const store = standInStore();
let push: FakePushMessaging;

beforeEach(() => {
  resetCore();
  resetPushNotificationServiceForTests();
  // Emptied in place, because the mocked router holds on to this very array.
  routed.length = 0;
  push = new FakePushMessaging("device-token-1");
  setPushMessagingForTests(push);
  store.connect();
  store.reset();
  // Silences the log but keeps its calls, which printed() reads to check both the wording and that
  // no token or message content leaks.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setPushMessagingForTests(null);
  // The launch tests leave the fake clock running, and a test that fails halfway may too.
  vi.useRealTimers();
});

const printed = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
/**
 * Sets the shared session values directly, so no login request mixes with the token uploads being
 * counted.
 */
const signIn = () => {
  access_token.value = DEMO_SHOPPER.token;
  is_logged_in.value = true;
};
/**
 * Writes the record straight into the fake's store, as if it had been left there before the
 * service looked.
 */
const pending = (record: unknown) =>
  push.pendingStore.data.set(PENDING_NOTIFICATION_KEY, JSON.stringify(record));
const routedData = () => routed.map((m) => m.data);

/**
 * The full start sequence. It is also the expected list when one step fails or stalls, since a
 * step is noted even if it gives no result.
 */
const START_ORDER: FakePushStep[] = [
  "registerBackgroundHandler",
  "requestPermission",
  "subscribeToTopic",
  "getToken",
  "onTokenRefresh",
  "initialiseNotifications",
  "createChannel",
  "getInitialMessage",
  "onForegroundMessage",
  "onMessageOpened",
];

describe("PushNotificationService.initialise", () => {
  it("runs the steps in order: topic, channel, one token upload, stored records cleared", async () => {
    signIn();
    // Both records exist beforehand, so the empty store at the end shows that starting removed
    // them.
    push.pendingStore.data.set(PENDING_NOTIFICATION_KEY, "{}");
    push.pendingStore.data.set(LAST_NOTIFICATION_DATA_KEY, "{}");
    await PushNotificationService.initialise();
    // The second call must add nothing: the steps below appear once and only one upload is sent.
    await PushNotificationService.initialise();
    expect(push.steps).toEqual(START_ORDER);
    expect([push.topics, push.channels]).toEqual([
      ["buyer_app"],
      [{ id: "0", name: "High Importance Notifications" }],
    ]);
    const sent = store.requests({ path: "profile/update-device-token" });
    expect(sent.map((r) => r.body)).toEqual(['{"device_token":"device-token-1"}']);
    expect(push.pendingStore.data.size).toBe(0);
    expect(printed().join("\n")).not.toContain("device-token-1");
  });

  it("signed out sends no token; a refreshed one is sent once signed in", async () => {
    // The start still runs while signed out; only the upload is held back.
    await PushNotificationService.initialise();
    expect(store.requests({ path: "profile/update-device-token" })).toHaveLength(0);
    signIn();
    // Goes through the listener registered during the start. The single request carries the second
    // token, so the first is not sent late.
    push.refreshToken("device-token-2");
    await vi.waitFor(() => expect(store.requests({ path: "profile/update-device-token" })).toHaveLength(1));
    expect(store.onlyRequest().body).toBe('{"device_token":"device-token-2"}');
  });

  it("a permission answered after its step gave up still sends the token then", async () => {
    signIn();
    // Holds the promise's resolve function, letting the test decide when the shopper answers the
    // permission question.
    let answer: () => void = () => {};
    push.requestPermission = async () => {
      push.steps.push("requestPermission");
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
    };
    // With no token during the start, getToken has nothing to upload, so the later request can
    // only come from the late permission answer.
    push.token = null;
    vi.useFakeTimers();
    const started = PushNotificationService.initialise();
    // Advancing by one step timeout is enough for initialise to give up on the hanging permission
    // step and finish the others.
    await vi.advanceTimersByTimeAsync(START_STEP_TIMEOUT_MS);
    await started;
    vi.useRealTimers();
    expect(store.requests({ path: "profile/update-device-token" })).toHaveLength(0);
    push.token = "device-token-3";
    answer();
    await vi.waitFor(() => expect(store.requests({ path: "profile/update-device-token" })).toHaveLength(1));
  });

  it("a saved session still being checked gets the token once the check signs it in", async () => {
    push.token = "device-token-9";
    await PushNotificationService.initialise();
    expect(store.requests({ path: "profile/update-device-token" })).toHaveLength(0);
    // The session values must be set before the check is marked as done, because that mark
    // releases the waiting upload, which needs a signed-in shopper.
    signIn();
    markSessionChecked();
    await vi.waitFor(() =>
      expect(store.requests({ path: "profile/update-device-token" }).map((r) => r.body)).toContain(
        '{"device_token":"device-token-9"}',
      ),
    );
  });

  it("without a messaging setup runs no step", async () => {
    push.configured = false;
    await PushNotificationService.initialise();
    expect(push.steps).toEqual([]);
  });

  // The foreground listener is left out because the last check of this test depends on it: the
  // delivered message has to reach the service.
  it.each(START_ORDER.filter((s) => s !== "onForegroundMessage"))(
    "goes on past %s failing or never answering; foreground messages still show",
    async (step) => {
      for (const how of ["failing", "stalled"] as const) {
        // Both ways run inside one test, so the service and the fake are renewed here; beforeEach
        // runs only once for the pair.
        resetPushNotificationServiceForTests();
        push = new FakePushMessaging("t");
        setPushMessagingForTests(push);
        // Puts the step in the fake's set of failing or stalled steps. Only one step is affected
        // at a time, so a single timeout covers the whole start.
        push[how].add(step);
        vi.useFakeTimers();
        const started = PushNotificationService.initialise();
        await vi.advanceTimersByTimeAsync(START_STEP_TIMEOUT_MS);
        await started;
        vi.useRealTimers();
        expect(push.steps).toEqual(START_ORDER);
        push.deliver({ data: {}, notification: { title: "Order shipped" } });
        await vi.waitFor(() => expect(push.shown.map((n) => n.title)).toEqual(["Order shipped"]));
      }
    },
  );
});

describe("messages and taps", () => {
  // Starts signed out, so no token upload disturbs the request counts, and marks the app as loaded
  // so that pending records are read.
  beforeEach(async () => {
    await PushNotificationService.initialise();
    PushNotificationService.markAppAsFullyLoaded();
  });

  it("shows a foreground message with its payload under an id of its own; data-only shows nothing", async () => {
    // The number in extra is not text and is dropped from the payload, while the image is carried
    // in the notification part as well as in the data.
    const message = {
      data: { type: "order_shipped", order_id: "17", image: "https://shop.example/p.png", extra: 5 },
      notification: { title: "Order shipped", body: "On its way" },
    };
    // Delivered first, so if it were shown it would appear ahead of the two real ones and spoil
    // the count or the payload check.
    push.deliver({ data: { type: "order_shipped", order_id: "17" }, notification: null });
    push.deliver(message);
    push.deliver(message);
    await vi.waitFor(() => expect(push.shown).toHaveLength(2));
    const [first, second] = push.shown;
    // The same message delivered twice gets two ids, so the second notification does not replace
    // the first in the panel.
    expect(first?.id).not.toBe(second?.id);
    expect(JSON.parse(first?.payload ?? "")).toEqual({
      data: { type: "order_shipped", order_id: "17", image: "https://shop.example/p.png" },
      notification: { title: "Order shipped", body: "On its way", image: "https://shop.example/p.png" },
    });
    // Showing a message opens nothing; routing waits for the tap.
    expect(routed).toEqual([]);
    expect(store.requests()).toHaveLength(0);
  });

  // Two payload shapes are accepted: an object with a data part, or the data on its own. The last
  // case is valid JSON, but its data is a text and not an object, so it is refused like the
  // unreadable one.
  it.each([
    [
      "a shown notification",
      '{"data":{"type":"chat","conversation_id":"1"},"notification":{"title":"Hi","body":""}}',
      [{ type: "chat", conversation_id: "1" }],
    ],
    ["a payload that is the data itself", '{"type":"refund"}', [{ type: "refund" }]],
    ["a payload that does not read", "{oops", []],
    ["a data part of the wrong type", '{"data":"x","notification":{}}', []],
  ])("a tap on %s cancels it and routes what it carries", async (_title, payload, expected) => {
    // A record left waiting in the store. A tap that routes must also clear it, or the check
    // further down would route a refund as well.
    pending({ data: { type: "refund" }, notification: null });
    push.tapWith({ id: 41, payload });
    // The notification is cancelled even when its payload cannot be read, so a broken one does not
    // stay in the panel.
    await vi.waitFor(() => expect(push.cancelled).toEqual([41]));
    await vi.waitFor(() => expect(routedData()).toEqual(expected));
    if (expected.length > 0) {
      // The pending record of the same message does not open it a second time.
      await PushNotificationService.checkForPendingNotifications();
      expect(routedData()).toEqual(expected);
    } else {
      expect(printed().some((l) => l.startsWith("Buyer app: Error parsing notification payload: "))).toBe(
        true,
      );
      // The log line may say that parsing failed but must not quote the payload, which can hold a
      // shopper's data.
      expect(printed().join("\n")).not.toMatch(/oops|"x"/);
    }
  });

  it("a tap without a payload only cancels; an opened message routes at once and clears the record", async () => {
    push.tapWith({ id: 7, payload: null });
    pending({ data: { type: "order", order_id: "17" }, notification: null });
    push.open({ data: { type: "order", order_id: "17" }, notification: { title: "Shipped" } });
    await vi.waitFor(() => expect(routedData()).toEqual([{ type: "order", order_id: "17" }]));
    // Only the tapped notification is cancelled; the opened message adds no id.
    expect(push.cancelled).toEqual([7]);
    await PushNotificationService.checkForPendingNotifications();
    expect(routed).toHaveLength(1);
  });
});

describe("the launch message", () => {
  // The numbers are the tick at which the shell is reported up and the tick at which the message
  // must route. With null no tick matches, so the service stops waiting at the tenth and routes
  // anyway.
  it.each([
    ["the shell is up after three ticks", 3, 3],
    ["the shell never comes up", null, 10],
  ])("routes once %s", async (_title, readyAfter, routedAt) => {
    push.initialMessage = { data: { type: "order", order_id: "17" }, notification: { title: "Shipped" } };
    // The fake clock has to be in place before the start, so that the launch wait is set on it.
    vi.useFakeTimers();
    await PushNotificationService.initialise();
    for (let tick = 1; tick <= 12; tick++) {
      // Reported just before the clock moves, so the look made at the end of tick 3 already finds
      // the shell up. The loop runs on to tick 12 to show that the message is not routed again.
      if (tick === readyAfter) PushNotificationService.markAppAsFullyLoaded();
      await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_TICK_MS);
      expect(routed.length).toBe(tick >= routedAt ? 1 : 0);
    }
  });

  it("routes at once when the shell is already up", async () => {
    PushNotificationService.markAppAsFullyLoaded();
    push.initialMessage = { data: { type: "refund" }, notification: null };
    await PushNotificationService.initialise();
    // No clock is advanced and nothing is waited for: the message is routed by the time initialise
    // resolves.
    expect(routedData()).toEqual([{ type: "refund" }]);
  });
});

describe("PushNotificationService.checkForPendingNotifications", () => {
  it("leaves the record alone until the app is fully loaded, then routes it once", async () => {
    pending({
      data: { type: "order", order_id: "5" },
      notification: { title: "T", body: "B" },
      timestamp: 1,
    });
    await PushNotificationService.checkForPendingNotifications();
    expect(printed()).toEqual(["⚠️ Buyer app: App not ready yet, cannot check for pending notifications"]);
    // An early check must not use up the record, or the message would be lost before the app could
    // open it.
    expect(push.pendingStore.data.has(PENDING_NOTIFICATION_KEY)).toBe(true);
    PushNotificationService.markAppAsFullyLoaded();
    expect(printed()[1]).toMatch(/^✅ Buyer app: App marked as fully loaded/);
    await PushNotificationService.checkForPendingNotifications();
    // The repeated call finds no record, because the first one removed it while routing.
    await PushNotificationService.checkForPendingNotifications();
    // The stored timestamp is not passed on; the router gets only the data and the notification.
    expect(routed).toEqual([
      { data: { type: "order", order_id: "5" }, notification: { title: "T", body: "B" } },
    ]);
    expect(printed().join("\n")).not.toContain("order");
  });

  it("a record that does not read is dropped; a store failure is only noted", async () => {
    PushNotificationService.markAppAsFullyLoaded();
    // The closing brace is missing, so parsing fails. The record is removed all the same, or every
    // later check would fail on it again.
    push.pendingStore.data.set(PENDING_NOTIFICATION_KEY, '{"type":"order","order_id":"secret-17"');
    await PushNotificationService.checkForPendingNotifications();
    expect(push.pendingStore.data.has(PENDING_NOTIFICATION_KEY)).toBe(false);
    expect(printed().join("\n")).not.toContain("secret-17");
    // Rejects a single read, standing for a storage error; the check must still resolve, as its
    // caller has nothing to handle.
    vi.spyOn(push.pendingStore, "get").mockRejectedValueOnce(new Error("disk"));
    await expect(PushNotificationService.checkForPendingNotifications()).resolves.toBeUndefined();
    expect(printed().at(-1)).toBe("Buyer app: Error reading the pending notification: disk");
    expect(routed).toEqual([]);
  });

  it("keeps what the background side stores: the last message only, with its time", async () => {
    await PushNotificationService.storePendingNotification({ data: { type: "refund" }, notification: null });
    await PushNotificationService.storePendingNotification({
      data: { type: "chat" },
      notification: { title: "Hi" },
    });
    // The second call overwrote the first under the same key, and the body that was not given is
    // stored as null.
    const record = JSON.parse(push.pendingStore.data.get(PENDING_NOTIFICATION_KEY) ?? "");
    expect(record).toMatchObject({ data: { type: "chat" }, notification: { title: "Hi", body: null } });
    // Only the type is checked, since the value comes from the clock.
    expect(typeof record.timestamp).toBe("number");
  });
});

describe("PushNotificationService.updateDeviceTokenAfterLogin", () => {
  it("sends the device's token with the shopper's bearer once signed in", async () => {
    signIn();
    // The service was not started here, so this call has to ask the messaging client for the token
    // itself.
    await PushNotificationService.updateDeviceTokenAfterLogin();
    const request = store.onlyRequest();
    expect([request.path, request.body]).toEqual([
      "profile/update-device-token",
      '{"device_token":"device-token-1"}',
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  });

  // Each case lacks one of the two things an upload needs: the first has a session but no token,
  // the second a token but no session.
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

  // The four cases break the upload at different points: getting the token, reaching the store,
  // the store's own answer, and reading that answer.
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
    // Signing in first matters: signed out, the call would send nothing and the failure would not
    // be met.
    signIn();
    arrange();
    await expect(PushNotificationService.updateDeviceTokenAfterLogin()).resolves.toBeUndefined();
    expect(printed().join("\n")).not.toMatch(/device-token-1|demo-shopper-token/);
  });
});
