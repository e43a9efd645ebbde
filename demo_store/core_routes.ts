// Start-up and account endpoints: settings, add-ons, currencies, languages, the session check and
// the three counters of the shell.
import type { Hono } from "hono";
import { catalogue } from "./catalogue_seed";
import { DEMO_SHOPPER, DEMO_SHOPPER_CART_LINES, type DemoAccount } from "./demo_settings";
import {
  accountByToken,
  bearerAccount,
  jsonBody,
  listPath,
  origin,
  paginate,
  positiveInt,
  requestLanguage,
  unauthenticated,
} from "./http";
import { CURRENCIES } from "./money";
import type { StoreDeps } from "./store_deps";

/**
 * In milliseconds, the unit of the clock's anchor.
 */
const HOUR = 3_600_000;
const CONVERSATIONS_PER_PAGE = 10;

/** Every setting the app reads, with values that switch the seeded features on. */
export const BUSINESS_SETTINGS: readonly { type: string; value: unknown }[] = [
  { type: "facebook_login", value: "0" },
  { type: "google_login", value: "1" },
  { type: "twitter_login", value: "0" },
  { type: "apple_login", value: "0" },
  { type: "pickup_point", value: "1" },
  { type: "wallet_system", value: "1" },
  { type: "email_verification", value: "1" },
  { type: "conversation_system", value: "1" },
  { type: "classified_product", value: "1" },
  { type: "shipping_type", value: "carrier_wise_shipping" },
  { type: "google_recaptcha", value: "0" },
  { type: "vendor_system_activation", value: "1" },
  { type: "guest_checkout_activation", value: "0" },
  { type: "notification_show_type", value: "design_1" },
  { type: "last_viewed_product_activation", value: "1" },
  // Settings the app does not read; a real store sends many of these.
  { type: "system_default_currency", value: 1 },
  { type: "home_default_currency", value: 1 },
  { type: "decimal_separator", value: "1" },
  { type: "no_of_decimals", value: "2" },
];

/**
 * Unlike the settings, currencies and languages, these are sent as a bare array without the data
 * envelope.
 */
export const ADDONS: readonly Record<string, unknown>[] = [
  { id: 1, name: "Club Point", unique_identifier: "club_point", version: "1.6", activated: 1 },
  { id: 2, name: "Wholesale", unique_identifier: "wholesale", version: "1.4", activated: 1 },
  { id: 3, name: "Refund Request", unique_identifier: "refund_request", version: "1.5", activated: 1 },
  { id: 4, name: "OTP System", unique_identifier: "otp_system", version: "1.9", activated: 1 },
  { id: 5, name: "Auction", unique_identifier: "auction", version: "1.3", activated: 1 },
];

/**
 * The base is the origin of the request, so image links are absolute and point back at the address
 * the client used. The Arabic entry has two different codes, "sa" and "ar"; the handlers below
 * compare the request language with "ar".
 */
function languages(base: string) {
  return [
    {
      id: 1,
      name: "English",
      image: `${base}/images/flag/en.svg`,
      code: "en",
      mobile_app_code: "en",
      rtl: false,
      is_default: true,
    },
    {
      id: 2,
      name: "Arabic",
      image: `${base}/images/flag/sa.svg`,
      code: "sa",
      mobile_app_code: "ar",
      rtl: true,
      is_default: false,
    },
  ];
}

/**
 * The user as the session check returns it. The avatar link is built from the account id, and
 * avatar itself stays empty.
 */
export function userRecord(account: DemoAccount, base: string) {
  return {
    id: account.id,
    type: "customer",
    name: account.name,
    email: account.email,
    avatar: "",
    avatar_original: `${base}/images/avatar/${account.id}.svg`,
    phone: account.phone,
    email_verified: account.emailVerified,
  };
}

/**
 * Seeds for the demo shopper's conversations. They are listed newest first by hand, as nothing
 * sorts them later, so a new one belongs at the place its hoursAgo gives it. Each shopId must
 * exist in the catalogue.
 */
const CONVERSATION_PLANS = [
  {
    shopId: 2,
    title: "Is the linen dress true to size?",
    message: "Yes, it runs true to size.",
    viewed: 0,
    hoursAgo: 2,
  },
  {
    shopId: 10,
    title: "Delivery to Alexandria",
    message: "We ship there within three days.",
    viewed: 0,
    hoursAgo: 5,
  },
  { shopId: 5, title: "Gift wrapping", message: "Thank you, we will wrap it.", viewed: 1, hoursAgo: 26 },
  { shopId: 15, title: "Warranty question", message: "The warranty is two years.", viewed: 1, hoursAgo: 50 },
  { shopId: 11, title: "Bulk order", message: "You: I would like twenty pieces.", viewed: 1, hoursAgo: 120 },
];

/**
 * Turns the plans into records dated back from the anchor, so the ages stay the same relative to
 * the store's clock. Ids follow the position in the list, so inserting a plan shifts the ids of
 * those after it.
 */
