// "Call Seller": the shop's phone is looked up, then handed to the dialer.
import type { ShopDetailsResponse } from "../../data_model/shop_details_response";
import { errorLine, log } from "../../platform/log";
import type { UrlLauncher } from "../../platform/url_launcher";

/** How a call ended: the dialer opened, or why not. */
export type CallOutcome = "launched" | "no_shop" | "no_phone" | "cannot_launch" | "error";

/**
 * "tel:" with the number's leading "+", its digits and the dialler's "*" and "#" only ("#" written
 * %23, as it would otherwise end the address); null when there are no digits.
 */
export function telAddress(phone: string | null | undefined): string | null {
  const text = (phone ?? "").trim();
  if (!/\d/.test(text)) return null;
  const kept = text.replace(/[^\d*#]/g, "").replaceAll("#", "%23");
  return `tel:${text.startsWith("+") ? "+" : ""}${kept}`;
}

/** Calls the seller of the shop. */
export async function callSeller(
  shopSlug: string | null | undefined,
  getShopInfo: (slug: string) => Promise<ShopDetailsResponse>,
  launcher: UrlLauncher,
): Promise<CallOutcome> {
  if (!shopSlug) return "no_shop";
  let address: string | null;
  try {
    address = telAddress((await getShopInfo(shopSlug)).data.phone);
  } catch (error) {
    // The shopper gets the short text; the cause goes to the console only.
    log.warn("Shop details for the call failed:", errorLine(error));
    return "error";
  }
  if (address === null) return "no_phone";
  try {
    if (await launcher.canLaunch(address)) {
      if (await launcher.launch(address)) return "launched";
    }
  } catch (error) {
    log.warn("The dialer did not open:", errorLine(error));
  }
  return "cannot_launch";
}
