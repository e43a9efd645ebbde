/*
 * Tests the seller features against a demo store that answers fetch and records the requests. The
 * first group drives SellerDetailsState directly, with no screen, and checks its fields, toasts
 * and request order; the second renders the screens in a navigator and works through buttons and
 * tabs. Many cases compare the exact list of requests, since a repeated or absent request is the
 * mistake they look for. Failures are made by overriding one path or by losing one reply.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../../demo_store/demo_settings";
import { access_token, currentUser, is_logged_in } from "../../helpers/shared_value_helper";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { address, storeResetBeforeEach } from "../../repositories/catalogue_test_support";
import { starsFromRating } from "../../ui_elements/shop_square_card";
import { FollowedSellers } from "./followed_sellers";
import { SellerDetails } from "./seller_details";
import { ALL_PRODUCTS_TAB, SellerDetailsState } from "./seller_details_state";
import { TopSellers } from "./top_sellers";

/**
 * The exact request lists below rely on each test starting with an empty record.
 */
const store = storeResetBeforeEach();

/**
 * Has to run before the state starts or the screen mounts: the follow check made on start depends
 * on the session.
 */
function signIn() {
  is_logged_in.value = true;
  access_token.value = DEMO_SHOPPER.token;
  currentUser.value = { id: DEMO_SHOPPER.id };
}

/**
 * Builds the state without a screen. Toasts are gathered in the order they were raised, and
 * openLogin is a spy in place of the sign-in screen. The default shop, marble-jewels, has id 20,
 * which is the number in the request paths below.
 */
function shopState(slug = "marble-jewels") {
  const toasts: string[] = [];
  const openLogin = vi.fn();
  const state = new SellerDetailsState({
    slug,
    toast: (m) => toasts.push(m),
    openLogin,
    loadingMoreText: "Loading More Products ...",
    texts: () => appLocalizationsEn,
  });
  return { state, toasts, openLogin };
}

/** The store makes the change at `path`, then the reply is lost on the way, as on a dropped line. */
function loseReplyOnce(path: string) {
  // Takes the fetch in place at the time of the call and passes every request through it, so the
  // store still sees and records them all.
  const toStore = globalThis.fetch;
  let lost = false;
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    // Awaited before the throw, so the store has already made the change when the caller sees an
    // error.
    const reply = await toStore(input, init);
    // Just the first request ending in the path loses its reply; later ones to the same path get
    // through.
    if (lost || !String(input).endsWith(path)) return reply;
    lost = true;
    // fetch itself rejects with a TypeError on a network failure, so the caller meets the same
    // kind of error.
    throw new TypeError("fetch failed");
  });
}
/**
 * Recorded addresses in request order, kept by prefix. A short prefix gathers several endpoints:
 * "followed-seller" matches the list as well as check, store and remove.
 */
const asked = (prefix: string) =>
  store
    .requests()
    .map(address)
    .filter((a) => a.startsWith(prefix));

