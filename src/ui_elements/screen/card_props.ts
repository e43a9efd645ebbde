// Card fields from records, in one place: every grid, strip and row that shows a product summary
// takes its card's props from here.
import type { Brands } from "../../data_model/brand_response";
import type { Product } from "../../data_model/product_mini_response";
import type { Shop } from "../../data_model/shop_response";
import type { WishlistItem } from "../../data_model/wishlist_response";
import type { BrandSquareCardProps } from "../brand_square_card";
import type { ListProductCardProps } from "../list_product_card";
import type { MiniProductCardProps } from "../mini_product_card";
import type { ProductCardProps } from "../product_card";
import { type ShopSquareCardProps, starsFromRating } from "../shop_square_card";

/** What every product card shows of a product summary: what it opens, picture, name, prices. */
function rowFields(product: Product): ListProductCardProps {
  return {
    id: product.id,
    slug: product.slug,
    image: product.thumbnail_image ?? "",
    name: product.name ?? "",
    main_price: product.main_price ?? "",
    stroked_price: product.stroked_price,
    has_discount: product.has_discount === true,
  };
}

/** The grid card of a product summary. */
export function productCardProps(product: Product): ProductCardProps {
  const { discount, rating, sales, country_code } = product;
  return {
    ...rowFields(product),
    is_wholesale: product.isWholesale === true,
    discount,
    rating,
    sales,
    country_code,
  };
}

/**
 * Which of the grid card's fields a list passes (the others keep the card's defaults): "plain"
 * leaves out the discount and wholesale badges too (the seller page's featured strip).
 */
export type CardFields = "full" | "withoutRatingAndSales" | "plain";

/** A product summary's grid card as a catalogue list shows it: never with a country flag. */
export function listCardProps(product: Product, fields: CardFields = "full"): ProductCardProps {
  const props: ProductCardProps = { ...productCardProps(product), country_code: null };
  if (fields !== "full") {
    props.rating = undefined;
    props.sales = undefined;
  }
  if (fields === "plain") {
    props.discount = undefined;
    props.is_wholesale = undefined;
  }
  return props;
}

/** A wishlist entry's grid card: the product's base price, never struck through, and nothing else. */
export function wishlistCardProps(item: WishlistItem): ProductCardProps {
  const { id, slug, thumbnail_image, name, base_price } = item.product;
  return {
    id,
    slug,
    image: thumbnail_image ?? "",
    name: name ?? "",
    main_price: base_price ?? "",
    stroked_price: "0",
    has_discount: false,
  };
}

/** A brand record's square card (the brand search). */
export function brandCardProps(brand: Brands): BrandSquareCardProps {
  return { id: brand.id, slug: brand.slug ?? "", logo: brand.logo ?? "", name: brand.name ?? "" };
}

/** A shop record's square card (the top sellers, the seller search). */
export function shopCardProps(shop: Shop): ShopSquareCardProps {
  return {
    id: shop.id,
    slug: shop.slug ?? "",
    logo: shop.logo ?? "",
    name: shop.name ?? "",
    stars: starsFromRating(shop.rating),
  };
}

/**
 * A product summary's strip card. Home's featured strip shows the seller's flag; the product
 * page's "you may also like" strip shows none (`flag: false`).
 */
export function miniProductCardProps(
  product: Product,
  { flag = true }: { flag?: boolean } = {},
): MiniProductCardProps {
  // The strip card words a missing name and picture itself: they go as they came.
  const { id, slug, name, stroked_price, has_discount, discount, rating, sales } = product;
  return {
    id,
    slug,
    name,
    stroked_price,
    has_discount,
    discount,
    rating,
    sales,
    image: product.thumbnail_image,
    main_price: product.main_price ?? "",
    is_wholesale: product.isWholesale,
    country_code: flag ? product.country_code : undefined,
  };
}

/** A product summary's row card (the product page's top-selling list). */
export const listProductCardProps = rowFields;
