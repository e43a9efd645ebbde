// What a coupon card says, worked out from its record: the gradient by position, the headline,
// the spend line, and where "Visit store" leads.
import type { CouponData } from "../../data_model/coupon_list_response";
import { convertPrice } from "../../helpers/main_helpers";
import { MyTheme } from "../../my_theme";

/** The cards cycle through the three gradients by position. */
export function selectGradient(index: number): string {
  switch (index % 3) {
    case 0:
      return MyTheme.buildLinearGradient1();
    case 1:
      return MyTheme.buildLinearGradient2();
    default:
      return MyTheme.buildLinearGradient3();
  }
}

/** A JSON value as the card writes it; nothing for a missing one (never "null"). */
function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

const isPercent = (coupon: CouponData) => coupon.discount_type === "percent";

/** "10% OFF", or the amount with the chosen currency's symbol + " OFF". */
export function headline(coupon: CouponData): string {
  const discount = valueText(coupon.discount);
  return isPercent(coupon) ? `${discount}% OFF` : `${convertPrice(discount)} OFF`;
}

/** The discount as the spend line puts it: "10%" or the amount with the symbol. */
export function discountText(coupon: CouponData): string {
  const discount = valueText(coupon.discount);
  return isPercent(coupon) ? `${discount}%` : convertPrice(discount);
}

/** The spend line's parts, bold ones marked; null for a coupon on chosen products ("View Products"). */
export function spendLine(coupon: CouponData): { text: string; bold: boolean }[] | null {
  const details = coupon.coupon_discount_details;
  if (!details) return null;
  return [
    { text: "Min Spend ", bold: false },
    { text: convertPrice(details.min_buy ?? ""), bold: true },
    { text: " From", bold: false },
    { text: ` ${coupon.shop_name ?? ""}`, bold: true },
    { text: " Store to get", bold: false },
    { text: ` ${discountText(coupon)}`, bold: true },
    { text: " OFF on total orders", bold: false },
  ];
}

/** Where "Visit store" leads: a seller's shop page by its slug, else the platform's products; none for a seller's coupon without a slug. */
export type StoreLink = { kind: "seller"; slug: string } | { kind: "inhouse" } | null;

export function storeLink(coupon: CouponData): StoreLink {
  if (coupon.user_type !== "seller") return { kind: "inhouse" };
  const slug = coupon.shop_slug ?? "";
  return slug === "" ? null : { kind: "seller", slug };
}