function conversations(account: DemoAccount, base: string, anchor: number) {
  if (account.id !== DEMO_SHOPPER.id) return [];
  const shops = catalogue().shopById;
  return CONVERSATION_PLANS.map((plan, index) => {
    // An unknown shopId would throw at shop.userId below and fail the whole request.
    const shop = shops.get(plan.shopId)!;
    const last = new Date(anchor - plan.hoursAgo * HOUR).toISOString();
    // Each conversation starts 24 hours before its last message: with hoursAgo 2, the message is 2
    // hours before the anchor and the start 26 hours before.
    const started = new Date(anchor - (plan.hoursAgo + 24) * HOUR).toISOString();
    return {
      id: index + 1,
      receiver_id: shop.userId,
      receiver_type: "seller",
      shop_id: shop.id,
      shop_name: shop.name,
      shop_logo: `${base}/images/shop/${shop.id}.svg`,
      title: plan.title,
      sender_viewed: plan.viewed,
      receiver_viewed: 1,
      date: started,
      last_message: plan.message,
      last_message_time: last,
      last_message_user_id: plan.message.startsWith("You:") ? account.id : shop.userId,
    };
  });
}

/**
 * Two fixed notifications for the demo shopper, dated 1 and 3 hours before the anchor; other
 * accounts get an empty list, which makes their count 0.
 */
function unreadNotifications(account: DemoAccount, base: string, anchor: number) {
  if (account.id !== DEMO_SHOPPER.id) return [];
  return [
    {
      type: "App\\Notifications\\OrderNotification",
      data: { link: `${base}/api/v2/purchase-history-details/17` },
      notification_text: "Your order 20260417-0017 has been shipped",
      image: `${base}/images/product/145.svg`,
      date: new Date(anchor - HOUR).toISOString(),
    },
    {
      type: "chat",
      data: { link: "" },
      notification_text: "Nile Corner sent you a message",
      image: `${base}/images/shop/1.svg`,
      date: new Date(anchor - 3 * HOUR).toISOString(),
    },
  ];
}

/**
 * Adds these endpoints to the given router. The dependencies supply the clock, whose anchor dates
 * the expiry, the conversations and the notifications.
 */
export function registerCoreRoutes(api: Hono, deps: StoreDeps): void {
  const list = <T>(data: T[]) => ({ data, success: true, status: 200 });

  // The copy turns the readonly array into the mutable one that list accepts.
  api.get("/business-settings", (c) => c.json(list([...BUSINESS_SETTINGS])));

  api.get("/addon-list", (c) => c.json([...ADDONS]));

  api.get("/currencies", (c) => c.json(list([...CURRENCIES])));

  api.get("/languages", (c) => c.json(list(languages(origin(c)))));

  // Reads the token from the JSON body, not from the Authorization header. A missing, non-string
  // or unknown token gets result false with status 200, so a caller must look at result and not at
  // the status.
  api.post("/auth/info", async (c) => {
    const body = await jsonBody(c);
    const account = typeof body.access_token === "string" ? accountByToken(body.access_token) : null;
    const ar = requestLanguage(c) === "ar";
    if (!account) {
      return c.json({ result: false, message: ar ? "رمز الدخول غير صالح" : "Invalid access token" });
    }
    // Sends back the account's own token rather than a new one, with an expiry 365 days after the
    // anchor.
    return c.json({
      result: true,
      message: ar ? "تم تسجيل الدخول بنجاح" : "Successfully logged in",
      access_token: account.token,
      token_type: "Bearer",
      expires_at: new Date(deps.clock.anchor + 365 * 24 * HOUR).toISOString(),
      user: userRecord(account, origin(c)),
    });
  });

  api.post("/cart-count", async (c) => {
    const body = await jsonBody(c);
    // A guest cart (temp_user_id) and every other shopper start empty.
    const count = body.user_id === DEMO_SHOPPER.id ? DEMO_SHOPPER_CART_LINES : 0;
    return c.json({ count, status: true });
  });

  api.get("/chat/conversations", (c) => {
    const account = bearerAccount(c);
    if (!account) return unauthenticated(c);
    const page = positiveInt(c.req.query("page"), 1);
    // The full list is built first and then cut into pages. The five plans fit on one page of ten.
    const all = conversations(account, origin(c), deps.clock.anchor);
    return c.json({
      ...paginate(all, page, CONVERSATIONS_PER_PAGE, listPath(c), (x) => x),
      success: true,
      status: 200,
    });
  });

  api.get("/unread-notifications", (c) => {
    const account = bearerAccount(c);
    if (!account) return unauthenticated(c);
    const data = unreadNotifications(account, origin(c), deps.clock.anchor);
    // The rows sit at data.data, one level deeper than in the other lists here, and count is taken
    // from the same array so that the two agree.
    return c.json({ count: data.length, data: { data } });
  });
}
