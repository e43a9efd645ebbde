// The store's settings as a fresh installation with the seeded features on answers them.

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

export const ADDONS: readonly Record<string, unknown>[] = [
  { id: 1, name: "Club Point", unique_identifier: "club_point", version: "1.6", activated: 1 },
  { id: 2, name: "Wholesale", unique_identifier: "wholesale", version: "1.4", activated: 1 },
  { id: 3, name: "Refund Request", unique_identifier: "refund_request", version: "1.5", activated: 1 },
  { id: 4, name: "OTP System", unique_identifier: "otp_system", version: "1.9", activated: 1 },
  { id: 5, name: "Auction", unique_identifier: "auction", version: "1.3", activated: 1 },
];

export function languages(base: string) {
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
