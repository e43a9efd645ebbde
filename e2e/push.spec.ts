// Push messages in the browser: the device token at the start, messages reaching the app's own
// worker (delivered as the messaging service's JSON through Chromium's debugging protocol), the
// notification it shows and its click (through the e2e worker's test-only message: a walk cannot
// click a system notification), the start from a tapped notification's address, and the pending
// record the worker keeps while the app is away.
import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { back, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, test } from "./fixtures";

const TOKEN = "e2e-device-token";
/** The shell's hand-over to the push service (src/screens/main.tsx). */
const HAND_OVER_MS = 500;
/** A launch message waits in 1 s ticks: it opens at the first tick after the hand-over. */
const LAUNCH_OPENS_MS = HAND_OVER_MS + 1000;

interface Shown {
  title: string;
  tag: string;
  actions: string[];
}

/** A start with the push token fixed, the worker registered and ready. */
async function startWithPush(
  page: Page,
  context: BrowserContext,
  options: { token?: string; permission?: boolean; path?: string } = {},
) {
  if (options.permission !== false) await context.grantPermissions(["notifications"]);
  await page.addInitScript((token) => localStorage.setItem("e2e.push_token", token), TOKEN);
  await startApp(page, { token: options.token, path: options.path });
}

async function workerReady(page: Page): Promise<{ cdp: CDPSession; registrationId: string }> {
  const cdp = await page.context().newCDPSession(page);
  const registered = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r: { scopeURL: string; isDeleted: boolean }) => !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return { cdp, registrationId: await registered };
}

async function deliver(page: Page, worker: { cdp: CDPSession; registrationId: string }, message: unknown) {
  await worker.cdp.send("ServiceWorker.deliverPushMessage", {
    origin: new URL(page.url()).origin,
    registrationId: worker.registrationId,
    data: JSON.stringify(message),
  });
}

const shown = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(
      (n): Shown => ({
        title: n.title,
        tag: n.tag,
        actions: ((n as unknown as { actions?: { title: string }[] }).actions ?? []).map((a) => a.title),
      }),
    );
  });

/**
 * Records each notification the page asks the browser to show, in order: Chromium's own list
 * (`getNotifications`) may lag behind a burst under load.
 */
const recordShowCalls = (page: Page) =>
  page.addInitScript(() => {
    const calls: Shown[] = [];
    (window as unknown as { __shown: Shown[] }).__shown = calls;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      const actions = (options as { actions?: { title: string }[] } | undefined)?.actions ?? [];
      calls.push({ title, tag: options?.tag ?? "", actions: actions.map((a) => a.title) });
      return show.call(this, title, options);
    };
  });

const asked = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

const click = (page: Page, tag: string) =>
  page.evaluate(async (tag) => {
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ kind: "e2e-click", tag });
  }, tag);

const LAUNCH_TAKEN = "Buyer app: opened from a notification: its screen opens once the app is ready";

/** Resolves once the start-up has taken the launch message: its wait has begun. */
function launchTaken(page: Page): Promise<unknown> {
  return page.waitForEvent("console", { predicate: (m) => m.text() === LAUNCH_TAKEN });
}

const top = async (page: Page) => (await routes(page)).at(-1);
const params = (page: Page) => new URL(page.url()).searchParams;

test("signed in, the start sends the device token once; signed out it sends none", async ({
  page,
  context,
  store,
}) => {
  await startWithPush(page, context, { token: DEMO_SHOPPER.token });
  await expect
    .poll(async () => (await store.requests({ path: "profile/update-device-token" })).length)
    .toBe(1);
  const [sent] = await store.requests({ path: "profile/update-device-token" });
  expect(sent?.body).toBe(`{"device_token":"${TOKEN}"}`);

  const other = await context.newPage();
  await store.reset();
  await other.addInitScript((token) => localStorage.setItem("e2e.push_token", token), TOKEN);
  await other.goto("/");
  await expect(
    other.locator("[data-screen='Main']").or(other.locator("[data-screen='SplashScreen']")),
  ).toBeVisible();
  await other.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  expect(await store.requests({ path: "profile/update-device-token" })).toHaveLength(0);
});

test("with notifications refused the app starts and works", async ({ page, context }) => {
  await startWithPush(page, context, { permission: false, token: DEMO_SHOPPER.token });
  await page.getByRole("tab", { name: "Profile" }).click();
  await expect(page.locator("[data-screen='Profile']")).toBeVisible();
});

test("a foreground message shows once with View; its click opens the order, once; data-only shows nothing; two equal show twice", async ({
  page,
  context,
  store,
}) => {
  await recordShowCalls(page);
  await startWithPush(page, context, { token: DEMO_SHOPPER.token });
  const worker = await workerReady(page);
  // The token goes out once the panel is set up: messages reach the app from then on.
  await expect
    .poll(async () => (await store.requests({ path: "profile/update-device-token" })).length)
    .toBe(1);
  const shipped = {
    notification: { title: "Order shipped" },
    data: { type: "order_shipped", order_id: "17" },
  };
  await deliver(page, worker, shipped);
  await expect.poll(() => asked(page)).toHaveLength(1);
  const [first] = await asked(page);
  expect([first?.title, first?.actions]).toEqual(["Order shipped", ["View"]]);
  await expect.poll(async () => (await shown(page)).map((n) => n.tag)).toEqual([first?.tag]);

  await click(page, first?.tag ?? "");
  await expect.poll(() => top(page)).toBe("/order_details");
  expect([params(page).get("id"), params(page).get("openedFromPush")]).toEqual(["17", "true"]);
  await expect
    .poll(async () => (await store.requests({ path: "purchase-history-details/17" })).length)
    .toBe(1);
  // Opened from a notification, back goes to a new shell; its hand-over opens nothing again.
  await back(page);
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await page.clock.runFor(HAND_OVER_MS);
  expect(await routes(page)).toEqual(["/main"]);
  expect(await store.requests({ path: "purchase-history-details/17" })).toHaveLength(1);

  // Counted as the app asks for them: Chromium's own list may fold a burst of equal ones.
  const before = 1;
  await deliver(page, worker, { data: { type: "order_shipped", order_id: "17" } });
  await deliver(page, worker, shipped);
  await deliver(page, worker, shipped);
  await expect.poll(async () => (await asked(page)).slice(before)).toHaveLength(2);
  const [one, two] = (await asked(page)).slice(before);
  expect([one?.title, two?.title]).toEqual(["Order shipped", "Order shipped"]);
  expect(one?.tag).not.toBe(two?.tag);
});

