/*
 * Loads the store's settings and spreads them over the shared feature flags. A table links a
 * setting's type to its flag and to the text that means on, and the loop applies the reply in
 * order. One setting, the notification type, bypasses the table because its text itself is kept.
 */
import { BusinessSettingRepository } from "../repositories/business_setting_repository";
import { jsonValueText } from "./json_text";
import {
  allow_apple_login,
  allow_facebook_login,
  allow_google_login,
  allow_twitter_login,
  carrier_base_shipping,
  classified_product_status,
  conversation_system_status,
  google_recaptcha,
  guest_checkout_status,
  last_viewed_product_status,
  mail_verification_status,
  notificationShowType,
  pick_up_status,
  type SharedValue,
  vendor_system,
  wallet_system_status,
} from "./shared_value_helper";

/** Setting type -> the flag it drives and the text that switches it on. */
const FLAGS: Readonly<Record<string, readonly [SharedValue<boolean>, string]>> = {
  facebook_login: [allow_facebook_login, "1"],
  google_login: [allow_google_login, "1"],
  twitter_login: [allow_twitter_login, "1"],
  apple_login: [allow_apple_login, "1"],
  pickup_point: [pick_up_status, "1"],
  wallet_system: [wallet_system_status, "1"],
  email_verification: [mail_verification_status, "1"],
  conversation_system: [conversation_system_status, "1"],
  classified_product: [classified_product_status, "1"],
  shipping_type: [carrier_base_shipping, "carrier_wise_shipping"],
  google_recaptcha: [google_recaptcha, "1"],
  vendor_system_activation: [vendor_system, "1"],
  guest_checkout_activation: [guest_checkout_status, "1"],
  last_viewed_product_activation: [last_viewed_product_status, "1"],
};

export class BusinessSettingHelper {
  /** Loads the store's settings and sets the feature flags (memory only, never saved). */
  async setBusinessSettingData(): Promise<void> {
    // The full reply is awaited before the first flag changes, so a failed request rejects with
    // the flags as they were.
    const response = await new BusinessSettingRepository().getBusinessSettingList();
    for (const setting of response.data) {
      if (setting.type === null || setting.type === undefined) continue;
      const text = jsonValueText(setting.value);
      if (setting.type === "notification_show_type") {
        notificationShowType.value = text;
        continue;
      }
      // The own-property test matters because the type comes from the reply: "toString" would
      // otherwise find an inherited function, and unpacking that as a pair would throw.
      const entry = Object.hasOwn(FLAGS, setting.type) ? FLAGS[setting.type] : undefined;
      if (!entry) continue;
      const [flag, onText] = entry;
      // Assigns in both directions, so the last entry of a repeated type wins: "1" followed by "0"
      // ends as false. For shipping_type the text "area_wise_shipping" differs from the on text
      // and switches carrier shipping off. Types absent from the reply keep their flag.
      flag.value = text === onText;
    }
  }
}
