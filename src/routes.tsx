import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { Main } from "./screens/main";
import {
  Address,
  AuctionProducts,
  AuctionProductsDetails,
  BrandProducts,
  Cart,
  CategoryList,
  CategoryProducts,
  Chat,
  Checkout,
  ClassifiedAds,
  ClassifiedAdsDetails,
  Clubpoint,
  DigitalProducts,
  FlashDealList,
  FlashDealProducts,
  Login,
  MapLocation,
  MessengerList,
  MyClassifiedAds,
  OrderDetails,
  OrderList,
  ProductDetails,
  ProductReviews,
  Profile,
  PurchasedDigitalProducts,
  RefundRequest,
  SellerDetails,
  SellerProducts,
  TodaysDealProducts,
  TopSellingProducts,
  UpdatePackage,
  Wallet,
} from "./screens/placeholder_screen";
import { SplashScreen } from "./screens/splash_screen";

// The Home page (with the catalogue and the card kit it needs) is its own chunk: the splash starts
// loading it, so the first paint carries only the frame.
const loadHome = () => import("./screens/home");
const LazyHome = lazy(async () => ({ default: (await loadHome()).Home }));

/** Starts fetching the Home page's code; the splash calls it so the shell opens without a wait. */
export function preloadHome(): void {
  loadHome().catch(() => {
    // A failed fetch is retried by the lazy view itself, which shows its own error.
  });
}

export function HomeScreen(props: { canGoBack: boolean }) {
  return (
    <Suspense fallback={<div style={{ minHeight: "100%", background: "var(--color-background)" }} />}>
      <LazyHome {...props} />
    </Suspense>
  );
}

type RouteArgs = Record<string, unknown>;

/** Arguments given with a pushed name; anything but a plain object counts as none. */
function argsOf(args: unknown): RouteArgs {
  return typeof args === "object" && args !== null && !Array.isArray(args) ? (args as RouteArgs) : {};
}

/** A route that opens the screen with its defaults, overridden by the arguments of the push. */
function route<P extends object>(Screen: ComponentType<P>, defaults: Partial<P> = {}) {
  return (args: unknown): ReactNode => <Screen {...(defaults as P)} {...(argsOf(args) as Partial<P>)} />;
}

/** The named routes; every name builds a new screen. */
export const appRoutes: Record<string, (args: unknown) => ReactNode> = {
  "/": () => <SplashScreen />,
  "/main": () => <Main />,
  "/home": route(HomeScreen, { canGoBack: true }),
  "/category_list": route(CategoryList, {
    parentCategoryId: 0,
    parentCategoryName: "",
    isBaseCategory: true,
    isTopCategory: false,
  }),
  "/category_products": route(CategoryProducts, { categoryName: "", categorySlug: "", categoryId: 0 }),
  // The name is matched literally; nothing is read from it.
  "/brand/:slug": route(BrandProducts, { slug: "" }),
  "/todays_deal_products": route(TodaysDealProducts),
  "/top_selling_products": route(TopSellingProducts),
  "/seller_products": route(SellerProducts),
  "/flash_deal_list": route(FlashDealList),
  "/flash_deal_products": route(FlashDealProducts, { slug: "" }),
  "/seller_details": route(SellerDetails, { slug: "" }),
  "/product_details": route(ProductDetails, { id: 0 }),
  "/product_reviews": route(ProductReviews, { id: 0 }),
  "/login": route(Login),
  "/profile": route(Profile),
  "/cart": route(Cart, { showHomeArrow: false }),
  "/address": route(Address, { openedFromShipping: false }),
  "/map_location": route(MapLocation),
  "/checkout": route(Checkout, { orderId: 0, listType: "both", rechargeAmount: 0, packageId: 0 }),
  "/wallet": route(Wallet, { afterRecharge: false }),
  "/clubpoint": route(Clubpoint),
  "/update_package": route(UpdatePackage, { canGoBack: true }),
  "/order_list": route(OrderList, { afterCheckout: false }),
  "/order_details": route(OrderDetails, { openedFromPush: false, canGoBack: true }),
  "/refund_request": route(RefundRequest),
  "/digital_products": route(DigitalProducts),
  "/purchased_digital_products": route(PurchasedDigitalProducts),
  "/messenger_list": route(MessengerList),
  "/chat": route(Chat),
  "/auction_products": route(AuctionProducts),
  "/auction_products_details": route(AuctionProductsDetails, { slug: "" }),
  "/classified_ads": route(ClassifiedAds),
  "/classified_ads_details": route(ClassifiedAdsDetails, { slug: "" }),
  "/my_classified_ads": route(MyClassifiedAds),
};
