/*
 * Sends requests to an in-process store and checks the replies, the request log and the state left
 * behind. Each test makes its own store, so overrides, cart changes and a fixed clock do not carry
 * over to the next. Switches under /__store/ set a situation up, calls under /api/v2 show its
 * effect, and a reset or a second call shows that it ends. Tests of late replies use no real
 * timers: they await started, look at the half-finished request, call over and only then await the
 * reply. The one thing shared by the whole process is the global fetch, which a single group
 * replaces and puts back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MAX_BODY_BYTES } from "./app";
import { DEMO_SHOPPER } from "./demo_settings";
import { HARNESS_ORIGIN, type StoreHarness, storeHarness } from "./harness";

/** A store whose delays wait until the test lets the latest one go. */
function heldDelays() {
  // Holds every delay asked for, in order, so a test can check both its length and that no further
  // one was asked for.
  const waits: number[] = [];
  // Both start as empty functions because the real ones exist only once the promise callbacks have
  // run. Calling over before any delay has begun therefore does nothing.
  let release = () => {};
  let waiting = () => {};
  // Settles at the first delay. Later calls to waiting have no effect on it, so it cannot be used
  // to await a second one.
  const started = new Promise<void>((resolve) => {
    waiting = resolve;
  });
  const s = storeHarness({
    wait: (ms) =>
      new Promise<void>((resolve) => {
        // The length is recorded and release is set before waiting is called, so a test that wakes
        // on started finds both ready.
        waits.push(ms);
        release = resolve;
        waiting();
      }),
  });
  // over looks release up when it is called. Returning release itself would hand out the empty
  // function it holds at this moment.
  return { s, waits, started, over: () => release() };
}

describe("request log", () => {
  // Only the API's own router writes to the log. The picture and the switch calls pass it by, so
  // five calls leave three entries, numbered 1 to 3 without gaps.
  it("records method, path, query in sent order, headers and body of every API request, and nothing else", async () => {
    const s = storeHarness();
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
    // The raw query keeps the order and the empty name= as sent, without the question mark. Header
    // names are logged in lower case, and a GET is logged with an empty body.
    expect(log[0]).toMatchObject({
      rawQuery: "page=2&name=&sort_key=top_rated",
      query: { page: "2", name: "", sort_key: "top_rated" },
      headers: { "app-language": "sa", "system-key": "k" },
      body: "",
    });
    // The body is compared as text: the log keeps what was sent and does not parse it.
    expect(log[1].body).toBe('{"user_id":8}');
    // Both filters must hold for an entry to be listed; here they leave one of the three.
    expect((await s.get("/__store/requests?path=cart-count&method=POST")).body).toHaveLength(1);
  });

  // The message names the path without /api/v2, the same form the log and the overrides use.
  it("answers an unknown API path with a JSON 404", async () => {
    const reply = await storeHarness().get("/api/v2/no/such/endpoint");
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ message: "The route no/such/endpoint could not be found." });
  });
});

