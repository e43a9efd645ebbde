// One seller's delivery choice on the shipping step: the first choice made from the store's
// options, the changes a shopper makes, the key costs are cached under, and the check before
// the checkout.
import { ShippingOption } from "../../custom/enum_classes";
import { type DeliveryInfoResponse, isAllDigital } from "../../data_model/delivery_info_response";
import type { SellerWithShipping } from "../../repositories/address_repository";
import { ApiError } from "../../repositories/api_error";

/** An id the store sends as any JSON value, used as an integer: anything else fails the load. */
export function integerId(value: unknown, what: string): number {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw new ApiError("decode", `Unexpected reply from the store: ${what} is not an integer`);
}

const firstCarrierId = (seller: DeliveryInfoResponse): number | null => {
  const first = seller.carriers.data[0];
  return first ? integerId(first.id, "a carrier id") : null;
};

const firstPickupPointId = (seller: DeliveryInfoResponse): number | null => {
  const first = seller.pickup_points[0];
  return first ? integerId(first.id, "a pickup point id") : null;
};

/**
 * The choice a seller starts with: a carrier under carrier shipping, else home delivery; the id of
 * the first carrier (carrier shipping only), else of the first pickup point, else 0; none when
 * every line is digital.
 */
export function firstChoice(seller: DeliveryInfoResponse, carrierBaseShipping: boolean): SellerWithShipping {
  const allDigital = isAllDigital(seller);
  const sellerId = integerId(seller.owner_id, "a seller id");
  let shippingId: number | null = null;
  if (!allDigital) {
    shippingId = (carrierBaseShipping ? firstCarrierId(seller) : null) ?? firstPickupPointId(seller) ?? 0;
  }
  return {
    sellerId,
    shippingOption: carrierBaseShipping ? ShippingOption.Carrier : ShippingOption.HomeDelivery,
    shippingId,
    isAllDigital: allDigital,
  };
}

/**
 * A tap on an option chip: a pickup point or a carrier falls back to the first one (or 0); home
 * delivery keeps the id. Tapping the chosen chip again also falls back to the first one.
 */
export function changeOption(
  choice: SellerWithShipping,
  option: ShippingOption,
  seller: DeliveryInfoResponse,
): SellerWithShipping {
  let shippingId = choice.shippingId;
  if (option === ShippingOption.PickUpPoint) shippingId = firstPickupPointId(seller) ?? 0;
  else if (option === ShippingOption.Carrier) shippingId = firstCarrierId(seller) ?? 0;
  return { ...choice, shippingOption: option, shippingId };
}

/** A tap on a carrier or pickup point card. */
export function pickId(choice: SellerWithShipping, id: number): SellerWithShipping {
  return { ...choice, shippingId: id };
}

/** The key of a set of choices: "seller_option_id" per seller, joined by "|" (7_2_3|9_0_0). */
export function choiceKey(choices: readonly SellerWithShipping[]): string {
  return choices
    .map((c) => `${c.sellerId}_${c.shippingOption.index}_${c.shippingId === null ? "null" : c.shippingId}`)
    .join("|");
}

/**
 * True when some seller with goods to deliver lacks a real choice: under carrier shipping an id
 * of 0 or none; in every mode a pickup point of 0.
 */
export function hasInvalidChoice(
  choices: readonly SellerWithShipping[],
  carrierBaseShipping: boolean,
): boolean {
  return choices.some((c) => {
    if (c.isAllDigital) return false;
    const missing = c.shippingId === null || c.shippingId === 0;
    if (carrierBaseShipping && missing) return true;
    return c.shippingOption === ShippingOption.PickUpPoint && missing;
  });
}
