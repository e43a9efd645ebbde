/*
 * Pins down how a declared endpoint turns its arguments and the session into a request, and a
 * reply into a value or a typed error. Each test sets up its session values, stubs fetch with a
 * fixed reply, sends through an endpoint declared on the spot, then checks the outcome or the
 * requests the stub recorded. The session lives in shared values that outlast a test, so the reset
 * has to run before each one. The stub must be in place before the send.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token, app_language, selectedCurrency } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { buildHeaders, endpoint, pathOf } from "./endpoint";

beforeEach(() => {
  resetCore();
});

/**
 * Returns the parsed reply untouched, so a test sees exactly what got past the checks that run
 * before the decoder.
 */
const echo = (reply: { json(): unknown }) => reply.json();

describe("pathOf", () => {
  it("encodes every value as one segment and leaves the fixed text alone", () => {
    // The space becomes %20, the slash %2F, the two UTF-8 bytes of ç %C3%A7 and the question mark
    // %3F, while the slashes of the template stay separators.
    expect(pathOf`products/${"a b/ç?"}/${7}`).toBe("products/a%20b%2F%C3%A7%3F/7");
  });

  // Percent-encoding leaves dots as they are, and a URL parser resolves such segments, so
  // products/.. would address the parent. Refusal is the only way to keep the value in one
  // segment.
  it.each([".", ".."])("refuses %j, which would walk the path, before anything is sent", async (slug) => {
    const requests = stubFetch(() => json({}));
    const details = endpoint({
      method: "GET",
      kind: "read",
      path: (s: string) => pathOf`products/${s}`,
      headers: ["standard"],
      decode: echo,
    });
    // The path is built inside send's try block, so the throw arrives as a rejection of the
    // promise and not as a synchronous error.
    await expect(details.send(slug)).rejects.toMatchObject({ kind: "invalid" });
    expect(requests).toHaveLength(0);
  });
});

describe("header sets", () => {
  it("merges the parts in order, a later name winning, and sends nothing the set leaves out", () => {
    app_language.value = "ar";
    access_token.value = "tok";
    selectedCurrency.value = { id: 1, code: "EUR", symbol: "€", exchange_rate: 2 };
    // Whole objects are compared, so a header that no part asked for fails the test as well. The
    // rate 2 goes out as "2.0".
    expect(buildHeaders(["standard", "accept_any", "auth"])).toEqual({
      "Content-Type": "application/json",
      "App-Language": "ar",
      Accept: "*/*",
      "System-Key": config.systemKey,
      "Currency-Code": "EUR",
      "Currency-Exchange-Rate": "2.0",
      Authorization: "Bearer tok",
    });
    expect(buildHeaders(["language", "auth", "system_key"])).toEqual({
      "App-Language": "ar",
      Authorization: "Bearer tok",
      "System-Key": config.systemKey,
    });
    expect(buildHeaders(["currency_code"])).toEqual({ "Currency-Code": "EUR" });
  });
});

/**
 * Only the success rule varies. Without it requireResultTrue is skipped and the decoder gets the
 * reply whatever its result says.
 */
const write = (success?: "result") =>
  endpoint({
    method: "POST",
    kind: "write",
    path: "w",
    headers: ["json"],
    body: () => "{}",
    decode: echo,
    success,
  });