describe("overrides", () => {
  const maintenance = { result: false, status: "maintenance", message: "We are upgrading the shop" };

  it("answers a path with the given status and body until reset, and only that path", async () => {
    const s = storeHarness();
    expect(
      (await s.post("/__store/override", { path: "business-settings", status: 503, body: maintenance }))
        .status,
    ).toBe(200);
    // Asked twice, because an override without once has to survive its first use.
    for (let i = 0; i < 2; i++) {
      const reply = await s.get("/api/v2/business-settings");
      expect([reply.status, reply.body]).toEqual([503, maintenance]);
    }
    // The real list, which shows that the override is tied to its own path.
    expect((await s.get("/api/v2/currencies")).body.data).toHaveLength(3);
    await s.post("/__store/reset", {});
    expect((await s.get("/api/v2/business-settings")).body.data.length).toBeGreaterThan(0);
  });

  it("answers once, then lets the real reply through", async () => {
    const s = storeHarness();
    // The path may carry the /api/v2 prefix or leave it out. It names no query here, so the
    // request with page=1 still matches.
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
    // The first call used the override up, so the same request now reaches the real handler.
    expect((await s.get("/api/v2/chat/conversations?page=1", auth)).body.data).toHaveLength(5);
  });

  it("sends a text body as it is, so a test can break a reply", async () => {
    const s = storeHarness();
    await s.post("/__store/override", { path: "sliders", body: "<html>Bad gateway</html>", status: 502 });
    // Read as text because the reply is deliberately not JSON. It must arrive without added quotes
    // or escapes.
    const response = await s.call("/api/v2/sliders");
    expect([response.status, await response.text()]).toEqual([502, "<html>Bad gateway</html>"]);
  });

  it("matches the method and the query values when given", async () => {
    const s = storeHarness();
    // A query in the override's path is a condition: page=2 gets the empty list, while page=1
    // below still gets the real five.
    await s.post("/__store/override", {
      path: "chat/conversations?page=2",
      method: "GET",
      body: { data: [], meta: {} },
    });
    await s.post("/__store/override", { path: "cart-count", method: "GET", body: { count: 99 } });
    const auth = s.bearer(DEMO_SHOPPER.token);
    expect((await s.get("/api/v2/chat/conversations?page=2", auth)).body).toEqual({ data: [], meta: {} });
    expect((await s.get("/api/v2/chat/conversations?page=1", auth)).body.data).toHaveLength(5);
    // The override on this path is for GET only, so the POST is answered by the cart itself, with
    // its real count of 3.
    expect((await s.post("/api/v2/cart-count", { user_id: DEMO_SHOPPER.id }, auth)).body.count).toBe(3);
  });

  // An override without a body does not replace the handler. The handler runs first, then its
  // status is swapped or its reply held back.
  it("with only a status or a delay keeps the real body, sent once the delay is over", async () => {
    const { s, waits, started, over } = heldDelays();
    await s.post("/__store/override", { path: "currencies", status: 500 });
    const failed = await s.get("/api/v2/currencies");
    expect([failed.status, failed.body.data.length]).toEqual([500, 3]);

    await s.post("/__store/override", { path: "languages", delayMs: 80, once: true });
    let answered = false;
    // Not awaited yet: the reply cannot come before over is called, so awaiting it here would hang
    // the test. The flag shows whether it came too early.
    const slow = s.get("/api/v2/languages").finally(() => {
      answered = true;
    });
    await started;
    // The single entry of 80 also shows that the status-only override before it asked for no
    // delay.
    expect([waits, answered]).toEqual([[80], false]);
    over();
    expect((await slow).body.data).toHaveLength(2);
  });

  // The status is refused for being text, even though it reads as a number, and the delay for
  // being negative.
  it.each([
    ["no path", { body: {} }],
    ["a bad status", { path: "sliders", status: "500" }],
    ["a bad delay", { path: "sliders", delayMs: -5 }],
  ])("refuses an override with %s and changes nothing", async (_name, override) => {
    const s = storeHarness();
    const reply = await s.post("/__store/override", override);
    expect(reply.status).toBe(400);
    expect(reply.body.result).toBe(false);
    // Still 200, so a refused override is not kept in part, for example with its path but without
    // the bad field.
    expect((await s.get("/api/v2/sliders")).status).toBe(200);
  });

  it("refuses an override body that is not JSON", async () => {
    // The string goes out as it stands, not encoded as JSON, so the switch has to cope with a body
    // it cannot parse and answer 400 rather than fail.
    const reply = await storeHarness().post("/__store/override", "{path:");
    expect([reply.status, reply.body.result]).toEqual([400, false]);
  });
});

