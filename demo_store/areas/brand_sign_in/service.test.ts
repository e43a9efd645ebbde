/*
 * Checks the brand sign-in service from consent page to profile by handing requests straight to
 * its app, without a network. A helper builds a fresh service with its own identities, so no code
 * or token carries over between tests. The usual path posts an allowed consent, reads the code
 * from the redirect's address and exchanges it with the matching verifier. Most refusals are
 * provoked by changing one field of an otherwise valid request, so the status can be put down to
 * that field.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { BRAND_ACCOUNT, FakeIdentities } from "./identities";
import { BRAND_CLIENT_ID, type BrandServiceOptions, createBrandService } from "./service";

const BRAND = "http://brand.test";
/**
 * Passes the default redirect rule: a host under .test, the callback path, and no query.
 */
const REDIRECT = "http://shop.test/oauth_callback.html";
/**
 * 43 characters is the shortest verifier PKCE allows.
 */
const VERIFIER = "v".repeat(43);
/**
 * The same SHA-256 in base64url that the service computes from the verifier at the exchange.
 */
const challenge = createHash("sha256").update(VERIFIER).digest("base64url");

/**
 * The identities are returned as well, so a test can see whom an issued token belongs to.
 */
function service(options?: BrandServiceOptions) {
  const identities = new FakeIdentities();
  const brand = createBrandService(identities, options);
  const call = (path: string, init?: RequestInit) => brand.app.fetch(new Request(`${BRAND}${path}`, init));
  // The extra fields are spread last, so they replace a default or add a field such as decision.
  const consent = (extra: Record<string, string> = {}) =>
    new URLSearchParams({
      client_id: BRAND_CLIENT_ID,
      redirect_uri: REDIRECT,
      response_type: "code",
      scope: "profile email",
      state: "s",
      mobile: "true",
      code_challenge: challenge,
      code_challenge_method: "S256",
      ...extra,
    });
  // The redirect is not followed, only its Location is read. Without one, new URL throws and the
  // test fails here.
  const code = async () => {
    const form = consent({ decision: "allow" });
    const reply = await call("/oauth/consent", { method: "POST", body: form });
    return new URL(reply.headers.get("Location") ?? "").searchParams.get("code") ?? "";
  };
  const token = (fields: Record<string, string>) =>
    call("/oauth/token", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields),
    });
  // The defaults match what the code was issued for; extra fields can break one of them or add
  // one, such as a client secret.
  const exchange = (c: string, extra: Record<string, string> = {}) =>
    token({
      grant_type: "authorization_code",
      client_id: BRAND_CLIENT_ID,
      code: c,
      redirect_uri: REDIRECT,
      code_verifier: VERIFIER,
      ...extra,
    });
  return { identities, call, consent, code, exchange };
}

