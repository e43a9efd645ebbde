/*
 * Runs the outside sign-ins from the button's function to the end, then reads the request the demo
 * store received and what the app did with the answer. A success must leave a session and a stack
 * holding only /main; a refused Google sign-in must leave its toast and no session. The navigator,
 * the toast, the Google ready flag and the identity clients are module state shared by the tests,
 * so the setup resets the first three before each test and its teardown removes the clients.
 */
import { render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FAKE_GOOGLE, FAKE_TWITTER } from "../../demo_store/areas/brand_sign_in/identities";
import { Loading } from "../custom/loading";
import { ToastComponent } from "../custom/toast_component";
import { is_logged_in } from "../helpers/shared_value_helper";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { idTokenClaims, unsignedIdToken } from "../social_logins/google_id_token";
import {
  fakeGoogleClient,
  GOOGLE_CANCELLED,
  GOOGLE_NO_SESSION,
  GOOGLE_NOT_CONFIGURED,
  GOOGLE_TRY_AGAIN,
  type GoogleAccount,
  GoogleSignInError,
  setGoogleClientForTests,
} from "../social_logins/google_login";
import { setTwitterClientForTests } from "../social_logins/twitter_login";
import {
  initGoogleSignIn,
  resetSocialSignInForTests,
  signInWithGoogle,
  signInWithTwitter,
  takeSignInReturn,
} from "./social_sign_in";

// One line of text stands in for the shell, so arriving on /main brings in none of the real page.
vi.mock("./main", () => ({ Main: () => <p>shell on Home</p> }));

const google: GoogleAccount = {
  displayName: FAKE_GOOGLE.name,
  email: FAKE_GOOGLE.email,
  id: FAKE_GOOGLE.id,
  idToken: FAKE_GOOGLE.idToken,
  accessToken: FAKE_GOOGLE.accessToken,
};

