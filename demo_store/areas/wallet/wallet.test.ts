/*
 * Covers the wallet's history and balance endpoints, from paging and order to currency and
 * sign-in. Each test starts its own harness, and two of them change the wallet state directly
 * through the store before asking over HTTP. The expected figures follow from the seeded balance
 * and recharges in the wallet state.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { offlinePaymentsSlice } from "../offline_payments/state";
import { recharge, SEEDED_RECHARGES, walletSlice } from "./state";

/** A recharge proof of the demo shopper, still waiting. */
const PROOF = {
  userId: DEMO_SHOPPER.id,
  paymentOption: "Offline Payment",
  trxId: "T2",
  photo: 1,
  status: "pending" as const,
};

describe("wallet", () => {
  it("pages the shopper's recharges by ten, newest first, with approved and pending ones; others see none", async () => {
    const s = storeHarness();
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (n) => (await s.get(`/api/v2/wallet/history?page=${n}`, s.bearer(DEMO_SHOPPER.token))).body,
      ),
    );
    // The 23 seeded recharges fill two pages of ten and leave three for the last.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3]);
    expect(pages[0].meta).toMatchObject({ total: SEEDED_RECHARGES, last_page: 3, per_page: 10 });
    expect(pages[0].result).toBe(true);
    const rows = pages.flatMap((p) => p.data);
    // Two seeded rows are pending, those with index 0 and 12, so both words must turn up across
    // the pages.
    expect(new Set(rows.map((r: { approval_string: string }) => r.approval_string))).toEqual(
      new Set(["Approved", "Pending"]),
    );
    // The newest seeded row has index 22: 1,000 + 22 × 250 = 6,500 cents, shown as USD 65.00.
    expect(rows[0].amount).toBe(`USD ${((1_000 + (SEEDED_RECHARGES - 1) * 250) / 100).toFixed(2)}`);
    const other = await s.get("/api/v2/wallet/history?page=1", s.bearer(DEMO_UNVERIFIED.token));
    expect(other.body.meta.total).toBe(0);
    expect((await s.get("/api/v2/wallet/history?page=1")).status).toBe(401);
    expect((await s.get("/api/v2/wallet/balance")).status).toBe(401);
  });

  it("lists an offline recharge waiting for the check among the paid ones by time, without counting it as the last recharge", async () => {
    const s = storeHarness();
    const waiting = s.store.state.get(offlinePaymentsSlice).recharges;
    const paid = s.store.state.get(walletSlice);
    const at = (day: number) => Date.UTC(2026, 0, day);
    // Dated between the two paid recharges but held in another list, so the expected order comes
    // out only if the route merges both lists by time.
    waiting.push({ ...PROOF, amountCents: 1_200_000, at: at(2) });
    // Paid recharges go in oldest first, because the balance endpoint takes the last one added as
    // the latest and does not sort.
    recharge(paid, DEMO_SHOPPER.id, 500, "Stripe", at(1));
    recharge(paid, DEMO_SHOPPER.id, 700, "Stripe", at(3));
    const headers = s.bearer(DEMO_SHOPPER.token);
    const history = (await s.get("/api/v2/wallet/history?page=1", headers)).body;
    expect(history.meta.total).toBe(SEEDED_RECHARGES + 3);
    // The seeded rows all fall in 2025, so these three lead. Dates are day first: 02-01-2026 is 2
    // January.
    expect(history.data.slice(0, 3)).toEqual([
      { amount: "USD 7.00", payment_method: "Stripe", approval_string: "Approved", date: "03-01-2026" },
      {
        amount: "USD 12,000.00",
        payment_method: "Offline Payment",
        approval_string: "Pending",
        date: "02-01-2026",
      },
      { amount: "USD 5.00", payment_method: "Stripe", approval_string: "Approved", date: "01-01-2026" },
    ]);
    expect((await s.get("/api/v2/wallet/balance", headers)).body.last_recharged).toBe("03-01-2026");
    const other = await s.get("/api/v2/wallet/history?page=1", s.bearer(DEMO_UNVERIFIED.token));
    expect(other.body.meta.total).toBe(0);
  });

  it("a paid recharge raises the balance in the asked currency and leads the history", async () => {
    const s = storeHarness();
    // Months count from 0 in Date.UTC, so 11 is December.
    recharge(s.store.state.get(walletSlice), DEMO_SHOPPER.id, 2_550, "Stripe", Date.UTC(2026, 11, 27, 9));
    const headers = {
      ...s.bearer(DEMO_SHOPPER.token),
      "Currency-Code": "EUR",
      "Currency-Exchange-Rate": "2",
    };
    const balance = await s.get("/api/v2/wallet/balance", headers);
    // 12,550 seeded cents + 2,550 = 15,100, or USD 151.00, and the rate of 2 makes it EUR 302.00.
    // The state stays in US cents; the rate applies only to the answer.
    expect(balance.body).toEqual({ balance: "EUR 302.00", last_recharged: "27-12-2026" });
    const first = (await s.get("/api/v2/wallet/history?page=1", headers)).body.data[0];
    expect(first).toEqual({
      amount: "EUR 51.00",
      payment_method: "Stripe",
      approval_string: "Approved",
      date: "27-12-2026",
    });
  });
});
