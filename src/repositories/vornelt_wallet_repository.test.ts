import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VorneltWalletSettings } from "../config";
import { BRAND_COIN_KEYS as K } from "../helpers/brand_coin_link";
import { fakeStorage, resetCore } from "../helpers/core_test_support";
import { setLogQuiet } from "../platform/log";
import { VorneltWalletRepository } from "./vornelt_wallet_repository";

vi.mock("../config", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../config")>();
  const config = new Proxy(actual.config, {
    get: (target, key) =>
      key === "vorneltWalletApiBaseUrl" ? "https://wallet.example" : Reflect.get(target, key),
  });
  return { ...actual, config };
});

const SETTINGS: VorneltWalletSettings = {
  oauthBaseUrl: "https://wallet.example",
  apiBaseUrl: "https://wallet.example",
  clientId: "client-1",
  exchangeUrl: "https://store.example/wallet-exchange",
  redirectUri: "https://shop.example/oauth_callback.html",
};

type Answer = { status: number; body: string } | Error;
const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });

/** Answers fetch with `answer`; the requests sent are kept. */
function answerWith(answer: Answer): Request[] {
  const sent: Request[] = [];
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(new Request(input, init));
    if (answer instanceof Error) throw answer;
    return new Response(answer.body, { status: answer.status });
  });
  return sent;
}

beforeEach(() => {
  resetCore();
  setLogQuiet(true);
  return () => setLogQuiet(false);
});
afterEach(() => vi.unstubAllGlobals());

describe("the code's exchange", () => {
  it.each([
    ["a token and an e-mail", json(200, { data: { token: "tok", email: "a@b.c" } }), true],
    ["a token alone", json(200, { data: { token: "tok" } }), true],
    ["no token", json(200, { data: {} }), false],
    ["a refusal", json(401, { message: "invalid_client: secret abc" }), false],
    ["no JSON", { status: 200, body: "<html>" }, false],
    ["no connection", new TypeError("Failed to fetch"), false],
  ] as [string, Answer, boolean][])("%s: linked %s", async (_name, answer, linked) => {
    const sent = answerWith(answer);
    const result = await new VorneltWalletRepository().exchangeCodeForToken(SETTINGS, "code-1");
    expect(result.result).toBe(linked);
    // The code and the redirect only: the secret is the server's.
    expect(await sent[0]?.json()).toEqual({ code: "code-1", redirect_uri: SETTINGS.redirectUri });
  });
});

describe("the cashable balance", () => {
  it("asks with the wallet's bearer and the currency, and reads a whole number like any other", async () => {
    const sent = answerWith(json(200, { data: { cashable: 0 } }));
    const balance = await new VorneltWalletRepository().fetchCashableBalance("tok", "EUR");
    expect(balance).toEqual({ cashable_balance: 0, currency: "EUR" });
    expect(sent[0]?.url).toBe("https://wallet.example/api/v1/wallet/cashable?currency=EUR");
    expect(sent[0]?.headers.get("authorization")).toBe("Bearer tok");
  });

  it.each([
    ["no cashable", json(200, { data: {} }), true, null],
    ["a refusal", json(401, {}), true, null],
    ["a failed request with a cache", new TypeError("offline"), true, 7.5],
    ["a failed request without one", new TypeError("offline"), false, null],
  ] as [string, Answer, boolean, number | null][])("%s gives %s", async (_name, answer, cached, balance) => {
    if (cached) {
      fakeStorage.preferences.data.set(K.balance, "7.5");
      fakeStorage.preferences.data.set(K.currency, "USD");
    }
    answerWith(answer);
    const reply = await new VorneltWalletRepository().fetchCashableBalance("tok", "EUR");
    expect(reply.cashable_balance).toBe(balance);
  });
});
