// Card fields from records, in one place: every grid, strip and row that shows a product summary
// takes its card's props from here.
import type { Product } from "../../data_model/product_mini_response";
import type { ListProductCardProps } from "../list_product_card";
import type { MiniProductCardProps } from "../mini_product_card";
import { type ProductCardProps, productCardProps } from "../product_card";

export { productCardProps };

/** Which of the grid card's fields a list passes (the others keep the card's defaults). */
export type CardFields = "full" | "withoutRatingAndSales";

/** A product summary's grid card as a catalogue list shows it: never with a country flag. */
export function listCardProps(product: Product, fields: CardFields = "full"): ProductCardProps {
  const props: ProductCardProps = { ...productCardProps(product), country_code: null };
  if (fields === "withoutRatingAndSales") {
    props.rating = undefined;
    props.sales = undefined;
  }
  return props;
}

/**
 * A product summary's strip card. Home's featured strip shows the seller's flag; the product
 * page's "you may also like" strip shows none (`flag: false`).
 */
export function miniProductCardProps(
  product: Product,
  { flag = true }: { flag?: boolean } = {},
): MiniProductCardProps {
  return {
    id: product.id,
    slug: product.slug,
    image: product.thumbnail_image,
    name: product.name,
    main_price: product.main_price ?? "",
    stroked_price: product.stroked_price,
    has_discount: product.has_discount,
    is_wholesale: product.isWholesale,
    discount: product.discount,
    rating: product.rating,
    sales: product.sales,
    country_code: flag ? product.country_code : undefined,
  };
}

/** A product summary's row card (the product page's top-selling list). */
export function listProductCardProps(product: Product): ListProductCardProps {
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