describe("SellerDetailsState", () => {
  it("loads the shop with its fractional rating, then strips, products and the follow check", async () => {
    signIn();
    const { state } = shopState();
    await state.start();
    // The rating must arrive as 4.9, neither rounded nor cut, and isFollowed is false because the
    // check has answered.
    expect([state.shop?.rating, state.isFollowed, state.featured.status]).toEqual([4.9, false, "data"]);
    expect(asked("followed-seller")).toEqual(["followed-seller/check/20"]);
    expect(asked("products/seller")).toEqual(["products/seller/20?page=1&name="]);
  });

  it("a double tap on Follow sends one request; the button is busy until its reply", async () => {
    signIn();
    const { state, toasts } = shopState();
    await state.start();
    // Not awaited, so the next lines see the state while the request is still running.
    const first = state.tapFollow();
    expect(state.followBusy).toBe(true);
    // This tap comes during the first request and must end without sending anything. The list of
    // store requests below holds a single entry for both taps.
    await state.tapFollow();
    await first;
    expect([state.isFollowed, state.followBusy]).toEqual([true, false]);
    expect(asked("followed-seller/store")).toEqual(["followed-seller/store/20"]);
    // The shop is followed by now, so the same call unfollows it.
    await state.tapFollow();
    expect(state.isFollowed).toBe(false);
    expect(toasts).toEqual(["Seller is followed", "Seller is unfollowed"]);
  });

  it("a follow the store turns down keeps the label and shows its words", async () => {
    signIn();
    // The refusal is in the body, as result false with a message, so the state has to read the
    // reply and not just see that one came.
    store.override({ path: "followed-seller/store/20", body: { result: false, message: "Try again later" } });
    const { state, toasts } = shopState();
    await state.start();
    await state.tapFollow();
    expect([state.isFollowed, state.followBusy, toasts]).toEqual([false, false, ["Try again later"]]);
  });

  it("a follow whose reply is lost says so and asks the store again instead of guessing", async () => {
    signIn();
    const { state, toasts } = shopState();
    await state.start();
    // Set up after start, once the first follow check is done. The follow request is the one that
    // loses its reply.
    loseReplyOnce("followed-seller/store/20");
    await state.tapFollow();
    expect(toasts).toEqual([appLocalizationsEn.outcome_unknown]);
    // The store did record the follow, so asking it again gives true. Keeping the old label would
    // have left false here.
    await waitFor(() => expect(state.isFollowed).toBe(true));
    // Check, store, check: the doubt is settled by a second check, and the follow itself is not
    // sent twice.
    expect(asked("followed-seller")).toEqual([
      "followed-seller/check/20",
      "followed-seller/store/20",
      "followed-seller/check/20",
    ]);
  });

  it("after a failed follow check a tap checks again instead of doing nothing", async () => {
    signIn();
    // Fails one time only, so the check made by the tap below gets a real answer.
    store.override({ path: "followed-seller/check/20", status: 500, body: "down", once: true });
    const { state } = shopState();
    await state.start();
    // Null means not known, which is different from false, not followed.
    expect(state.isFollowed).toBeNull();
    await state.tapFollow();
    expect(state.isFollowed).toBe(false);
    // The first tap only finds out the status. No followed-seller/store request is sent, since the
    // shopper could not yet see what the tap would do.
    expect(asked("followed-seller")).toEqual(["followed-seller/check/20", "followed-seller/check/20"]);
  });

  // Runs without signIn. The tap must lead to the sign-in screen and send no follow request of any
  // kind.
  it("signed out, it checks nothing and Follow opens the sign-in screen", async () => {
    const { state, openLogin } = shopState();
    await state.start();
    await state.tapFollow();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(asked("followed-seller")).toEqual([]);
  });

  it("a refresh keeps the tab and drops the replies of the loads it replaced", async () => {
    const { state } = shopState("nile-corner");
    // Left running on purpose, so the refresh below starts while the first load is still under
    // way.
    const first = state.start();
    state.selectTab(ALL_PRODUCTS_TAB);
    await Promise.all([first, state.refresh()]);
    const onePage = store.requests({ path: "products/seller/1" }).length;
    expect(state.selectedTab).toBe(ALL_PRODUCTS_TAB);
    // Had both loads added their products, the same ids would appear twice and the set would be
    // smaller than the list.
    expect(new Set(state.allProducts.items.map((p) => p.id)).size).toBe(state.allProducts.items.length);
    // Shop details are asked for twice, once by each load, but products only once: the replaced
    // load stops before it gets that far.
    expect(onePage).toBe(1);
    expect(store.requests({ path: "shops/details/nile-corner" })).toHaveLength(2);
  });

  it("a refresh keeps the shop, its strips and its products on show until the new replies land", async () => {
    const { state } = shopState("nile-corner");
    await state.start();
    // A snapshot of what the shopper sees, taken before, during and after the refresh.
    const shown = () => ({
      status: state.shopStatus,
      name: state.shop?.name,
      newArrivals: state.newArrivals.items.length,
      all: state.allProducts.items.length,
    });
    const before = shown();
    // Without these two checks the comparison could pass by matching nothing with nothing.
    expect(before.newArrivals).toBeGreaterThan(0);
    expect(before.all).toBeGreaterThan(0);
    const refreshed = state.refresh();
    // Read straight after refresh is called, before its replies can land: clearing the old content
    // first would show up here.
    expect(shown()).toEqual(before);
    await refreshed;
    expect(shown()).toEqual(before);
    expect(store.requests({ path: "shops/details/nile-corner" })).toHaveLength(2);
  });

  it("pages All Products only on its tab, one page at a time, and stops at the last page", async () => {
    const { state, toasts } = shopState("nile-corner");
    await state.start();
    // Not on the Store Home tab.
    state.onReachEnd();
    // The one request is the first page, loaded by start.
    expect(asked("products/seller")).toHaveLength(1);
    state.selectTab(ALL_PRODUCTS_TAB);
    while (state.allProducts.hasMore) {
      // Two calls in a row, as scroll events may come. The second must be ignored while the page
      // loads; otherwise a page number would repeat or be skipped in the comparison below.
      state.onReachEnd();
      state.onReachEnd();
      await waitFor(() => expect(state.allProducts.isLoading).toBe(false));
    }
    const pages = asked("products/seller");
    // Every page is loaded, so reaching the end once more must add no request.
    state.onReachEnd();
    expect(asked("products/seller")).toEqual(pages);
    // Cuts out the page numbers and compares them with 1, 2, 3 and so on, which shows a gap, a
    // repeat or a wrong order.
    expect(pages.map((p) => p.replace(/.*page=(\d+).*/, "$1"))).toEqual(pages.map((_, i) => String(i + 1)));
    // One notice for each page after the first, which start loads without a toast.
    expect(toasts).toEqual(pages.slice(1).map(() => "Loading More Products ..."));
  });
});

