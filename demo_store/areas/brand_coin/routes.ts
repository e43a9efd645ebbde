// Paying with brand coins: the store's exchange of a wallet link's code (it holds the client
// secret), the start of a payment (a one-time code mailed to the linked wallet's e-mail, which
// lands in the outbox) and its verification, which pays once. A repeated Idempotency-Key gets the
// first reply.
import type { Context } from "hono";
import { type AreaContext, defineArea } from "../../area";
import { jsonBody, unauthenticated } from "../../http";
import { newShortCode, newToken } from "../../unguessable";
import { accountsSlice, MAX_WRONG_CODES } from "../accounts/state";
import { WALLET_CLIENT_ID, WALLET_CLIENT_SECRET } from "../brand_sign_in/wallet_service";
import { bearerShopper } from "../core/state";
import { ordersSlice } from "../orders/state";
import { recharge, walletSlice } from "../wallet/state";
import { brandCoinSlice } from "./state";

/**
 * The unknownToken, orderNotFound and similar texts go out as the message of a reply;
 * notConfigured is the one sent with a 503 status instead of through refuse.
 */
export const BRAND_COIN_REPLIES = {
  sent: "An OTP has been sent to your e-mail",
  paid: "Payment completed successfully",
  invalidOtp: "Invalid OTP code",
  noPayment: "No payment is waiting for a code",
  unknownToken: "The Vornelt Coin Wallet is not linked. Please connect it again.",
  email: "The e-mail is not the linked wallet's",
  purpose: "Invalid payment type",
  amount: "Invalid amount",
  mismatch: "The payment does not match",
  orderNotFound: "Order not found",
  alreadyPaid: "This order is already paid",
  unnamed: "The request does not name what is paid",
  notConfigured: "Linking the wallet is not set up on this store",
} as const;

/**
 * All four can start a payment, but only cart_payment and wallet_payment can be settled at
 * verification; the other two end there with the unnamed reply.
 */
const PURPOSES = ["cart_payment", "order_re_payment", "wallet_payment", "customer_package_payment"];

/**
 * No status is given, so a refusal goes out as HTTP 200; the caller has to read result to tell it
 * from success.
 */
const refuse = (c: Context, message: string) => c.json({ result: false, message });
/**
 * Numbers and strings compare alike after this: 7 and " 7 " both become "7". Null, booleans and
 * objects become the empty text.
 */
const text = (value: unknown) =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/** A positive amount in US cents, from the decimal text or number a request carries. */
function cents(value: unknown): number | null {
  const written = text(value);
  // Digits with an optional fraction only, so a sign, an exponent, a comma or an empty text gives
  // null. At most nine whole digits keep the cents well within exact integers.
  if (!/^\d{1,9}(\.\d+)?$/.test(written)) return null;
  // Rounding absorbs binary fractions: "19.99" times 100 is slightly under 1999 and still becomes
  // 1999. "0.004" rounds to 0, which the next line turns into null.
  const amount = Math.round(Number(written) * 100);
  return amount > 0 ? amount : null;
}

function brandToken(c: Context): string {
  return (c.req.header("Vornelt-Coin-Token") ?? "").trim();
}

/**
 * Only the code is taken from the caller's body; client id, secret and grant type are filled in
 * here, so the app never needs the secret.
 */
async function exchange(c: Context, ctx: AreaContext): Promise<Response> {
  const link = ctx.brandWallet;
  if (!link) return c.json({ message: BRAND_COIN_REPLIES.notConfigured }, 503);
  const body = await jsonBody(c);
  const request = new Request(new URL("/api/v1/oauth/token", link.origin), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      client_id: WALLET_CLIENT_ID,
      client_secret: WALLET_CLIENT_SECRET,
      code: text(body.code),
      grant_type: "authorization_code",
    }),
  });
  // A link may bring its own fetch, which then handles the request in place of the global one.
  const answer = await (link.fetch ?? fetch)(request);
  // The service's answer, as it came: the app reads the token from it.
  return new Response(await answer.text(), {
    status: answer.status,
    headers: { "Content-Type": "application/json" },
  });
}

/**
 * Success deletes the waiting payment, so a retry that ran verify-otp again would be told that
 * nothing is waiting; listing the route as idempotent avoids that.
 */
