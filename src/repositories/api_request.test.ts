/*
 * Runs requests through a replaced global fetch and checks both ends: the headers, method and body
 * that go out, and the raw reply or ApiError that comes back. Language, currency and token are set
 * on shared values before a call, with resetCore run before each test. Where no reply arrives,
 * fake timers and abort signals show how reads and writes differ. The last tests count JSON.parse
 * calls to show that several readers of one reply share a single parse.
 */
import { afterEach, assert, beforeEach, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { config } from "../config";
import { decodeJson } from "../data_model/decode";
import { fakeNavigation, json, resetCore, stubFetch } from "../helpers/core_test_support";
import { ResponseCheck } from "../helpers/response_check";
import { access_token, app_language, selectedCurrency } from "../helpers/shared_value_helper";
import { apiUrl } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import type { Middleware } from "../middlewares/middleware";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { ApiError, isAborted } from "./api_error";
import {
  ApiRequest,
  mergeHeaders,
  REQUEST_TIME_LIMIT_MS,
  type RequestOptions,
  sendRequest,
} from "./api_request";

// vi.mock is hoisted above the imports, so the factory loads the support module itself instead of
// using the imported fakeNavigation, which would not be ready yet. Both ways reach the same
// module, so the overlay checked further down is the one the mocked code uses.
vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

beforeEach(() => {
  resetCore();
});

/** Header names as sent, lower-cased, to catch a header sent twice under two spellings. */
function names(headers: Record<string, string>): string[] {
  return Object.keys(headers).map((n) => n.toLowerCase());
}

describe("ApiRequest headers", () => {
  it("sends the common headers with the session language", async () => {
    app_language.value = "ar";
    const requests = stubFetch(() => json({ result: true }));
    await ApiRequest.get(apiUrl("business-settings"));
    // The whole header object is compared, so an extra header, such as a bearer or a currency
    // pair, would fail the test.
    expect(requests[0]?.headers).toEqual({
      "Content-Type": "application/json",
      "App-Language": "ar",
      Accept: "application/json",
      "System-Key": config.systemKey,
    });
  });

  it.each([
    ["null", null, config.defaultLanguageCode],
    ["empty", "", config.defaultLanguageCode],
    ["blank", "  ", config.defaultLanguageCode],
    ["set", "ar", "ar"],
  ])("with a session language that is %s sends App-Language %j", async (_title, language, sent) => {
    app_language.value = language;
    const requests = stubFetch(() => json({}));
    await ApiRequest.get(apiUrl("x"));
    // Passing its own headers does not cost a caller the common ones: App-Language must still be
    // added beside the given Content-Type.
    await ApiRequest.post(apiUrl("x"), { "Content-Type": "application/json" }, "{}");
    expect(requests.map((r) => r.headers["App-Language"])).toEqual([sent, sent]);
  });

  it.each([
    [
      "a caller's header of another spelling replaces the common one",
      { "app-language": "fr" },
      "app-language",
      "fr",
    ],
    ["a caller's Content-Type wins", { "Content-Type": "text/plain" }, "Content-Type", "text/plain"],
    ["a caller's currency code wins over the chosen one", { "Currency-Code": "EUR" }, "Currency-Code", "EUR"],
  ])("%s, and it is sent once", async (_title, callerHeaders, name, value) => {
    // Gives the currency row a common code, USD, for the caller's EUR to replace.
    selectedCurrency.value = { id: 1, code: "USD", symbol: "$", exchange_rate: 1 };
    const requests = stubFetch(() => json({}));
    await ApiRequest.post(apiUrl("x"), callerHeaders, "{}");
    const [request] = requests;
    assert.exists(request);
    const sent = request.headers;
    expect(sent[name]).toBe(value);
    // The value is read under the caller's exact spelling, then the names are counted without
    // regard to case. With "app-language" set to "fr", a leftover "App-Language" would make the
    // count 2, and fetch would join both values into one header.
    const lowered = names(sent);
    expect(lowered.filter((n) => n === name.toLowerCase())).toHaveLength(1);
  });

  // The code decides whether the pair is sent at all: a rate of 2 without a code sends nothing.
  // With a code, a rate of 1 becomes "1.0" and 109.5 stays "109.5", while a missing rate becomes
  // "1" without a decimal.
  it.each([
    ["no currency chosen", null, {}],
    ["a currency without a code", { id: 1, code: null, exchange_rate: 2 }, {}],
    [
      "a whole rate keeps one decimal",
      { id: 1, code: "USD", exchange_rate: 1 },
      { "Currency-Code": "USD", "Currency-Exchange-Rate": "1.0" },
    ],
    [
      "a fractional rate",
      { id: 2, code: "BDT", exchange_rate: 109.5 },
      { "Currency-Code": "BDT", "Currency-Exchange-Rate": "109.5" },
    ],
    [
      "a missing rate is sent as 1",
      { id: 3, code: "EUR" },
      { "Currency-Code": "EUR", "Currency-Exchange-Rate": "1" },
    ],
  ])("currency headers: %s", async (_title, currency, expected) => {
    selectedCurrency.value = currency;
    const requests = stubFetch(() => json({}));
    await ApiRequest.get(apiUrl("x"));
    const [request] = requests;
    assert.exists(request);
    const sent = request.headers;
    // Picks out just the currency headers that are present, so a row expecting none compares with
    // an empty object and the other common headers need no mention.
    expect({
      ...("Currency-Code" in sent ? { "Currency-Code": sent["Currency-Code"] } : {}),
      ...("Currency-Exchange-Rate" in sent
        ? { "Currency-Exchange-Rate": sent["Currency-Exchange-Rate"] }
        : {}),
    }).toEqual(expected);
  });

  it("merges later sets over earlier ones without regard to case", () => {
    // The later "a" replaces both the value and the spelling of "A"; an undefined set is skipped.
    expect(mergeHeaders({ A: "1", B: "2" }, undefined, { a: "3" })).toEqual({ B: "2", a: "3" });
  });

  it("does not send the access token unless the caller asks for it", async () => {
    access_token.value = "secret-token";
    const requests = stubFetch(() => json({}));
    await ApiRequest.get(apiUrl("x"));
    // Searching the serialised headers finds the token under any header name, and also behind a
    // prefix such as "Bearer".
    expect(JSON.stringify(requests[0]?.headers)).not.toContain("secret-token");
  });
});

describe("ApiRequest sending", () => {
  it.each([
    ["GET", () => ApiRequest.get(apiUrl("a")), undefined],
    ["POST", () => ApiRequest.post(apiUrl("a"), {}, '{"x":1}'), '{"x":1}'],
    ["DELETE", () => ApiRequest.delete(apiUrl("a"), {}), undefined],
  ])("%s sends its method and body and returns the raw reply", async (method, call, body) => {
    // The body is not JSON, yet the call must succeed: without a check to run, the text is
    // returned as it came. Header names come back in lower case, "X-Thing" as "x-thing".
    const requests = stubFetch(() => ({ status: 201, body: "plain text", headers: { "X-Thing": "y" } }));
    const response = await call();
    expect(requests[0]).toMatchObject({ method, url: `${config.apiBaseUrl}/a`, body });
    expect(response).toEqual({
      status: 201,
      headers: expect.objectContaining({ "x-thing": "y" }),
      body: "plain text",
    });
  });

  it("treats an HTTP error status with result true as success: the body decides", async () => {
    stubFetch(() => json({ result: true, message: "ok" }, 500));
    const response = await ApiRequest.get(apiUrl("a"));
    expect(response.status).toBe(500);
    expect(JSON.parse(response.body)).toEqual({ result: true, message: "ok" });
  });

  it("turns an unreachable store into a retryable network error for a read", async () => {
    // fetch rejects with a TypeError when it gets no reply, which the transport must turn into its
    // own failure type.
    stubFetch(() => new TypeError("Failed to fetch"));
    const error = await ApiRequest.get(apiUrl("a")).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: "network", retryable: true });
  });

  it("refuses an address that is not a URL before sending", async () => {
    const requests = stubFetch(() => json({}));
    await expect(ApiRequest.get("not a url")).rejects.toMatchObject({ kind: "invalid" });
    // The stub would have recorded any request, so an empty list proves that the address was
    // refused before fetch was called.
    expect(requests).toHaveLength(0);
  });

  it("runs the caller's check on the reply and fails as banned when it takes over", async () => {
    stubFetch(() => json({ result: false, status: "banned" }));
    const seen: string[] = [];
    // A check that returns false has taken the reply over, and the transport then fails the call
    // as banned; returning true lets the reply through.
    const check: Middleware = {
      next(response) {
        seen.push(response.body);
        return false;
      },
    };
    await expect(ApiRequest.get(apiUrl("a"), {}, check)).rejects.toMatchObject({ kind: "banned" });
    expect(seen).toEqual(['{"result":false,"status":"banned"}']);
  });

  // The maintenance row passes no check because the transport looks for that answer itself; a ban
  // is recognised here through the BannedUser check.
  it.each([
    [
      "maintenance",
      { result: false, status: "maintenance", message: "Back soon" },
      undefined,
      [{ kind: "maintenance", message: "Back soon" }],
    ],
    ["banned", { result: false, status: "banned" }, new BannedUser(), [{ kind: "banned" }]],
  ])("reports a %s answer and fails with its kind, even on a 503", async (kind, body, check, told) => {
    // Control answers must be looked for before the 5xx rules: otherwise the same body on a 503
    // would end as an ordinary refusal, since its result is false.
    for (const status of [200, 503]) {
      stubFetch(() => json(body, status));
      const { error, answers } = await withControlAnswersAsync(() => ApiRequest.get(apiUrl("a"), {}, check));
      expect(error).toMatchObject({ kind });
      expect(answers).toEqual(told);
    }
    // The transport only reports the answer; it must not put anything on the overlay itself.
    expect(fakeNavigation.overlay.inserted).toHaveLength(0);
  });

  it("fails the request with a decode error when result is not a boolean", async () => {
    // No check is passed, so the transport's own reading must reject this: "yes" is not taken as
    // true merely for being a non-empty text.
    stubFetch(() => json({ result: "yes" }));
    await expect(ApiRequest.get(apiUrl("a"))).rejects.toMatchObject({ kind: "decode" });
  });

  // For a 5xx the body still has a say. Text that is not JSON, or JSON without a result, fails as
  // "http"; a result of false fails as "refused", with the list of messages kept and also joined
  // by line breaks into one message.
  it.each([
    ["a server error page", 500, "Server Error", { kind: "http", status: 500 }],
    [
      "a 5xx JSON body without result",
      502,
      JSON.stringify({ message: "Server Error" }),
      { kind: "http", status: 502 },
    ],
    [
      "a 5xx refusal, which keeps the store's words",
      500,
      JSON.stringify({ result: false, message: ["Out of stock", "Try later"] }),
      { kind: "refused", message: "Out of stock\nTry later", messages: ["Out of stock", "Try later"] },
    ],
  ])("fails on %s", async (_title, status, body, failure) => {
    stubFetch(() => ({ status, body }));
    await expect(ApiRequest.get(apiUrl("a"))).rejects.toMatchObject(failure);
  });
});

