// The product card's first rows: the name, the stars, the shipping facts, the price and the club
// points.
import type { DetailedProduct } from "../../data_model/product_details_response";
import { convertPrice } from "../../helpers/main_helpers";
import { PriceText } from "../../helpers/price_text";
import { selectedCurrency, useSessionValue } from "../../helpers/shared_value_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import rows from "./card_rows.module.css";
import { type ProductDetailsState, ZERO_SHIPPING_COST } from "./product_details_state";
import styles from "./title_price_rating.module.css";

/**
 * A product without a name keeps its heading, just empty.
 */
export function ProductName({ product }: { product: DetailedProduct }) {
  return (
    <h1 className={styles.name} data-testid="product-name">
      {product.name ?? ""}
    </h1>
  );
}

/**
 * Star i is full when the rating is above i, so a fraction fills a whole star: 3.5 is above 0, 1,
 * 2 and 3 but not 4, which gives four full stars and one empty. A rating of 0 fills none. The
 * exact figure stays readable in data-rating, and a missing count shows as (0).
 */
export function RatingRow({ product }: { product: DetailedProduct }) {
  return (
    <div className={styles.rating} data-testid="rating" data-rating={product.rating}>
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} full={product.rating > i} />
      ))}
      <span className={styles.ratingCount}>({product.rating_count ?? 0})</span>
    </div>
  );
}

/** Only for a shipping time above 0 days. */
export function ShippingTimeRow({ product }: { product: DetailedProduct }) {
  const t = useLocalizations();
  // A missing time counts as 0, so null, 0 and negative values all leave the row out.
  if ((product.est_shipping_time ?? 0) <= 0) return null;
  return (
    <div className={rows.row}>
      <span className={rows.small}>{t.estimated_shipping_time}</span>
      <span className={rows.small} style={{ marginInlineStart: 4 }} data-testid="shipping-time">
        {product.est_shipping_time}
        {"  "}
        {t.days_ucf}
      </span>
    </div>
  );
}

export function CashOnDeliveryRow({ product }: { product: DetailedProduct }) {
  const t = useLocalizations();
  // Only an exact true reads as available; null or a missing field gets the blue chip with the
  // cross. The negative text is the prefix and the word "available" joined directly, so any space
  // between them has to come from the prefix itself.
  const available = product.cash_on_delivery === true;
  return (
    <div className={rows.inlineRow}>
      <span className={rows.small}>{t.cash_on_delivery_ucf}</span>
      <span className={styles.chip} data-tone={available ? "green" : "blue"} data-testid="cash-on-delivery">
        {available ? "✓" : "✕"} {available ? t.available_ucf : `${t.not_prefix_fixed}${t.available_ucf}`}
      </span>
    </div>
  );
}

export function ShippingCostRow({ state }: { state: ProductDetailsState }) {
  // The result is dropped on purpose: the call ties the row to the selected currency, which the
  // converted zero below is compared in.
  useSessionValue(selectedCurrency);
  const t = useLocalizations();
  const text = state.shippingCostText;
  // A zero cost as the back end writes it when it gives none, or a digital product: nothing to say.
  if (state.isDigital || text === null || text === convertPrice(ZERO_SHIPPING_COST)) return null;
  return (
    <div className={rows.inlineRow} style={{ marginTop: 8 }}>
      <span className={rows.small}>{t.shipping_cost_fixed}</span>
      <span className={styles.chip} data-tone="orange" data-testid="shipping-cost">
        <TruckIcon /> <bdi dir="ltr">{state.isShippingCostLoading ? t.loading_dots_fixed : text}</bdi>
      </span>
    </div>
  );
}

/**
 * The main price comes from the state, while the struck price, the discount and the unit come from
 * the product record. The struck price and the discount appear together, and only when
 * has_discount is exactly true.
 */
export function MainPriceRow({ state, product }: { state: ProductDetailsState; product: DetailedProduct }) {
  return (
    <div className={rows.inlineRow} data-testid="main-price">
      <PriceText className={styles.mainPrice} text={state.singlePriceString} />
      {product.has_discount === true && (
        <>
          <PriceText className={styles.struck} text={product.stroked_price} />
          {/* Signs and figures keep their order in Arabic: "-15%", never "15%-". */}
          <span className={styles.discount}>
            <bdi dir="ltr">{String(product.discount ?? "")}</bdi>
          </span>
        </>
      )}
      <span className={styles.unit}>
        <bdi dir="ltr">/{product.unit ?? ""}</bdi>
      </span>
    </div>
  );
}

/**
 * Draws earn_point as it stands, with no check for null or zero here, so whether the row belongs
 * on the card is for the caller to decide.
 */
export function ClubPointRow({ product }: { product: DetailedProduct }) {
  const t = useLocalizations();
  return (
    <div className={styles.clubPoint} data-testid="club-point">
      <ClubPointIcon />
      <span className={rows.small}>{t.club_point_ucf}</span>
      <span className={rows.spacer} />
      <span className={styles.golden}>{product.earn_point}</span>
    </div>
  );
}

/**
 * A full star is filled and has no outline; an empty one is the same path with just an outline in
 * the text colour. data-star tells the two apart without looking at colours.
 */
function StarIcon({ full }: { full: boolean }) {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true" data-star={full ? "full" : "empty"}>
      <path
        fill={full ? "var(--color-amber-star, #ffc107)" : "none"}
        stroke={full ? "none" : "currentColor"}
        strokeWidth={1.5}
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}

/**
 * Takes its colour from the chip around it through currentColor.
 */
function TruckIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z" />
    </svg>
  );
}

function ClubPointIcon() {
  return (
    <svg width={18} height={12} viewBox="0 0 18 12" aria-hidden="true">
      <rect width={18} height={12} rx={3} fill="var(--color-golden)" />
    </svg>
  );
}
