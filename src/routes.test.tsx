import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { appRoutes, HomeScreen } from "./routes";
import { Main } from "./screens/main";
import { PlaceholderScreen } from "./screens/placeholder_screen";
import { SplashScreen } from "./screens/splash_screen";

const build = (name: string, args?: unknown) =>
  appRoutes[name](args) as ReactElement<Record<string, unknown>>;
const screenName = (element: ReactElement) => (element.type as { screenName?: string; name: string }).name;

describe("named routes", () => {
  it("answers the 35 names of the table", () => {
    expect(Object.keys(appRoutes)).toHaveLength(35);
    expect(build("/").type).toBe(SplashScreen);
    expect(build("/main").type).toBe(Main);
    expect(build("/home").type).toBe(HomeScreen);
  });

  it.each([
    ["/home", "HomeScreen", { canGoBack: true }],
    [
      "/category_list",
      "CategoryList",
      { parentCategoryId: 0, parentCategoryName: "", isBaseCategory: true, isTopCategory: false },
    ],
    ["/category_products", "CategoryProducts", { categoryName: "", categorySlug: "", categoryId: 0 }],
    ["/brand/:slug", "BrandProducts", { slug: "" }],
    ["/flash_deal_products", "FlashDealProducts", { slug: "" }],
    ["/seller_details", "SellerDetails", { slug: "" }],
    ["/product_details", "ProductDetails", { id: 0 }],
    ["/product_reviews", "ProductReviews", { id: 0 }],
    ["/cart", "Cart", { showHomeArrow: false }],
    ["/address", "Address", { openedFromShipping: false }],
    ["/checkout", "Checkout", { orderId: 0, listType: "both", rechargeAmount: 0, packageId: 0 }],
    ["/wallet", "Wallet", { afterRecharge: false }],
    ["/update_package", "UpdatePackage", { canGoBack: true }],
    ["/order_list", "OrderList", { afterCheckout: false }],
    ["/order_details", "OrderDetails", { openedFromPush: false, canGoBack: true }],
    ["/auction_products_details", "AuctionProductsDetails", { slug: "" }],
    ["/classified_ads_details", "ClassifiedAdsDetails", { slug: "" }],
    ["/chat", "Chat", {}],
    ["/login", "Login", {}],
  ])("%s opens %s with its defaults", (name, screen, defaults) => {
    const element = build(name);
    expect(screenName(element)).toBe(screen);
    expect(element.props).toEqual(defaults);
  });

  it("lets the arguments of a push override the defaults, and ignores arguments that are not an object", () => {
    expect(build("/product_details", { id: 42, slug: "red-shoe" }).props).toEqual({
      id: 42,
      slug: "red-shoe",
    });
    expect(build("/auction_products_details", { slug: "vase" }).props).toEqual({ slug: "vase" });
    expect(build("/product_details", "42").props).toEqual({ id: 0 });
    expect(build("/product_details", [1]).props).toEqual({ id: 0 });
  });

  it("shows a later screen as a placeholder naming the route, the screen and its arguments", () => {
    render(build("/product_details", { id: 42, slug: "red-shoe" }));
    expect(screen.getByRole("heading", { name: "ProductDetails" })).toBeTruthy();
    expect(screen.getByTestId("placeholder-route").textContent).toBe("/product_details");
    expect(JSON.parse(screen.getByTestId("placeholder-args").textContent ?? "")).toEqual({
      id: 42,
      slug: "red-shoe",
    });
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });

  it("writes callbacks into the shown arguments instead of dropping them", () => {
    render(
      <PlaceholderScreen
        screenName="MessengerList"
        routeName="/messenger_list"
        args={{ homeTabCallback: () => {} }}
      />,
    );
    expect(JSON.parse(screen.getByTestId("placeholder-args").textContent ?? "")).toEqual({
      homeTabCallback: "(callback)",
    });
  });
});
