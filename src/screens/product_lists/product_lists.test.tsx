/*
 * Renders whole list screens inside a real navigator and checks both what the shopper sees and
 * which requests the store recorded. Most cases prove that a request is not sent, so each first
 * waits for the screen's text to appear and only then reads the record.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { storeResetBeforeEach } from "../../repositories/catalogue_test_support";
import { BrandProducts } from "./brand_products";
import { SellerProducts } from "./seller_products";
import { TodaysDealProducts } from "./todays_deal_products";
import { Wishlist } from "./wishlist";

describe("product list screens", () => {
  const store = storeResetBeforeEach();
  beforeEach(() => {
    // The navigator is shared by the whole module, so it is reset before each test to keep one
    // test's routes out of the next.
    setTransitionDurationForTests(0);
    rootNavigator.reset();
  });
  const show = (page: () => React.ReactNode) =>
    render(<NavigatorHost initialRoute={page} initialRouteName="/list" />);

  it("a seller list without a shop asks for nothing and says no data is available", async () => {
    show(() => <SellerProducts />);
    expect(await screen.findByText("No data is available")).toBeTruthy();
    expect(store.requests({ path: "products/seller/0" })).toEqual([]);
    // Wider than the check above: a product request under another path would fail here too.
    expect(store.requests().filter((r) => r.path.startsWith("products/"))).toEqual([]);
  });

  it("a brand opened with an empty slug sends nothing and shows the no-data view with Retry", async () => {
    show(() => <BrandProducts slug="" />);
    expect(await screen.findByText("No data is available")).toBeTruthy();
    // The same text can also stand for an empty list; the button is what marks a failed load.
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    expect(store.requests().filter((r) => r.path.startsWith("products/"))).toEqual([]);
  });

  it("a signed-out shopper's wishlist asks to sign in and sends nothing", async () => {
    show(() => <Wishlist />);
    expect(await screen.findByText("You need to log in")).toBeTruthy();
    expect(store.requests({ path: "wishlists" })).toEqual([]);
  });

  it("today's deals are asked once, however often the page draws", async () => {
    const { rerender } = show(() => <TodaysDealProducts />);
    // The cards must be there before the redraw, so that the first request has already been
    // answered.
    await waitFor(() => expect(document.querySelectorAll("[data-product-id]").length).toBeGreaterThan(0));
    rerender(<NavigatorHost initialRoute={() => <TodaysDealProducts />} initialRouteName="/list" />);
    // The count covers both draws, so a second fetch would make it 2.
    expect(store.requests({ path: "products/todays-deal" })).toHaveLength(1);
  });
});
