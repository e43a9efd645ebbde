// The route table: every route of the app as a descriptor (name, address, checked arguments, lazy
// screen, gate), all defined through one table, which is the registry the address parser reads.
// Screens open these; none imports another screen. Arguments are data only: what a screen needs
// beyond them (the shell's callbacks) comes as props from the page that embeds it.
//
// Addresses: the start-up table's routes have one (what a link from outside may open), and so
// have the search and the product video. A route without one says why beside it; a reload of its
// page opens the page beneath, whose address its history entry keeps.
import { z } from "zod";
import { mustVerifyEmail } from "./custom/yaq_route";
import type { AddressRecord } from "./data_model/address_response";
import type { FileInfo } from "./data_model/uploaded_file_list_response";
import {
  type AnyRoute,
  open,
  type ParsedAddress,
  parseRouteAddress,
  RouteTable,
  resultType,
  setAddressOpener,
  setVerificationGate,
} from "./platform/navigation";
import { LAUNCH_QUERY } from "./platform/push/push_worker";
import type { GatewayKind } from "./screens/payment/gateway_members";

const table = new RouteTable();
const none = z.object({});
const slugOnly = z.object({ slug: z.string().default("") });

// A start from a tapped notification carries the notification's payload in `notification`.
export const splash = table.define({
  name: "/",
  path: "/",
  params: z.object({ [LAUNCH_QUERY]: z.string().optional() }),
  load: async () => (await import("./screens/splash_screen")).SplashScreen,
});

export const main = table.define({
  name: "/main",
  path: "/main",
  params: none,
  load: async () => (await import("./screens/main")).Main,
});

export const home = table.define({
  name: "/home",
  path: "/home",
  params: z.object({ canGoBack: z.boolean().default(true) }),
  load: async () => (await import("./screens/home")).Home,
});

// Shown by the splash on a first start only: a reload starts the splash again, which decides.
export const onboarding = table.define({
  name: "/onboarding",
  path: null,
  params: none,
  load: async () => (await import("./screens/onboarding_screen")).OnboardingScreen,
});

