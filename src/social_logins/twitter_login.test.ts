/*
 * Follows a Twitter sign-in through both of its routes: the popup that answers directly, and the
 * full-page trip where the attempt is saved, the page leaves and a new page resumes it. A stubbed
 * `fetch` plays Twitter and records each code exchange, while a fake sign-in browser decides which
 * route is taken. For the trip, a case calls `leave()`, may disturb the saved state, puts the
 * callback's answer into session storage and then calls `resume`. A refused return must exchange
 * nothing and leave no entries behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ANSWER_KEY,
  challengeFor,
  memoryTripKeys,
  type RedirectAnswer,
  setSignInBrowserForTests,
  setTripKeysForTests,
  TRIP_TTL_MS,
} from "../platform/sign_in";
import { TWITTER_ME, TWITTER_TOKEN, twitterOAuthClient } from "./twitter_login";

const REDIRECT = "https://shop.test/oauth_callback.html";
const CLIENT_ID = "tw-client";
const CODE = "tw-code";
/**
 * Builds a new client per call, so `resume` cannot lean on anything the client that left still
 * held in memory.
 */
const client = () => twitterOAuthClient(CLIENT_ID, () => REDIRECT);

/**
 * Twitter's side: the token address gives a token only for the code it issued, with the verifier
 * whose S256 challenge the consent page got.
 */
function fakeTwitter() {
  const exchanges: Record<string, string>[] = [];
  const consent = { challenge: "" };
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    if (request.url === TWITTER_TOKEN) {
      const form = Object.fromEntries(new URLSearchParams(await request.text()));
      exchanges.push(form);
      // The last condition is the PKCE check: hashing the verifier sent now must give the
      // challenge seen on the consent URL, so a verifier from another attempt gets a 400.
      const good =
        form.code === CODE &&
        form.client_id === CLIENT_ID &&
        form.redirect_uri === REDIRECT &&
        (await challengeFor(form.code_verifier ?? "")) === consent.challenge;
      return good
        ? Response.json({ access_token: "tw-token" })
        : Response.json({ error: "invalid_grant" }, { status: 400 });
    }
    if (request.url === TWITTER_ME && request.headers.get("Authorization") === "Bearer tw-token") {
      return Response.json({ data: { id: "42", name: "Tariq Nasser" } });
    }
    return new Response(null, { status: 404 });
  });
  return { exchanges, consent };
}

/** A browser that blocks the popup: the page saves its attempt and goes; that page never hears back. */
function blockedPopup(twitter: ReturnType<typeof fakeTwitter>) {
  // Resolves with the consent URL only after `beforeLeaving` has finished, so the attempt is
  // already stored when a case goes on. `authorize` itself never settles, like a page that has
  // gone, so any exchange recorded later comes from `resume`.
  return new Promise<URL>((left) => {
    setSignInBrowserForTests({
      async authorize(consentUrl, _redirect, beforeLeaving) {
        const url = new URL(consentUrl);
        twitter.consent.challenge = url.searchParams.get("code_challenge") ?? "";
        await beforeLeaving();
        left(url);
        return new Promise<never>(() => {});
      },
    });
  });
}

/** What the callback page leaves for the page that loads at the return. */
const leaveAnswer = (answer: RedirectAnswer) => sessionStorage.setItem(ANSWER_KEY, JSON.stringify(answer));
const signInEntries = () => Object.keys({ ...sessionStorage }).filter((k) => k.startsWith("sign_in."));

