// The brand-coin wallet's side of the fake brand service: its authorise page (Allow, Deny), the
// token request of a confidential client (the store's exchange holds the secret, the app never
// does), and the cashable balance per token.
import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { cors } from "hono/cors";
import { DEMO_SHOPPER } from "../../demo_settings";
import type { FakeIdentities } from "./identities";

export const WALLET_CLIENT_ID = "vornelt-wallet-demo-app";
/** Known to the stand-in store's exchange only; the app's bundle never holds it. */
export const WALLET_CLIENT_SECRET = "vornelt-wallet-demo-secret";

/** The wallet behind the fake authorise page: the demo shopper's, with USD 12.50 cashable. */
export const WALLET_ACCOUNT = {
  id: "w-8",
  name: DEMO_SHOPPER.name,
  email: DEMO_SHOPPER.email,
  cashableCents: 1_250,
};

export const WALLET_REPLIES = {
  unknownClient: "Unknown client",
  unregistered: "The redirect is not registered for this client",
  invalidClient: "invalid_client",
  invalidGrant: "invalid_grant",
  unsupportedGrant: "unsupported_grant_type",
  invalidToken: "invalid_token",
} as const;

const htmlText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function authorisePage(query: URLSearchParams): string {
  const hidden = [...query]
    .map(([key, value]) => `<input type="hidden" name="${htmlText(key)}" value="${htmlText(value)}">`)
    .join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Vornelt Coin Wallet</title></head>
<body><h1>Link the Vornelt Coin Wallet of ${htmlText(WALLET_ACCOUNT.email)}?</h1>
<form method="post" action="/api/v1/oauth/authorize">${hidden}
<button name="decision" value="allow">Allow</button> <button name="decision" value="deny">Deny</button></form></body></html>`;
}

/** A fresh token of the wallet account, as a finished link would have it. */
export function issueWalletToken(identities: FakeIdentities): string {
  const token = `vwallet-${randomBytes(18).toString("base64url")}`;
  identities.issue("vornelt_wallet", token, WALLET_ACCOUNT);
  identities.setCashable(token, WALLET_ACCOUNT.cashableCents);
  return token;
}

export function mountWallet(
  app: Hono,
  identities: FakeIdentities,
  registered: (uri: string) => boolean,
  noteKeys: (keys: string[]) => void,
): { reset(): void } {
  // Codes wait for their exchange; a code is taken once.
  const codes = new Map<string, string>();
  const refuse = (text: string) =>
    new Response(text, { status: 400, headers: { "Content-Type": "text/plain" } });

  app.use(
    "/api/v1/wallet/cashable",
    cors({ origin: (origin) => origin, allowHeaders: ["Authorization", "Content-Type"] }),
  );

  app.get("/api/v1/oauth/authorize", (c) => {
    const query = new URL(c.req.url).searchParams;
    if (query.get("client_id") !== WALLET_CLIENT_ID) return refuse(WALLET_REPLIES.unknownClient);
    if (!registered(query.get("redirect_uri") ?? "")) return refuse(WALLET_REPLIES.unregistered);
    return c.html(authorisePage(query));
  });

  app.post("/api/v1/oauth/authorize", async (c) => {
    const form = await c.req.parseBody();
    const field = (key: string) => (typeof form[key] === "string" ? (form[key] as string) : "");
    if (field("client_id") !== WALLET_CLIENT_ID) return refuse(WALLET_REPLIES.unknownClient);
    if (!registered(field("redirect_uri"))) return refuse(WALLET_REPLIES.unregistered);
    const redirect = new URL(field("redirect_uri"));
    redirect.searchParams.set("state", field("state"));
    if (field("decision") === "allow") {
      const code = randomBytes(16).toString("base64url");
      codes.set(code, field("client_id"));
      redirect.searchParams.set("code", code);
    } else {
      redirect.searchParams.set("error", "access_denied");
    }
    return c.redirect(redirect.toString(), 302);
  });

  app.post("/api/v1/oauth/token", async (c) => {
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = await c.req.json();
      if (typeof parsed === "object" && parsed !== null) body = parsed as Record<string, unknown>;
    } catch {
      // An unreadable body has no grant.
    }
    noteKeys(Object.keys(body));
    const error = (message: string, status: 400 | 401) => c.json({ message }, status);
    if (body.client_id !== WALLET_CLIENT_ID || body.client_secret !== WALLET_CLIENT_SECRET)
      return error(WALLET_REPLIES.invalidClient, 401);
    if (body.grant_type !== "authorization_code") return error(WALLET_REPLIES.unsupportedGrant, 400);
    const code = typeof body.code === "string" ? body.code : "";
    const client = codes.get(code);
    codes.delete(code);
    if (client !== WALLET_CLIENT_ID) return error(WALLET_REPLIES.invalidGrant, 400);
    const token = issueWalletToken(identities);
    return c.json({ data: { token, email: WALLET_ACCOUNT.email } });
  });

  app.get("/api/v1/wallet/cashable", (c) => {
    const token = (c.req.header("Authorization") ?? "").replace(/^Bearer /, "");
    const cents = identities.cashableOf(token);
    if (cents === null) return c.json({ message: WALLET_REPLIES.invalidToken }, 401);
    return c.json({ data: { cashable: cents / 100, currency: c.req.query("currency") ?? "USD" } });
  });

  // For the walks: a linked wallet's token without going through the pages.
  app.post("/__brand/wallet/token", (c) =>
    c.json({ token: issueWalletToken(identities), email: WALLET_ACCOUNT.email }),
  );

  return { reset: () => codes.clear() };
}