export const categoryList = table.define({
  name: "/category_list",
  path: "/category_list",
  params: z.object({
    parentCategoryId: z.int().default(0),
    parentCategoryName: z.string().default(""),
    isBaseCategory: z.boolean().default(true),
    isTopCategory: z.boolean().default(false),
  }),
  load: async () => (await import("./screens/category_list")).CategoryList,
});
export const categoryProducts = table.define({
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
export const brandProducts = table.define({
  name: "/brand/:slug",
  path: "/brand/:slug",
  params: slugOnly,
  load: async () => (await import("./screens/product_lists/brand_products")).BrandProducts,
});
export const todaysDealProducts = table.define({
  name: "/todays_deal_products",
  path: "/todays_deal_products",
  params: none,
  load: async () => (await import("./screens/product_lists/todays_deal_products")).TodaysDealProducts,
});
export const topSellingProducts = table.define({
  name: "/top_selling_products",
  path: "/top_selling_products",
  params: none,
  load: async () => (await import("./screens/product_lists/top_selling_products")).TopSellingProducts,
});
export const sellerProducts = table.define({
  name: "/seller_products",
  path: "/seller_products",
  params: z.object({ shopId: z.int().optional() }),
  load: async () => (await import("./screens/product_lists/seller_products")).SellerProducts,
});
export const flashDealList = table.define({
  name: "/flash_deal_list",
  path: "/flash_deal_list",
  params: none,
  load: async () => (await import("./screens/flash_deal/flash_deal_list")).FlashDealList,
});
export const flashDealProducts = table.define({
  name: "/flash_deal_products",
  path: "/flash_deal_products",
  params: slugOnly,
  load: async () => (await import("./screens/flash_deal/flash_deal_products")).FlashDealProducts,
});
export const sellerDetails = table.define({
  name: "/seller_details",
  path: "/seller_details",
  params: slugOnly,
  load: async () => (await import("./screens/seller/seller_details")).SellerDetails,
});
// Lists opened from Home or the account tab, outside the start-up table: no address, so no link
// from outside opens them.
export const inhouseProducts = table.define({
  name: "/inhouse_products",
  path: null,
  params: none,
  load: async () => (await import("./screens/product_lists/inhouse_products")).InhouseProducts,
});
export const lastViewProduct = table.define({
  name: "/last_view_product",
  path: null,
  params: none,
  load: async () => (await import("./screens/product_lists/last_view_product")).LastViewProduct,
});
export const wishlist = table.define({
  name: "/wishlist",
  path: null,
  params: none,
  load: async () => (await import("./screens/product_lists/wishlist")).Wishlist,
});
export const topSellers = table.define({
  name: "/top_sellers",
  path: null,
  params: none,
  load: async () => (await import("./screens/seller/top_sellers")).TopSellers,
});
export const followedSellers = table.define({
  name: "/followed_sellers",
  path: null,
  params: none,
  load: async () => (await import("./screens/seller/followed_sellers")).FollowedSellers,
});
// The search screen has no name in the start-up table; its address lets a reload open it again.
export const filter = table.define({
  name: "/filter",
  path: "/filter",
  params: z.object({ selected_filter: z.string().default("product") }),
  load: async () => (await import("./screens/filter")).Filter,
});
export const productDetails = table.define({
  name: "/product_details",
  path: "/product_details",
  params: z.object({ id: z.int().nullable().default(0), slug: z.string().nullish() }),
  load: async () => (await import("./screens/product_details/product_details")).ProductDetails,
});
export const productReviews = table.define({
  name: "/product_reviews",
  path: "/product_reviews",
  params: z.object({ id: z.int().default(0) }),
  load: async () => (await import("./screens/product_reviews")).ProductReviews,
});
export const videoDescription = table.define({
  name: "/video_description",
  path: "/video_description",
  params: z.object({ videoLink: z.string().default("") }),
  load: async () => (await import("./screens/video_description")).VideoDescription,
});
export const login = table.define({
  name: "/login",
  path: "/login",
  params: none,
  load: async () => (await import("./screens/login")).Login,
});
// Opened by the account tab, outside the start-up table: no address.
export const profileEdit = table.define({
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
/**
 * The file manager, or a picker answering with the chosen files. No address: a picker answers the
 * page that opened it, which a reload does not have.
 */
export const uploadFile = table.define({
  name: "/upload_file",
  path: null,
  params: uploadFileParams,
  result: resultType<FileInfo[]>(),
  load: async () => (await import("./screens/uploads/upload_file")).UploadFile,
});
// The sign-in screen's way to a new password, outside the start-up table: no address.
export const passwordForget = table.define({
  name: "/password_forget",
  path: null,
  params: none,
  load: async () => (await import("./screens/password_forget")).PasswordForget,
});
// Carries the e-mail or phone the shopper typed, which is never written into an address.
export const passwordOtp = table.define({
  name: "/password_otp",
  path: null,
  params: z.object({ verifyBy: z.enum(["email", "phone"]), emailOrPhone: z.string() }),
  load: async () => (await import("./screens/password_otp")).PasswordOtp,
});
// Opened from the sign-in screen, outside the start-up table: no address.
export const registration = table.define({
  name: "/registration",
  path: null,
  params: none,
  load: async () => (await import("./screens/registration")).Registration,
});
export const profile = table.define({
  name: "/profile",
  path: "/profile",
  params: none,
  gated: true,
  load: async () => (await import("./screens/profile")).Profile,
});
// Reached from the account tab only, outside the start-up table: no address.
export const changeLanguage = table.define({
  name: "/change_language",
  path: null,
  params: none,
  load: async () => (await import("./screens/change_language")).ChangeLanguage,
});
export const currencyChange = table.define({
  name: "/currency_change",
  path: null,
  params: none,
  load: async () => (await import("./screens/currency_change")).CurrencyChange,
});
// Menu entries of the account tab, outside the start-up table: no address.
export const coupons = table.define({
  name: "/coupons",
  path: null,
  params: none,
  load: async () => (await import("./screens/coupons/coupons")).Coupons,
});
// Opened from a coupon's card only.
export const couponProducts = table.define({
  name: "/coupon_products",
  path: null,
  params: z.object({ code: z.string().default(""), id: z.int() }),
  load: async () => (await import("./screens/coupons/coupon_products")).CouponProducts,
});
// Opened from the account tab, outside the start-up table: no address.
export const notificationList = table.define({
  name: "/notification_list",
  path: null,
  params: none,
  load: async () => (await import("./screens/notifications/notification_list")).NotificationList,
});
export const auctionBiddedProducts = table.define({
  name: "/auction_bidded_products",
  path: null,
  params: none,
  load: async () => (await import("./screens/auction/auction_bidded_products")).AuctionBiddedProducts,
});
export const auctionPurchaseHistory = table.define({
  name: "/auction_purchase_history",
  path: null,
  params: none,
  load: async () => (await import("./screens/auction/auction_purchase_history")).AuctionPurchaseHistory,
});
export const cart = table.define({
  name: "/cart",
  path: "/cart",
  params: z.object({
    showHomeArrow: z.boolean().default(false),
    asMainTab: z.boolean().optional(),
  }),
  load: async () => (await import("./screens/cart")).Cart,
});
export const address = table.define({
  name: "/address",
  path: "/address",
  params: z.object({ openedFromShipping: z.boolean().default(false) }),
  // Never opened through the gate, though the gate's rule names the page.
  load: async () => (await import("./screens/address_book")).AddressBook,
});
// The checkout's steps have no address: the cart begins them (it sends the cart to the store
// first), so a reload goes back to the page they were begun from.
/** The choice of delivery address, through the verification gate. */
export const selectAddress = table.define({
  name: "/select_address",
  path: null,
  params: none,
  gated: true,
  load: async () => (await import("./screens/shipping/select_address_page")).SelectAddressPage,
});
/** The shipping step: each seller's delivery choice and the cost (a guest brings the address as JSON text). */
export const shippingInfo = table.define({
  name: "/shipping_info",
  path: null,
  params: z.object({ guestAddressJson: z.string().optional() }),
  load: async () => (await import("./screens/shipping_info")).ShippingInfo,
});
/** The guest's delivery address step of the checkout. */
export const guestCheckoutAddress = table.define({
  name: "/guest_checkout_address",
  path: null,
  params: none,
  load: async () =>
    (await import("./screens/guest_checkout_pages/guest_checkout_address")).GuestCheckoutAddress,
});
// The address record being placed is no text for an address (and is personal data): a reload
// opens the map without it, as the start-up table opens it.
export const mapLocation = table.define({
  name: "/map_location",
  path: "/map_location",
  params: z.object({
    address: z.custom<AddressRecord>((v) => typeof v === "object" && v !== null).optional(),
  }),
  load: async () => (await import("./screens/map_location")).MapLocation,
});
// The guest's address is personal data: it never goes into the address, so a reload of a guest's
// checkout has none and the pay button asks for the address again.
export const checkout = table.define({
  name: "/checkout",
  path: "/checkout",
  params: z.object({
    orderId: z.int().default(0),
    listType: z.string().default("both"),
    rechargeAmount: z.number().default(0),
    packageId: z.int().default(0),
    paymentFor: z.string().optional(),
    title: z.string().optional(),
    guestAddressJson: z.string().optional(),
  }),
  unaddressed: ["guestAddressJson"],
  load: async () => (await import("./screens/checkout/checkout")).Checkout,
});
// The payment screens: opened by the checkout only, with what it chose; a reload goes back to it.
const gatewayArgs = z.object({
  amount: z.number(),
  paymentType: z.string(),
  paymentMethodKey: z.string(),
  packageId: z.string().default("0"),
  orderId: z.int().default(0),
  attemptKey: z.string().optional(),
});
const gateway = (kind: GatewayKind) =>
  table.define({
    name: `/payment/${kind}`,
    path: null,
    params: gatewayArgs,
    load: async () => (await import("./screens/payment/gateway_screen")).gatewayScreenOf(kind),
  });
export const gateways = {
  stripe: gateway("stripe"),
  aamarpay: gateway("aamarpay"),
  paytm: gateway("paytm"),
  khalti: gateway("khalti"),
  payfast: gateway("payfast"),
  phonepe: gateway("phonepe"),
  myfatoorah: gateway("myfatoorah"),
  paypal: gateway("paypal"),
  razorpay: gateway("razorpay"),
  paystack: gateway("paystack"),
  iyzico: gateway("iyzico"),
  bkash: gateway("bkash"),
  nagad: gateway("nagad"),
  sslcommerz: gateway("sslcommerz"),
  flutterwave: gateway("flutterwave"),
} as const;
export type { GatewayKind };
export const onlinePay = table.define({
  name: "/payment/instamojo",
  path: null,
  params: gatewayArgs.extend({ title: z.string() }),
  load: async () => (await import("./screens/payment/gateway_screen")).gatewayScreenOf("instamojo"),
});
export const vorneltOtp = table.define({
  name: "/payment/vornelt",
  path: null,
  params: z.object({
    amount: z.number(),
    formattedAmount: z.string(),
    systemCurrency: z.string(),
    paymentType: z.string(),
    paymentMethodKey: z.string(),
    attemptKey: z.string().optional(),
  }),
  load: async () => (await import("./screens/payment/vornelt_otp_screen")).VorneltOTPScreen,
});
export const offlinePayment = table.define({
  name: "/payment/offline",
  path: null,
  params: z.object({
    orderId: z.int().default(0),
    details: z.string().default(""),
    paymentMethodName: z.string().default(""),
    offlinePaymentId: z.int().default(0),
    paymentMethodKey: z.string().optional(),
    paymentFor: z.string().optional(),
    rechargeAmount: z.number().default(0),
    packageId: z.int().default(0),
  }),
  load: async () => (await import("./screens/payment/offline_screen")).OfflineScreen,
});
export const wallet = table.define({
  name: "/wallet",
  path: "/wallet",
  params: z.object({ afterRecharge: z.boolean().default(false) }),
  load: async () => (await import("./screens/wallet/wallet")).Wallet,
});
/** The brand-coin wallet's link, opened from the wallet's brand card; true once it is linked. */
export const vorneltWalletConnect = table.define({
  name: "/vornelt_wallet_connect",
  path: null,
  params: none,
  result: resultType<boolean>(),
  load: async () =>
    (await import("./screens/wallet/vornelt_wallet_connect_screen")).VorneltWalletConnectScreen,
});
export const clubpoint = table.define({
  name: "/clubpoint",
  path: "/clubpoint",
  params: none,
  load: async () => (await import("./screens/clubpoint/clubpoint")).Clubpoint,
});
export const updatePackage = table.define({
  name: "/update_package",
  path: "/update_package",
  params: z.object({ canGoBack: z.boolean().default(true) }),
  load: async () => (await import("./screens/packages/update_package")).UpdatePackage,
});
export const orderList = table.define({
  name: "/order_list",
  path: "/order_list",
  params: z.object({ afterCheckout: z.boolean().default(false) }),
  load: async () => (await import("./screens/orders/order_list")).OrderList,
});
export const orderDetails = table.define({
  name: "/order_details",
  path: "/order_details",
  params: z.object({
    openedFromPush: z.boolean().default(false),
    canGoBack: z.boolean().default(true),
    id: z.int().optional(),
  }),
  load: async () => (await import("./screens/orders/order_details")).OrderDetails,
});
export const refundRequest = table.define({
  name: "/refund_request",
  path: "/refund_request",
  params: none,
  load: async () => (await import("./screens/orders/refund_request")).RefundRequest,
});
export const digitalProducts = table.define({
  name: "/digital_products",
  path: "/digital_products",
  params: none,
  load: async () => (await import("./screens/digital_products/digital_products")).DigitalProducts,
});
export const purchasedDigitalProducts = table.define({
  name: "/purchased_digital_products",
  path: "/purchased_digital_products",
  params: none,
  load: async () =>
    (await import("./screens/digital_products/purchased_digital_products")).PurchasedDigitalProducts,
});
export const messengerList = table.define({
  name: "/messenger_list",
  path: "/messenger_list",
  params: none,
  load: async () => (await import("./screens/messages/messenger_list")).MessengerList,
});
export const chat = table.define({
  name: "/chat",
  path: "/chat",
  params: z.object({
    conversationId: z.int().optional(),
    senderName: z.string().optional(),
    senderImage: z.string().optional(),
  }),
  load: async () => (await import("./screens/messages/chat")).Chat,
});
export const auctionProducts = table.define({
  name: "/auction_products",
  path: "/auction_products",
  params: none,
  load: async () => (await import("./screens/auction/auction_products")).AuctionProducts,
});
export const auctionProductsDetails = table.define({
  name: "/auction_products_details",
  path: "/auction_products_details",
  params: slugOnly,
  load: async () => (await import("./screens/auction/auction_products_details")).AuctionProductsDetails,
});
export const classifiedAds = table.define({
  name: "/classified_ads",
  path: "/classified_ads",
  params: none,
  load: async () => (await import("./screens/classified/classified_ads")).ClassifiedAds,
});
export const classifiedAdsDetails = table.define({
  name: "/classified_ads_details",
  path: "/classified_ads_details",
  params: slugOnly,
  load: async () => (await import("./screens/classified/classified_ads_details")).ClassifiedAdsDetails,
});
export const myClassifiedAds = table.define({
  name: "/my_classified_ads",
  path: "/my_classified_ads",
  params: none,
  load: async () => (await import("./screens/classified/my_ads/my_classified_ads")).MyClassifiedAds,
});
// The ad form, opened from the shopper's own ads only: no address, it answers the list beneath.
export const classifiedProductAdd = table.define({
  name: "/classified_product_add",
  path: null,
  params: none,
  load: async () => (await import("./screens/classified/form/classified_product_form")).ClassifiedProductAdd,
});
export const classifiedProductEdit = table.define({
  name: "/classified_product_edit",
  path: null,
  params: z.object({ id: z.int() }),
  load: async () => (await import("./screens/classified/form/classified_product_form")).ClassifiedProductEdit,
});

/** The verification screen, shown in place of a gated route; never asked for itself, so no address. */
export const otp = table.define({
  name: "/otp",
  path: null,
  params: none,
  load: async () => (await import("./screens/otp")).Otp,
});
/**
 * A store page (the policies under /mobile-page/) in the app's theme. No address: it shows the
 * page it is given in the app's frame, which no link from outside may choose.
 */
export const commonWebview = table.define({
  name: "/common_webview",
  path: null,
  params: z.object({ url: z.string().min(1), page_name: z.string().default("") }),
  load: async () => (await import("./screens/common_webview_screen")).CommonWebviewScreen,
});

/** Every route of the app, in the order defined: the one registry. */
export const allRoutes: readonly AnyRoute[] = table.routes;

/** The route with exactly this name (the walks open routes by name). */
export function routeNamed(name: string): AnyRoute | undefined {
  return table.named(name);
}

/**
 * The one address parser: an address (text or URL, path and query) of the app's own origin
 * becomes a route with its checked arguments, or `{ ok: false, reason }`. Reloads, notification
 * taps, payment returns and the sign-in callback read addresses through it.
 */
export function parseAddress(address: string | URL): ParsedAddress {
  return parseRouteAddress(address, allRoutes);
}

/** True when the address opens a screen above the shell (the start and the shell itself do not). */
export function opensScreen(parsed: ParsedAddress): parsed is Extract<ParsedAddress, { ok: true }> {
  return parsed.ok && parsed.route !== splash && parsed.route !== main;
}

setVerificationGate({ route: otp, applies: mustVerifyEmail });
// A browser forward to a page that was popped opens its address again.
setAddressOpener((href) => {
  const parsed = parseAddress(href);
  if (!opensScreen(parsed)) return false;
  void open(parsed.route, parsed.args);
  return true;
});