export const brandCoinArea = defineArea({
  name: "brand_coin",
  slices: [brandCoinSlice],
  idempotent: ["vornelt-coin/verify-otp"],
  api(api, ctx) {
    api.post("/vornelt-wallet/token", (c) => exchange(c, ctx));

    api.get("/vornelt-coin/pay", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      // The named user must be the bearer's own shopper; a mismatch is answered like a missing
      // sign-in.
      if (text(c.req.query("user_id")) !== String(shopper.id)) return unauthenticated(c);
      const token = brandToken(c);
      // The provider is part of the lookup, so a token issued for Google or the brand sign-in
      // finds no wallet here.
      const wallet = ctx.identities.lookup("vornelt_wallet", token);
      if (!wallet) return refuse(c, BRAND_COIN_REPLIES.unknownToken);
      const email = text(c.req.query("user_email"));
      if (email !== wallet.email) return refuse(c, BRAND_COIN_REPLIES.email);
      const purpose = text(c.req.query("payment_type"));
      if (!PURPOSES.includes(purpose)) return refuse(c, BRAND_COIN_REPLIES.purpose);
      const amount = cents(c.req.query("amount"));
      if (amount === null) return refuse(c, BRAND_COIN_REPLIES.amount);
      const code = newShortCode();
      // Starting again replaces the earlier entry: its code stops working and the wrong tries
      // count from 0.
      ctx.state(brandCoinSlice).waiting.set(shopper.id, { code, purpose, amount, token, wrongTries: 0 });
      ctx.state(accountsSlice).outbox.push({
        to: email,
        channel: "email",
        purpose: "brand_coin_payment",
        code,
        shopperId: shopper.id,
        at: ctx.clock.now(),
      });
      // Balances are held in cents and sent in dollars: 1250 becomes 12.5.
      return c.json({
        result: true,
        message: BRAND_COIN_REPLIES.sent,
        cashable: (ctx.identities.cashableOf(token) ?? 0) / 100,
      });
    });

    api.post("/vornelt-coin/verify-otp", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      if (text(body.user_id) !== String(shopper.id)) return unauthenticated(c);
      const waiting = ctx.state(brandCoinSlice).waiting;
      const payment = waiting.get(shopper.id);
      // The header must carry the same token as the start did. A different one is refused without
      // counting as a wrong try.
      if (!payment || payment.token !== brandToken(c)) return refuse(c, BRAND_COIN_REPLIES.noPayment);
      if (text(body.otp) !== payment.code) {
        // This changes the object held in the map, so the count lasts across requests.
        payment.wrongTries += 1;
        // Too many wrong codes void it: a new payment start sends a new one.
        if (payment.wrongTries >= MAX_WRONG_CODES) waiting.delete(shopper.id);
        // The try that voids the payment gets this same reply; the next one hears that no payment
        // is waiting.
        return refuse(c, BRAND_COIN_REPLIES.invalidOtp);
      }
      // Amounts are compared in cents, so "12.5" and "12.50" agree. A mismatch leaves the payment
      // waiting and its code usable.
      if (text(body.payment_type) !== payment.purpose || cents(body.amount) !== payment.amount) {
        return refuse(c, BRAND_COIN_REPLIES.mismatch);
      }
      if (payment.purpose === "cart_payment") {
        // The id must be a JSON number; a numeric string such as "15" turns into -1.
        const id = typeof body.combined_order_id === "number" ? body.combined_order_id : -1;
        const combined = ctx.state(ordersSlice).combined.find((o) => o.id === id);
        // Another shopper's order gets the same reply as one that does not exist.
        if (!combined || combined.userId !== shopper.id) return refuse(c, BRAND_COIN_REPLIES.orderNotFound);
        if (combined.orders.every((o) => o.paymentStatus === "paid"))
          return refuse(c, BRAND_COIN_REPLIES.alreadyPaid);
        if (combined.grandTotalCents !== payment.amount) return refuse(c, BRAND_COIN_REPLIES.mismatch);
        // Every check comes before this loop, so a refusal leaves the orders untouched.
        for (const order of combined.orders) {
          order.paymentStatus = "paid";
          order.paymentType = "vornelt";
          order.manualPayment = false;
        }
      } else if (payment.purpose === "wallet_payment") {
        recharge(ctx.state(walletSlice), shopper.id, payment.amount, "Vornelt Coin", ctx.clock.now());
      } else {
        // A re-payment or a package: the request names neither the order nor the package.
        return refuse(c, BRAND_COIN_REPLIES.unnamed);
      }
      // Removed only once settled, so the refusals just above can be retried with the same code.
      // No await stands between reading the entry and this line, so two requests cannot both spend
      // it.
      waiting.delete(shopper.id);
      // With 1250 cents cashable and a payment of 500, 750 are stored; the balance never drops
      // below 0.
      const left = Math.max(0, (ctx.identities.cashableOf(payment.token) ?? 0) - payment.amount);
      ctx.identities.setCashable(payment.token, left);
      return c.json({
        result: true,
        message: BRAND_COIN_REPLIES.paid,
        txn_id: `VC-${newToken().slice(-12)}`,
      });
    });
  },
});
