/*
 * Drives the Vornelt sign-in against an in-memory brand service, so the real request building,
 * answer checks and result mapping run without a network. The service is reached two ways: the
 * scripted browser calls it directly for the consent page, while the code exchange and the profile
 * go through a stubbed global fetch. Both leave their requests in one log, which the tests read to
 * prove what was sent and what was not. A test that expects a consent page must install its
 * browser before calling login.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIdentities } from "../../demo_store/areas/brand_sign_in/identities";
import { BRAND_CLIENT_ID, createBrandService } from "../../demo_store/areas/brand_sign_in/service";
import { ToastComponent } from "../custom/toast_component";
import {
  ANSWER_KEY,
  memoryTripKeys,
  type RedirectAnswer,
  readRedirect,
  setSignInBrowserForTests,
  setTripKeysForTests,
} from "../platform/sign_in";
import {
  consentAddress,
  LOGIN_FAILED,
  VORNELT_SIGNED_IN,
  VorneltLogin,
  type VorneltSettings,
} from "./vornelt_login";

const BRAND = "https://brand.test";
const settings: VorneltSettings = {
  baseUrl: BRAND,
  clientId: BRAND_CLIENT_ID,
  redirectUri: "https://shop.test/oauth_callback.html",
};

describe("consentAddress", () => {
  it("carries the six keys in order, the scope as one value, then the S256 challenge", () => {
    const url = new URL(consentAddress(settings, "st", "ch"));
    expect(url.origin + url.pathname).toBe(`${BRAND}/oauth/consent`);
    expect([...url.searchParams]).toEqual([
      ["client_id", BRAND_CLIENT_ID],
      ["redirect_uri", settings.redirectUri],
      ["response_type", "code"],
      ["scope", "profile email"],
      ["state", "st"],
      ["mobile", "true"],
      ["code_challenge", "ch"],
      ["code_challenge_method", "S256"],
    ]);
  });
});

describe("VorneltLogin.login against the fake brand service", () => {
  let service = createBrandService(new FakeIdentities());
  let shown: { mock: { calls: unknown[][] } };
  // Text of the latest dialog, or null when none was shown; showDialog takes the text as its first
  // argument.
  const toast = () => (shown.mock.calls.at(-1)?.[0] as string | undefined) ?? null;

  /** A browser that answers the consent page with `decision`, then lets the test change the answer. */
  function browser(
    decision: "allow" | "deny",
    change: (a: RedirectAnswer) => RedirectAnswer | null = (a) => a,
  ) {
    setSignInBrowserForTests({
      async authorize(consentUrl) {
        const page = await service.app.fetch(new Request(consentUrl));
        expect(page.status).toBe(200);
        // The form starts as a copy of the consent query, so the state and the code challenge go
        // back to the service together with the decision.
        const form = new URLSearchParams(new URL(consentUrl).searchParams);
        form.set("decision", decision);
        const redirect = await service.app.fetch(
          new Request(`${BRAND}/oauth/consent`, { method: "POST", body: form }),
        );
        // The change comes after the service has answered, so a code may already have been issued
        // even when the app is told the page was closed.
        return change(readRedirect(redirect.headers.get("Location") ?? ""));
      },
    });
  }

  beforeEach(() => {
    // A new service gives each test an empty request log, which the exact path lists and the index
    // into requests() rely on.
    service = createBrandService(new FakeIdentities());
    shown = vi.spyOn(ToastComponent, "showDialog").mockImplementation(() => {});
    vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) =>
      Promise.resolve(service.app.fetch(new Request(input, init))),
    );
    // Vitest runs a function returned from beforeEach as the cleanup after the test.
    return () => setSignInBrowserForTests(null);
  });

  const paths = () => service.requests().map((r) => `${r.method} ${r.path}`);

  it("Allow: exchanges the code with its verifier and no secret, fetches the profile, yields Ann Lee", async () => {
    browser("allow");
    const result = await VorneltLogin.login(settings);
    expect(result).toMatchObject({ name: "Ann Lee", email: "ann@example.com", provider: "u-77" });
    expect(result?.access_token).toMatch(/^vornelt-/);
    expect(paths()).toEqual([
      "GET /oauth/consent",
      "POST /oauth/consent",
      "POST /oauth/token",
      "GET /users/profile",
    ]);
    // Index 2 is the token request, after the GET and POST of the consent page. The exact list
    // would fail on an added client_secret.
    expect(service.requests()[2]?.formKeys).toEqual([
      "grant_type",
      "client_id",
      "code",
      "redirect_uri",
      "code_verifier",
    ]);
    expect(toast()).toBe(VORNELT_SIGNED_IN);
  });

  // In the last three rows the service allows the sign-in, so only the app's own check of the
  // answer can stop the exchange.
  it.each<[string, "allow" | "deny", (a: RedirectAnswer) => RedirectAnswer | null]>([
    ["Deny", "deny", (a) => a],
    ["a closed page", "allow", () => null],
    ["another state", "allow", (a) => ({ ...a, state: "someone-elses-state" })],
    ["no state", "allow", (a) => ({ ...a, state: null })],
  ])("%s: nothing exchanged, nothing shown", async (_title, decision, change) => {
    browser(decision, change);
    expect(await VorneltLogin.login(settings)).toBeNull();
    expect(paths()).not.toContain("POST /oauth/token");
    expect(toast()).toBeNull();
  });

  it("a code exchange the service refuses ends quietly; an unreachable service says the login failed", async () => {
    browser("allow", (a) => ({ ...a, code: "not-the-code" }));
    expect(await VorneltLogin.login(settings)).toBeNull();
    expect(paths()).not.toContain("GET /users/profile");
    expect(toast()).toBeNull();
    browser("allow");
    // Taken before fetch is stubbed again, so requests other than the token exchange still reach
    // the service.
    const real = service.app.fetch;
    vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      return request.url.endsWith("/oauth/token")
        ? Promise.reject(new TypeError("Failed to fetch"))
        : real(request);
    });
    expect(await VorneltLogin.login(settings)).toBeNull();
    expect(toast()).toBe(LOGIN_FAILED);
  });

  it("without settings no page opens and the login failed", async () => {
    const authorize = vi.fn();
    setSignInBrowserForTests({ authorize });
    // An explicit null is needed here: undefined would select the default, config.vornelt.
    expect(await VorneltLogin.login(null)).toBeNull();
    expect(authorize).not.toHaveBeenCalled();
    expect(toast()).toBe(LOGIN_FAILED);
  });

  it("resumes a full-page trip once: the answer left by the callback page and the saved attempt", async () => {
    setTripKeysForTests(memoryTripKeys());
    sessionStorage.clear();
    const saved = new Promise<RedirectAnswer>((left) => {
      setSignInBrowserForTests({
        async authorize(consentUrl, _redirect, beforeLeaving) {
          // Saves the attempt first, as resume needs its verifier and state to finish the
          // exchange.
          await beforeLeaving();
          const form = new URLSearchParams(new URL(consentUrl).searchParams);
          form.set("decision", "allow");
          const redirect = await service.app.fetch(
            new Request(`${BRAND}/oauth/consent`, { method: "POST", body: form }),
          );
          left(readRedirect(redirect.headers.get("Location") ?? ""));
          // A promise that never settles plays the page being left, so login never finishes and is
          // not awaited below.
          return new Promise<never>(() => {});
        },
      });
    });
    try {
      void VorneltLogin.login(settings);
      sessionStorage.setItem(ANSWER_KEY, JSON.stringify(await saved));
      expect((await VorneltLogin.resume(settings))?.email).toBe("ann@example.com");
      // The first resume took the trip, so a second one finds nothing to finish.
      expect(await VorneltLogin.resume(settings)).toBeNull();
    } finally {
      setTripKeysForTests(null);
    }
  });
});
