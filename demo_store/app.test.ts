import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { BUSINESS_SETTINGS } from "./core_routes";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "./demo_settings";
import { APP_CSP } from "./static_files";
import { storeClient } from "./test_client";

describe("request log", () => {
  it("records method, path, query in sent order, headers and body of every API request, and nothing else", async () => {
    const s = storeClient();
    await s.call("/api/v2/products/search?page=2&name=&sort_key=top_rated", {
      headers: { "App-Language": "sa", "System-Key": "k" },
    });
    await s.post("/api/v2/cart-count", { user_id: 8 });
    await s.call("/api/v2/no/such/endpoint");
    await s.call("/images/product/1.svg");
    await s.call("/__store/requests");

    const log = (await s.get("/__store/requests")).body;
    expect(log.map((e: { seq: number; method: string; path: string }) => [e.seq, e.method, e.path])).toEqual([
      [1, "GET", "products/search"],
      [2, "POST", "cart-count"],
      [3, "GET", "no/such/endpoint"],
    ]);
    expect(log[0]).toMatchObject({
      rawQuery: "page=2&name=&sort_key=top_rated",
      query: { page: "2", name: "", sort_key: "top_rated" },
      headers: { "app-language": "sa", "system-key": "k" },
      body: "",
    });
    expect(log[1].body).toBe('{"user_id":8}');
    expect((await s.get("/__store/requests?path=cart-count&method=POST")).body).toHaveLength(1);
  });

  it("answers an unknown API path with a JSON 404", async () => {
    const reply = await storeClient().get("/api/v2/no/such/endpoint");
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ message: "The route no/such/endpoint could not be found." });
  });
});

describe("overrides", () => {
  const maintenance = { result: false, status: "maintenance", message: "We are upgrading the shop" };

  it("answers a path with the given status and body until reset, and only that path", async () => {
    const s = storeClient();
    expect(
      (await s.post("/__store/override", { path: "business-settings", status: 503, body: maintenance }))
        .status,
    ).toBe(200);
    for (let i = 0; i < 2; i++) {
      const reply = await s.get("/api/v2/business-settings");
      expect([reply.status, reply.body]).toEqual([503, maintenance]);
    }
    expect((await s.get("/api/v2/currencies")).body.data).toHaveLength(3);
    await s.post("/__store/reset", {});
    expect((await s.get("/api/v2/business-settings")).body.data.length).toBeGreaterThan(0);
  });

  it("answers once, then lets the real reply through", async () => {
    const s = storeClient();
    await s.post("/__store/override", {
      path: "/api/v2/chat/conversations",
      body: { result: false, status: "banned" },
      once: true,
    });
    const auth = s.bearer(DEMO_SHOPPER.token);
    expect((await s.get("/api/v2/chat/conversations?page=1", auth)).body).toEqual({
      result: false,
      status: "banned",
    });
    expect((await s.get("/api/v2/chat/conversations?page=1", auth)).body.data).toHaveLength(5);
  });

  it("sends a text body as it is, so a test can break a reply", async () => {
    const s = storeClient();
    await s.post("/__store/override", { path: "sliders", body: "<html>Bad gateway</html>", status: 502 });
    const response = await s.call("/api/v2/sliders");
    expect([response.status, await response.text()]).toEqual([502, "<html>Bad gateway</html>"]);
  });

  it("matches the method and the query values when given", async () => {
    const s = storeClient();
    await s.post("/__store/override", {
      path: "chat/conversations?page=2",
      method: "GET",
      body: { data: [], meta: {} },
    });
    await s.post("/__store/override", { path: "cart-count", method: "GET", body: { count: 99 } });
    const auth = s.bearer(DEMO_SHOPPER.token);
    expect((await s.get("/api/v2/chat/conversations?page=2", auth)).body).toEqual({ data: [], meta: {} });
    expect((await s.get("/api/v2/chat/conversations?page=1", auth)).body.data).toHaveLength(5);
    expect((await s.post("/api/v2/cart-count", { user_id: DEMO_SHOPPER.id })).body.count).toBe(3);
  });

  it("with only a status or a delay keeps the real body", async () => {
    const s = storeClient();
    await s.post("/__store/override", { path: "currencies", status: 500 });
    const failed = await s.get("/api/v2/currencies");
    expect([failed.status, failed.body.data.length]).toEqual([500, 3]);

    await s.post("/__store/override", { path: "languages", delayMs: 80, once: true });
    const started = Date.now();
    const slow = await s.get("/api/v2/languages");
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(slow.body.data).toHaveLength(2);
  });

  it.each([
    ["no path", { body: {} }],
    ["a bad status", { path: "sliders", status: "500" }],
    ["a bad delay", { path: "sliders", delayMs: -5 }],
  ])("refuses an override with %s and changes nothing", async (_name, override) => {
    const s = storeClient();
    const reply = await s.post("/__store/override", override);
    expect(reply.status).toBe(400);
    expect(reply.body.result).toBe(false);
    expect((await s.get("/api/v2/sliders")).status).toBe(200);
  });

  it("refuses an override body that is not JSON", async () => {
    const reply = await storeClient().post("/__store/override", "{path:");
    expect([reply.status, reply.body.result]).toEqual([400, false]);
  });
});

