// The product page's details reply.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOf, listOrEmpty, opt, optBool, optInt, optText, truncatedInt } from "./record_fields";

/** Shown in place of an empty or missing description (English in both languages). */
export const NO_DESCRIPTION = "No Description is available";

export const photoSchema = z.object({
  variant: optText,
  path: optText,
});
export type Photo = z.output<typeof photoSchema>;

/**
 * options is required and may hold only text: ["S", 1] fails the whole reply, as does an option
 * without the list.
 */
export const choiceOptionSchema = z.object({
  name: optText,
  title: optText,
  options: listOf(z.string()),
});
export type ChoiceOption = z.output<typeof choiceOptionSchema>;

/**
 * Quantities arrive as numbers or as text, even within one row (10 and "20"), so convert them
 * before comparing: as texts, "9" sorts after "20".
 */
export const wholesaleSchema = z.object({
  min_qty: anyJson,
  max_qty: anyJson,
  price: anyJson,
});
export type Wholesale = z.output<typeof wholesaleSchema>;

export const brandSchema = z.object({
  id: optInt,
  slug: optText,
  name: optText,
  logo: optText,
});
export type Brand = z.output<typeof brandSchema>;

/**
 * rating and earn_point are cut to whole numbers, so 4.5 becomes 4, and both must be present.
 * current_stock is not cut: 2.5 fails the reply. The five lists may be empty but not missing.
 * description is never null or empty after decoding, since null, a missing key and "" all become
 * NO_DESCRIPTION; a text of spaces is kept.
 */
export const detailedProductSchema = z.object({
  id: optInt,
  name: optText,
  added_by: optText,
  seller_id: optInt,
  shop_id: optInt,
  shop_slug: optText,
  shop_name: optText,
  shop_logo: optText,
  photos: listOf(photoSchema),
  thumbnail_image: optText,
  tags: listOf(z.string()),
  price_high_low: optText,
  choice_options: listOf(choiceOptionSchema),
  colors: listOf(z.string()),
  has_discount: optBool,
  discount: anyJson,
  stroked_price: optText,
  main_price: optText,
  calculable_price: anyJson,
  currency_symbol: optText,
  current_stock: optInt,
  unit: optText,
  rating: truncatedInt,
  rating_count: optInt,
  earn_point: truncatedInt,
  description: z
    .string()
    .nullish()
    .transform((v) => (v ? v : NO_DESCRIPTION)),
  downloads: optText,
  video_link: optText,
  link: optText,
  // A product without a brand comes with "brand": null (or none at all).
  brand: opt(brandSchema),
  wholesale: listOf(wholesaleSchema),
  est_shipping_time: optInt,
  is_in_wishlist: optBool,
  cash_on_delivery: optBool,
});
export type DetailedProduct = z.output<typeof detailedProductSchema>;

/**
 * A reply without data, or with data null, gives an empty list, so callers must allow for data[0]
 * being undefined even when decoding succeeds.
 */
export const productDetailsResponseSchema = z.object({
  data: listOrEmpty(detailedProductSchema),
  success: optBool,
  status: optInt,
});
export type ProductDetailsResponse = z.output<typeof productDetailsResponseSchema>;

export function productDetailsResponseFromJson(source: JsonSource): ProductDetailsResponse {
  return decodeJson(source, productDetailsResponseSchema);
}

/**
 * Not an exact inverse of decoding: has_discount is left out, cut fractions are not restored, and
 * a description that was missing goes out as the fallback text. Nested lists and objects are
 * copied so that changes to the result don't reach the product; options needs its own copy because
 * spreading the choice alone would share the array.
 */
export function detailedProductToJson(p: DetailedProduct): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    added_by: p.added_by,
    seller_id: p.seller_id,
    shop_id: p.shop_id,
    est_shipping_time: p.est_shipping_time,
    shop_slug: p.shop_slug,
    shop_name: p.shop_name,
    shop_logo: p.shop_logo,
    photos: p.photos.map((x) => ({ ...x })),
    thumbnail_image: p.thumbnail_image,
    tags: [...p.tags],
    price_high_low: p.price_high_low,
    choice_options: p.choice_options.map((c) => ({ ...c, options: [...c.options] })),
    colors: [...p.colors],
    discount: p.discount,
    stroked_price: p.stroked_price,
    main_price: p.main_price,
    calculable_price: p.calculable_price,
    currency_symbol: p.currency_symbol,
    current_stock: p.current_stock,
    unit: p.unit,
    rating: p.rating,
    rating_count: p.rating_count,
    earn_point: p.earn_point,
    description: p.description,
    downloads: p.downloads,
    video_link: p.video_link,
    link: p.link,
    brand: p.brand ? { ...p.brand } : null,
    wholesale: p.wholesale.map((w) => ({ ...w })),
    is_in_wishlist: p.is_in_wishlist,
    cash_on_delivery: p.cash_on_delivery,
  };
}

/**
 * data is written as a list even when the reply had none, so a received null comes back as [].
 */
export function productDetailsResponseToJson(r: ProductDetailsResponse): Record<string, unknown> {
  return { data: r.data.map(detailedProductToJson), success: r.success, status: r.status };
}