/** A fetch that answers only when the test says so, and rejects as browsers do when aborted. */
function silentFetch() {
  const signals: (AbortSignal | undefined)[] = [];
  const fetch = vi.fn(
    (_url: string, init: RequestInit = {}) =>
      new Promise<Response>((_resolve, reject) => {
        const signal = init.signal ?? undefined;
        signals.push(signal);
        // A listener added after a signal has fired is not called, so an already aborted signal
        // must reject here or the promise would stay pending.
        if (signal?.aborted) reject(new DOMException("The operation was aborted.", "AbortError"));
        signal?.addEventListener("abort", () =>
          reject(new DOMException("The operation was aborted.", "AbortError")),
        );
      }),
  );
  vi.stubGlobal("fetch", fetch);
  return { signals, fetch };
}

/**
 * Method and kind are crossed in these two helpers: the read is a POST and the write a GET. What
 * the tests below show therefore follows from the kind argument, not from the HTTP method;
 * addressDelete, a GET declared as a write, relies on the same rule.
 */
const read = (url: string, options: RequestOptions = {}) =>
  sendRequest({ method: "POST", url, headers: {}, body: "{}" }, "read", options);
const write = (url: string, options: RequestOptions = {}) =>
  sendRequest({ method: "GET", url, headers: {} }, "write", options);

