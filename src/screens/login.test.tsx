/*
 * Checks signing in from the typed form through to what the shopper ends up with: the request
 * sent, the toast, the session values and the routes left on the stack. The replies come from a
 * store double that records requests and lets a test override an answer, or from a stubbed fetch
 * where no answer may come or it must be delayed. The first group tests the reading of a reply
 * alone, the second drives the whole page, and the third calls the outside sign-in directly
 * without the page. Session values, the navigator and the toast are shared by the tests, so each
 * group prepares them before every test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FAKE_TWITTER } from "../../demo_store/areas/brand_sign_in/identities";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { Loading } from "../custom/loading";
import { ToastComponent } from "../custom/toast_component";
import type { LoginResponse } from "../data_model/login_response";
import {
  access_token,
  allow_facebook_login,
  allow_google_login,
  allow_twitter_login,
  app_language,
  app_language_rtl,
  app_mobile_language,
  is_logged_in,
  user_id,
} from "../helpers/shared_value_helper";
import { loadLanguageTexts } from "../l10n/app_localizations";
import { appLocalizationsEn as en } from "../l10n/app_localizations_en";
import {
  handleSystemBack,
  NavigatorHost,
  rootNavigator,
  setTransitionDurationForTests,
} from "../platform/navigation";
import { FakePushMessaging, setPushMessagingForTests } from "../platform/push";
import { localeProvider } from "../providers/locale_provider";
import { storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { setTwitterClientForTests } from "../social_logins/twitter_login";
import { deferred } from "../test_kit/deferred";
import { Login } from "./login";
import { LOGIN_FAILED, signInOutcome } from "./login_state";
import { socialSignIn } from "./social_sign_in";

// The Arabic texts load when Arabic is chosen; these tests switch by the session value alone.
beforeAll(() => loadLanguageTexts("ar"));

// Stands in for the main screen, so that finding this text proves the navigation happened without
// building the real shell.
vi.mock("./main", () => ({ Main: () => <p>shell on Home</p> }));
/**
 * Vitest lifts vi.mock above the imports, where an ordinary const would not be set yet; vi.hoisted
 * creates the spy early enough for the factory to hand it out.
 */
const systemUi = vi.hoisted(() => ({ hideStatusBar: vi.fn(async () => {}) }));
vi.mock("../platform/system_ui", () => systemUi);

const user = { id: 8, name: "Demo", email: "a@b.co", email_verified: true };

describe("signInOutcome", () => {
  // A success needs all three at once: a true result, a token that is not blank and a user. Each
  // failing row breaks one of them, and the store's own "Welcome" gives way to LOGIN_FAILED when
  // the token is lacking.
  it.each<[string, LoginResponse, string, string]>([
    [
      "true with a token and its user",
      { result: true, message: "Hi", access_token: "t", user },
      "signed_in",
      "Hi",
    ],
    ["true without a token", { result: true, message: "Welcome" }, "failed", LOGIN_FAILED],
    ["true with a token of blanks", { result: true, access_token: "  ", user }, "failed", LOGIN_FAILED],
    ["no result at all", { access_token: "t", user }, "failed", LOGIN_FAILED],
    ["a token without its user", { result: true, access_token: "t" }, "failed", LOGIN_FAILED],
  ])("%s: %s", (_title, reply, kind, message) => {
    expect(signInOutcome(reply)).toEqual({ kind, message });
  });
});

