/*
 * Renders the two auction lists inside a real navigator against the demo store, and checks both
 * what the shopper sees and which requests the store received. Tests bend single replies with
 * overrides, such as a refusal, a dropped answer or a server error, and otherwise rely on the
 * seeded lots and orders. Requests and navigation are asynchronous, so counts and routes that are
 * still to change are polled with waitFor. The store, navigator, session and toasts are shared by
 * the tests, which is why they are set afresh around each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOST_LOT, WON_LOT } from "../../../demo_store/areas/auctions/seed";
import { DEMO_SHOPPER } from "../../../demo_store/demo_settings";
import { ToastComponent } from "../../custom/toast_component";
import { access_token, is_logged_in, user_id } from "../../helpers/shared_value_helper";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { setLogSinkForTests } from "../../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { address, storeResetBeforeEach } from "../../repositories/catalogue_test_support";
import { AuctionBiddedProducts } from "./auction_bidded_products";
import { AuctionPurchaseHistory } from "./auction_purchase_history";

const store = storeResetBeforeEach();

beforeEach(() => {
  setLogSinkForTests(() => {});
  // With no transition time, a route change does not hold up the checks that follow it.
  setTransitionDurationForTests(0);
  // The navigator is a module-wide object; routes opened by an earlier test would otherwise show
  // up in the route lists compared below.
  rootNavigator.reset();
  is_logged_in.value = true;
  access_token.value = DEMO_SHOPPER.token;
  user_id.value = DEMO_SHOPPER.id;
});
// A toast still showing could be found by the next test's text search.
afterEach(() => ToastComponent.cancel());

const show = (view: () => React.ReactNode) =>
  render(<NavigatorHost initialRoute={view} initialRouteName="/list" />);
/**
 * Waits for the first page, then picks the row by its `data-id`, which is text, hence the
 * String().
 */
const row = async (id: number) =>
  (await screen.findAllByTestId("bid-row")).find((r) => r.dataset.id === String(id))!;
/**
 * The addresses asked for under a path, in order; their number shows how often a list was read.
 */
const asked = (path: string) => store.requests({ path }).map((r) => address(r));

describe("AuctionBiddedProducts", () => {
  it("a won item goes to the cart once accepted: the list is read again before and after the cart", async () => {
    show(() => <AuctionBiddedProducts />);
    const won = await row(WON_LOT);
    fireEvent.click(won.querySelector("[data-buyable='true']")!);
    // The cart opens only after the add is accepted, so its route appears some time after the
    // click.
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/list", "/cart"]));
    const add = store.requests({ path: "carts/add" });
    expect(add.map((r) => JSON.parse(r.body ?? ""))).toEqual([
      { id: String(WON_LOT), variant: "", user_id: String(DEMO_SHOPPER.id), quantity: "1" },
    ]);
    expect(rootNavigator.routes[1]?.args).toEqual({ asMainTab: false, showHomeArrow: false });
    // Two reads so far: the first load and the refresh fired just before the cart opened.
    await waitFor(() => expect(asked("auction/bided-products")).toHaveLength(2));
    // Leaving the cart settles the page's wait on it, which starts the third read.
    await act(async () => void (await rootNavigator.maybePop()));
    await waitFor(() => expect(asked("auction/bided-products")).toHaveLength(3));
  });

  it("a refused add says the store's words and opens nothing; a lost item's action does nothing", async () => {
    // `result: false` in the body is what makes this reply a refusal.
    store.override({ path: "carts/add", body: { result: false, message: "Auction item already purchased" } });
    show(() => <AuctionBiddedProducts />);
    // The lost lot's button has no click handler. The single add request counted below therefore
    // comes from the won lot.
    fireEvent.click((await row(LOST_LOT)).querySelector("button")!);
    fireEvent.click((await row(WON_LOT)).querySelector("[data-buyable='true']")!);
    expect(await screen.findByText("Auction item already purchased")).toBeTruthy();
    expect(store.requests({ path: "carts/add" })).toHaveLength(1);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/list"]);
  });

  it("an add whose answer is lost opens nothing, says so and reads the bids again", async () => {
    // The store's answer is dropped once, so the page cannot know whether the item went in.
    store.override({ path: "carts/add", method: "POST", drop: true, once: true });
    show(() => <AuctionBiddedProducts />);
    fireEvent.click((await row(WON_LOT)).querySelector("[data-buyable='true']")!);
    // The first load plus the refresh that follows an unknown outcome; the cart is never opened.
    await waitFor(() => expect(asked("auction/bided-products")).toHaveLength(2));
    expect(await screen.findByText(t.outcome_unknown)).toBeTruthy();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/list"]);
  });

  it("no bids: says No More Products once; a failed first page offers Retry", async () => {
    // Fails one request only, so that Retry meets the empty list set up further down.
    store.override({
      path: "auction/bided-products",
      status: 500,
      body: { message: "Server Error" },
      once: true,
    });
    show(() => <AuctionBiddedProducts />);
    expect(await screen.findByText(t.failed_to_load_your_bids)).toBeTruthy();
    store.override({ path: "auction/bided-products", body: { data: [] } });
    fireEvent.click(screen.getByRole("button", { name: t.retry }));
    // Exactly one match: reaching the end of an empty list must not toast twice.
    expect(await screen.findAllByText(t.no_more_products)).toHaveLength(1);
    expect(screen.queryAllByTestId("bid-row")).toEqual([]);
  });
});

describe("AuctionPurchaseHistory", () => {
  it("asks with both filters empty, then the chosen pair; a pull goes back to All; paid is green", async () => {
    show(() => <AuctionPurchaseHistory />);
    const cards = async () => screen.findAllByTestId("auction-order");
    expect(await cards()).toHaveLength(3);
    const statuses = screen.getAllByTestId("payment-status");
    // The class name for unpaid contains "paid" as well, so a paid status must match the first and
    // not the second.
    expect(
      statuses.map((s) => [s.textContent, s.className.includes("paid") && !s.className.includes("unpaid")]),
    ).toEqual([
      ["Paid", true],
      ["Unpaid", false],
      ["Paid", true],
    ]);
    // Each filter change sends its own request from page 1, with the other filter left as it
    // stands.
    fireEvent.change(screen.getByTestId("payment-filter"), { target: { value: "unpaid" } });
    fireEvent.change(screen.getByTestId("delivery-filter"), { target: { value: "delivered" } });
    expect((await screen.findAllByText(t.no_data_is_available)).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("button", { name: t.refresh }));
    await waitFor(async () => expect(await cards()).toHaveLength(3));
    // The refresh clears the chosen filters as well as reading the list again.
    expect((screen.getByTestId("payment-filter") as HTMLSelectElement).value).toBe("");
    // Four reads: both filters empty, payment chosen, delivery added, then both empty again after
    // the refresh.
    expect(asked("auction/purchase-history")).toEqual([
      "auction/purchase-history?page=1&payment_status=&delivery_status=",
      "auction/purchase-history?page=1&payment_status=unpaid&delivery_status=",
      "auction/purchase-history?page=1&payment_status=unpaid&delivery_status=delivered",
      "auction/purchase-history?page=1&payment_status=&delivery_status=",
    ]);
    // The cards are queried again because the list was redrawn by the refresh.
    fireEvent.click((await cards())[1]!);
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/list", "/order_details"]));
    expect(rootNavigator.routes[1]?.args).toMatchObject({ openedFromPush: false, canGoBack: true });
  });
});