test.describe("a start from a tapped notification's address", () => {
  const launch = (data: Record<string, string>) =>
    `/?notification=${encodeURIComponent(JSON.stringify({ data, notification: { title: "T", body: "" } }))}`;

  /** A signed-in start at a tapped notification's address, moved past the shell's hand-over. */
  async function startFrom(page: Page, context: BrowserContext, data: Record<string, string>) {
    const taken = launchTaken(page);
    await startWithPush(page, context, { token: DEMO_SHOPPER.token, path: launch(data) });
    await taken;
    await page.clock.runFor(LAUNCH_OPENS_MS);
  }

  test("a chat opens after the shell's hand-over, with its sender", async ({ page, context, store }) => {
    await startFrom(page, context, { type: "chat", conversation_id: "1", sender_name: "Nile Corner" });
    await expect.poll(() => top(page)).toBe("/chat");
    expect([params(page).get("conversationId"), params(page).get("senderName")]).toEqual([
      "1",
      "Nile Corner",
    ]);
    await expect
      .poll(async () => (await store.requests({ path: "chat/messages/1" })).map((r) => r.rawQuery))
      .toContain("page=1");
    await expect(page.locator("[data-screen='Chat']").getByText("Nile Corner").first()).toBeVisible();
  });

  test("with the shell never up (a first start), an order opens after ten seconds", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["notifications"]);
    await page.addInitScript((token) => localStorage.setItem("e2e.push_token", token), TOKEN);
    // The clock stands still from the first second on: the wait counts only what the walk runs.
    let taken = false;
    void launchTaken(page).then(() => {
      taken = true;
    });
    await startApp(page, {
      token: DEMO_SHOPPER.token,
      onboardingSeen: false,
      splash: "stay",
      path: launch({ type: "order", order_id: "17" }),
    });
    // The start-up's own short waits pass until it has taken the launch message.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return taken;
      })
      .toBe(true);
    await page.clock.runFor(5_000);
    await expect.poll(() => top(page)).toBe("/onboarding");
    await page.clock.runFor(4_000);
    expect(await top(page)).toBe("/onboarding");
    await page.clock.runFor(1_000);
    await expect.poll(() => top(page)).toBe("/order_details");
  });

  // What each opens, and the one list the screen it opens asks for (none: no screen's request).
  for (const [title, data, expected, request] of [
    ["a refund opens the refunds", { type: "refund" }, "/refund_request", "refund-request/get-list?page=1"],
    [
      "a seller's message opens nothing",
      { type: "order", order_id: "17", app_type: "seller" },
      "/main",
      null,
    ],
    ["an engagement message opens nothing", { type: "general_notification" }, "/main", null],
    ["an order id that walks the path opens Home", { type: "order", order_id: "17/../2" }, "/home", null],
    ["a slug of '..' opens Home", { type: "product", slug: ".." }, "/home", null],
  ] as const) {
    test(title, async ({ page, context, store }) => {
      await startFrom(page, context, data);
      await expect.poll(() => top(page)).toBe(expected);
      if (request !== null)
        await expect
          .poll(async () => (await store.requests()).map((r) => `${r.path}?${r.rawQuery}`))
          .toContain(request);
      const asked = (await store.requests()).map((r) => r.path);
      expect(asked.filter((p) => p.includes("..") || p.startsWith("purchase-history-details"))).toEqual([]);
    });
  }

  test("a chat whose picture is a script address opens with the placeholder", async ({ page, context }) => {
    await startFrom(page, context, {
      type: "chat",
      conversation_id: "1",
      sender_image: "javascript:alert(1)",
    });
    await expect.poll(() => top(page)).toBe("/chat");
    expect(params(page).get("senderImage")).toBe("assets/placeholder.png");
  });
});

test("a record the worker kept is opened after the next return to the shell, once", async ({
  page,
  context,
}) => {
  await startWithPush(page, context, { token: DEMO_SHOPPER.token });
  await page.clock.runFor(HAND_OVER_MS);
  await expect.poll(() => top(page)).toBe("/main");
  await page.evaluate(
    (record) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("push_records", 1);
        open.onupgradeneeded = () => open.result.createObjectStore("records");
        open.onsuccess = () => {
          const tx = open.result.transaction("records", "readwrite");
          tx.objectStore("records").put(record, "pending_notification");
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify({ data: { type: "refund" }, notification: null, timestamp: 1 }),
  );
  await page.evaluate(() => window.__e2e.open("/main"));
  await page.clock.runFor(HAND_OVER_MS);
  await expect.poll(() => top(page)).toBe("/refund_request");
  await page.evaluate(() => window.__e2e.open("/main"));
  await page.clock.runFor(HAND_OVER_MS);
  await expect.poll(() => top(page)).toBe("/main");
  expect((await routes(page)).filter((r) => r === "/refund_request")).toHaveLength(1);
});