describe("Login", () => {
  const store = storeResetBeforeEach();
  // One fake serves the whole group, which is why its token is cleared before each test: the
  // device token set in one must not be sent in the next.
  const push = new FakePushMessaging();
  beforeEach(() => {
    app_language.value = "en";
    // With no transition time, a route change need not wait for an animation before the stack and
    // the page are compared.
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    ToastComponent.cancel();
    push.token = null;
    setPushMessagingForTests(push);
    // Vitest runs a function returned from beforeEach after the test, so the push and Twitter
    // doubles do not outlive it.
    return () => {
      setPushMessagingForTests(null);
      setTwitterClientForTests(null);
    };
  });

  async function renderLogin() {
    render(<NavigatorHost initialRoute={() => <Login />} initialRouteName="/login" />);
    // Waits for pending dynamic imports inside act, so the state updates they cause are applied
    // before a test touches the form.
    await act(() => vi.dynamicImportSettled());
  }
  // A string label must match in full and in the same case, so "Password" finds the field and not
  // the button named "Show password".
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  const logIn = () => fireEvent.click(screen.getByRole("button", { name: "Log in" }));
  // Null means no toast is drawn, which differs from a toast with an empty text.
  const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
  const logins = () => store.requests({ path: "auth/login" });

  // With both fields empty only the e-mail is asked for, as the first row shows: the checks run in
  // order and stop at the first that fails.
  it.each([
    ["", "", "Enter email"],
    ["a@b.co", "", "Enter password"],
  ])("e-mail %j, password %j: %s, nothing sent", async (email, password, message) => {
    await renderLogin();
    type("Email", email);
    type("Password", password);
    logIn();
    // Read without waitFor, because an empty field ends the submit before its first await.
    expect(toast()).toBe(message);
    expect(Loading.isShowing).toBe(false);
    // No path filter: a request of any kind would fail this, not just a sign-in.
    expect(store.requests()).toHaveLength(0);
  });

  it("shows the store's refusal line by line, keeps both texts, sends the texts untrimmed", async () => {
    await renderLogin();
    type("Email", "not-an-email");
    // The leading blank makes three characters. It must reach the store as typed, and the store
    // itself answers that at least 6 are needed.
    type("Password", " ab");
    logIn();
    await waitFor(() =>
      expect(toast()).toBe(
        "The email must be a valid email address.\nThe password must be at least 6 characters.",
      ),
    );
    // toMatchObject looks at these two fields and lets the body carry others.
    expect(JSON.parse(logins()[0]!.body)).toMatchObject({ email: "not-an-email", password: " ab" });
    expect([field("Email").value, field("Password").value]).toEqual(["not-an-email", " ab"]);
    expect(Loading.isShowing).toBe(false);
    expect(is_logged_in.value).toBe(false);
  });

  it("signs in, sends the device token, and leaves only a fresh shell", async () => {
    push.token = "device-1";
    await renderLogin();
    type("Email", DEMO_SHOPPER.email);
    type("Password", DEMO_SHOPPER.password);
    logIn();
    await screen.findByText("shell on Home");
    // The whole list is compared, so a "/login" left under the shell would fail even though the
    // shell is what shows.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]);
    expect([is_logged_in.value, access_token.value, user_id.value]).toEqual([true, DEMO_SHOPPER.token, 8]);
    expect(toast()).toBe("Successfully logged in");
    const [device] = store.requests({ path: "profile/update-device-token" });
    // The header carries the token this sign-in has just brought, so the device token can only be
    // sent once that token is known.
    expect(device?.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  });

  it.each([
    ["a success without a token", { body: { result: true, message: "Welcome" } }],
    ["a reply without a result", { body: { message: "Hello" } }],
    ["a refusal without words", { body: { result: false, message: "  " } }],
    ["a page with status 500", { status: 500, body: "<html>Server Error</html>" }],
  ])("%s: stays on the form, not signed in, with the failure toast", async (_title, reply) => {
    // The override comes before the press; all four replies, including one that is not JSON and
    // one whose message is only blanks, must end in the same toast.
    store.override({ path: "auth/login", ...reply });
    await renderLogin();
    type("Email", DEMO_SHOPPER.email);
    type("Password", DEMO_SHOPPER.password);
    logIn();
    await waitFor(() => expect(toast()).toBe(LOGIN_FAILED));
    expect(Loading.isShowing).toBe(false);
    expect(is_logged_in.value).toBe(false);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/login"]);
    expect(field("Email").value).toBe(DEMO_SHOPPER.email);
  });

  it("a sign-in whose answer never came fails as before, closes the wait dialog and keeps the texts", async () => {
    await renderLogin();
    // Stubbed after the page has rendered, so only what follows fails. fetch rejects with a
    // TypeError when the network gives no reply.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    type("Email", DEMO_SHOPPER.email);
    type("Password", "whatever");
    logIn();
    await waitFor(() => expect(toast()).toBe(LOGIN_FAILED));
    expect(Loading.isShowing).toBe(false);
    expect(is_logged_in.value).toBe(false);
    expect(field("Password").value).toBe("whatever");
  });

  it("keeps the wait dialog up while the sign-in is out: back does not close it", async () => {
    await renderLogin();
    const held = deferred<void>();
    // Taken before the stub replaces it; reading globalThis.fetch inside the stub would make it
    // call itself.
    const sendOn = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      await held.promise;
      return sendOn(input, init);
    });
    type("Email", DEMO_SHOPPER.email);
    type("Password", DEMO_SHOPPER.password);
    logIn();
    // The press only starts the sign-in, so Back is sent once the dialog is known to be up.
    await waitFor(() => expect(Loading.isShowing).toBe(true));
    await act(async () => {
      await handleSystemBack();
    });
    expect(Loading.isShowing).toBe(true);
    // Lets the held request go on to the store; the same sign-in then finishes, which shows that
    // Back did not cancel it.
    held.resolve();
    await screen.findByText("shell on Home");
    expect(Loading.isShowing).toBe(false);
  });

  it("starts one request at a time, from the button and from the keyboard's done key", async () => {
    await renderLogin();
    type("Email", DEMO_SHOPPER.email);
    type("Password", "wrong-one");
    // Held before the wait dialog covers the page: the presses come in behind it.
    const button = screen.getByRole("button", { name: "Log in" });
    const form = field("Password").form!;
    // Two clicks and a form submit arrive while the first request is out. The submit stands for
    // the keyboard's done key.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.submit(form);
    await waitFor(() => expect(toast()).toBe("Unauthorized"));
    expect(logins()).toHaveLength(1);
    // Once the first answer is in, the form must accept a press again: a lock that never opened
    // would leave the count at 1.
    fireEvent.submit(form);
    await waitFor(() => expect(logins()).toHaveLength(2));
  });

  it("hides the status bar; the eye shows and masks the password", async () => {
    // The spy is shared by the file, and earlier renders have already called it; without clearing,
    // the count of 1 would be wrong.
    systemUi.hideStatusBar.mockClear();
    await renderLogin();
    expect(systemUi.hideStatusBar).toHaveBeenCalledTimes(1);
    expect(field("Password").type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(field("Password").type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(field("Password").type).toBe("password");
  });

  it.each([
    [false, false, false, ["Vornelt"]],
    [true, false, true, ["Google", "Vornelt"]],
    [false, true, true, ["Twitter", "Vornelt"]],
  ])("Google %s, Twitter %s: 'Login with' %s, buttons %j", async (g, tw, withLine, buttons) => {
    // The client is available in every row, so the Twitter button depends on the store's setting
    // alone.
    setTwitterClientForTests({ available: true, signIn: async () => null });
    allow_google_login.value = g;
    allow_twitter_login.value = tw;
    // Facebook is allowed in all rows and yet no row expects its button.
    allow_facebook_login.value = true;
    await renderLogin();
    expect(screen.queryByText("Login with") !== null).toBe(withLine);
    // Read in document order, so the comparison also fixes the order of the buttons.
    const drawn = [...document.querySelectorAll("[data-social]")].map((b) => b.getAttribute("data-social"));
    expect(drawn).toEqual(buttons);
  });

  it("back resets the stack to a fresh shell", async () => {
    await renderLogin();
    await act(async () => {
      await handleSystemBack();
    });
    await screen.findByText("shell on Home");
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]);
  });

  it("in Arabic mirrors the page with Arabic labels and the brand in English", async () => {
    // Direction and language are separate values, and both are set before the render so that the
    // first drawing is already mirrored.
    app_language_rtl.value = true;
    app_mobile_language.value = "ar";
    localeProvider.setLocale("ar");
    await renderLogin();
    const page = document.querySelector("[data-screen='Login']");
    expect(page?.getAttribute("dir")).toBe("rtl");
    // textContent joins the translated words with the separate English span of the brand.
    expect(screen.getByRole("heading").textContent).toBe("تسجيل الدخول إلى Vornelt Zaze");
    expect(screen.getByRole("button", { name: "تسجيل الدخول" })).toBeTruthy();
  });
});