describe("a write's reply late or lost", () => {
  const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
  const ADD = { id: "2", variant: "FFC0CB-L", quantity: "1", user_id: "8" };
  // Reads the cart through the API. The demo shopper starts at 3, so 4 means that exactly one add
  // was made.
  const count = async (s: StoreHarness) =>
    (await s.post("/api/v2/cart-count", { user_id: 8 }, AUTH)).body.count;

  // connect puts the store behind the global fetch. Without this, later tests would go on reaching
  // a store that is no longer theirs.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("makes a delayed write at once and sends its real reply when the delay is over, once", async () => {
    const { s, waits, started, over } = heldDelays();
    // The four seconds are never waited: the held delay only records 4000 and ends when over is
    // called.
    await s.post("/__store/override", { path: "carts/add", method: "POST", delayMs: 4000, once: true });
    let answered = false;
    const slow = s.post("/api/v2/carts/add", ADD, AUTH).finally(() => {
      answered = true;
    });
    await started;
    // The count is asked for while the add is still unanswered. It is already 4, so the write
    // comes before the delay, and the count itself is not held because the override names another
    // path.
    expect([await count(s), answered, waits]).toEqual([4, false, [4000]]);
    over();
    expect((await slow).body).toMatchObject({
      result: true,
      message: expect.stringMatching(/added to your cart$/),
    });
    expect((await s.post("/api/v2/carts/add", ADD, AUTH)).body.result).toBe(true);
    // Still one entry: the second add was answered without a delay, as once promises.
    expect(waits).toEqual([4000]);
  });

  it("makes a dropped write, then fails the fetch as a lost network does; once, the next is answered", async () => {
    const s = storeHarness();
    s.connect();
    await s.post("/__store/override", { path: "carts/add", method: "POST", drop: true, once: true });
    const add = () =>
      fetch("http://localhost:8080/api/v2/carts/add", {
        method: "POST",
        headers: { "Content-Type": "application/json", ...AUTH },
        body: JSON.stringify(ADD),
      });
    // The store's fetch throws instead of returning a response, so the caller sees the same kind
    // of error as when a connection breaks.
    await expect(add()).rejects.toThrow(TypeError);
    // The caller got an error, yet the cart went from 3 to 4. This is the case a client has to
    // handle before it retries.
    expect(await count(s)).toBe(4);
    // A request is logged before its override is applied, so a dropped one is listed too.
    expect(s.requests({ path: "carts/add" })).toHaveLength(1);
    expect((await (await add()).json()).result).toBe(true);
  });

  it("drops every matching write until reset when not once, and only of the method given", async () => {
    const s = storeHarness();
    s.override({ path: "cart-count", method: "POST", drop: true });
    // Two rounds, since without once the drop must outlast the first request.
    for (let i = 0; i < 2; i++)
      await expect(s.post("/api/v2/cart-count", { user_id: 0 })).rejects.toThrow(TypeError);
    // A GET has no route here and gets the usual 404. What matters is that it is answered at all,
    // as the drop is for POST.
    expect((await s.get("/api/v2/cart-count")).status).toBe(404);
    s.reset();
    expect((await s.post("/api/v2/cart-count", { user_id: 0 })).body.count).toBe(0);
  });
});

describe("reset", () => {
  it("restores the seeded state and clears the log, the overrides and a fixed clock", async () => {
    const s = storeHarness();
    const auth = s.bearer(DEMO_SHOPPER.token);
    // One change for each thing a reset must undo: a wish added, a seller unfollowed, an override
    // and a fixed clock. The calls themselves fill the log.
    await s.get("/api/v2/wishlists-add-product?product_id=5", auth);
    await s.get("/api/v2/followed-seller/remove/2", auth);
    await s.post("/__store/override", { path: "sliders", body: "x" });
    await s.post("/__store/clock", { now: "2030-01-01T00:00:00Z" });

    s.store.reset();

    // Checked first, because the API calls below are logged again.
    expect(s.store.requests()).toEqual([]);
    // The seed has four wishes; the added product would have made it five.
    expect((await s.get("/api/v2/wishlists", auth)).body.data).toHaveLength(4);
    expect((await s.get("/api/v2/followed-seller/check/2", auth)).body.result).toBe(true);
    expect((await s.get("/api/v2/sliders")).body.data).toHaveLength(5);
    expect((await s.get("/__store/clock")).body.fixed).toBe(false);
    expect((await s.post("/__store/reset", {})).body).toEqual({ result: true });
  });
});

