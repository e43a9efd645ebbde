/*
 * Links a wallet through the real link code, with a scripted browser in place of the popup and
 * demo services in place of the network. The browser posts a decision to the fake brand service
 * and hands back the redirect's answer, after which the app sends the code to the demo store for a
 * token. The store and the brand service share one set of identities, so a code given by one can
 * be traded through the other. Each linking test builds its own services, while the secure storage
 * is shared and has to be empty when a test begins.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIdentities } from "../../../demo_store/areas/brand_sign_in/identities";
import { createBrandService } from "../../../demo_store/areas/brand_sign_in/service";
import { WALLET_ACCOUNT, WALLET_CLIENT_ID } from "../../../demo_store/areas/brand_sign_in/wallet_service";
import { storeHarness } from "../../../demo_store/harness";
import type { VorneltWalletSettings } from "../../config";
import { BRAND_COIN_KEYS as K } from "../../helpers/brand_coin_link";
import { fakeStorage, resetCore } from "../../helpers/core_test_support";
import { setLogQuiet } from "../../platform/log";
import type { RedirectAnswer, SignInBrowser } from "../../platform/sign_in";
import { authorizeAddress, finishLink, linkWallet } from "./wallet_link";

// The store's areas reach the navigation layer through the app's modules they share.
vi.mock(
  "../../platform/navigation",
  async () => (await import("../../helpers/core_test_support")).fakeNavigation,
);

const BRAND = "http://brand.test";
/**
 * The two hosts differ on purpose: the authorise page is on the brand's origin, but the code is
 * exchanged at the store's address, where the tests count the requests.
 */
const SETTINGS: VorneltWalletSettings = {
  oauthBaseUrl: BRAND,
  apiBaseUrl: BRAND,
  clientId: WALLET_CLIENT_ID,
  exchangeUrl: "http://store.test/api/v2/vornelt-wallet/token",
  redirectUri: "http://shop.test/oauth_callback.html",
};
/**
 * The map behind the fake secure storage, read directly so that a size of 0 proves nothing was
 * kept under any key.
 */
const secure = fakeStorage.secureStorage.data;

/** The stand-in store holding the secret and the fake brand service behind it; the app's fetch goes to the store. */
function services() {
  const identities = new FakeIdentities();
  const brand = createBrandService(identities);
  // The store passes its calls for the brand's origin straight to the brand app in this process,
  // so no port is opened.
  const store = storeHarness({
    identities,
    brandWallet: { origin: BRAND, fetch: (r) => brand.app.fetch(r) },
  });
  store.connect();
  /** A browser that shows the authorise page and presses a button on it; `state` may be swapped. */
  const browser = (
    decision: "allow" | "deny" | "close",
    state?: string,
  ): SignInBrowser & { seen: string[] } => {
    // Filled by authorize in the order address, then redirect, so a test reads the consent address
    // at index 0 and the redirect at index 1.
    const seen: string[] = [];
    return {
      seen,
      async authorize(consentUrl, redirectUri) {
        seen.push(consentUrl, redirectUri);
        // Closing ends here with null and posts nothing, so the brand service issues no code.
        if (decision === "close") return null;
        const query = new URL(consentUrl).searchParams;
        // The form repeats the address's own parameters and adds the decision, so what the brand
        // service receives depends on what the app put in the address.
        const form = new URLSearchParams({ ...Object.fromEntries(query), decision });
        const reply = await brand.app.fetch(
          new Request(`${BRAND}/api/v1/oauth/authorize`, { method: "POST", body: form }),
        );
        // The redirect is read from the header and not followed, since the code, state and error
        // are all in its query.
        const back = new URL(reply.headers.get("Location") ?? "");
        // A swapped state replaces only that field. The code stays the one just issued, so nothing
        // but the state comparison can refuse the answer.
        const answer: RedirectAnswer = {
          code: back.searchParams.get("code"),
          state: state ?? back.searchParams.get("state"),
          error: back.searchParams.get("error"),
        };
        return answer;
      },
    };
  };
  return { brand, store, browser };
}

beforeEach(() => {
  resetCore();
  setLogQuiet(true);
  // Vitest runs the function returned here after each test, which turns logging back on even when
  // the test failed.
  return () => setLogQuiet(false);
});

describe("linking the brand-coin wallet", () => {
  it("asks with the client, the redirect and a random state, and keeps the token and e-mail after Allow", async () => {
    const s = services();
    const browser = s.browser("allow");
    expect(await linkWallet(SETTINGS, () => false, browser)).toBe("linked");
    const consent = new URL(browser.seen[0] ?? "");
    expect(`${consent.origin}${consent.pathname}`).toBe(`${BRAND}/api/v1/oauth/authorize`);
    // The exact list matters: any further parameter, such as the attempt's verifier, would fail
    // here.
    expect([...consent.searchParams.keys()]).toEqual(["client_id", "redirect_uri", "state"]);
    expect(consent.searchParams.get("state")).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(browser.seen[1]).toBe(SETTINGS.redirectUri);
    expect(secure.get(K.token)).toMatch(/^vwallet-/);
    expect(secure.get(K.email)).toBe(WALLET_ACCOUNT.email);
    // The app sent the code alone; the store added the secret.
    const [exchange] = s.store.requests({ path: "vornelt-wallet/token" });
    expect(Object.keys(JSON.parse(exchange?.body ?? "{}"))).toEqual(["code", "redirect_uri"]);
  });

  it.each([
    ["a close", "close", undefined],
    ["Deny", "deny", undefined],
    ["an answer with another state", "allow", "someone-elses-state"],
  ] as const)("%s links nothing and sends no exchange", async (_name, decision, state) => {
    const s = services();
    // All three cases end in finishLink before the exchange, because codeOf gives no code for
    // them; that is why the store must have seen no token request.
    expect(await linkWallet(SETTINGS, () => false, s.browser(decision, state))).toBe("not_linked");
    expect(s.store.requests({ path: "vornelt-wallet/token" })).toEqual([]);
    expect(secure.size).toBe(0);
  });

  it("a refused exchange fails and stores nothing; a shopper who left gets nothing stored either", async () => {
    const s = services();
    // The attempt's state equals the answer's, so the made-up code passes the state check and the
    // failure comes from the exchange itself.
    const attempt = { state: "s1", verifier: "v", redirectUri: SETTINGS.redirectUri };
    expect(await finishLink(SETTINGS, { code: "made-up", state: "s1", error: null }, attempt)).toBe("failed");
    // Cancelled is already true when the browser answers, so linkWallet stops before finishLink
    // although Allow was pressed.
    expect(await linkWallet(SETTINGS, () => true, s.browser("allow"))).toBe("not_linked");
    expect(secure.size).toBe(0);
  });

  it("the authorise address encodes every value", () => {
    // Unencoded, "a b&c" would be cut at the ampersand: client_id would read "a b" and "c" would
    // become a parameter of its own.
    const url = new URL(authorizeAddress({ ...SETTINGS, clientId: "a b&c" }, "x/y"));
    expect(url.searchParams.get("client_id")).toBe("a b&c");
    expect(url.searchParams.get("state")).toBe("x/y");
  });
});

vi.mock(
  "../../platform/navigation",
  async () => (await import("../../helpers/core_test_support")).fakeNavigation,
);
