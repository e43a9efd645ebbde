import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { recharge, SEEDED_RECHARGES, walletSlice } from "./state";

describe("wallet", () => {
  it("pages the shopper's recharges by ten, newest first, with approved and pending ones; others see none", async () => {
    const s = storeHarness();
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (n) => (await s.get(`/api/v2/wallet/history?page=${n}`, s.bearer(DEMO_SHOPPER.token))).body,
      ),
    );
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3]);
    expect(pages[0].meta).toMatchObject({ total: SEEDED_RECHARGES, last_page: 3, per_page: 10 });
    expect(pages[0].result).toBe(true);
    const rows = pages.flatMap((p) => p.data);
    expect(new Set(rows.map((r: { approval_string: string }) => r.approval_string))).toEqual(
      new Set(["Approved", "Pending"]),
    );
    expect(rows[0].amount).toBe(`USD ${((1_000 + (SEEDED_RECHARGES - 1) * 250) / 100).toFixed(2)}`);
    const other = await s.get("/api/v2/wallet/history?page=1", s.bearer(DEMO_UNVERIFIED.token));
    expect(other.body.meta.total).toBe(0);
    expect((await s.get("/api/v2/wallet/history?page=1")).status).toBe(401);
    expect((await s.get("/api/v2/wallet/balance")).status).toBe(401);
  });

  it("a paid recharge raises the balance in the asked currency and leads the history", async () => {
    const s = storeHarness();
    recharge(s.store.state.get(walletSlice), DEMO_SHOPPER.id, 2_550, "Stripe", "27-12-2026");
    const headers = {
      ...s.bearer(DEMO_SHOPPER.token),
      "Currency-Code": "EUR",
      "Currency-Exchange-Rate": "2",
    };
    const balance = await s.get("/api/v2/wallet/balance", headers);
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