describe("ApiRequest without a reply", () => {
  afterEach(() => {
    // Restored in a hook so that a failing test cannot leave fake timers behind for the next one.
    vi.useRealTimers();
  });

  it("a read that hangs fails as a retryable time-out after the time limit, not before", async () => {
    vi.useFakeTimers();
    silentFetch();
    // The catch is attached before the clock moves, because the rejection happens while the timers
    // advance and would otherwise be reported as unhandled.
    const failure = read(apiUrl("a")).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    let settled = false;
    void failure.then(() => (settled = true));
    // Advancing by 0 moves no time but lets pending promise callbacks run, so a request that had
    // failed 1 ms early would have set the flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ kind: "timeout", retryable: true });
  });

  it.each([
    ["the network fails", () => stubFetch(() => new TypeError("Failed to fetch")), 0],
    ["no reply comes in time", () => silentFetch(), REQUEST_TIME_LIMIT_MS],
  ])(
    "a write whose reply is lost (%s) fails as an unknown outcome, sent once",
    async (_title, arrange, wait) => {
      // The clock is faked before the request starts, so the time limit's timer is a fake one that
      // the test can advance.
      vi.useFakeTimers();
      arrange();
      const failure = write(apiUrl("a")).catch((e: unknown) => e);
      // The network row waits 0 ms: its failure needs only the promise callbacks to run, not the
      // time limit.
      await vi.advanceTimersByTimeAsync(wait);
      expect(await failure).toMatchObject({ kind: "unknown_outcome", retryable: false });
      // A lost reply does not show whether the store acted, so sending the write again could carry
      // it out twice.
      expect(vi.mocked(globalThis.fetch)).toHaveBeenCalledTimes(1);
    },
  );

  it("a read's signal cancels it: aborted, not retryable", async () => {
    const { signals } = silentFetch();
    const controller = new AbortController();
    const request = read(apiUrl("a"), { signal: controller.signal });
    controller.abort();
    const error = await request.catch((e: unknown) => e);
    // Looks at the signal fetch was given, to show that the caller's abort reaches the request
    // itself and does not merely end the wait for it.
    expect(signals[0]?.aborted).toBe(true);
    expect(error).toMatchObject({ name: "ApiError", kind: "aborted", retryable: false });
    expect(isAborted(error)).toBe(true);
  });

  it("a write once sent is not cancelled by its signal: its reply still lands", async () => {
    const requests = stubFetch(() => json({ result: true }));
    const controller = new AbortController();
    const sent = write(apiUrl("a"), { signal: controller.signal });
    // The abort comes after the write has been handed over but before its reply is awaited.
    // Dropping it at this point would hide whether the store had done the work.
    controller.abort();
    expect((await sent).status).toBe(200);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ["read", read],
    ["write", write],
  ])("a %s whose signal fired before sending is not sent", async (_title, send) => {
    const { fetch } = silentFetch();
    await expect(send(apiUrl("a"), { signal: AbortSignal.abort() })).rejects.toMatchObject({
      kind: "aborted",
    });
    // The silent fetch also rejects on an aborted signal, so the failure kind alone would not show
    // that nothing was sent; the call count does. A write may be cancelled at this stage because
    // the store has not seen it.
    expect(fetch).not.toHaveBeenCalled();
  });

  it("sends the attempt key as Idempotency-Key and nothing else changes", async () => {
    const requests = stubFetch(() => json({ result: true }));
    await write(apiUrl("a"), { attemptKey: "k-1" });
    await write(apiUrl("a"));
    // The second write has no headers at all: sendRequest adds only the attempt key, while the
    // common headers come from the ApiRequest methods.
    expect(requests.map((r) => r.headers)).toEqual([{ "Idempotency-Key": "k-1" }, {}]);
  });

  it("keeps the old call shape: a check passed alone still runs", async () => {
    stubFetch(() => json({ result: false, status: "banned" }));
    const next = vi.fn(() => true);
    // The third argument is the check itself, not an options object holding one. The call resolves
    // although the body says banned, because the check returned true.
    await ApiRequest.get(apiUrl("a"), {}, { next });
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe("ApiRequest reading a reply", () => {
  const schema = z.object({ result: z.boolean(), message: z.string() });

  it("parses the JSON once for the maintenance check, the banned check, the body check and the decoder", async () => {
    stubFetch(() => json({ result: false, message: "Not found" }));
    const parse = vi.spyOn(JSON, "parse");
    const response = await ApiRequest.get(apiUrl("a"), {}, new BannedUser());
    // Both readers receive the response object rather than its text, which is how they can reach
    // the value already parsed. The refusal did not fail the request itself, so ResponseCheck is
    // the one to report it.
    expect(ResponseCheck.apply(response)).toBe(false);
    expect(decodeJson(response, schema)).toEqual({ result: false, message: "Not found" });
    expect(parse).toHaveBeenCalledTimes(1);
    expect(response.body).toBe('{"result":false,"message":"Not found"}');
  });

  it("tries a body that is not JSON once and fails each reader alike, never quoting the body", async () => {
    stubFetch(() => ({ body: "<html>card 4111 1111</html>" }));
    const parse = vi.spyOn(JSON, "parse");
    // Without a check the unreadable body does not fail the request; the failure waits for the
    // first reader that needs JSON.
    const response = await ApiRequest.get(apiUrl("a"));
    const first = (() => {
      try {
        decodeJson(response, schema);
      } catch (error) {
        return error;
      }
    })();
    expect(() => decodeJson(response, schema)).toThrow(first as Error);
    // The failed parse must be remembered too: a second attempt by the second decodeJson call
    // would make this 2.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(first).toMatchObject({ kind: "decode" });
    // JSON.parse errors can quote part of their input, so the cause is searched as well as the
    // error itself; either could carry the body into a log.
    const chain = [first, (first as Error).cause].map((e) => (e instanceof Error ? e.message : String(e)));
    expect(chain.join(" ")).not.toContain("4111");
    // With BannedUser the reply has to be read during the request, so the same body now fails the
    // call itself.
    await expect(ApiRequest.get(apiUrl("a"), {}, new BannedUser())).rejects.toMatchObject({ kind: "decode" });
  });
});
