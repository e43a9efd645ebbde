// The online payments: start pages and begin calls that open a checkout at the gateway, the pages
// the gateway hands the shopper back to (each answers the payment's outcome as JSON text), and the
// confirmation calls. Every page lies under the API base and runs no script. Amounts are the
// store's own; outcomes are the gateway's (its ledger), never an address's.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { apiBase, idParam, jsonBody, origin } from "../../http";
import { formatPrice, priceContext } from "../../money";
import { newPaymentReference, newPaymentToken } from "../../unguessable";
import { bearerShopper, type Shopper } from "../core/state";
import { methodByKey } from "../payments/methods";
import { GatewayLedger, type GatewayOutcome, gatewayPage } from "./ledger";
import { GATEWAY_MEMBERS, type GatewayMember, pageAddress, returnPage } from "./members";
import { GATEWAY_REPLIES, namedShopper, paymentTarget, settle } from "./payment";
import { htmlText } from "./service";
import { type GatewayPayment, gatewayPaymentsSlice, type RefusedStart } from "./state";

/** The store's payment pages: no script, framed only by the store's own pages. */
export const PAYMENT_PAGE_POLICY =
  "default-src 'none'; script-src 'none'; frame-ancestors 'self'; form-action 'none'; base-uri 'none'";

export const DEFAULT_IYZICO_CONFIRM_PATH = "iyzico/success";
const CONFIRM_PATH = /^[a-z0-9][\w-]*(\/[\w-]+)*$/i;

type Json = Record<string, unknown>;

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

const OUTCOME_REPLIES: Readonly<Record<Exclude<GatewayOutcome, "paid">, string>> = {
  open: GATEWAY_REPLIES.notCompleted,
  declined: GATEWAY_REPLIES.declined,
  cancelled: GATEWAY_REPLIES.cancelled,
};

/** The reference a page names, in its path or its query. */
const referenceOf = (c: Context) => c.req.param("reference") ?? c.req.query("reference") ?? "";

