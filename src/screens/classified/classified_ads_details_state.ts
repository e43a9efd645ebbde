// The rules of the ad details screen that do not need a view: when the name shows in the app bar,
// the slider's photos, which brand is shown, and the masked contact number.
import type { ClassifiedProductDetailsResponseDatum } from "../../data_model/classified_product_details_response";
import { APP_BAR_TITLE_PX } from "../auction/auction_rules";

/** The contact number until the shopper asks for it. */
export const MASKED_PHONE = "01XXXXXXXXX";
/** How long "Copied" stays in the share dialog. */
export const COPIED_NOTICE_MS = 3000;

/** Beyond 350 px the ad's name shows in the app bar. */
export const titleShownAt = (offset: number) => offset > APP_BAR_TITLE_PX;

/** The slider's photos: the address of every file of the ad's photos, in order. */
export function photoUrls(ad: ClassifiedProductDetailsResponseDatum | null): string[] {
  return (ad?.photos?.data ?? []).flatMap((file) => (file.url ? [file.url] : []));
}

/** The brand row shows for a brand of id 1 or more. */
export function shownBrand(ad: ClassifiedProductDetailsResponseDatum | null) {
  const brand = ad?.brand;
  return brand && brand.id !== null && brand.id >= 1 ? brand : null;
}
