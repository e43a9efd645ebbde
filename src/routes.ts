// The route table: every named route as a descriptor (name, address, checked arguments, lazy
// screen, gate). Screens open these; none imports another screen.
import type { ComponentType } from "react";
import { z } from "zod";
import { gateFor } from "./custom/yaq_route";
import type { AddressRecord } from "./data_model/address_response";
import type { FileInfo } from "./data_model/uploaded_file_list_response";
import {
  defineRoute,
  open,
  type ParsedAddress,
  parseRouteAddress,
  type RouteDescriptor,
  registerRoutes,
  setAddressOpener,
  setRouteGate,
} from "./platform/navigation";
import type { PlaceholderArgs } from "./screens/placeholder_screen";

const none = z.object({});
const callback = z.custom<() => void>((value) => typeof value === "function");
const slugOnly = z.object({ slug: z.string().default("") });

type Placeholders = typeof import("./screens/placeholder_screen");

/** A screen not built yet: its placeholder, which shows its name and arguments. */
function later<S extends z.ZodType<PlaceholderArgs>>(
  name: string,
  params: S,
  screen: keyof Placeholders & string,
  extra: { gated?: boolean; path?: string | null } = {},
) {
  return defineRoute({
    name,
    path: extra.path === undefined ? name : extra.path,
    params,
    gated: extra.gated,
    load: async () => (await import("./screens/placeholder_screen"))[screen] as ComponentType<z.output<S>>,
  });
}

export const splash = defineRoute({
  name: "/",
  path: "/",
  params: none,
  load: async () => (await import("./screens/splash_screen")).SplashScreen,
});

export const main = defineRoute({
  name: "/main",
  path: "/main",
  params: none,
  load: async () => (await import("./screens/main")).Main,
});

export const home = defineRoute({
  name: "/home",
  path: "/home",
  params: z.object({ canGoBack: z.boolean().default(true) }),
  load: async () => (await import("./screens/home")).Home,
});

export const onboarding = defineRoute({
  name: "/onboarding",
  path: null,
  params: none,
  load: async () => (await import("./screens/onboarding_screen")).OnboardingScreen,
});