/** The reference inside "payment_details": a JSON text, or the text form of an object ("{reference: …}"). */
export function referenceIn(details: unknown): string | null {
  if (typeof details !== "string") return null;
  try {
    const value: unknown = JSON.parse(details);
    const reference = (value as { reference?: unknown } | null)?.reference;
    if (typeof reference === "string") return reference;
  } catch {
    // Not JSON: read the text form below.
  }
  return /(?:^|[{,]\s*)reference: ([\w-]+)/.exec(details)?.[1] ?? null;
}

/** What a paid result page adds for the method. */
function paidDetails(member: GatewayMember, payment: GatewayPayment): Json {
  const out: Json = {};
  if (member.paymentId) out.paymentID = payment.paymentId;
  if (member.details === "text") {
    out.payment_details = JSON.stringify({
      reference: payment.reference,
      payment_id: payment.paymentId,
      status: "Success",
    });
  } else if (member.details === "object") {
    out.payment_details = {
      reference: payment.reference,
      status: "success",
      amount: payment.amountCents,
      currency: "USD",
    };
  }
  return out;
}

export const gatewaysArea = defineArea({
  name: "gateways",
  slices: [gatewayPaymentsSlice],
  api(api, ctx) {
    const payments = () => ctx.state(gatewayPaymentsSlice).byReference;
    // Without a gateway every start is refused, and no checkout is ever found.
    const gateway = ctx.gateway;
    const ledger = gateway?.ledger ?? new GatewayLedger();
    const checkoutPage = (reference: string) => gatewayPage(gateway?.origin ?? "", reference);
    const unknown = (c: Context) => c.json({ result: false, message: GATEWAY_REPLIES.unknown }, 404);
    const unauthenticated = (c: Context) =>
      c.json({ result: false, message: GATEWAY_REPLIES.unauthenticated }, 401);

    const iyzicoPath = gateway?.iyzicoConfirmPath ?? DEFAULT_IYZICO_CONFIRM_PATH;
    if (!CONFIRM_PATH.test(iyzicoPath))
      throw new Error(`Not an API path for Iyzico's confirmation: "${iyzicoPath}"`);

    /**
     * Who pays: the bearer's shopper when the request carries a token (it must, where `auth`),
     * else the query's user_id; null when neither names anyone. A refusal's message otherwise.
     */
    const payer = (c: Context, auth: boolean): Shopper | null | string => {
      const named = namedShopper(ctx, c.req.query("user_id"));
      if (named === false) return GATEWAY_REPLIES.unauthenticated;
      if (!auth && c.req.header("Authorization") === undefined) return named;
      const bearer = bearerShopper(c, ctx);
      if (!bearer || (named && named.id !== bearer.id)) return GATEWAY_REPLIES.unauthenticated;
      return bearer;
    };

    /** Opens a checkout at the gateway for the query's payment, or says why not. */
    const start = (c: Context, member: GatewayMember, auth: boolean): GatewayPayment | string => {
      if (!gateway) return GATEWAY_REPLIES.noGateway;
      const who = payer(c, auth);
      if (typeof who === "string") return who;
      const query = (key: string) => c.req.query(key) ?? "";
      if (member.instamojo && query("payment_option") !== member.key) return GATEWAY_REPLIES.invalidMethod;
      const target = paymentTarget(
        ctx,
        {
          purpose: query("payment_type"),
          combinedOrderId: idParam(c.req.query("combined_order_id")) ?? 0,
          orderId: idParam(c.req.query("order_id")) ?? 0,
          packageId: idParam(c.req.query("package_id")) ?? 0,
          amount: query(member.instamojo ? "wallet_amount" : "amount"),
        },
        who,
      );
      if (typeof target === "string") return target;
      const slice = ctx.state(gatewayPaymentsSlice);
      const withToken = "begin" in member.start && member.start.begin.token;
      const payment: GatewayPayment = {
        reference: newPaymentReference(),
        method: member.key,
        refusal: null,
        ...target,
        paymentId: `P${slice.nextNumber++}`,
        token: withToken ? newPaymentToken() : null,
        settled: false,
        confirmation: null,
      };
      slice.byReference.set(payment.reference, payment);
      const base = apiBase(c);
      const back = (decision: "paid" | "declined" | "cancelled") =>
        pageAddress(base, returnPage(member, decision), payment.reference);
      ledger.open(payment.reference, {
        name: methodByKey(member.key)?.name ?? member.key,
        amount: formatPrice(payment.amountCents, priceContext(undefined, undefined)),
        storeOrigin: origin(c),
        returns: { paid: back("paid"), declined: back("declined"), cancelled: back("cancelled") },
      });
      return payment;
    };

    const find = (c: Context, member: GatewayMember): GatewayPayment | RefusedStart | null => {
      const payment = payments().get(referenceOf(c));
      return payment && payment.method === member.key ? payment : null;
    };

    /** Where an open checkout goes (the gateway) and where a finished one went (its return page). */
    const onward = (c: Context, member: GatewayMember, payment: GatewayPayment): string | null => {
      const outcome = ledger.outcome(payment.reference);
      if (outcome === null) return null;
      if (outcome === "open") return checkoutPage(payment.reference);
      return pageAddress(apiBase(c), returnPage(member, outcome), payment.reference);
    };

    /** A return page: the payment's outcome; a paid one settles here unless a confirmation must. */
    const report = (c: Context, member: GatewayMember) => {
      c.header("Content-Security-Policy", PAYMENT_PAGE_POLICY);
      const payment = find(c, member);
      if (!payment) return unknown(c);
      if (payment.refusal !== null) return c.json({ result: false, message: payment.refusal });
      const outcome = ledger.outcome(payment.reference);
      if (outcome === null) return unknown(c);
      if (outcome !== "paid") return c.json({ result: false, message: OUTCOME_REPLIES[outcome] });
      if (member.confirm === undefined) settle(ctx, payment);
      return c.json({ result: true, message: GATEWAY_REPLIES.paid, ...paidDetails(member, payment) });
    };

    const confirm = async (c: Context, member: GatewayMember) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      if (text(body.user_id) !== String(shopper.id)) return unauthenticated(c);
      // bKash names its payment by the begin's token and the page's payment id; the others by the
      // reference inside the page's details.
      const token = text(body.token);
      const found = member.paymentId
        ? [...payments().values()].find(
            (p) => p.refusal === null && p.method === member.key && p.token === token,
          )
        : payments().get(referenceIn(body.payment_details) ?? "");
      const payment = found && found.refusal === null && found.method === member.key ? found : null;
      if (!payment || payment.userId !== shopper.id) return unknown(c);
      if (member.paymentId && (token === "" || text(body.payment_id) !== payment.paymentId))
        return unknown(c);
      if (payment.confirmation) return c.json(payment.confirmation);
      const matches =
        text(body.payment_type) === payment.purpose &&
        text(body.combined_order_id) === String(payment.combinedOrderId) &&
        (!("package_id" in body) || text(body.package_id) === String(payment.packageId));
      if (!matches) return c.json({ result: false, message: GATEWAY_REPLIES.mismatch });
      const outcome = ledger.outcome(payment.reference) ?? "open";
      // Not final: a later confirmation of the same payment may still succeed.
      if (outcome === "open") return c.json({ result: false, message: OUTCOME_REPLIES.open });
      if (outcome === "paid") settle(ctx, payment);
      payment.confirmation =
        outcome === "paid"
          ? { result: true, message: GATEWAY_REPLIES.completed }
          : { result: false, message: OUTCOME_REPLIES[outcome] };
      return c.json(payment.confirmation);
    };

    for (const member of GATEWAY_MEMBERS) {
      if ("page" in member.start) {
        api.get(`/${member.start.page}`, (c) => {
          c.header("Content-Security-Policy", PAYMENT_PAGE_POLICY);
          const started = start(c, member, false);
          if (typeof started !== "string") return c.redirect(checkoutPage(started.reference), 302);
          // A refused start is a payment that failed at once: the page the app reads says why.
          const refused: RefusedStart = {
            reference: newPaymentReference(),
            method: member.key,
            refusal: started,
          };
          payments().set(refused.reference, refused);
          return c.redirect(pageAddress(apiBase(c), returnPage(member, "declined"), refused.reference), 302);
        });
      } else {
        const { begin } = member.start;
        api.get(`/${begin.path}`, (c) => {
          const started = start(c, member, begin.auth);
          const reply = (result: boolean, url: string, message: string, token: string) =>
            begin.token ? { token, result, url, message } : { result, url, message };
          if (typeof started === "string") {
            const status = started === GATEWAY_REPLIES.unauthenticated ? 401 : 200;
            return c.json(reply(false, "", started, ""), status);
          }
          const url = `${apiBase(c)}/${member.key}/checkout?reference=${encodeURIComponent(started.reference)}`;
          return c.json(reply(true, url, GATEWAY_REPLIES.started, started.token ?? ""));
        });
        // The begin's url: on to the gateway, or back to where a finished checkout went.
        api.get(`/${member.key}/checkout`, (c) => {
          c.header("Content-Security-Policy", PAYMENT_PAGE_POLICY);
          const payment = find(c, member);
          const next = payment && payment.refusal === null ? onward(c, member, payment) : null;
          return next === null ? unknown(c) : c.redirect(next, 302);
        });
      }
      const pages = [member.result, ...(member.cancel ?? []), ...(member.failed ? [member.failed] : [])];
      for (const path of pages) api.get(`/${path}`, (c) => report(c, member));
      if (member.handBack) {
        // The store's own page between the gateway and the result: no JSON, so the app passes it over.
        api.get(`/${member.handBack}`, (c) => {
          c.header("Content-Security-Policy", PAYMENT_PAGE_POLICY);
          if (!find(c, member)) return unknown(c);
          const result = htmlText(pageAddress(apiBase(c), member.result, referenceOf(c)));
          return c.html(
            `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta http-equiv="refresh" content="0; url=${result}"><title>Returning to the shop</title></head><body><p>Returning to the shop…</p></body></html>`,
          );
        });
      }
      if (member.confirm !== undefined) {
        api.post(`/${member.confirm ?? iyzicoPath}`, (c) => confirm(c, member));
      }
    }
  },
  site(app, ctx) {
    if (!ctx.testSwitches) return;
    // The gateway payments with their outcomes, for the walks to check what was paid and settled.
    app.get("/__store/gateway-payments", (c) => {
      const userId = idParam(c.req.query("user_id"));
      const all = [...ctx.state(gatewayPaymentsSlice).byReference.values()].map((p) => ({
        ...p,
        outcome: ctx.gateway?.ledger.outcome(p.reference) ?? null,
      }));
      return c.json(userId === null ? all : all.filter((p) => "userId" in p && p.userId === userId));
    });
  },
});