describe("reset", () => {
  it("restores the seeded state and clears the log, the overrides and a fixed clock", async () => {
    const s = storeClient();
    const auth = s.bearer(DEMO_SHOPPER.token);
    await s.get("/api/v2/wishlists-add-product?product_id=5", auth);
    await s.get("/api/v2/followed-seller/remove/2", auth);
    await s.post("/__store/override", { path: "sliders", body: "x" });
    await s.post("/__store/clock", { now: "2030-01-01T00:00:00Z" });

    s.store.reset();

    expect(s.store.requests()).toEqual([]);
    expect((await s.get("/api/v2/wishlists", auth)).body.data).toHaveLength(4);
    expect((await s.get("/api/v2/followed-seller/check/2", auth)).body.result).toBe(true);
    expect((await s.get("/api/v2/sliders")).body.data).toHaveLength(5);
    expect((await s.get("/__store/clock")).body.fixed).toBe(false);
    expect((await s.post("/__store/reset", {})).body).toEqual({ result: true });
  });
});

describe("clock", () => {
  it("dates the flash deals from a fixed clock and leaves out the ones that ended", async () => {
    const s = storeClient();
    const now = Date.UTC(2026, 3, 17, 12);
    expect((await s.post("/__store/clock", { now })).body).toEqual({ result: true, now, fixed: true });
    const deals = (await s.get("/api/v2/flash-deals")).body.data;
    expect(deals.map((d: { slug: string; date: number }) => [d.slug, d.date - now / 1000])).toEqual([
      ["weekend-flash-sale", 8100],
      ["tech-tuesday", 93600],
      ["home-week", 432000],
    ]);
    // The ended deal is still reachable by its slug.
    const ended = (await s.get("/api/v2/flash-deals/info/spring-clearance")).body.data[0];
    expect(ended.date).toBe(now / 1000 - 3600);
  });

  it("refuses a moment it cannot read", async () => {
    const reply = await storeClient().post("/__store/clock", { now: "soon" });
    expect([reply.status, reply.body.result]).toEqual([400, false]);
  });
});

describe("start-up replies", () => {
  it("lists every business setting the app reads, guest checkout off and the seeded features on", async () => {
    const { body } = await storeClient().get("/api/v2/business-settings");
    expect(body).toMatchObject({ success: true, status: 200 });
    const value = (type: string) => body.data.find((d: { type: string }) => d.type === type)?.value;
    const types = [
      "facebook_login",
      "google_login",
      "twitter_login",
      "apple_login",
      "pickup_point",
      "wallet_system",
      "email_verification",
      "conversation_system",
      "classified_product",
      "shipping_type",
      "google_recaptcha",
      "vendor_system_activation",
      "guest_checkout_activation",
      "notification_show_type",
      "last_viewed_product_activation",
    ];
    for (const type of types) expect(value(type), type).toBeDefined();
    expect(value("guest_checkout_activation")).toBe("0");
    for (const type of ["vendor_system_activation", "conversation_system", "wallet_system", "pickup_point"]) {
      expect(value(type), type).toBe("1");
    }
    expect(value("shipping_type")).toBe("carrier_wise_shipping");
    expect(body.data).toHaveLength(BUSINESS_SETTINGS.length);
  });

  it("answers the add-on list as a bare array of activated add-ons", async () => {
    const { body } = await storeClient().get("/api/v2/addon-list");
    expect(Array.isArray(body)).toBe(true);
    expect(
      body.map((a: { unique_identifier: string; activated: number }) => [a.unique_identifier, a.activated]),
    ).toEqual([
      ["club_point", 1],
      ["wholesale", 1],
      ["refund_request", 1],
      ["otp_system", 1],
      ["auction", 1],
    ]);
  });

  it("lists the currencies with USD as the default and the languages with their app codes", async () => {
    const s = storeClient();
    const currencies = (await s.get("/api/v2/currencies")).body.data;
    expect(
      currencies.map((c: Record<string, unknown>) => [c.code, c.symbol, c.exchange_rate, c.is_default]),
    ).toEqual([
      ["USD", "$", 1, true],
      ["EUR", "€", 0.92, false],
      ["EGP", "E£", 48.5, false],
    ]);
    const languages = (await s.get("/api/v2/languages")).body.data;
    expect(languages.map((l: Record<string, unknown>) => [l.code, l.mobile_app_code, l.rtl])).toEqual([
      ["en", "en", false],
      ["sa", "ar", true],
    ]);
  });
});

