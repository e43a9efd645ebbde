/*
 * Tests the parts behind the test switches directly, without a server. An override takes the same
 * way as in the store: parseOverride turns raw input into an Override, Overrides keeps it, and
 * take picks one for a request. The log is given small byte limits and the clock a time source
 * that the test sets, so sizes and moments can be worked out exactly. Tests share no log, clock or
 * list of overrides, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { endpointPath, Overrides, parseMoment, parseOverride, RequestLog, StoreClock } from "./switches";

describe("endpointPath", () => {
  it.each([
    ["/api/v2/products/search", "products/search"],
    ["api/v2/x", "api/v2/x"],
    ["/business-settings", "business-settings"],
    ["business-settings", "business-settings"],
    ["  /api/v2/chat/conversations ", "chat/conversations"],
  ])("%j gives %j", (input, expected) => {
    // The prefix counts only with its leading slash, so "api/v2/x" stays whole. Spaces are trimmed
    // first, or the prefix in the last row would not be found.
    expect(endpointPath(input)).toBe(expected);
  });
});

describe("parseOverride", () => {
  it("reads a full override and keeps a JSON body as JSON text", () => {
    const o = parseOverride({
      path: "/api/v2/chat/conversations?page=1",
      method: "get",
      status: 503,
      body: { result: false, status: "maintenance", message: "Back soon" },
      once: true,
      delayMs: 250,
    });
    // The query leaves the path and becomes pairs, the method goes to upper case, and the body is
    // already text here, so it can be sent without further work.
    expect(o).toEqual({
      path: "chat/conversations",
      query: [["page", "1"]],
      prefix: false,
      method: "GET",
      status: 503,
      body: '{"result":false,"status":"maintenance","message":"Back soon"}',
      contentType: "application/json",
      once: true,
      delayMs: 250,
      drop: false,
    });
  });

  it.each([
    ["a JSON text body", "[1,2]", "[1,2]", "application/json"],
    ["a broken body", "<html>oops", "<html>oops", "text/plain; charset=utf-8"],
    ["an empty body", "", "", "text/plain; charset=utf-8"],
    ["a null body", null, "null", "application/json"],
  ])("sends %s as given", (_name, body, sent, contentType) => {
    const o = parseOverride({ path: "sliders", body });
    expect(o.body).toBe(sent);
    // With no contentType given, the type depends on whether the text parses as JSON: "[1,2]"
    // does, an empty text does not. A null body is a body, sent as the text "null"; only a missing
    // one keeps the real reply.
    expect(o.contentType).toBe(contentType);
  });

  it("without a body lets the real reply through, with no query, method or status of its own", () => {
    expect(parseOverride({ path: "sliders", delayMs: 10 })).toMatchObject({
      body: null,
      query: null,
      method: null,
      status: null,
      once: false,
      delayMs: 10,
    });
  });

  it("reads a drop of a write's reply, which keeps the real handler and so takes no body or status", () => {
    expect(parseOverride({ path: "carts/add", method: "post", drop: true, once: true })).toMatchObject({
      method: "POST",
      body: null,
      status: null,
      drop: true,
      once: true,
    });
    // Even an empty object counts as a body, so it clashes with the drop.
    expect(() => parseOverride({ path: "carts/add", drop: true, body: {} })).toThrow(/"drop"/);
    expect(() => parseOverride({ path: "carts/add", drop: true, status: 500 })).toThrow(/"drop"/);
  });

  it("reads a trailing * as a path prefix", () => {
    // Only the star is cut. The slash stays in the prefix, so "products/" matches
    // "products/search" but would not match "productsale".
    expect(parseOverride({ path: "products/*", body: {} })).toMatchObject({
      path: "products/",
      prefix: true,
    });
  });

  it.each([
    ["no object", "sliders"],
    ["an array", [{ path: "sliders" }]],
    ["no path", { body: {} }],
    ["an empty path", { path: "/api/v2/" }],
    ["a path of another type", { path: 3 }],
    ["a bad method", { path: "x", method: "GE T" }],
    ["a fractional status", { path: "x", status: 200.5 }],
    ["a status out of range", { path: "x", status: 99 }],
    ["a text delay", { path: "x", delayMs: "100" }],
    ["a negative delay", { path: "x", delayMs: -1 }],
    ["a delay too long", { path: "x", delayMs: 10_000_000 }],
    ["a text once", { path: "x", once: "yes" }],
    ["a text drop", { path: "x", drop: "true" }],
  ])("refuses %s", (_name, input) => {
    // The limits are 100 to 599 for a status and 0 to 120,000 ms for a delay. "/api/v2/" is
    // refused because nothing is left once the prefix is cut, and numbers or booleans given as
    // text are not converted.
    expect(() => parseOverride(input)).toThrow();
  });
});

describe("Overrides", () => {
  // take removes a once-override that matches, so each call stands for one request and the order
  // of calls matters.
  const take = (o: Overrides, method: string, path: string, query = "") =>
    o.take(method, path, new URLSearchParams(query));

  it("matches on path, then method and the given query values; other query values are ignored", () => {
    const o = new Overrides();
    o.add(parseOverride({ path: "chat/conversations?page=2", body: "page two" }));
    o.add(parseOverride({ path: "cart-count", method: "POST", body: "post" }));
    expect(take(o, "GET", "chat/conversations", "page=1")).toBeNull();
    expect(take(o, "GET", "chat/conversations", "x=1&page=2")?.body).toBe("page two");
    expect(take(o, "GET", "cart-count")).toBeNull();
    expect(take(o, "POST", "cart-count")?.body).toBe("post");
    // Without a star the whole path must be equal, even though the query matches here.
    expect(take(o, "GET", "chat/conversations/more", "page=2")).toBeNull();
  });

  it("prefers the newest override, drops a once-override after its reply and keeps the others", () => {
    const o = new Overrides();
    o.add(parseOverride({ path: "sliders", body: "always" }));
    o.add(parseOverride({ path: "sliders", body: "first", once: true }));
    // The search runs from the newest to the oldest. The once-override is removed as it is
    // returned, which uncovers the older one for the next call.
    expect(take(o, "GET", "sliders")?.body).toBe("first");
    expect(take(o, "GET", "sliders")?.body).toBe("always");
    expect(take(o, "GET", "sliders")?.body).toBe("always");
    expect(o.count).toBe(1);
  });

  it("tells whether a reply is still to be dropped, until the once-drop is taken", () => {
    const o = new Overrides();
    o.add(parseOverride({ path: "sliders", body: "x" }));
    expect(o.dropping).toBe(false);
    o.add(parseOverride({ path: "carts/add", drop: true, once: true }));
    expect(o.dropping).toBe(true);
    // The override names no method, so it matches a POST. Taking it removes it, and dropping turns
    // false again.
    expect(take(o, "POST", "carts/add")?.drop).toBe(true);
    expect(o.dropping).toBe(false);
  });

  it("matches a prefix override against every path under it", () => {
    const o = new Overrides();
    o.add(parseOverride({ path: "products/*", body: "broken" }));
    expect(take(o, "GET", "products/search", "page=1")?.body).toBe("broken");
    expect(take(o, "GET", "products/featured")?.body).toBe("broken");
    expect(take(o, "GET", "sliders")).toBeNull();
  });
});

describe("RequestLog", () => {
  it("numbers entries, filters by path and method, and starts again after clear", () => {
    const log = new RequestLog();
    const entry = { rawQuery: "", query: {}, headers: {}, body: "" };
    log.add({ ...entry, method: "GET", path: "sliders" });
    log.add({ ...entry, method: "POST", path: "cart-count" });
    log.add({ ...entry, method: "GET", path: "cart-count" });
    expect(log.list().map((e) => e.seq)).toEqual([1, 2, 3]);
    // The filter goes through endpointPath and upper-casing too, so a test may write the full path
    // or "post".
    expect(log.list({ path: "/api/v2/cart-count" }).map((e) => e.method)).toEqual(["POST", "GET"]);
    expect(log.list({ path: "cart-count", method: "post" })).toHaveLength(1);
    log.clear();
    log.add({ ...entry, method: "GET", path: "sliders" });
    expect(log.list()).toEqual([{ ...entry, seq: 1, method: "GET", path: "sliders" }]);
  });
});

describe("RequestLog's size", () => {
  it("drops the oldest entries once the bodies pass its bytes, keeping the newest and their numbers", () => {
    const log = new RequestLog(1_000);
    const entry = (body: string) => ({
      method: "POST",
      path: "p",
      rawQuery: "",
      query: {},
      headers: {},
      body,
    });
    for (let i = 0; i < 5; i++) log.add(entry("x".repeat(300)));
    // Each entry counts 4 for "POST", 1 for the path and 300 for the body, 305 in all. Three make
    // 915 and a fourth 1,220, over the limit of 1,000, so the fourth and the fifth each push out
    // the oldest.
    expect(log.list().map((e) => e.seq)).toEqual([3, 4, 5]);
    log.add(entry("y".repeat(5_000)));
    // An entry larger than the whole limit pushes out everything, itself included.
    expect(log.list()).toEqual([]);
    log.add(entry("small"));
    // Dropped entries keep their numbers: five, then the large one, so this is the seventh.
    expect(log.list().map((e) => [e.seq, e.body])).toEqual([[7, "small"]]);
  });

  it("stays within its bytes over a long run of requests", () => {
    const log = new RequestLog(10_000);
    const headers = { authorization: "Bearer token" };
    // A late entry counts 3 + 7 + 25 = 35, so about 285 fit into 10,000. The run is long enough
    // for the log to cut its array down, which it does only after more than 1,024 drops.
    for (let i = 0; i < 20_000; i++)
      log.add({ method: "GET", path: `p/${i}`, rawQuery: "", query: {}, headers, body: "" });
    const kept = log.list();
    expect(kept.length).toBeGreaterThan(100);
    expect(kept.length).toBeLessThan(1_000);
    expect(kept.at(-1)?.seq).toBe(20_000);
  });
});

describe("StoreClock", () => {
  it("runs with real time from its anchor, stands still when fixed and runs again after a reset", () => {
    let real = 1_000;
    const clock = new StoreClock(() => real);
    real = 1_500;
    expect(clock.now()).toBe(1_500);
    // The anchor stays at the moment the clock was made, while now() moves on.
    expect(clock.anchor).toBe(1_000);

    clock.set(50_000);
    real = 9_000;
    // Fixing the clock moves the anchor as well, and real time no longer counts.
    expect([clock.now(), clock.anchor, clock.fixed]).toEqual([50_000, 50_000, true]);

    clock.reset();
    // After a reset the anchor is the real time of the reset, 9,000, and not the first anchor of
    // 1,000.
    expect([clock.now(), clock.anchor, clock.fixed]).toEqual([9_000, 9_000, false]);
  });

  it.each([
    [1_700_000_000_000, 1_700_000_000_000],
    [1_700_000_000_000.7, 1_700_000_000_000],
    ["2026-04-17T10:00:00Z", Date.UTC(2026, 3, 17, 10)],
    [null, null],
  ])("reads the moment %j", (input, expected) => {
    // A fraction of a millisecond is cut off. Date.UTC counts months from 0, so its 3 is April.
    // null passes through, and the clock takes it as "run freely".
    expect(parseMoment(input)).toBe(expected);
  });

  it.each([["yesterday"], [""], [Number.NaN], [{}], [true]])("refuses the moment %s", (input) => {
    // true is neither a number nor a text, so it is refused rather than read as 1.
    expect(() => parseMoment(input)).toThrow();
  });
});
