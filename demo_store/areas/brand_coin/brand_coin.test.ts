/*
 * Exercises linking a brand-coin wallet and paying with it, with the store and the brand's service
 * both running in the test process. setup joins them through one shared set of identities and
 * returns helpers for each step. Linking goes from the consent form to a code and then to a wallet
 * token. Paying starts with that token, reads the mailed code from the store's outbox and confirms
 * it under an idempotency key, so the order of the calls matters in each test.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { accountsSlice } from "../accounts/state";
import { FakeIdentities } from "../brand_sign_in/identities";
import { createBrandService } from "../brand_sign_in/service";
import { issueWalletToken, WALLET_ACCOUNT, WALLET_CLIENT_ID } from "../brand_sign_in/wallet_service";
import { ordersSlice } from "../orders/state";
import { balanceOf, walletSlice } from "../wallet/state";
import { BRAND_COIN_REPLIES } from "./routes";

const BRAND = "http://brand.test";
const REDIRECT = "http://shop.test/oauth_callback.html";

function setup() {
  // The tests issue wallet tokens on this same object, which is how the brand's service comes to
  // recognise them without going through the linking steps.
  const identities = new FakeIdentities();
  const brand = createBrandService(identities);
  // The store's requests to the wallet are handed straight to the brand app, so no network or
  // running server is involved.
  const s = storeHarness({ identities, brandWallet: { origin: BRAND, fetch: (r) => brand.app.fetch(r) } });
  const callBrand = (path: string, init?: RequestInit) =>
    brand.app.fetch(new Request(`${BRAND}${path}`, init));
  const decide = async (decision: string, clientId = WALLET_CLIENT_ID) => {
    const form = new URLSearchParams({ client_id: clientId, redirect_uri: REDIRECT, state: "s1", decision });
    const reply = await callBrand("/api/v1/oauth/authorize", { method: "POST", body: form });
    // The outcome is read from the redirect's query. The fallback address keeps new URL from
    // throwing when there is no Location header, and a lookup then gives null.
    return new URL(reply.headers.get("Location") ?? "http://none.test").searchParams;
  };
  const shopper = s.bearer(DEMO_SHOPPER.token);
  const pay = (query: Record<string, string>, token: string) =>
    s.get(`/api/v2/vornelt-coin/pay?${new URLSearchParams(query)}`, {
      ...shopper,
      "Vornelt-Coin-Token": token,
    });
  // The body is spread after user_id, so a test can replace that default. The key is a parameter
  // because repeating or changing it is part of what is tested.
  const verify = (body: Record<string, unknown>, token: string, key: string) =>
    s.post(
      "/api/v2/vornelt-coin/verify-otp",
      { user_id: String(DEMO_SHOPPER.id), ...body },
      { ...shopper, "Vornelt-Coin-Token": token, "Idempotency-Key": key },
    );
  // The newest message is read at the time of the call, so call this after pay. It is undefined
  // while nothing has been sent.
  const sentCode = () => s.store.state.get(accountsSlice).outbox.at(-1);
  return { s, brand, identities, callBrand, decide, shopper, pay, verify, sentCode };
}

describe("linking the brand-coin wallet", () => {
  it("Allow gives a code the store exchanges with the secret, once; Deny gives none; the balance needs the token", async () => {
    const t = setup();
    const page = await t.callBrand(
      `/api/v1/oauth/authorize?${new URLSearchParams({ client_id: WALLET_CLIENT_ID, redirect_uri: REDIRECT, state: "s1" })}`,
    );
    expect(page.status).toBe(200);
    // The consent page is refused for an unknown client_id even though the redirect address is the
    // usual one.
    const foreign = await t.callBrand(`/api/v1/oauth/authorize?client_id=other&redirect_uri=${REDIRECT}`);
    expect(foreign.status).toBe(400);

    // Both decisions must return the state that was sent, since that value ties the answer to the
    // request that began it.
    const denied = await t.decide("deny");
    expect([denied.get("code"), denied.get("error"), denied.get("state")]).toEqual([
      null,
      "access_denied",
      "s1",
    ]);
    const allowed = await t.decide("allow");
    expect(allowed.get("state")).toBe("s1");
    const code = allowed.get("code") ?? "";

    const exchanged = await t.s.post("/api/v2/vornelt-wallet/token", { code, redirect_uri: REDIRECT });
    expect(exchanged.status).toBe(200);
    expect(exchanged.body.data.email).toBe(WALLET_ACCOUNT.email);
    const token = exchanged.body.data.token as string;
    // The store sent the secret; a code is good once.
    expect(t.brand.requests().at(-1)?.formKeys).toEqual(["client_id", "client_secret", "code", "grant_type"]);
    // The second exchange sends the same code again and has to fail, as the first one used it up.
    expect((await t.s.post("/api/v2/vornelt-wallet/token", { code })).status).toBe(400);

    // This asks the brand's service directly, without the store, to show that the token obtained
    // by the exchange is what opens the balance.
    const cashable = (bearer: string) =>
      t.callBrand("/api/v1/wallet/cashable?currency=USD", { headers: { Authorization: `Bearer ${bearer}` } });
    expect(await (await cashable(token)).json()).toEqual({ data: { cashable: 12.5, currency: "USD" } });
    expect((await cashable("made-up")).status).toBe(401);
  });

  it("a store without the wallet's service says linking is not set up", async () => {
    // The harness gets no brandWallet here, and that alone must produce the 503.
    const s = storeHarness();
    const reply = await s.post("/api/v2/vornelt-wallet/token", { code: "c" });
    expect(reply).toMatchObject({ status: 503, body: { message: BRAND_COIN_REPLIES.notConfigured } });
  });
});

describe("paying with brand coins", () => {
  // The e-mail is left out on purpose, and each test adds the one it needs.
  const start = { payment_type: "cart_payment", amount: "559.5", user_id: String(DEMO_SHOPPER.id) };

  it("refuses a start without a linked wallet's token or with another e-mail, and sends no code", async () => {
    const t = setup();
    const token = issueWalletToken(t.identities);
    // Each row holds the query, the wallet token and the expected message, and each has a single
    // thing wrong. The last row, for instance, has a good token and e-mail, so only its payment
    // type can cause the refusal.
    const cases: [Record<string, string>, string, string][] = [
      [{ ...start, user_email: WALLET_ACCOUNT.email }, "made-up", BRAND_COIN_REPLIES.unknownToken],
      [{ ...start, user_email: "other@example.com" }, token, BRAND_COIN_REPLIES.email],
      [
        { ...start, user_email: WALLET_ACCOUNT.email, payment_type: "gift" },
        token,
        BRAND_COIN_REPLIES.purpose,
      ],
    ];
    for (const [query, bearer, message] of cases) {
      expect((await t.pay(query, bearer)).body).toEqual({ result: false, message });
    }
    // Checked after all the refusals, so a code mailed by any one of them would show up.
    expect(t.s.store.state.get(accountsSlice).outbox).toHaveLength(0);
    // The query names the demo shopper while the bearer token belongs to another account, and a
    // valid wallet token does not make up for that.
    const someoneElse = await t.s.get(`/api/v2/vornelt-coin/pay?${new URLSearchParams(start)}`, {
      ...t.s.bearer(DEMO_UNVERIFIED.token),
      "Vornelt-Coin-Token": token,
    });
    expect(someoneElse.status).toBe(401);
  });

  it("mails a four-digit code, refuses a wrong one, pays the order on the right one and answers a repeat alike", async () => {
    const t = setup();
    const token = issueWalletToken(t.identities);
    // The order has to exist before the payment, because the confirmation names its combined id.
    const order = await t.s.post("/api/v2/order/store", { payment_type: "vornelt" }, t.shopper);
    const combinedId = order.body.combined_order_id as number;
    const started = await t.pay({ ...start, user_email: WALLET_ACCOUNT.email }, token);
    expect(started.body).toEqual({ result: true, message: BRAND_COIN_REPLIES.sent, cashable: 12.5 });
    const sent = t.sentCode();
    expect(sent).toMatchObject({ to: WALLET_ACCOUNT.email, purpose: "brand_coin_payment" });
    expect(sent?.code).toMatch(/^\d{4}$/);

    const body = {
      payment_type: "cart_payment",
      combined_order_id: combinedId,
      amount: 559.5,
      formatted_amount: "USD 559.50",
      system_currency: "USD",
    };
    // The code could itself be "0000", in which case the wrong guess switches to "1111". The test
    // therefore never sends the right code by accident.
    const wrong = sent?.code === "0000" ? "1111" : "0000";
    expect((await t.verify({ ...body, otp: wrong }, token, "k1")).body).toEqual({
      result: false,
      message: BRAND_COIN_REPLIES.invalidOtp,
    });
    // The wrong attempt did not use up the code: the right one still works afterwards, under a key
    // of its own.
    const paid = await t.verify({ ...body, otp: sent?.code }, token, "k2");
    expect(paid.body).toMatchObject({ result: true, message: BRAND_COIN_REPLIES.paid });
    expect(paid.body.txn_id).toMatch(/^VC-/);
    const combined = t.s.store.state.get(ordersSlice).combined.find((c) => c.id === combinedId);
    expect(combined?.orders.map((o) => o.paymentStatus)).toEqual(combined?.orders.map(() => "paid"));
    // The same key returns an equal body, transaction id included, so a client that retries sees
    // the first result again.
    expect((await t.verify({ ...body, otp: sent?.code }, token, "k2")).body).toEqual(paid.body);
    // A new key with the spent code finds no payment waiting, which shows that the earlier success
    // came from the repeated key and not from the code still being good.
    expect((await t.verify({ ...body, otp: sent?.code }, token, "k3")).body.message).toBe(
      BRAND_COIN_REPLIES.noPayment,
    );
  });

  it("a recharge credits the wallet; a payment that names no order or package is refused", async () => {
    const t = setup();
    const token = issueWalletToken(t.identities);
    const before = balanceOf(t.s.store.state.get(walletSlice), DEMO_SHOPPER.id);
    for (const [purpose, result] of [
      ["wallet_payment", true],
      ["customer_package_payment", false],
    ] as const) {
      await t.pay(
        { ...start, payment_type: purpose, amount: "25.0", user_email: WALLET_ACCOUNT.email },
        token,
      );
      // Each round starts its own payment and reads the code it was just sent. The purpose doubles
      // as the idempotency key, so the second round cannot be answered with the first one's reply.
      // With combined_order_id null, the recharge goes through and the package payment is refused.
      const reply = await t.verify(
        { payment_type: purpose, combined_order_id: null, amount: 25, otp: t.sentCode()?.code },
        token,
        purpose,
      );
      expect(reply.body.result).toBe(result);
    }
    // The 25.0 recharge is 2500 cents. An exact sum also shows that the refused package payment
    // left the balance alone.
    expect(balanceOf(t.s.store.state.get(walletSlice), DEMO_SHOPPER.id)).toBe(before + 2_500);
    const history = await t.s.get("/api/v2/wallet/history?page=1", t.shopper);
    expect(history.body.data[0]).toMatchObject({
      payment_method: "Vornelt Coin",
      approval_string: "Approved",
    });
  });
});
