/*
 * Runs the profile screen against the demo store and checks two things: the three counters, and
 * the deletion of the account. Both groups sign the demo shopper in through shared session values
 * before each test, so a test that signs out does not affect the next. The store's replies can be
 * overridden and its requests counted, which is how the tests prove that something was asked once,
 * again or not at all. The deletion tests wrap fetch to delay an answer or lose it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seededOrderCount } from "../../demo_store/areas/orders/state";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { Loading } from "../custom/loading";
import { ToastComponent } from "../custom/toast_component";
import { access_token, is_logged_in, user_email, user_name } from "../helpers/shared_value_helper";
import { appLocalizationsEn as en } from "../l10n/app_localizations_en";
import {
  handleSystemBack,
  NavigatorHost,
  rootNavigator,
  setTransitionDurationForTests,
} from "../platform/navigation";
import { storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { deferred } from "../test_kit/deferred";
import { Profile } from "./profile";

// Deletion ends on the main shell. A single line of text takes its place, so the tests can
// recognise the arrival without building the real one.
vi.mock("./main", () => ({ Main: () => <p>shell on Home</p> }));

describe("Profile counters", () => {
  const store = storeResetBeforeEach();
  beforeEach(() => {
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    ToastComponent.cancel();
    is_logged_in.value = true;
    access_token.value = DEMO_SHOPPER.token;
    user_name.value = DEMO_SHOPPER.name;
    user_email.value = DEMO_SHOPPER.email;
  });

  // Waiting for pending dynamic imports inside act lets modules loaded on demand settle, with
  // their updates, before a test looks for elements.
  async function renderPage() {
    render(<NavigatorHost initialRoute={() => <Profile />} initialRouteName="/profile" />);
    await act(() => vi.dynamicImportSettled());
  }
  const counters = () =>
    ["counter-cart", "counter-wishlist", "counter-orders"].map(
      (id) => screen.getByTestId(id).firstElementChild?.textContent,
    );
  const refresh = () => fireEvent.click(screen.getByRole("button", { name: "Refresh" }));

  // Counts are padded to two digits: 7 becomes "07", 150 stays as it is, and the missing wishlist
  // count reads "00". The other two replies hold no usable count at all.
  it.each([
    ["a count missing", { cart_item_count: 7, order_count: 150 }, ["07", "00", "150"]],
    ["a refusal", { result: false, message: "Not now" }, ["00", "00", "00"]],
    ["an unreadable reply", "<html>", ["00", "00", "00"]],
  ])("%s shows what it can and keeps the rest at 00", async (_name, body, shown) => {
    store.override({ path: "profile/counters", body });
    await renderPage();
    // A failed reply also ends in "00", so the counters alone would not prove that the store was
    // asked. The request is awaited first.
    await waitFor(() => expect(store.requests({ path: "profile/counters" })).toHaveLength(1));
    await waitFor(() => expect(counters()).toEqual(shown));
  });

  it("a pull to refresh asks again signed in, never signed out", async () => {
    // Computed from the seeded data, so the expected number follows a change of the seed.
    const orders = String(seededOrderCount(DEMO_SHOPPER.id));
    await renderPage();
    await waitFor(() => expect(counters()).toEqual(["03", "04", orders]));
    refresh();
    // The counters stay on show until the reply.
    expect(counters()).toEqual(["03", "04", orders]);
    await waitFor(() => expect(store.requests({ path: "profile/counters" })).toHaveLength(2));

    // The reset empties the record of requests, so the zero counts below cover just the signed-out
    // refresh.
    store.reset();
    is_logged_in.value = false;
    access_token.value = "";
    refresh();
    await waitFor(() => expect(counters()).toEqual(["00", "00", "00"]));
    expect(store.requests({ path: "profile/counters" })).toHaveLength(0);
    expect(store.requests({ path: "unread-notifications" })).toHaveLength(0);
  });
});

describe("Profile account deletion", () => {
  const store = storeResetBeforeEach();
  beforeEach(() => {
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    ToastComponent.cancel();
    is_logged_in.value = true;
    access_token.value = DEMO_SHOPPER.token;
  });

  // Deletion takes two taps, the button and then Yes in the dialog, which is awaited because it
  // appears after the first tap.
  async function askAndSayYes() {
    render(<NavigatorHost initialRoute={() => <Profile />} initialRouteName="/profile" />);
    await act(() => vi.dynamicImportSettled());
    fireEvent.click(screen.getByRole("button", { name: "Delete my account" }));
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
  }
  const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
  const deletions = () => store.requests({ path: "auth/account-deletion" });

  it("runs under a wait dialog the back key cannot close, then leaves only a signed-out shell", async () => {
    // The deletion request is held back until the test releases it, which keeps the wait dialog
    // open long enough to try the back key.
    const held = deferred<void>();
    // The current fetch is kept before the stub replaces it. Looking it up inside the stub would
    // find the stub itself and call it without end.
    const sendOn = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith("/auth/account-deletion")) await held.promise;
      return sendOn(input, init);
    });
    await askAndSayYes();
    await waitFor(() => expect(Loading.isShowing).toBe(true));
    await act(async () => {
      await handleSystemBack();
    });
    expect(Loading.isShowing).toBe(true);
    held.resolve();
    await screen.findByText("shell on Home");
    // The whole stack must have been replaced: with /main as the one route left, going back cannot
    // return to the profile of a deleted account.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]);
    expect(is_logged_in.value).toBe(false);
    expect(toast()).toBe("Your account deletion successfully done");
    expect(deletions()).toHaveLength(1);
  });

  it("an answer that never came says so; the store, asked again, tells the account is gone", async () => {
    const sendOn = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      // The request reaches the store first and the error is thrown afterwards, so the account is
      // really deleted while the app sees a network failure.
      const reply = await sendOn(input, init);
      if (String(input).endsWith("/auth/account-deletion")) throw new TypeError("Failed to fetch");
      return reply;
    });
    await askAndSayYes();
    await waitFor(() => expect(toast()).toBe(en.outcome_unknown));
    await waitFor(() => expect(is_logged_in.value).toBe(false));
    // One question to auth/info settles the unknown outcome, and its answer is what signs the
    // shopper out.
    expect(store.requests({ path: "auth/info" })).toHaveLength(1);
    expect(Loading.isShowing).toBe(false);
  });
});