export const categoryList = defineRoute({
  name: "/category_list",
  path: "/category_list",
  params: z.object({
    parentCategoryId: z.int().default(0),
    parentCategoryName: z.string().default(""),
    isBaseCategory: z.boolean().default(true),
    isTopCategory: z.boolean().default(false),
    homeTabCallback: callback.optional(),
  }),
  load: async () => (await import("./screens/category_list")).CategoryList,
});
export const categoryProducts = defineRoute({
  name: "/category_products",
  path: "/category_products",
  params: z.object({
    categoryName: z.string().default(""),
    categorySlug: z.string().default(""),
    categoryId: z.int().default(0),
  }),
  load: async () => (await import("./screens/category_products")).CategoryProducts,
});
// The slug travels in the address's last segment: /brand/red-shoes.
export const brandProducts = defineRoute({
  name: "/brand/:slug",
  path: "/brand/:slug",
  params: slugOnly,
  load: async () => (await import("./screens/product_lists/brand_products")).BrandProducts,
});
export const todaysDealProducts = defineRoute({
  name: "/todays_deal_products",
  path: "/todays_deal_products",
  params: none,
  load: async () => (await import("./screens/product_lists/todays_deal_products")).TodaysDealProducts,
});
export const topSellingProducts = defineRoute({
  name: "/top_selling_products",
  path: "/top_selling_products",
  params: none,
  load: async () => (await import("./screens/product_lists/top_selling_products")).TopSellingProducts,
});
export const sellerProducts = defineRoute({
  name: "/seller_products",
  path: "/seller_products",
  params: z.object({ shopId: z.int().optional() }),
  load: async () => (await import("./screens/product_lists/seller_products")).SellerProducts,
});
export const flashDealList = defineRoute({
  name: "/flash_deal_list",
  path: "/flash_deal_list",
  params: none,
  load: async () => (await import("./screens/flash_deal/flash_deal_list")).FlashDealList,
});
export const flashDealProducts = defineRoute({
  name: "/flash_deal_products",
  path: "/flash_deal_products",
  params: slugOnly,
  load: async () => (await import("./screens/flash_deal/flash_deal_products")).FlashDealProducts,
});
export const sellerDetails = defineRoute({
  name: "/seller_details",
  path: "/seller_details",
  params: slugOnly,
  load: async () => (await import("./screens/seller/seller_details")).SellerDetails,
});
// Screens reached from code only (no entry of the start-up table, no address of their own).
export const inhouseProducts = defineRoute({
  name: "/inhouse_products",
  path: null,
  params: none,
  load: async () => (await import("./screens/product_lists/inhouse_products")).InhouseProducts,
});
export const lastViewProduct = defineRoute({
  name: "/last_view_product",
  path: null,
  params: none,
  load: async () => (await import("./screens/product_lists/last_view_product")).LastViewProduct,
});
export const wishlist = defineRoute({
  name: "/wishlist",
  path: null,
  params: none,
  load: async () => (await import("./screens/product_lists/wishlist")).Wishlist,
});
export const topSellers = defineRoute({
  name: "/top_sellers",
  path: null,
  params: none,
  load: async () => (await import("./screens/seller/top_sellers")).TopSellers,
});
export const followedSellers = defineRoute({
  name: "/followed_sellers",
  path: null,
  params: none,
  load: async () => (await import("./screens/seller/followed_sellers")).FollowedSellers,
});
// The search screen has no name in the start-up table; the address lets a reload open it again.
export const filter = defineRoute({
  name: "/filter",
  path: "/filter",
  params: z.object({ selected_filter: z.string().default("product") }),
  load: async () => (await import("./screens/filter")).Filter,
});
export const productDetails = defineRoute({
  name: "/product_details",
  path: "/product_details",
  params: z.object({ id: z.int().nullable().default(0), slug: z.string().nullish() }),
  load: async () => (await import("./screens/product_details/product_details")).ProductDetails,
});
export const productReviews = defineRoute({
  name: "/product_reviews",
  path: "/product_reviews",
  params: z.object({ id: z.int().default(0) }),
  load: async () => (await import("./screens/product_reviews")).ProductReviews,
});
export const videoDescription = defineRoute({
  name: "/video_description",
  path: "/video_description",
  params: z.object({ videoLink: z.string().default("") }),
  load: async () => (await import("./screens/video_description")).VideoDescription,
});
export const login = defineRoute({
  name: "/login",
  path: "/login",
  params: none,
  load: async () => (await import("./screens/login")).Login,
});
// Opened by the account tab and by the forms that pick files; not in the start-up table.
export const profileEdit = defineRoute({
  name: "/profile_edit",
  path: null,
  params: none,
  load: async () => (await import("./screens/profile_edit")).ProfileEdit,
});
const uploadFileParams = z.object({
  fileType: z.enum(["", "image", "document"]).default(""),
  canSelect: z.boolean().default(false),
  canMultiSelect: z.boolean().default(false),
  prevData: z
    .array(
      z.custom<FileInfo>((value) => typeof value === "object" && value !== null && !Array.isArray(value)),
    )
    .optional(),
});
/** The file manager, or a picker answering with the chosen files. */
export const uploadFile = defineRoute<typeof uploadFileParams, FileInfo[]>({
  name: "/upload_file",
  path: null,
  params: uploadFileParams,
  load: async () => (await import("./screens/uploads/upload_file")).UploadFile,
});
export const passwordForget = defineRoute({
  name: "/password_forget",
  path: null,
  params: none,
  load: async () => (await import("./screens/password_forget")).PasswordForget,
});
export const passwordOtp = defineRoute({
  name: "/password_otp",
  path: null,
  params: z.object({ verifyBy: z.enum(["email", "phone"]), emailOrPhone: z.string() }),
  load: async () => (await import("./screens/password_otp")).PasswordOtp,
});
export const registration = defineRoute({
  name: "/registration",
  path: null,
  params: none,
  load: async () => (await import("./screens/registration")).Registration,
});
export const profile = defineRoute({
  name: "/profile",
  path: "/profile",
  params: none,
  gated: true,
  load: async () => (await import("./screens/profile")).Profile,
});
// Reached from the account tab only.
export const changeLanguage = defineRoute({
  name: "/change_language",
  path: null,
  params: none,
  load: async () => (await import("./screens/change_language")).ChangeLanguage,
});
export const currencyChange = defineRoute({
  name: "/currency_change",
  path: null,
  params: none,
  load: async () => (await import("./screens/currency_change")).CurrencyChange,
});
export const coupons = later("/coupons", none, "Coupons", { path: null });
export const notificationList = later("/notification_list", none, "NotificationList", { path: null });
export const auctionBiddedProducts = later("/auction_bidded_products", none, "AuctionBiddedProducts", {
  path: null,
});
export const auctionPurchaseHistory = later("/auction_purchase_history", none, "AuctionPurchaseHistory", {
  path: null,
});
export const cart = defineRoute({
  name: "/cart",
  path: "/cart",
  params: z.object({
    showHomeArrow: z.boolean().default(false),
    asMainTab: z.boolean().optional(),
    onBackToHome: callback.optional(),
  }),
  load: async () => (await import("./screens/cart")).Cart,
});
export const address = defineRoute({
  name: "/address",
  path: "/address",
  params: z.object({ openedFromShipping: z.boolean().default(false) }),
  // Never opened through the gate, though the gate's rule names the page.
  load: async () => (await import("./screens/address")).Address,
});
/** The choice of delivery address (no name of its own in the table; gated like the address book). */
export const selectAddress = defineRoute({
  name: "/select_address",
  path: null,
  params: none,
  gated: true,
  load: async () => (await import("./screens/select_address")).SelectAddress,
});
/** The shipping step: each seller's delivery choice and the cost (a guest brings the address as JSON text). */
export const shippingInfo = defineRoute({
  name: "/shipping_info",
  path: null,
  params: z.object({ guestAddressJson: z.string().optional() }),
  load: async () => (await import("./screens/shipping_info")).ShippingInfo,
});
/** The guest's delivery address step of the checkout (no address of its own). */
export const guestCheckoutAddress = later("/guest_checkout_address", none, "GuestCheckoutAddress", {
  path: null,
});
export const mapLocation = defineRoute({
  name: "/map_location",
  path: "/map_location",
  params: z.object({
    address: z.custom<AddressRecord>((v) => typeof v === "object" && v !== null).optional(),
  }),
  load: async () => (await import("./screens/map_location")).MapLocation,
});
export const checkout = later(
  "/checkout",
  z.object({
    orderId: z.int().default(0),
    listType: z.string().default("both"),
    rechargeAmount: z.number().default(0),
    packageId: z.int().default(0),
    paymentFor: z.string().optional(),
    title: z.string().optional(),
    guestAddressJson: z.string().optional(),
  }),
  "Checkout",
);
export const wallet = later("/wallet", z.object({ afterRecharge: z.boolean().default(false) }), "Wallet");
export const clubpoint = later("/clubpoint", none, "Clubpoint");
export const updatePackage = later(
  "/update_package",
  z.object({ canGoBack: z.boolean().default(true) }),
  "UpdatePackage",
);
export const orderList = later(
  "/order_list",
  z.object({ afterCheckout: z.boolean().default(false) }),
  "OrderList",
);
export const orderDetails = later(
  "/order_details",
  z.object({
    openedFromPush: z.boolean().default(false),
    canGoBack: z.boolean().default(true),
    id: z.int().optional(),
  }),
  "OrderDetails",
);
export const refundRequest = later("/refund_request", none, "RefundRequest");
export const digitalProducts = later("/digital_products", none, "DigitalProducts");
export const purchasedDigitalProducts = later(
  "/purchased_digital_products",
  none,
  "PurchasedDigitalProducts",
);
export const messengerList = later(
  "/messenger_list",
  z.object({ homeTabCallback: callback.optional() }),
  "MessengerList",
);
export const chat = later(
  "/chat",
  z.object({
    conversationId: z.int().optional(),
    senderName: z.string().optional(),
    senderImage: z.string().optional(),
  }),
  "Chat",
);
export const auctionProducts = later("/auction_products", none, "AuctionProducts");
export const auctionProductsDetails = later("/auction_products_details", slugOnly, "AuctionProductsDetails");
export const classifiedAds = later("/classified_ads", none, "ClassifiedAds");
export const classifiedAdsDetails = later("/classified_ads_details", slugOnly, "ClassifiedAdsDetails");
export const myClassifiedAds = later("/my_classified_ads", none, "MyClassifiedAds");