describe("Twitter after a blocked popup", () => {
  let keys = memoryTripKeys();
  let twitter: ReturnType<typeof fakeTwitter>;

  beforeEach(() => {
    // Only `Date` is faked: the expiry case can move the clock while promises and timers run as
    // usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    sessionStorage.clear();
    keys = memoryTripKeys();
    setTripKeysForTests(keys);
    twitter = fakeTwitter();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setSignInBrowserForTests(null);
    setTripKeysForTests(null);
  });

  async function leave(): Promise<URL> {
    const left = blockedPopup(twitter);
    // Awaiting this would hang, as the blocked popup's `authorize` never settles.
    void client().signIn();
    return left;
  }

  it("the page leaves with its attempt kept; the return exchanges the code with that verifier, once", async () => {
    const consent = await leave();
    expect(consent.searchParams.get("code_challenge_method")).toBe("S256");
    // Copied before the return, because `resume` removes the entries. The verifier becomes known
    // only from the exchange, so the check that it was not stored in plain text comes later.
    const stored = Object.values({ ...sessionStorage }).join(" ");
    leaveAnswer({ code: CODE, state: consent.searchParams.get("state"), error: null });

    // The page that loads at the return is a new one, with a client of its own.
    expect(await client().resume?.()).toEqual({
      id: "42",
      name: "Tariq Nasser",
      email: null,
      token: "tw-token",
    });
    expect(twitter.exchanges).toHaveLength(1);
    const [exchange] = twitter.exchanges;
    expect(Object.keys(exchange ?? {})).toEqual([
      "grant_type",
      "client_id",
      "code",
      "redirect_uri",
      "code_verifier",
    ]);
    expect(stored).not.toContain(exchange?.code_verifier);

    // The first `resume` used up the trip and its key, so a reload of the return page cannot
    // exchange the code again.
    expect(await client().resume?.()).toBeNull();
    expect(twitter.exchanges).toHaveLength(1);
    expect(signInEntries()).toEqual([]);
    expect(keys.size).toBe(0);
  });

  // The first two rows bring the right code and fail on the state alone; the refusal has the right
  // state but no code.
  it.each<[string, (state: string) => RedirectAnswer]>([
    ["another state", () => ({ code: CODE, state: "x".repeat(43), error: null })],
    ["no state", () => ({ code: CODE, state: null, error: null })],
    ["a refusal", (state) => ({ code: null, state, error: "access_denied" })],
  ])("a return with %s is refused: nothing exchanged", async (_case, answer) => {
    const consent = await leave();
    leaveAnswer(answer(consent.searchParams.get("state") ?? ""));
    expect(await client().resume?.()).toBeNull();
    expect(twitter.exchanges).toEqual([]);
    expect(signInEntries()).toEqual([]);
  });

  // Each row runs between leaving and returning, and the answer that follows is correct, so the
  // refusal must come from the saved attempt. Moving `savedAt` by one millisecond leaves it far
  // from expiry: that row shows that the time is protected against change, not merely compared.
  it.each<[string, () => void]>([
    ["the saved attempt gone (storage cleared)", () => sessionStorage.clear()],
    ["the sealing key gone", () => setTripKeysForTests(memoryTripKeys())],
    ["a return after the attempt expired", () => vi.setSystemTime(Date.now() + TRIP_TTL_MS + 1)],
    [
      "the saved time altered",
      () => {
        const key = signInEntries()[0] ?? "";
        const trip = JSON.parse(sessionStorage.getItem(key) ?? "{}");
        sessionStorage.setItem(key, JSON.stringify({ ...trip, savedAt: trip.savedAt + 1 }));
      },
    ],
  ])("%s: the return is refused, nothing exchanged", async (_case, meanwhile) => {
    const consent = await leave();
    meanwhile();
    leaveAnswer({ code: CODE, state: consent.searchParams.get("state"), error: null });
    expect(await client().resume?.()).toBeNull();
    expect(twitter.exchanges).toEqual([]);
    expect(signInEntries()).toEqual([]);
  });

  it("a popup the browser allowed needs no trip: its answer is exchanged at once", async () => {
    setSignInBrowserForTests({
      // Does not take the `beforeLeaving` callback, so no trip is saved and the storage stays
      // empty.
      async authorize(consentUrl) {
        const state = new URL(consentUrl).searchParams.get("state");
        twitter.consent.challenge = new URL(consentUrl).searchParams.get("code_challenge") ?? "";
        return { code: CODE, state, error: null };
      },
    });
    expect((await client().signIn())?.id).toBe("42");
    expect(signInEntries()).toEqual([]);
  });
});
