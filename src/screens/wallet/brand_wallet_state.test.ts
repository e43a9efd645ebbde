/*
 * Runs BrandWalletState against the real link store over fake storage, with the balance service,
 * the connection screen and the clock replaced. The card helper holds each balance request open
 * until the test answers it, so a case can look at the state between request and reply or let an
 * old reply arrive late. Cases seed the token and cache straight into the storage maps and read
 * the results back from there.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { brandCoinLink, BRAND_COIN_KEYS as K } from "../../helpers/brand_coin_link";
import { fakeStorage, resetCore } from "../../helpers/core_test_support";
import { setLogQuiet } from "../../platform/log";
import type { CashableBalance } from "../../repositories/vornelt_wallet_repository";
import { BrandWalletState } from "./brand_wallet_state";

const prefs = fakeStorage.preferences.data;
const secure = fakeStorage.secureStorage.data;

/** A card whose balance replies the test hands out one by one. */
function card(options: { connectResult?: unknown; disconnect?: { result: boolean; message: string } } = {}) {
  // Resolvers of the open requests, oldest first; answer takes from the front, so replies go out
  // in the order the requests were made.
  const replies: ((value: CashableBalance) => void)[] = [];
  const asked: [string, string][] = [];
  const toasts: string[] = [];
  const connect = vi.fn(async () => options.connectResult);
  const state = new BrandWalletState(
    () => "EUR",
    (text) => toasts.push(text),
    {
      link: brandCoinLink,
      cashable: (token, code) => {
        asked.push([token, code]);
        return new Promise((resolve) => replies.push(resolve));
      },
      disconnect: async () => {
        // With a canned reply the link store is left untouched; otherwise the real store
        // disconnects, so the cases can check which keys remain.
        if (options.disconnect) return options.disconnect;
        await brandCoinLink.disconnect();
        return { result: true, message: "Wallet disconnected successfully" };
      },
      connect,
      now: () => 1_700_000_000_000,
    },
  );
  const seen: string[] = [];
  // Records status and balance at each notification, which pins the order of what the card shows
  // and not just how it ends.
  state.addListener(() => seen.push(`${state.status}:${state.cashableBalance ?? "-"}`));
  const answer = async (balance: number | null) => {
    // loadBalance awaits the token and the cache before it asks for the balance, so the resolver
    // may not be there yet.
    await vi.waitFor(() => expect(replies.length).toBeGreaterThan(0));
    replies.shift()?.({ cashable_balance: balance, currency: "EUR" });
  };
  return { state, asked, toasts, connect, seen, answer };
}

beforeEach(() => {
  resetCore();
  setLogQuiet(true);
  // Vitest runs a function returned from beforeEach as cleanup after the test, which turns logging
  // back on.
  return () => setLogQuiet(false);
});

describe("the brand card's balance", () => {
  it("unlinked: drops any cached balance and asks nothing", async () => {
    for (const key of [K.balance, K.currency, K.lastFetched]) prefs.set(key, "1");
    const c = card();
    await c.state.loadBalance();
    expect([c.state.status, c.asked, [...prefs.keys()]]).toEqual(["unlinked", [], []]);
  });

  it("linked without a cache: loading (never Connect) until the balance comes, then it is cached with its time", async () => {
    secure.set(K.token, "brand-token-1");
    const c = card();
    const done = c.state.loadBalance();
    await c.answer(0);
    await done;
    // Zero is a real balance: only null counts as no balance, so the card ends linked with 0 and
    // does not fall back to Connect.
    expect(c.seen).toEqual(["loading:-", "linked:0"]);
    expect(c.asked).toEqual([["brand-token-1", "EUR"]]);
    expect([...prefs.entries()]).toEqual([
      [K.balance, "0"],
      [K.currency, "EUR"],
      [K.lastFetched, "1700000000000"],
    ]);
  });

  it("shows the cache at once; the same balance again writes nothing, a new one replaces it", async () => {
    secure.set(K.token, "brand-token-1");
    prefs.set(K.balance, "12.5");
    prefs.set(K.currency, "EUR");
    const c = card();
    const first = c.state.loadBalance();
    await c.answer(12.5);
    await first;
    // 12.5 EUR matches the cache, so loadBalance returns before link.cache and no time is stored.
    expect(prefs.has(K.lastFetched)).toBe(false);
    const second = c.state.loadBalance();
    await c.answer(20);
    await second;
    expect([c.state.cashableBalance, prefs.get(K.balance)]).toEqual([20, "20"]);
  });

  it("a balance that never comes offers Connect again; a reply from before a refresh is dropped", async () => {
    secure.set(K.token, "brand-token-1");
    const c = card();
    const old = c.state.loadBalance();
    // The first request must be out before the reset. Otherwise the old load would stop before
    // asking, and 99 would answer the fresh one.
    await vi.waitFor(() => expect(c.asked).toHaveLength(1));
    c.state.reset();
    const fresh = c.state.loadBalance();
    // The old load is run 1, the reset makes it 2 and the fresh load 3, so 99 reaches a run that
    // is no longer current.
    await c.answer(99);
    await old;
    expect(c.state.cashableBalance).toBeNull();
    await c.answer(null);
    await fresh;
    expect(c.state.status).toBe("unlinked");
  });
});

describe("Connect and Disconnect", () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])("Connect closed with %s fetches %i times", async (result, fetches) => {
    // The token is there in all three cases, so a count of 0 comes from the closing value and not
    // from a missing link.
    secure.set(K.token, "brand-token-1");
    const c = card({ connectResult: result });
    const connected = c.state.connect();
    // Waiting for an answer when no request is made would time out.
    if (fetches) await c.answer(5);
    await connected;
    expect(c.asked).toHaveLength(fetches);
  });

  it("Disconnect forgets the token, balance and time, keeps the e-mail and currency, and offers Connect", async () => {
    secure.set(K.token, "brand-token-1");
    secure.set(K.email, "shopper@example.com");
    const c = card();
    // Fills the balance, currency and time first, so there is something for the disconnect to
    // remove.
    const fetched = c.state.loadBalance();
    await c.answer(12.5);
    await fetched;
    await c.state.disconnect();
    expect([c.state.status, c.state.cashableBalance]).toEqual(["unlinked", null]);
    expect([...secure.keys()]).toEqual([K.email]);
    expect([...prefs.keys()]).toEqual([K.currency]);
  });

  it("a failed disconnect says so and leaves the card as it was", async () => {
    const c = card({ disconnect: { result: false, message: "Failed to disconnect wallet" } });
    // Set by hand, as no load runs here; a new state starts as loading.
    c.state.status = "linked";
    await c.state.disconnect();
    expect([c.toasts, c.state.status]).toEqual([["Failed to disconnect wallet"], "linked"]);
  });
});