/** The named routes, in the order of the start-up table. */
export const namedRoutes: readonly RouteDescriptor[] = [
  splash,
  main,
  home,
  categoryList,
  categoryProducts,
  brandProducts,
  todaysDealProducts,
  topSellingProducts,
  sellerProducts,
  flashDealList,
  flashDealProducts,
  sellerDetails,
  productDetails,
  productReviews,
  videoDescription,
  login,
  profile,
  cart,
  address,
  mapLocation,
  checkout,
  wallet,
  clubpoint,
  updatePackage,
  orderList,
  orderDetails,
  refundRequest,
  digitalProducts,
  purchasedDigitalProducts,
  messengerList,
  chat,
  auctionProducts,
  auctionProductsDetails,
  classifiedAds,
  classifiedAdsDetails,
  myClassifiedAds,
] as RouteDescriptor[];

/**
 * The one address parser: an address (text or URL, path and query) of the app's own origin
 * becomes a named route with its checked arguments, or `{ ok: false, reason }`. Notification
 * taps, payment returns and the sign-in callback read addresses through it.
 */
export function parseAddress(address: string | URL): ParsedAddress {
  return parseRouteAddress(address, namedRoutes);
}

/** True when the address opens a screen above the shell (the start and the shell itself do not). */
export function opensScreen(parsed: ParsedAddress): parsed is Extract<ParsedAddress, { ok: true }> {
  return parsed.ok && parsed.route !== splash && parsed.route !== main;
}

registerRoutes(namedRoutes);
registerRoutes([
  inhouseProducts,
  lastViewProduct,
  wishlist,
  topSellers,
  followedSellers,
  profileEdit,
  uploadFile,
  changeLanguage,
  currencyChange,
  coupons,
  notificationList,
  auctionBiddedProducts,
  auctionPurchaseHistory,
]);
setRouteGate(gateFor);
// A browser forward to a page that was popped opens its address again.
setAddressOpener((href) => {
  const parsed = parseAddress(href);
  if (!opensScreen(parsed)) return false;
  void open(parsed.route, parsed.args as never);
  return true;
});