describe("seller screens", () => {
  beforeEach(() => {
    setTransitionDurationForTests(0);
    rootNavigator.reset();
  });
  const show = (page: () => React.ReactNode) =>
    render(<NavigatorHost initialRoute={page} initialRouteName="/sellers" />);

  it("a shop reply that does not decode shows a failure whose Retry loads the shop", async () => {
    // The reply has an id and little else, so decoding fails although the request itself went
    // through. It is given once, and Retry then gets the real shop.
    store.override({ path: "shops/details/nile-corner", body: { data: { id: 1 } }, once: true });
    show(() => <SellerDetails slug="nile-corner" />);
    expect(await screen.findByText("Failed to load the shop")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getByTestId("shop-title").textContent).toBe("Nile Corner"));
  });

  it("failed top sellers offer Retry, which shows the shops", async () => {
    // An HTML body with status 500, as a server that is down may send, instead of the usual JSON.
    store.override({ path: "seller/top", status: 500, body: "down", contentType: "text/html", once: true });
    show(() => <TopSellers />);
    expect(await screen.findByText("Failed to load the sellers")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Marble Jewels")).toBeTruthy();
  });

  it("a double tap on Unfollow sends one request, then the list loads again from page 1", async () => {
    signIn();
    show(() => <FollowedSellers />);
    await waitFor(() => expect(screen.getAllByText("Unfollow this seller")).toHaveLength(10));
    const [first] = screen.getAllByRole("button", { name: "Unfollow this seller" });
    // Both clicks sit inside one act, so the second comes before React has drawn the button as
    // disabled. The action's own busy check has to stop it.
    act(() => {
      fireEvent.click(first as HTMLElement);
      fireEvent.click(first as HTMLElement);
    });
    // Three requests in all: the list, one removal and the list again.
    await waitFor(() => expect(asked("followed-seller")).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText("Cedar Market")).toBeNull());
    expect(asked("followed-seller")).toEqual([
      "followed-seller?page=1",
      "followed-seller/remove/2",
      "followed-seller?page=1",
    ]);
  });

  it("an unfollow whose reply is lost says so and shows the list as the store has it", async () => {
    signIn();
    show(() => <FollowedSellers />);
    await waitFor(() => expect(screen.getAllByText("Unfollow this seller")).toHaveLength(10));
    // Set up once the list is on show, so only the removal loses its reply.
    loseReplyOnce("followed-seller/remove/2");
    fireEvent.click(screen.getAllByRole("button", { name: "Unfollow this seller" })[0] as HTMLElement);
    expect(await screen.findByText(appLocalizationsEn.outcome_unknown)).toBeTruthy();
    // The card goes because the reloaded list no longer has the shop: the store removed it even
    // though its reply never arrived.
    await waitFor(() => expect(screen.queryByText("Cedar Market")).toBeNull());
    expect(asked("followed-seller")).toEqual([
      "followed-seller?page=1",
      "followed-seller/remove/2",
      "followed-seller?page=1",
    ]);
  });

  it("an unfollow the store turns down leaves the list and shows its words", async () => {
    signIn();
    store.override({ path: "followed-seller/remove/2", body: { result: false, message: "Try again later" } });
    show(() => <FollowedSellers />);
    await waitFor(() => expect(screen.getAllByText("Unfollow this seller")).toHaveLength(10));
    fireEvent.click(screen.getAllByRole("button", { name: "Unfollow this seller" })[0] as HTMLElement);
    expect(await screen.findByText("Try again later")).toBeTruthy();
    expect(screen.getByText("Cedar Market")).toBeTruthy();
    // No third request: after a refusal the list is not loaded again.
    expect(asked("followed-seller")).toEqual(["followed-seller?page=1", "followed-seller/remove/2"]);
  });

  it("failed top-selling products of a shop offer Retry instead of an empty tab", async () => {
    store.override({
      path: "shops/products/top/20",
      status: 500,
      body: "down",
      contentType: "text/html",
      once: true,
    });
    show(() => <SellerDetails slug="marble-jewels" />);
    fireEvent.click(await screen.findByRole("tab", { name: "Top Selling Products" }));
    const failure = await screen.findByTestId("failure");
    // The search is limited to the failure box, so this presses the Retry that belongs to the
    // failed tab.
    fireEvent.click(within(failure).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.queryByTestId("failure")).toBeNull());
    // One request that failed and one made by Retry.
    expect(asked("shops/products/top")).toEqual(["shops/products/top/20", "shops/products/top/20"]);
  });

  // Numbers pass unchanged and numeric strings are parsed, with the fraction kept. Other text and
  // null give 0, so a shop without a usable rating shows empty stars.
  it.each([
    [4.5, 4.5],
    ["3.2", 3.2],
    ["none", 0],
    [null, 0],
  ])("a shop rating of %j gives %d stars", (rating, stars) => {
    expect(starsFromRating(rating)).toBe(stars);
  });
});
