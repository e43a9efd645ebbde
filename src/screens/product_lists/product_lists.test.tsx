import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Product } from "../../data_model/product_mini_response";
import type { WishlistItem } from "../../data_model/wishlist_response";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { storeResetBeforeEach } from "../../repositories/catalogue_test_support";
import { listCardProps } from "../../ui_elements/screen/product_list_view";
import { BrandProducts } from "./brand_products";
import { SellerProducts } from "./seller_products";
import { TodaysDealProducts } from "./todays_deal_products";
import { Wishlist, wishlistCardProps } from "./wishlist";

const product: Product = {
  id: 7,
  name: "Kettle",
  slug: "kettle-7",
  thumbnail_image: "k.png",
  main_price: "$12.00",
  stroked_price: "$15.00",
  has_discount: true,
  discount: "-20%",
  rating: 4,
  sales: 30,
  links: { details: null },
  isWholesale: true,
  brand_id: 3,
  country_code: "EG",
};

describe("card fields", () => {
  it.each([
    [
      "the brand, deal and best-seller lists",
      listCardProps(product),
      { rating: 4, sales: 30, discount: "-20%", is_wholesale: true, country_code: null },
    ],
    [
      "the in-house, seller and last-viewed lists",
      listCardProps(product, "withoutRatingAndSales"),
      { rating: undefined, sales: undefined, discount: "-20%", is_wholesale: true, country_code: null },
    ],
  ])("%s", (_label, props, expected) => {
    expect(props).toMatchObject({
      id: 7,
      slug: "kettle-7",
      image: "k.png",
      main_price: "$12.00",
      ...expected,
    });
    expect(props.identifier).toBeUndefined();
  });

  it("a wishlist entry shows its base price, never struck through, and nothing else", () => {
    const item: WishlistItem = {
      id: 1,
      product: {
        id: 7,
        name: "Kettle",
        thumbnail_image: "k.png",
        base_price: "$15.00",
        rating: 4.5,
        slug: "k",
      },
    };
    expect(wishlistCardProps(item)).toEqual({
      id: 7,
      slug: "k",
      image: "k.png",
      name: "Kettle",
      main_price: "$15.00",
      stroked_price: "0",
      has_discount: false,
    });
  });
});

describe("product list screens", () => {
  const store = storeResetBeforeEach();
  beforeEach(() => {
    setTransitionDurationForTests(0);
    rootNavigator.reset();
  });
  const show = (page: () => React.ReactNode) =>
    render(<NavigatorHost initialRoute={page} initialRouteName="/list" />);

  it("a seller list without a shop asks for nothing and says no data is available", async () => {
    show(() => <SellerProducts />);
    expect(await screen.findByText("No data is available")).toBeTruthy();
    expect(store.requests({ path: "products/seller/0" })).toEqual([]);
    expect(store.requests().filter((r) => r.path.startsWith("products/"))).toEqual([]);
  });

  it("a brand opened with an empty slug sends nothing and shows the no-data view with Retry", async () => {
    show(() => <BrandProducts slug="" />);
    expect(await screen.findByText("No data is available")).toBeTruthy();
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
    await waitFor(() => expect(document.querySelectorAll("[data-product-id]").length).toBeGreaterThan(0));
    rerender(<NavigatorHost initialRoute={() => <TodaysDealProducts />} initialRouteName="/list" />);
    expect(store.requests({ path: "products/todays-deal" })).toHaveLength(1);
  });
});
