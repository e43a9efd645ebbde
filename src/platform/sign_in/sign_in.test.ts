/*
 * Exercises the sign-in layer from its random values up to a trip that survives the page leaving.
 * The pure checks (token shape, challenge, redirect match, message shape) run on plain inputs,
 * while the popup and page-leaving cases drive webSignInBrowser through a mocked window.open and
 * hand-dispatched window events. The trip cases go through real session storage and encryption,
 * with the keys held in memory instead of IndexedDB. The slot behind oneAttempt is module state
 * shared by the whole file, so a test that starts an attempt has to let it settle before the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ANSWER_KEY,
  challengeFor,
  isCallbackMessage,
  isRedirect,
  memoryTripKeys,
  newAttempt,
  oneAttempt,
  randomToken,
  saveTrip,
  setTripKeysForTests,
  takeTrip,
} from "./index";
import { POPUP_CHECK_MS, webSignInBrowser } from "./web_sign_in_browser";

describe("PKCE values", () => {
  it("state and verifier: 43 URL-safe characters, no padding, fresh each time", () => {
    // 32 random bytes are 256 bits; at 6 bits a character that takes 43 characters, and the single
    // "=" that would pad them to 44 is stripped.
    const values = Array.from({ length: 20 }, randomToken);
    for (const value of values) expect(value).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Set(values).size).toBe(values.length);
  });

  it("the S256 challenge of the standard's sample verifier", async () => {
    expect(await challengeFor("dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk")).toBe(
      "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM",
    );
  });
});

describe("isRedirect", () => {
  const redirect = "https://shop.example/oauth_callback.html";
  // Origin and path are compared whole, not by prefix: "/oauth_callback.htmlx" and the host
  // "shop.example.evil.test" both begin like the expected address and still fail. The query plays
  // no part in the match, so the bare address passes.
  it.each([
    ["https://shop.example/oauth_callback.html?code=c&state=s", true],
    ["https://shop.example/oauth_callback.html", true],
    ["https://shop.example/oauth_callback.html/extra?code=c", false],
    ["https://shop.example/oauth_callback.htmlx?code=c", false],
    ["https://shop.example.evil.test/oauth_callback.html?code=c", false],
    ["http://shop.example/oauth_callback.html?code=c", false],
    ["https://shop.example:8443/oauth_callback.html?code=c", false],
    ["not an address", false],
  ])("%s → %s", (address, expected) => {
    expect(isRedirect(address, redirect)).toBe(expected);
  });
});

describe("the callback page's message", () => {
  // A refusal carries a null code and is still a valid message; a code of the wrong type, such as
  // 5, rejects the whole message.
  it.each([
    [{ type: "oauth_callback", code: "c", state: "s", error: null }, true],
    [{ type: "oauth_callback", code: null, state: "s", error: "access_denied" }, true],
    [{ type: "oauth_callback", code: 5, state: "s", error: null }, false],
    [{ type: "other", code: "c", state: "s", error: null }, false],
    ["oauth_callback", false],
    [null, false],
  ])("%j is one: %s", (data, expected) => {
    expect(isCallbackMessage(data)).toBe(expected);
  });
});

describe("oneAttempt", () => {
  it("refuses a second attempt while one runs, and allows the next after a failure", async () => {
    let finish!: (v: string) => void;
    // oneAttempt calls its function before its first await, so finish is assigned and the slot
    // taken by the time this line ends.
    const first = oneAttempt(() => new Promise<string>((resolve) => (finish = resolve)));
    const run = vi.fn(async () => "second");
    expect(await oneAttempt(run)).toBeNull();
    expect(run).not.toHaveBeenCalled();
    finish("first");
    expect(await first).toBe("first");
    // The rejection reaches the caller, and the slot is emptied on the way out; otherwise the next
    // line would get null instead of "second".
    await expect(oneAttempt(() => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    expect(await oneAttempt(run)).toBe("second");
  });
});

describe("the browser's popup", () => {
  const redirect = `${location.origin}/oauth_callback.html`;
  afterEach(() => vi.useRealTimers());

  function openPopup() {
    // The browser code only reads closed and compares this object with the message's source, so a
    // bare object is enough, and a test closes the popup by setting the flag.
    const popup = { closed: false } as unknown as Window & { closed: boolean };
    vi.spyOn(window, "open").mockReturnValue(popup);
    const answer = webSignInBrowser.authorize("https://brand.test/oauth/consent", redirect, async () => {});
    return { popup, answer };
  }
  const post = (data: unknown, origin: string, source: unknown) =>
    window.dispatchEvent(new MessageEvent("message", { data, origin, source: source as Window }));

  it("takes the answer only from its own popup and the redirect's origin", async () => {
    const { popup, answer } = openPopup();
    const message = { type: "oauth_callback", code: "c", state: "s", error: null };
    // The first message has the right source but a foreign origin, the second the right origin but
    // another window as source. Both carry code "c", so accepting either would settle the answer
    // before "right" arrives.
    post(message, "https://brand.test", popup);
    post(message, location.origin, window);
    post({ ...message, code: "right" }, location.origin, popup);
    expect(await answer).toEqual({ code: "right", state: "s", error: null });
  });

  it("a popup the shopper closed is no answer", async () => {
    vi.useFakeTimers();
    const { popup, answer } = openPopup();
    popup.closed = true;
    // Two checks are needed: the one at 500 ms only notes that the popup is closed, the one at
    // 1000 ms ends the attempt with null.
    await vi.advanceTimersByTimeAsync(2 * POPUP_CHECK_MS);
    expect(await answer).toBeNull();
  });

  it("an answer the callback page posted just before closing still counts", async () => {
    vi.useFakeTimers();
    const { popup, answer } = openPopup();
    popup.closed = true;
    // The check sees the popup closed before the message is delivered.
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS);
    post({ type: "oauth_callback", code: "late", state: "s", error: null }, location.origin, popup);
    expect(await answer).toEqual({ code: "late", state: "s", error: null });
  });

  it("a blocked popup leaves for the service once the attempt is saved, and stays when saving fails", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    const assign = vi.fn();
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, assign } as Location);
    let saved!: () => void;
    const beforeLeaving = vi.fn(() => new Promise<void>((resolve) => (saved = resolve)));
    // Not awaited: once the page has been told to leave, this promise settles only on a pageshow
    // event with persisted set.
    void webSignInBrowser.authorize("https://brand.test/oauth/consent?x=1", redirect, beforeLeaving);
    expect(beforeLeaving).toHaveBeenCalledTimes(1);
    expect(assign).not.toHaveBeenCalled();
    saved();
    // The address changes in a callback of the saved promise, a little after saved() returns,
    // hence the wait.
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith("https://brand.test/oauth/consent?x=1"));
    assign.mockClear();
    const unsaved = () => Promise.reject(new Error("no IndexedDB"));
    expect(await webSignInBrowser.authorize("https://brand.test/c", redirect, unsaved)).toBeNull();
    expect(assign).not.toHaveBeenCalled();
  });

  it("a blocked popup's page brought back by Back ends the attempt, so the next tap can start one", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, assign: vi.fn() } as Location);
    const running = oneAttempt(() =>
      webSignInBrowser.authorize("https://brand.test/c", redirect, async () => {}),
    );
    // A fresh load of the page is not this page coming back.
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: false }));
    // The attempt still holds the slot after the fresh-load event, so this call returns null
    // without running its function.
    expect(await oneAttempt(async () => "refused")).toBeNull();
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: true }));
    // Awaiting the first attempt also lets oneAttempt clear its slot, which the next call depends
    // on.
    expect(await running).toBeNull();
    expect(await oneAttempt(async () => "next")).toBe("next");
  });
});

describe("the trip saved when the page itself leaves", () => {
  let keys = memoryTripKeys();
  beforeEach(() => {
    keys = memoryTripKeys();
    setTripKeysForTests(keys);
    sessionStorage.clear();
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => setTripKeysForTests(null);
  });
  // Plays the callback page's part. It has to come after saveTrip, which deletes any answer
  // already lying under this key.
  const leftAnswer = (state: string) =>
    sessionStorage.setItem(ANSWER_KEY, JSON.stringify({ code: "c-1", state, error: null }));

  it("keeps neither the verifier nor the state readable, and gives the attempt back once", async () => {
    const attempt = newAttempt("https://shop.test/oauth_callback.html");
    await saveTrip("twitter", attempt);
    const stored = Object.values({ ...sessionStorage }).join(" ");
    expect(stored).not.toContain(attempt.verifier);
    expect(stored).not.toContain(attempt.state);
    leftAnswer(attempt.state);
    expect(await takeTrip("twitter")).toEqual({
      attempt,
      answer: { code: "c-1", state: attempt.state, error: null },
    });
    // The first take removed the trip, the answer and the key, so a second one finds nothing to
    // pair.
    expect(await takeTrip("twitter")).toBeNull();
    expect(sessionStorage.length).toBe(0);
    expect(keys.size).toBe(0);
  });

  it("another flow's trip is left for that flow; an answer with no trip at all is dropped", async () => {
    const attempt = newAttempt("https://shop.test/oauth_callback.html");
    await saveTrip("vornelt", attempt);
    leftAnswer(attempt.state);
    // A trip of another flow returns null before anything is removed, so the answer is still there
    // for the "vornelt" call that follows.
    expect(await takeTrip("twitter")).toBeNull();
    expect((await takeTrip("vornelt"))?.attempt).toEqual(attempt);
    // The trip is gone by now and only an answer lies in storage; takeTrip deletes it even though
    // it returns null.
    leftAnswer(attempt.state);
    expect(await takeTrip("vornelt")).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });
});