describe("session check", () => {
  it.each([
    [DEMO_SHOPPER, true],
    [DEMO_UNVERIFIED, false],
  ])("confirms the token of $email", async (account, verified) => {
    const { body } = await storeClient().post("/api/v2/auth/info", { access_token: account.token });
    expect(body).toMatchObject({
      result: true,
      access_token: account.token,
      token_type: "Bearer",
      user: {
        id: account.id,
        type: "customer",
        name: account.name,
        email: account.email,
        email_verified: verified,
      },
    });
    expect(Number.isNaN(Date.parse(body.expires_at))).toBe(false);
    expect(typeof body.user.avatar_original).toBe("string");
  });

  it.each([
    ["an unknown token", { access_token: "stolen" }],
    ["an empty token", { access_token: "" }],
    ["a token of another type", { access_token: 42 }],
    ["no token", {}],
    ["a body that is not JSON", "token=1"],
  ])("refuses %s", async (_name, body) => {
    const reply = await storeClient().post("/api/v2/auth/info", body);
    expect(reply.body.result).toBe(false);
    expect(typeof reply.body.message).toBe("string");
    expect(reply.body.user).toBeUndefined();
  });
});

describe("counters", () => {
  it.each([
    [{ user_id: DEMO_SHOPPER.id }, 3],
    [{ user_id: DEMO_UNVERIFIED.id }, 0],
    [{ user_id: 0 }, 0],
    [{ temp_user_id: "" }, 0],
    [{ temp_user_id: "guest-1" }, 0],
  ])("counts the cart lines of %j", async (body, count) => {
    expect((await storeClient().post("/api/v2/cart-count", body)).body).toEqual({ count, status: true });
  });

  it("pages the demo shopper's conversations, two of them not yet seen", async () => {
    const s = storeClient();
    const { body } = await s.get("/api/v2/chat/conversations?page=1", s.bearer(DEMO_SHOPPER.token));
    expect(body.data.filter((c: { sender_viewed: number }) => c.sender_viewed === 0)).toHaveLength(2);
    expect(body.meta).toMatchObject({ current_page: 1, last_page: 1, total: 5, per_page: 10 });
    for (const c of body.data) expect(Number.isNaN(Date.parse(c.date))).toBe(false);
    const other = await s.get("/api/v2/chat/conversations?page=1", s.bearer(DEMO_UNVERIFIED.token));
    expect([other.body.data, other.body.meta.total]).toEqual([[], 0]);
  });

  it.each([
    ["no header", {}],
    ["an empty token", { Authorization: "Bearer " }],
    ["an unknown token", { Authorization: "Bearer nope" }],
    ["a token without the scheme", { Authorization: DEMO_SHOPPER.token }],
  ])("answers a signed-out shopper (%s) without a conversation list or a count", async (_name, headers) => {
    const s = storeClient();
    for (const endpoint of ["chat/conversations?page=1", "unread-notifications"]) {
      const reply = await s.get(`/api/v2/${endpoint}`, headers);
      expect([reply.status, reply.body]).toEqual([401, { message: "Unauthenticated." }]);
    }
  });

  it("counts the demo shopper's unread notifications", async () => {
    const s = storeClient();
    const { body } = await s.get("/api/v2/unread-notifications", s.bearer(DEMO_SHOPPER.token));
    expect(body.count).toBe(2);
    expect(body.data.data).toHaveLength(2);
    expect((await s.get("/api/v2/unread-notifications", s.bearer(DEMO_UNVERIFIED.token))).body).toEqual({
      count: 0,
      data: { data: [] },
    });
  });
});

describe("the built app", () => {
  const dist = mkdtempSync(path.join(tmpdir(), "store-dist-"));
  mkdirSync(path.join(dist, "assets"));
  writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(path.join(dist, "assets", "index-abc.js"), "console.log(1)");
  writeFileSync(path.join(dist, "manifest.webmanifest"), "{}");
  writeFileSync(path.join(path.dirname(dist), "secret.txt"), "secret");
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  const s = storeClient({ distDir: dist });

  it.each([
    ["/", 200, "text/html; charset=utf-8", "<!doctype html><title>app</title>"],
    ["/product_details", 200, "text/html; charset=utf-8", "<!doctype html><title>app</title>"],
    ["/assets/index-abc.js", 200, "text/javascript; charset=utf-8", "console.log(1)"],
    ["/manifest.webmanifest", 200, "application/manifest+json", "{}"],
  ])("serves %s", async (url, status, type, text) => {
    const response = await s.call(url);
    expect([response.status, response.headers.get("content-type"), await response.text()]).toEqual([
      status,
      type,
      text,
    ]);
  });

  it("puts the content policy on pages and a long cache on hashed assets", async () => {
    const page = await s.call("/orders");
    expect(page.headers.get("content-security-policy")).toBe(APP_CSP);
    const asset = await s.call("/assets/index-abc.js");
    expect(asset.headers.get("cache-control")).toContain("immutable");
    expect(asset.headers.get("content-security-policy")).toBeNull();
  });

  it.each([
    "/assets/missing.js",
    "/..%2fsecret.txt",
    "/%2e%2e/secret.txt",
    "/images/nothing.svg",
    "/__store/unknown",
    "/api/other",
  ])("does not serve %s", async (url) => {
    const response = await s.call(url);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain("secret");
  });

  it("says how to build the app when there is no build", async () => {
    const response = await storeClient({ distDir: path.join(dist, "missing") }).call("/");
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("npm run build");
  });
});
