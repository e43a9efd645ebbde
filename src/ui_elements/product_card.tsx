import { memo } from "react";
import { CircularProgress } from "../custom/loading";
import { ImageNotSupportedIcon, NetworkImage } from "../custom/yaq_image";
import { useLocalizations } from "../l10n/app_localizations";
import { open, openWhenReady } from "../platform/navigation";
import { productPrefetch } from "../presenter/product_prefetch";
import { auctionProductsDetails, productDetails } from "../routes";
import { CardBadges, CardPrices, StarIcon } from "./card_parts";
import styles from "./product_card.module.css";

/**
 * How long a tap waits for the product's details and first photo before its page opens without
 * them: a page drawn with them skips the drawing of its placeholders and their frame.
 */
export const DETAILS_WAIT_MS = 120;

/**
 * A press on a product card ends, so a tap's click is on its way: its details set off now. A
 * press that turns into a scroll is cancelled instead and asks for nothing.
 */
export function loadDetailsAhead(slug: string | null | undefined): void {
  if (slug) productPrefetch.start(slug);
}

/** Opens the product page of a product, with its details when they come in time. */
export function openProductDetails(id: number | null | undefined, slug: string | null | undefined): void {
  productPrefetch.start(slug ?? "");
  openWhenReady(productPrefetch.whenReady(slug ?? "", DETAILS_WAIT_MS), productDetails, {
    id: id ?? null,
    slug: slug ?? null,
  });
}

/** Opens the auction product page of a product. */
export function openAuctionProductDetails(slug: string | null | undefined): void {
  void open(auctionProductsDetails, { slug: slug ?? "" });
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

const FLAG = { width: 24, height: 16, radius: 4 };

const failedView = (
  <div className={styles.imageBox}>
    <ImageNotSupportedIcon size={30} />
  </div>
);

/** The product card of every product grid. */
export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  const { id, name, has_discount, rating, sales, slug } = props;
  const l = useLocalizations();
  const ratingShown = typeof rating === "number" && rating > 0;
  const salesShown = typeof sales === "number" && sales > 0;

  const open = () => {
    if (props.identifier === "auction") openAuctionProductDetails(slug);
    else openProductDetails(id, slug);
  };

  return (
    <div className={styles.card} data-product-id={id ?? undefined}>
      <div className={styles.imageArea}>
        <NetworkImage src={props.image} alt={name} loadingNode={loadingView} errorNode={failedView} />
        <CardBadges
          styles={styles}
          countryCode={props.country_code}
          flag={FLAG}
          discount={has_discount ? props.discount : undefined}
          wholesale={props.is_wholesale === true}
        />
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
          <CardPrices
            styles={styles}
            main={props.main_price}
            stroked={props.stroked_price}
            discounted={has_discount}
          />
        </div>
      </div>
      <button
        type="button"
        className={styles.hit}
        aria-label={name}
        onClick={open}
        onPointerUp={props.identifier === "auction" ? undefined : () => loadDetailsAhead(slug)}
      />
    </div>
  );
});
