// The fake brand sign-in service, served on an origin of its own: a consent page (Allow, Deny), the
// code exchange of a public client with PKCE (S256), and the signed-in user's profile. It sends a
// code only to the client's registered redirect, never to an address the request names.
import { createHash, randomBytes } from "node:crypto";
import { Hono } from "hono";
import { cors } from "hono/cors";
import { BRAND_ACCOUNT, type FakeIdentities } from "./identities";
import { mountWallet } from "./wallet_service";

export const BRAND_CLIENT_ID = "vornelt-demo-app";
/** The app's callback page, the path of the client's registered redirect. */
export const CALLBACK_PATH = "/oauth_callback.html";

export interface BrandServiceOptions {
  /**
   * The client's registered redirects, matched exactly. By default: its callback page on a name of
   * this machine or under .test, on any port (as a loopback redirect is registered).
   */
  redirects?: readonly string[];
}

const OWN_HOSTS = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|([\w-]+\.)*[\w-]+\.test)$/i;

function defaultRedirect(uri: string): boolean {
  if (!URL.canParse(uri)) return false;
  const url = new URL(uri);
  return (
    (url.protocol === "http:" || url.protocol === "https:") &&
    OWN_HOSTS.test(url.hostname) &&
    url.pathname === CALLBACK_PATH &&
    url.href === `${url.origin}${CALLBACK_PATH}` &&
    url.href === uri
  );
}

/** One request the service received, without its secrets' values: tests read which keys came. */
export interface BrandRequest {
  method: string;
  path: string;
  /** The form keys of a token request (the JSON keys of the wallet's), in order. */
  formKeys: string[];
}

interface PendingCode {
  challenge: string;
  redirectUri: string;
  clientId: string;
}

export interface BrandService {
  app: Hono;
  requests(): BrandRequest[];
  reset(): void;
}

const s256 = (verifier: string) => createHash("sha256").update(verifier).digest("base64url");
const htmlText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function consentPage(query: URLSearchParams): string {
  const hidden = [...query]
    .map(([key, value]) => `<input type="hidden" name="${htmlText(key)}" value="${htmlText(value)}">`)
    .join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Vornelt sign-in</title></head>
<body><h1>Sign in to Vornelt Zaze as ${htmlText(BRAND_ACCOUNT.name)}?</h1>
<form method="post" action="/oauth/consent">${hidden}
<button name="decision" value="allow">Allow</button> <button name="decision" value="deny">Deny</button></form></body></html>`;
}

export function createBrandService(
  identities: FakeIdentities,
  options: BrandServiceOptions = {},
): BrandService {
  const registered = (uri: string) =>
    options.redirects ? options.redirects.includes(uri) : defaultRedirect(uri);
  let log: BrandRequest[] = [];
  let codes = new Map<string, PendingCode>();
  const app = new Hono();

  app.use("*", async (c, next) => {
    // Only the service's own endpoints (a browser also asks for a favicon).
    const own = ["/oauth/", "/users/", "/api/v1/"].some((prefix) => c.req.path.startsWith(prefix));
    if (c.req.method !== "OPTIONS" && own) log.push({ method: c.req.method, path: c.req.path, formKeys: [] });
    await next();
  });
  app.use("/oauth/token", cors({ origin: (origin) => origin, allowMethods: ["POST"] }));
  app.use("/users/profile", cors({ origin: (origin) => origin, allowHeaders: ["Authorization"] }));

  const refuse = (text: string) =>
    new Response(text, { status: 400, headers: { "Content-Type": "text/plain" } });

  app.get("/oauth/consent", (c) => {
    const query = new URL(c.req.url).searchParams;
    if (query.get("client_id") !== BRAND_CLIENT_ID) return refuse("Unknown client");
    if (!registered(query.get("redirect_uri") ?? ""))
      return refuse("The redirect is not registered for this client");
    if (query.get("response_type") !== "code") return refuse("Only the code flow is offered");
    if (query.get("code_challenge_method") !== "S256" || !query.get("code_challenge"))
      return refuse("A PKCE challenge (S256) is required");
    return c.html(consentPage(query));
  });

  app.post("/oauth/consent", async (c) => {
    const form = await c.req.parseBody();
    const field = (key: string) => (typeof form[key] === "string" ? (form[key] as string) : "");
    if (field("client_id") !== BRAND_CLIENT_ID) return refuse("Unknown client");
    if (!registered(field("redirect_uri"))) return refuse("The redirect is not registered for this client");
    const redirect = new URL(field("redirect_uri"));
    redirect.searchParams.set("state", field("state"));
    if (field("decision") === "allow") {
      const code = randomBytes(16).toString("base64url");
      codes.set(code, {
        challenge: field("code_challenge"),
        redirectUri: field("redirect_uri"),
        clientId: field("client_id"),
      });
      redirect.searchParams.set("code", code);
    } else {
      redirect.searchParams.set("error", "access_denied");
    }
    return c.redirect(redirect.toString(), 302);
  });

  app.post("/oauth/token", async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const entry = log.at(-1);
    if (entry) entry.formKeys = [...form.keys()];
    const error = (code: string, status: 400 | 401 = 400) => c.json({ error: code }, status);
    // A public client: whoever sends a secret has one built in, which must never happen.
    if (form.has("client_secret")) return error("invalid_client", 401);
    if (form.get("grant_type") !== "authorization_code") return error("unsupported_grant_type");
    const code = form.get("code") ?? "";
    const pending = codes.get(code);
    codes.delete(code);
    if (!pending) return error("invalid_grant");
    if (form.get("client_id") !== pending.clientId || form.get("redirect_uri") !== pending.redirectUri)
      return error("invalid_grant");
    if (s256(form.get("code_verifier") ?? "") !== pending.challenge) return error("invalid_grant");
    const token = `vornelt-${randomBytes(18).toString("base64url")}`;
    identities.issue("vornelt", token, BRAND_ACCOUNT);
    return c.json({ access_token: token, token_type: "Bearer", expires_in: 3600 });
  });

  app.get("/users/profile", (c) => {
    const token = (c.req.header("Authorization") ?? "").replace(/^Bearer /, "");
    if (!identities.lookup("vornelt", token)) return c.json({ error: "invalid_token" }, 401);
    const { id, firstName, lastName, email } = BRAND_ACCOUNT;
    return c.json({ id, firstName, lastName, email });
  });

  const wallet = mountWallet(app, identities, registered, (keys) => {
    const entry = log.at(-1);
    if (entry) entry.formKeys = keys;
  });

  const reset = () => {
    log = [];
    codes = new Map();
    wallet.reset();
  };
  app.get("/__brand/requests", (c) => c.json(log));
  app.post("/__brand/reset", (c) => {
    reset();
    return c.json({ ok: true });
  });

  return { app, requests: () => log, reset };
}