describe("clock", () => {
  it("dates the flash deals from a fixed clock and leaves out the ones that ended", async () => {
    const s = storeHarness();
    // Months count from 0 in Date.UTC, so 3 is April: 17 April 2026, 12:00 UTC, in milliseconds.
    const now = Date.UTC(2026, 3, 17, 12);
    expect((await s.post("/__store/clock", { now })).body).toEqual({ result: true, now, fixed: true });
    const deals = (await s.get("/api/v2/flash-deals")).body.data;
    // Deal dates are in seconds, hence the division by 1000. The offsets are 2 hours 15 minutes,
    // 26 hours and 5 days after the fixed moment, so the result does not depend on the day the
    // test runs.
    expect(deals.map((d: { slug: string; date: number }) => [d.slug, d.date - now / 1000])).toEqual([
      ["weekend-flash-sale", 8100],
      ["tech-tuesday", 93600],
      ["home-week", 432000],
    ]);
    // The ended deal is still reachable by its slug.
    const ended = (await s.get("/api/v2/flash-deals/info/spring-clearance")).body.data[0];
    // One hour before the fixed moment, which is why the list above leaves this deal out.
    expect(ended.date).toBe(now / 1000 - 3600);
  });

  it("refuses a moment it cannot read", async () => {
    const reply = await storeHarness().post("/__store/clock", { now: "soon" });
    expect([reply.status, reply.body.result]).toEqual([400, false]);
  });
});

