/*
 * Draws a compact product card with image, badges, name, rating, sales and prices, for data in
 * which most fields may be null. A button labelled with the name handles the touch: pointer events
 * switch the pressed look on the card element itself, the release starts the details request, and
 * the click opens the page and then gives a haptic tick. Rating and sales appear when above zero,
 * and a fixed gap stands in when neither does.
 */
import { memo, type PointerEvent } from "react";
import { CircularProgress } from "../custom/loading";
import { ImageNotSupportedIcon, NetworkImage } from "../custom/yaq_image";
import { useLocalizations } from "../l10n/app_localizations";
import { lightTick } from "../platform/haptics";
import { CardBadges, CardPrices, StarIcon } from "./card_parts";
import styles from "./mini_product_card.module.css";
import { loadDetailsAhead, openProductDetails } from "./product_card";

export interface MiniProductCardProps {
  id: number | null | undefined;
  slug: string | null | undefined;
  image: string | null | undefined;
  name: string | null | undefined;
  main_price: string;
  stroked_price?: string | null;
  has_discount: boolean | null | undefined;
  is_wholesale: boolean | null | undefined;
  discount: unknown;
  /** Any number (integer or real). */
  rating: number | null | undefined;
  sales: number | null | undefined;
  country_code?: string | null;
}

/** A rating rounded to one decimal; none, 0 or not a number gives "0.0". */
export function formatMiniRating(rating: unknown): string {
  // The type check comes first because the value may be anything: the string "4" gives "0.0", as
  // NaN does, while 4.26 gives "4.3".
  if (typeof rating !== "number" || !Number.isFinite(rating) || rating === 0) return "0.0";
  return rating.toFixed(1);
}

const loadingView = (
  <div className={styles.imageBox}>
    <CircularProgress size={24} strokeWidth={2} color="#000000" />
  </div>
);

/**
 * The text tells the two cases apart: an image that failed to load, or a product that has none.
 */
function FailedImage({ text }: { text: string }) {
  return (
    <div className={styles.imageBox}>
      <ImageNotSupportedIcon size={32} />
      <span>{text}</span>
    </div>
  );
}

// The press effect writes straight to the card: no re-render per touch.
const press = (down: boolean) => (event: PointerEvent<HTMLElement>) => {
  // The handler sits on the button and marks its parent, so the button must stay a direct child of
  // the card. JSX does not set data-pressed, so a re-render leaves it alone.
  const card = event.currentTarget.parentElement;
  if (card) card.dataset.pressed = down ? "true" : "false";
};

const FLAG = { width: 20, height: 14, radius: 3 };

/** The product card of horizontal strips: shrinks a little while pressed. */
export const MiniProductCard = memo(function MiniProductCard(props: MiniProductCardProps) {
  const { id, image, name, rating, sales } = props;
  const l = useLocalizations();
  // Comparing with true makes null and undefined count as no discount.
  const discounted = props.has_discount === true;
  const ratingShown = typeof rating === "number" && rating > 0;
  const salesShown = typeof sales === "number" && sales > 0;

  const open = () => {
    // The page's request first: the tick's plugin loads on its first use.
    openProductDetails(id, props.slug);
    // The tick is not awaited, so a slow one does not hold up the page.
    void lightTick();
  };

  // A string of spaces counts as no image too; NetworkImage is then not rendered at all.
  const hasImage = typeof image === "string" && image.trim() !== "";
  return (
    <div className={styles.card} data-product-id={id ?? undefined}>
      <div className={styles.imageArea}>
        {hasImage ? (
          <NetworkImage
            src={image}
            alt={name ?? ""}
            loadingNode={loadingView}
            errorNode={<FailedImage text={l.card_image} />}
          />
        ) : (
          <FailedImage text={l.card_no_image} />
        )}
        <CardBadges
          styles={styles}
          countryCode={props.country_code}
          flag={FLAG}
          discount={discounted ? props.discount : undefined}
          wholesale={props.is_wholesale === true}
        />
      </div>
      <div className={styles.text}>
        <div className={styles.name}>{name ?? l.card_product_name}</div>
        {ratingShown || salesShown ? (
          <div className={styles.meta} data-field="meta">
            {ratingShown ? (
              <>
                <StarIcon size={12} rounded />
                <span className={styles.rating} data-field="rating">
                  {formatMiniRating(rating)}
                </span>
              </>
            ) : null}
            {ratingShown && salesShown ? <span style={{ width: 6, flex: "none" }} /> : null}
            {salesShown ? (
              <span className={styles.sales} data-field="sales">
                {sales}
                {l.card_space_sold}
              </span>
            ) : null}
          </div>
        ) : (
          <div style={{ height: 3 }} />
        )}
        <div className={styles.spacer} />
        <CardPrices
          styles={styles}
          main={props.main_price}
          stroked={props.stroked_price}
          discounted={discounted}
        />
      </div>
      <button
        type="button"
        className={styles.hit}
        aria-label={name ?? l.card_product_name}
        onClick={open}
        onPointerDown={press(true)}
        onPointerUp={(event) => {
          // press(false) returns a handler, which is called here at once with the same event, so
          // the pressed look ends before the details are asked for.
          press(false)(event);
          loadDetailsAhead(props.slug);
        }}
        onPointerCancel={press(false)}
        onPointerLeave={press(false)}
      />
    </div>
  );
});