describe("the fake brand service", () => {
  it("shows the consent page only to a PKCE code request of its client", async () => {
    const s = service();
    expect((await s.call(`/oauth/consent?${s.consent()}`)).status).toBe(200);
    const wrongs: Record<string, string>[] = [
      { code_challenge_method: "plain" },
      { client_id: "other" },
      { response_type: "token" },
    ];
    for (const wrong of wrongs) expect((await s.call(`/oauth/consent?${s.consent(wrong)}`)).status).toBe(400);
  });

  it("Deny answers the redirect with access_denied and no code", async () => {
    const s = service();
    const reply = await s.call("/oauth/consent", { method: "POST", body: s.consent({ decision: "deny" }) });
    const query = new URL(reply.headers.get("Location") ?? "").searchParams;
    // The state comes back on a denial too, and get gives null for the code because the parameter
    // is absent.
    expect([query.get("error"), query.get("state"), query.get("code")]).toEqual(["access_denied", "s", null]);
  });

  it("exchanges a code once, for its verifier, and the token reads Ann Lee's profile", async () => {
    const s = service();
    const c = await s.code();
    const reply = await s.exchange(c);
    expect(reply.status).toBe(200);
    const { access_token } = (await reply.json()) as { access_token: string };
    expect(s.identities.lookup("vornelt", access_token)?.id).toBe(BRAND_ACCOUNT.id);
    const profile = await s.call("/users/profile", { headers: { Authorization: `Bearer ${access_token}` } });
    expect(await profile.json()).toEqual({
      id: "u-77",
      firstName: "Ann",
      lastName: "Lee",
      email: "ann@example.com",
    });
    // The service forgets a code at its first exchange, so the same valid request now fails.
    expect((await s.exchange(c)).status).toBe(400);
    expect((await s.call("/users/profile", { headers: { Authorization: "Bearer made-up" } })).status).toBe(
      401,
    );
  });

  // A secret is refused with 401 before the code is looked at; the other two reach the pending
  // code and fail against what it was issued for.
  it.each([
    ["a client secret", { client_secret: "shh" }, 401],
    ["another verifier", { code_verifier: "w".repeat(43) }, 400],
    ["another redirect", { redirect_uri: "http://evil.test/cb" }, 400],
  ])("refuses %s", async (_title, extra, status) => {
    const s = service();
    expect((await s.exchange(await s.code(), extra)).status).toBe(status);
  });

  // Each row goes to both the page and the form post, since the post checks client and redirect
  // itself and could be sent without the page.
  it.each<[string, Record<string, string>]>([
    ["no redirect", { redirect_uri: "" }],
    ["another site's redirect", { redirect_uri: "https://evil.example/oauth_callback.html" }],
    ["another page of the app", { redirect_uri: "http://shop.test/elsewhere.html" }],
    ["the callback with a query", { redirect_uri: `${REDIRECT}?next=https://evil.example` }],
    ["a redirect that is no address", { redirect_uri: "not a url" }],
    ["another client", { client_id: "other" }],
  ])("answers a consent with %s 400, shown or sent, and hands out no code", async (_name, wrong) => {
    const s = service();
    const shown = await s.call(`/oauth/consent?${s.consent(wrong)}`);
    const form = s.consent({ ...wrong, decision: "allow" });
    // The page request carries an empty redirect, while the post leaves the field out, so both
    // forms of "none" are tried.
    if (wrong.redirect_uri === "") form.delete("redirect_uri");
    const sent = await s.call("/oauth/consent", { method: "POST", body: form });
    // No Location means nothing was redirected, and so no code left the service.
    expect([shown.status, sent.status, sent.headers.get("Location")]).toEqual([400, 400, null]);
  });

  // The last row shows that the host pattern is anchored at its end: shop.test followed by more
  // labels does not match.
  it.each([
    ["this machine on any port", "http://127.0.0.1:43117/oauth_callback.html", true],
    ["localhost over https (the Android app's)", "https://localhost/oauth_callback.html", true],
    ["a .test name", "https://shop.test/oauth_callback.html", true],
    ["a name that only ends like one", "https://shop.test.evil.example/oauth_callback.html", false],
  ])("takes the callback page on %s by default: %s", async (_name, redirect_uri, taken) => {
    // Denying still redirects when the address is accepted, so 302 or 400 shows the redirect check
    // alone. The second service only builds the form.
    const reply = await service().call("/oauth/consent", {
      method: "POST",
      body: service().consent({ redirect_uri, decision: "deny" }),
    });
    expect(reply.status).toBe(taken ? 302 : 400);
  });

  // A given list replaces the default rule instead of adding to it: REDIRECT, fine by default, is
  // refused here.
  it("takes only the redirects it was given, when given", async () => {
    const s = service({ redirects: ["https://shop.example/cb"] });
    const post = (redirect_uri: string) =>
      s.call("/oauth/consent", { method: "POST", body: s.consent({ redirect_uri, decision: "allow" }) });
    expect((await post("https://shop.example/cb")).status).toBe(302);
    expect((await post(REDIRECT)).status).toBe(400);
  });
});
