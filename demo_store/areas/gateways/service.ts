// The fake payment gateway, served on an origin of its own: one page per checkout the store opened,
// with Pay, Decline and Cancel as plain forms (it runs no script), each handing the shopper back to
// the store's address for that decision. Only the store's origin may frame the page or receive it.
import { Hono } from "hono";
import { type GatewayDecision, type GatewayLedger, gatewayPage } from "./ledger";

export interface GatewayService {
  app: Hono;
}

const DECISIONS: readonly [GatewayDecision, string][] = [
  ["paid", "Pay"],
  ["declined", "Decline"],
  ["cancelled", "Cancel"],
];
const FINISHED: Readonly<Record<GatewayDecision, string>> = {
  paid: "This payment is complete.",
  declined: "This payment was declined.",
  cancelled: "This payment was cancelled.",
};

export const htmlText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const STYLE =
  "body{font-family:sans-serif;margin:0;padding:24px;color:#222}h1{font-size:20px}" +
  ".amount{font-size:28px;font-weight:bold}form{display:flex;flex-direction:column;gap:12px;margin-top:24px}" +
  "button{font-size:16px;padding:12px;border-radius:6px;border:1px solid #999;background:#fff}";

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${htmlText(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/** No script at all; forms go to the gateway itself and, by its redirect, to the store. */
export function gatewayPolicy(storeOrigin: string): string {
  return [
    "default-src 'none'",
    "script-src 'none'",
    "style-src 'unsafe-inline'",
    `form-action 'self' ${storeOrigin}`,
    `frame-ancestors ${storeOrigin}`,
    "base-uri 'none'",
  ].join("; ");
}

const unknown = () =>
  new Response("Unknown payment", {
    status: 404,
    headers: { "Content-Type": "text/plain; charset=utf-8", "Content-Security-Policy": "default-src 'none'" },
  });

export function createGatewayService(ledger: GatewayLedger): GatewayService {
  const app = new Hono();

  app.get("/pay/:reference", (c) => {
    const reference = c.req.param("reference");
    const checkout = ledger.find(reference);
    if (!checkout) return unknown();
    const action = htmlText(gatewayPage("", reference));
    const title = `${checkout.name} checkout`;
    const body =
      checkout.outcome === "open"
        ? `<h1>${htmlText(title)}</h1><p>Test gateway: no money moves.</p><p class="amount">${htmlText(checkout.amount)}</p>` +
          `<form method="post" action="${action}">${DECISIONS.map(
            ([value, label]) => `<button name="decision" value="${value}">${label}</button>`,
          ).join("")}</form>`
        : `<h1>${htmlText(title)}</h1><p>${FINISHED[checkout.outcome]}</p>` +
          `<form method="post" action="${action}"><button name="decision" value="return">Return to the shop</button></form>`;
    return c.html(page(title, body), 200, { "Content-Security-Policy": gatewayPolicy(checkout.storeOrigin) });
  });

  app.post("/pay/:reference", async (c) => {
    const reference = c.req.param("reference");
    const checkout = ledger.find(reference);
    if (!checkout) return unknown();
    const form = await c.req.parseBody();
    const asked = DECISIONS.find(([value]) => value === form.decision)?.[0];
    // "Return" (or anything else) on a finished checkout goes where its decision went.
    const decision = asked ?? (checkout.outcome === "open" ? null : checkout.outcome);
    const back = decision === null ? null : ledger.decide(reference, decision);
    return c.redirect(back ?? gatewayPage("", reference), 303);
  });

  return { app };
}