describe("the switches' guard", () => {
  // Method, path and body of the switches the guard tests go through. The override row would
  // visibly change the sliders if it got through. A switch added to the store needs a row here to
  // be covered.
  const SWITCHES: [string, string, unknown][] = [
    ["GET", "/__store/requests", undefined],
    ["POST", "/__store/reset", undefined],
    ["POST", "/__store/override", { path: "sliders", body: "planted" }],
    ["DELETE", "/__store/override", undefined],
    ["GET", "/__store/clock", undefined],
    ["POST", "/__store/clock", { now: 0 }],
  ];
  // Sends JSON by default, so a refusal in these tests comes from the guard and not from the
  // content type. Headers passed in are spread last and win.
  const send = (s: StoreHarness, method: string, path: string, body: unknown, headers = {}) =>
    s.call(path, {
      method,
      headers: { "Content-Type": "application/json", ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it("answers none of the switches in a store made without them, and keeps the real replies", async () => {
    const s = storeHarness({ testSwitches: false });
    await s.get("/api/v2/sliders");
    for (const [method, path, body] of SWITCHES) {
      // The second argument names the switch in the failure message, since one test loops over
      // them all.
      expect((await send(s, method, path, body)).status, `${method} ${path}`).toBe(404);
    }
    // Five real sliders: the override sent in the loop was not taken up behind its 404.
    expect((await s.get("/api/v2/sliders")).body.data).toHaveLength(5);
  });

  // The last row sends no telling header. It differs only in the host of its address, so a check
  // of Origin and Sec-Fetch-Site alone would let it through.
  it.each([
    ["a page of another site", { Origin: "http://evil.example" }],
    ["a cross-site fetch", { "Sec-Fetch-Site": "cross-site" }],
    ["a fetch from a sibling site", { "Sec-Fetch-Site": "same-site" }],
    ["a page whose name was pointed at this machine", {}, "http://rebound.example:8080"],
  ])("refuses every switch to %s", async (_name, headers, origin = "") => {
    const s = storeHarness();
    for (const [method, path, body] of SWITCHES) {
      const reply = await send(s, method, `${origin}${path}`, body, headers);
      expect([reply.status, (await reply.json()).result], `${method} ${path}`).toEqual([403, false]);
    }
    expect((await s.get("/api/v2/sliders")).body.data).toHaveLength(5);
  });

  it("lets the store's own pages and tools through, and takes a switch's body only as JSON", async () => {
    const s = storeHarness();
    // What a browser sends from the store's own page: its origin, and a fetch marked as
    // same-origin.
    const own = { Origin: HARNESS_ORIGIN, "Sec-Fetch-Site": "same-origin" };
    expect((await send(s, "POST", "/__store/override", { path: "sliders", body: [] }, own)).status).toBe(200);
    // A form post needs no permission from the store; a JSON body does.
    const form = await s.call("/__store/override", {
      method: "POST",
      headers: { "Content-Type": "text/plain" },
      body: JSON.stringify({ path: "currencies", body: "planted" }),
    });
    // The text is valid JSON and would make a good override. It is refused for its content type
    // alone, and the currencies below stay real.
    expect(form.status).toBe(400);
    expect((await s.get("/api/v2/currencies")).body.data).toHaveLength(3);
  });

  // Types a browser could run or render as a page are served as plain text. JSON types and plain
  // text pass unchanged, parameters included.
  it.each([
    ["text/html", "text/plain; charset=utf-8"],
    ["text/javascript", "text/plain; charset=utf-8"],
    ["image/svg+xml", "text/plain; charset=utf-8"],
    ["application/xhtml+xml", "text/plain; charset=utf-8"],
    ["application/json", "application/json"],
    ["application/problem+json; charset=utf-8", "application/problem+json; charset=utf-8"],
    ["text/plain", "text/plain"],
  ])("serves an override asked for as %s as %s, never sniffed", async (asked, served) => {
    const s = storeHarness();
    s.override({ path: "sliders", body: "<script>alert(1)</script>", contentType: asked });
    const reply = await s.call("/api/v2/sliders");
    expect([reply.headers.get("content-type"), reply.headers.get("x-content-type-options")]).toEqual([
      served,
      "nosniff",
    ]);
  });
});

describe("limits", () => {
  it.each([
    ["an API request", "/api/v2/cart-count"],
    ["a switch", "/__store/override"],
  ])("refuses %s with a body over 1 MB and logs nothing of it", async (_name, path) => {
    const s = storeHarness();
    // The filler alone is 1,048,576 bytes, exactly the limit. The keys and quotes around it add
    // 28, which takes the body over.
    const big = JSON.stringify({ path: "sliders", body: "x".repeat(MAX_BODY_BYTES) });
    const reply = await s.post(path, big);
    expect(reply.status).toBe(413);
    expect(typeof reply.body.message).toBe("string");
    // The size check runs before the API's logging, so a refused body is not kept in memory by the
    // log.
    expect(s.requests()).toEqual([]);
    // The other side of the limit: 100 bytes less filler plus 22 of JSON around it leaves the body
    // 78 bytes short, and it is accepted.
    const fits = await s.post("/api/v2/cart-count", { user_id: 0, pad: "x".repeat(MAX_BODY_BYTES - 100) });
    expect(fits.status).toBe(200);
  });

  it("refuses a streamed body over 1 MB that gives no length", async () => {
    const s = storeHarness();
    const chunk = new Uint8Array(256 * 1024);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Five chunks of 256 KiB make 1.25 MiB, so the limit is passed only within the fifth. With
        // no length to read beforehand, the store has to count as the bytes arrive.
        if (sent++ < 5) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // A request with a stream as its body must state duplex "half". The cast is there for the type
    // check.
    const reply = await s.call("/api/v2/cart-count", { method: "POST", body, duplex: "half" } as RequestInit);
    expect(reply.status).toBe(413);
  });

  // The header is set before the handler runs, so it must also be on replies that never reach a
  // normal answer, such as the 404 and the signed-out one.
  it.each([
    ["a reply", "/api/v2/business-settings"],
    ["an unknown path", "/api/v2/no/such/endpoint"],
    ["a signed-out answer", "/api/v2/wishlists"],
  ])("marks %s of the API nosniff", async (_name, path) => {
    const reply = await storeHarness().call(path);
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
