// The wallet: its balance, its recharge history page by page (newest first, with the offline
// recharges still waiting for the store's check), and for the walks a switch that sets a balance.
import { defineArea } from "../../area";
import { listPath, paginate, positiveInt, requestPrices, unauthenticated } from "../../http";
import { formatPrice } from "../../money";
import { OverrideError, refused, switchBody } from "../../switches";
import { bearerShopper, shoppersSlice } from "../core/state";
import { offlinePaymentsSlice, pendingRecharges } from "../offline_payments/state";
import { balanceOf, storeDate, walletSlice } from "./state";

/** One row of the history, before it is priced. */
interface HistoryRow {
  cents: number;
  method: string;
  approved: boolean;
  date: string;
  at: number;
}

export const RECHARGES_PER_PAGE = 10;

/** The largest balance the switch sets, in the default currency. */
const MAX_BALANCE = 10_000_000;

export const walletArea = defineArea({
  name: "wallet",
  slices: [walletSlice],
  api(api, ctx) {
    const paidRecharges = (id: number): HistoryRow[] =>
      ctx
        .state(walletSlice)
        .recharges.filter((r) => r.userId === id)
        .reverse();
    // Newest first; at the same moment the later one first, as each list keeps them.
    const ownRecharges = (id: number): HistoryRow[] => {
      const waiting = pendingRecharges(ctx.state(offlinePaymentsSlice), id)
        .map((r) => ({
          cents: r.amountCents,
          method: r.paymentOption,
          approved: false,
          date: storeDate(r.at),
          at: r.at,
        }))
        .reverse();
      return [...waiting, ...paidRecharges(id)].sort((a, b) => b.at - a.at);
    };

    api.get("/wallet/balance", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const wallets = ctx.state(walletSlice);
      return c.json({
        balance: formatPrice(balanceOf(wallets, shopper.id), requestPrices(c)),
        last_recharged: paidRecharges(shopper.id)[0]?.date ?? "",
      });
    });

    api.get("/wallet/history", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const prices = requestPrices(c);
      const page = positiveInt(c.req.query("page"), 1);
      return c.json({
        ...paginate(ownRecharges(shopper.id), page, RECHARGES_PER_PAGE, listPath(c), (r) => ({
          amount: formatPrice(r.cents, prices),
          payment_method: r.method,
          approval_string: r.approved ? "Approved" : "Pending",
          date: r.date,
        })),
        result: true,
        status: 200,
      });
    });
  },
  site(app, ctx) {
    if (!ctx.testSwitches) return;
    // {"user_id": 8, "balance": 100.5}: the shopper's balance in the store's default currency.
    app.post("/__store/wallet", async (c) => {
      try {
        const body = (await switchBody(c)) as { user_id?: unknown; balance?: unknown } | null;
        const id = body?.user_id;
        if (typeof id !== "number" || !ctx.state(shoppersSlice).byId.has(id)) {
          throw new OverrideError('"user_id" must be the id of a shopper of the store');
        }
        const balance = body?.balance;
        if (
          typeof balance !== "number" ||
          !Number.isFinite(balance) ||
          balance < 0 ||
          balance > MAX_BALANCE
        ) {
          throw new OverrideError(`"balance" must be an amount from 0 to ${MAX_BALANCE}`);
        }
        const cents = Math.round(balance * 100);
        ctx.state(walletSlice).balances.set(id, cents);
        return c.json({ result: true, user_id: id, balance: cents / 100 });
      } catch (error) {
        return refused(c, error);
      }
    });
  },
});
