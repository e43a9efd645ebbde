import { memo, type ReactNode, useMemo } from "react";
import { CircularProgress } from "../custom/loading";
import { useSessionValue } from "../custom/useful_elements";
import { ImageNotSupportedIcon, NetworkImage } from "../custom/yaq_image";
import type { Product } from "../data_model/product_mini_response";
import { convertPrice } from "../helpers/main_helpers";
import { selectedCurrency, whole_sale_addon_installed } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { open } from "../platform/navigation";
import { productPrefetch } from "../presenter/product_prefetch";
import { auctionProductsDetails, productDetails } from "../routes";
import { CountryFlag } from "./country_flag";
import styles from "./product_card.module.css";

/** Opens the product page of a product. */
export function openProductDetails(id: number | null | undefined, slug: string | null | undefined): void {
  // The details travel while the page is drawn.
  productPrefetch.start(slug ?? "");
  void open(productDetails, { id: id ?? null, slug: slug ?? null });
}

/** Opens the auction product page of a product. */
export function openAuctionProductDetails(slug: string | null | undefined): void {
  void open(auctionProductsDetails, { slug: slug ?? "" });
}

/** A price text with the chosen currency's symbol in place of its code; follows a currency change. */
export function useConvertedPrice(text: string | null | undefined): string {
  const currency = useSessionValue(selectedCurrency);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the currency is read inside convertPrice.
  return useMemo(() => (text ? convertPrice(text) : ""), [text, currency]);
}

/** The discount as the store sent it (text or number); anything else shows an empty chip. */
export function discountText(discount: unknown): string {
  if (typeof discount === "string") return discount;
  if (typeof discount === "number" && Number.isFinite(discount)) return String(discount);
  return "";
}

/** The filled star (rounded corners when `rounded`). */
/** The discount and wholesale chips over a card's picture; each card passes its own styles. */
export function CardChips({
  styles: css,
  discount,
  wholesaleLabel,
}: {
  styles: Record<string, string>;
  /** Shown when given (the product has a discount). */
  discount?: unknown;
  /** Shown when given (the wholesale add-on is on and the product is wholesale). */
  wholesaleLabel?: string;
}): ReactNode {
  if (discount === undefined && wholesaleLabel === undefined) return null;
  return (
    <div className={css.chips}>
      {discount !== undefined ? (
        <span className={`${css.chip} ${css.discount}`} data-chip="discount" dir="auto">
          {discountText(discount)}
        </span>
      ) : null}
      {wholesaleLabel !== undefined ? (
        <span className={`${css.chip} ${css.wholesale}`} data-chip="wholesale" dir="auto">
          {wholesaleLabel}
        </span>
      ) : null}
    </div>
  );
}

export function StarIcon({ size = 12, rounded = false }: { size?: number; rounded?: boolean }) {
  return (
    <svg
      className={styles.star}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="#ffb300"
      aria-hidden="true"
    >
      {rounded ? (
        <path d="m12 17.27 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08z" />
      ) : (
        <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
      )}
    </svg>
  );
}

export interface ProductCardProps {
  /** "auction" opens the auction product page. */
  identifier?: string | null;
  id: number | null | undefined;
  image: string;
  name: string;
  main_price: string;
  stroked_price?: string | null;
  has_discount: boolean;
  is_wholesale?: boolean | null;
  /** The discount label as the store sent it. */
  discount?: unknown;
  rating?: number | null;
  sales?: number | null;
  slug?: string | null;
  /** ISO 3166-1 alpha-2 code of the seller's country. */
  country_code?: string | null;
}

/** The card's fields of a product summary. */
export function productCardProps(product: Product): ProductCardProps {
  return {
    id: product.id,
    image: product.thumbnail_image ?? "",
    name: product.name ?? "",
    main_price: product.main_price ?? "",
    stroked_price: product.stroked_price,
    has_discount: product.has_discount === true,
    is_wholesale: product.isWholesale === true,
    discount: product.discount,
    rating: product.rating,
    sales: product.sales,
    slug: product.slug,
    country_code: product.country_code,
  };
}

/** A rating with one decimal; none or 0 gives "0.0". */
export function formatRating(rating: number | null | undefined): string {
  if (rating === null || rating === undefined || rating === 0 || !Number.isFinite(rating)) return "0.0";
  return rating.toFixed(1);
}

const loadingView = (
  <div className={styles.imageBox}>
    <CircularProgress size={36} strokeWidth={1.5} color="#000000" />
  </div>
);

const failedView = (
  <div className={styles.imageBox}>
    <ImageNotSupportedIcon size={30} />
  </div>
);

/** The product card of every product grid. */
export const ProductCard = memo(function ProductCard({
  identifier,
  id,
  image,
  name,
  main_price,
  stroked_price,
  has_discount,
  is_wholesale = false,
  discount,
  rating,
  sales,
  slug,
  country_code,
}: ProductCardProps) {
  const l = useLocalizations();
  const wholesaleAddon = useSessionValue(whole_sale_addon_installed);
  const mainPrice = useConvertedPrice(main_price);
  const strokedPrice = useConvertedPrice(has_discount ? stroked_price : "");
  const showWholesale = wholesaleAddon && is_wholesale === true;
  const ratingShown = typeof rating === "number" && rating > 0;
  const salesShown = typeof sales === "number" && sales > 0;

  const open = () => {
    if (identifier === "auction") openAuctionProductDetails(slug);
    else openProductDetails(id, slug);
  };

  const chips = (
    <CardChips
      styles={styles}
      discount={has_discount ? discount : undefined}
      wholesaleLabel={showWholesale ? l.card_wholesale : undefined}
    />
  );

  return (
    <div className={styles.card} data-product-id={id ?? undefined}>
      <div className={styles.imageArea}>
        <NetworkImage src={image} alt={name} loadingNode={loadingView} errorNode={failedView} />
        {country_code ? (
          <span className={styles.flag}>
            <CountryFlag code={country_code} width={24} height={16} radius={4} />
          </span>
        ) : null}
        {chips}
      </div>
      <div className={styles.text}>
        <div className={styles.name}>{name}</div>
        <div className={styles.meta}>
          {ratingShown ? (
            <>
              <StarIcon size={12} />
              <span style={{ marginInlineStart: 2 }} data-field="rating">
                {formatRating(rating)}
              </span>
            </>
          ) : null}
          {ratingShown && sales !== null && sales !== undefined ? (
            <span style={{ width: 6, flex: "none" }} />
          ) : null}
          {salesShown ? (
            <span data-field="sales">
              {sales}
              {l.card_plus_sold}
            </span>
          ) : null}
        </div>
        <div className={styles.prices}>
          {has_discount ? (
            <span className={styles.struck} data-field="stroked-price">
              {strokedPrice}
            </span>
          ) : null}
          <span className={styles.main} data-field="main-price">
            {mainPrice}
          </span>
        </div>
      </div>
      <button type="button" className={styles.hit} aria-label={name} onClick={open} />
    </div>
  );
});