describe("outside identities on the sign-in screen", () => {
  const store = storeResetBeforeEach();
  const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
  // Exactly ["/main"] here also proves that /login was taken off the stack, not just covered.
  const names = () => rootNavigator.routes.map((r) => r.name);
  beforeEach(() => {
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    ToastComponent.cancel();
    // googleReady outlives a test: left true by an earlier sign-in, it would let the row without a
    // client skip initialisation and go on to the account chooser.
    resetSocialSignInForTests();
    render(<NavigatorHost initialRoute={() => <p>sign-in</p>} initialRouteName="/login" />);
    // Vitest runs a function returned from beforeEach after the test, so no fake client reaches
    // the next one.
    return () => {
      setGoogleClientForTests(null);
      setTwitterClientForTests(null);
    };
  });

  it("Google: the account and both tokens, id token last; signed in on a fresh shell", async () => {
    setGoogleClientForTests(fakeGoogleClient(google));
    expect(await signInWithGoogle()).toBe(true);
    const [request] = store.requests({ path: "auth/social-login" });
    const body = JSON.parse(request!.body);
    // JSON.parse keeps the order of these string keys, so the last key shows where the request
    // placed the id token.
    expect(Object.keys(body).at(-1)).toBe("id_token");
    expect(body).toMatchObject({ social_provider: "google", provider: "g-7" });
    expect(idTokenClaims(body.id_token)?.sub).toBe("g-7");
    expect(is_logged_in.value).toBe(true);
    await waitFor(() => expect(names()).toEqual(["/main"]));
    // The chooser and the store's request each run under the wait dialog; neither may leave it
    // open.
    expect(Loading.isShowing).toBe(false);
  });

  it("Google in a browser with a client id: the script on the first tap, its id token and access token sent", async () => {
    vi.stubEnv("VITE_GOOGLE_CLIENT_ID", "cid.apps");
    // Like Google, the stand-in puts the nonce it was set up with into the id token.
    let idToken = "";
    const scripts: string[] = [];
    // The script "loads" by putting a stand-in for google.accounts in place.
    vi.spyOn(document.head, "appendChild").mockImplementation((node) => {
      const script = node as HTMLScriptElement;
      scripts.push(script.src);
      vi.stubGlobal("google", {
        accounts: {
          id: {
            initialize: ({
              callback,
              nonce,
            }: {
              callback: (r: { credential: string }) => void;
              nonce: string;
            }) => {
              const claims = { sub: FAKE_GOOGLE.id, email: FAKE_GOOGLE.email, name: FAKE_GOOGLE.name, nonce };
              // Built at initialisation, when the nonce is known, and kept in the outer variable
              // so the id_token that was sent can be compared with it.
              idToken = unsignedIdToken(claims);
              gsiPrompt = () => callback({ credential: idToken });
            },
            prompt: () => gsiPrompt(),
          },
          oauth2: {
            // The prompt yields only the id token; the access token comes from this second client
            // through its own callback.
            initTokenClient: ({ callback }: { callback: (r: { access_token: string }) => void }) => ({
              requestAccessToken: () => callback({ access_token: FAKE_GOOGLE.accessToken }),
            }),
          },
        },
      });
      // Fires inside appendChild, but after the global is in place: code waiting for the script
      // may read google.accounts as soon as it hears the load.
      script.dispatchEvent(new Event("load"));
      return node;
    });
    // initialize replaces this once it has the callback; prompt calls whatever is here at that
    // moment.
    let gsiPrompt = () => {};
    try {
      await initGoogleSignIn();
      // Getting the client ready must not fetch anything yet; the script waits for the tap.
      expect(scripts).toEqual([]);
      expect(await signInWithGoogle()).toBe(true);
      expect(scripts).toEqual(["https://accounts.google.com/gsi/client"]);
      const body = JSON.parse(store.requests({ path: "auth/social-login" })[0]!.body);
      expect(body).toMatchObject({
        social_provider: "google",
        provider: FAKE_GOOGLE.id,
        email: FAKE_GOOGLE.email,
        access_token: FAKE_GOOGLE.accessToken,
        id_token: idToken,
      });
      expect(is_logged_in.value).toBe(true);
    } finally {
      // In finally, so a failed expectation cannot leave the stubbed environment, the global
      // google or the appendChild spy to later tests.
      vi.unstubAllEnvs();
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  // The first row stops at initialisation. The next two stop at the chooser, where googleErrorText
  // picks the words. The last passes the chooser and is refused by the store, whose own words are
  // shown because signInWithGoogle sets failedWithReply.
  it.each<[string, GoogleAccount | GoogleSignInError | null, string]>([
    ["no client", null, GOOGLE_NOT_CONFIGURED],
    ["a cancelled chooser", new GoogleSignInError(true), GOOGLE_CANCELLED],
    ["a described failure", new GoogleSignInError(false, "Popup blocked"), "Popup blocked"],
    [
      "a token the store does not know",
      { ...google, accessToken: "forged" },
      "The sign-in could not be verified",
    ],
  ])("Google with %s: %j, nothing stored", async (_title, result, message) => {
    if (result) setGoogleClientForTests(fakeGoogleClient(result));
    expect(await signInWithGoogle()).toBe(false);
    expect(toast()).toBe(message);
    expect(is_logged_in.value).toBe(false);
    expect(Loading.isShowing).toBe(false);
  });

  // The two messages come by different ways: an answered request that opens no session and says
  // nothing falls back to the failed text, while a 500 with a page for a body ends in errorText.
  it.each([
    ["a success without a token and without words", { result: true }, GOOGLE_NO_SESSION],
    ["a status 500 page", "<html>oops</html>", GOOGLE_TRY_AGAIN],
  ])("Google, %s", async (_title, body, message) => {
    store.override({
      path: "auth/social-login",
      ...(typeof body === "string" ? { status: 500, body } : { body }),
    });
    setGoogleClientForTests(fakeGoogleClient(google));
    expect(await signInWithGoogle()).toBe(false);
    expect(toast()).toBe(message);
    expect(is_logged_in.value).toBe(false);
  });

  it("Twitter: one attempt at once, an empty secret, and the stack reset to the shell", async () => {
    // Assigned only when signIn is called; until the test then calls it, the first attempt stays
    // open.
    let finish!: () => void;
    const account = { id: FAKE_TWITTER.id, name: "x", email: null, token: FAKE_TWITTER.accessToken };
    const signIn = vi.fn(() => new Promise<typeof account>((resolve) => (finish = () => resolve(account))));
    setTwitterClientForTests({ available: true, signIn });
    const first = signInWithTwitter();
    // While the first attempt waits, a second tap gets null rather than false, so a caller can
    // tell a tap that was ignored from a sign-in that failed.
    expect(await signInWithTwitter()).toBeNull();
    finish();
    expect(await first).toBe(true);
    expect(signIn).toHaveBeenCalledTimes(1);
    const body = JSON.parse(store.requests({ path: "auth/social-login" })[0]!.body);
    // The account carries no secret; twitterIdentity still sends the field, as an empty string.
    expect(body).toMatchObject({ social_provider: "twitter", provider: "42", secret_token: "" });
    await waitFor(() => expect(names()).toEqual(["/main"]));
    expect(is_logged_in.value).toBe(true);
  });

  it("Twitter's return after the page itself went there signs in as its popup does", async () => {
    const account = { id: FAKE_TWITTER.id, name: "x", email: null, token: FAKE_TWITTER.accessToken };
    const signIn = vi.fn();
    setTwitterClientForTests({ available: true, signIn, resume: async () => account });
    // The brand's adapter is asked first, and Twitter's resume is reached only when that one has
    // nothing waiting.
    await takeSignInReturn();
    expect(signIn).not.toHaveBeenCalled();
    const body = JSON.parse(store.requests({ path: "auth/social-login" })[0]!.body);
    expect(body).toMatchObject({ social_provider: "twitter", provider: "42", secret_token: "" });
    await waitFor(() => expect(names()).toEqual(["/main"]));
  });
});