describe("what counts as success", () => {
  it.each([
    ["result true", { result: true, message: "Added" }, { value: { result: true, message: "Added" } }],
    [
      "result false: the store's refusal with its words and its reply",
      { result: false, message: ["Out of stock", "Sorry"], temp_user_id: "g-1" },
      {
        error: {
          kind: "refused",
          message: "Out of stock\nSorry",
          messages: ["Out of stock", "Sorry"],
          reply: { result: false, message: ["Out of stock", "Sorry"], temp_user_id: "g-1" },
          retryable: false,
        },
      },
    ],
    ["no result at all: no success", { message: "Server Error" }, { error: { kind: "decode" } }],
  ])("a write that needs result true, given %s", async (_title, body, expected) => {
    stubFetch(() => json(body));
    // Both endings are folded into one object, { value } or { error }, so a single table can
    // expect either. A write that succeeds where a refusal is due has no error key and fails the
    // match.
    const outcome = await write("result")
      .send()
      .then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
    expect(outcome).toMatchObject(expected);
  });

  it("leaves result to the decoder where the reply's result means something else", async () => {
    stubFetch(() => json({ result: false, message: "Not followed" }));
    await expect(write().send()).resolves.toEqual({ result: false, message: "Not followed" });
  });

  // With the body check on, a rejected body is sorted by result_key: "banned" becomes a ban, and
  // other JSON objects become a refusal carrying the store's message.
  it("the body check turns result false into a refusal, and a result_key ban into a reported ban", async () => {
    const profile = endpoint({
      method: "GET",
      kind: "read",
      path: "p",
      headers: [],
      decode: echo,
      bodyCheck: true,
    });
    stubFetch(() => json({ result: false, message: "Unauthenticated" }));
    await expect(profile.send()).rejects.toMatchObject({ kind: "refused", message: "Unauthenticated" });

    stubFetch(() => json({ result: false, result_key: "banned" }));
    // The ban has to show up twice: as the error the caller gets and as an answer reported to the
    // app while the call ran.
    const { error, answers } = await withControlAnswersAsync(() => profile.send());
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });
});

describe("reads and writes", () => {
  // The decode rows share one reply and differ only in kind. Reads get their retryable flag set by
  // asReadFailure; a write's error is passed on unchanged, since the store may have acted before
  // the reply failed and a repeat could act twice.
  it.each([
    ["read", "http", { status: 500, body: "Server Error" }, true],
    ["read", "decode", { status: 200, body: "<html>" }, true],
    ["write", "decode", { status: 200, body: "<html>" }, false],
    ["write", "http", { status: 503, body: "down" }, false],
  ] as const)("a failed %s (%s) is retryable: %s", async (kind, failure, reply, retryable) => {
    stubFetch(() => reply);
    const op = endpoint({ method: "GET", kind, path: "x", headers: [], decode: echo });
    await expect(op.send()).rejects.toMatchObject({ kind: failure, retryable });
  });

  it("sends the attempt key only where the declaration takes one", async () => {
    const requests = stubFetch(() => json({ result: true }));
    const pay = endpoint({
      method: "POST",
      kind: "write",
      path: "pay",
      headers: [],
      decode: echo,
      attemptKey: true,
    });
    await pay.send(undefined, { attemptKey: "a-1" });
    await pay.send(undefined, { attemptKey: "a-1" });
    // This declaration takes no attempt key, so send drops the one given and the third request
    // carries no header.
    await write().send(undefined, { attemptKey: "a-2" });
    expect(requests.map((r) => r.headers["Idempotency-Key"])).toEqual(["a-1", "a-1", undefined]);
  });

  it("builds what it sends from the arguments and the session at the moment of the call", async () => {
    const requests = stubFetch(() => json({}));
    const before = vi.fn();
    const search = endpoint({
      method: "GET",
      kind: "read",
      path: (a: { id: number; q: string }) => pathOf`items/${a.id}`,
      query: (a) => [["q", a.q]],
      headers: ["auth"],
      decode: echo,
      before,
    });
    // Set after the declaration and before the send: a header set read at declaration time would
    // miss this token.
    access_token.value = "t1";
    await search.send({ id: 3, q: "a&b" });
    expect(requests[0]).toMatchObject({
      method: "GET",
      url: `${config.apiBaseUrl}/items/3?q=a%26b`,
      headers: { Authorization: "Bearer t1" },
    });
    // request builds the same message again without sending it. The two are equal because neither
    // the session nor the arguments changed in between.
    expect(before).toHaveBeenCalledWith(search.request({ id: 3, q: "a&b" }), { id: 3, q: "a&b" });
  });
});