describe("the store's half of an outside sign-in", () => {
  const store = storeResetBeforeEach();
  const identity = {
    name: "x",
    email: null,
    provider: FAKE_TWITTER.id,
    access_token: FAKE_TWITTER.accessToken,
  };
  const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
  beforeEach(() => {
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    ToastComponent.cancel();
    // Only the host and a paragraph are drawn: these tests call socialSignIn themselves and need
    // no form.
    render(<NavigatorHost initialRoute={() => <p>sign-in</p>} initialRouteName="/login" />);
  });

  it("sends one sign-in while one is out, whichever flow asks", async () => {
    // Deliberately not awaited, so the second call starts while this one is still out. That one
    // gets false although it names another provider, and the first still succeeds.
    const first = socialSignIn("twitter", identity);
    expect(await socialSignIn("vornelt", identity, { wait: true })).toBe(false);
    expect(await first).toBe(true);
    expect(store.requests({ path: "auth/social-login" })).toHaveLength(1);
    expect(is_logged_in.value).toBe(true);
  });

  it("one whose answer never came says so and signs nobody in", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    expect(await socialSignIn("twitter", identity)).toBe(false);
    // The toast differs from the e-mail form's LOGIN_FAILED for the same network failure: here the
    // shopper is told that the outcome is unknown.
    expect(toast()).toBe(en.outcome_unknown);
    expect(is_logged_in.value).toBe(false);
  });
});
