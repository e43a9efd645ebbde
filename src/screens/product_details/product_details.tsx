// The product page: the photos under a pinned bar, the product card, the description, the link
// rows and two product strips, over the cart bar. Pull to refresh starts everything again.
import { useCallback, useEffect, useState } from "react";
import { refreshButtonClass, usePullToRefresh } from "../../custom/pull_to_refresh";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { type FailureLook, FailureView, useScreenState } from "../../ui_elements/screen";
import { cartTargetOf } from "./cart_actions";
import { CartBar, useCartActions } from "./cart_bar";
import { Description } from "./description";
import { FirstPhoto } from "./first_photo";
import { InfoCard } from "./info_card";
import { LinkRows } from "./link_rows";
import { PhotoSlider } from "./photo_slider";
import { ProductAppBar } from "./product_app_bar";
import styles from "./product_details.module.css";
import { ProductDetailsState, type ProductSources, repositorySources } from "./product_details_state";
import { ProductStrips } from "./product_strips";
import { centreToast } from "./toast";
import { PendingCalls, watchVariantAnswers } from "./variant_answers";
import { useWishlistHeart } from "./wishlist_heart";

/** The failure in place of the photos and the card: as tall as its lines, 14 px, regular. */
const UNAVAILABLE_LOOK: FailureLook = {
  minHeight: 0,
  padding: "48px 18px",
  gap: 12,
  fontSize: 14,
  fontWeight: 400,
  retryLook: "primary",
};

export interface ProductDetailsProps {
  id?: number | null;
  slug?: string | null;
  /** Fakes in tests; the repositories otherwise. */
  sources?: ProductSources;
}

export function ProductDetails({ id = null, slug = null, sources }: ProductDetailsProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const variantCalls = useScreenState(() => new PendingCalls(), []);
  const firstPhoto = useScreenState(() => new FirstPhoto(), [id, slug], { listen: false });
  const state = useScreenState(
    () =>
      new ProductDetailsState({
        id,
        slug,
        sources: watchVariantAnswers(sources ?? repositorySources, variantCalls),
        onToast: centreToast,
        whenDrawn: (run) => void firstPhoto.whenShown(run),
      }),
    [id, slug],
    { start: (s) => s.fetchAll() },
  );
  const cartActions = useCartActions(
    () => cartTargetOf(state, variantCalls.pending),
    () => state.onPopped(),
  );
  const heart = useWishlistHeart(state.productDetails, firstPhoto.whenShown);
  // Nothing to wait for without a photo.
  const photoless =
    state.status === "unavailable" || (state.status === "loaded" && state.productImageList.length === 0);
  useEffect(() => {
    if (photoless) firstPhoto.settled();
  }, [photoless, firstPhoto]);

  // A page drawn with its details at once draws the rows and strips below the fold once the
  // first photo shows: its first frame draws only what the shopper waits for.
  const [belowFold, setBelowFold] = useState(() => state.status !== "loaded");
  useEffect(() => firstPhoto.whenShown(() => setBelowFold(true)), [firstPhoto]);

  const refresh = useCallback(() => state.onPageRefresh(), [state]);
  const { indicator, handlers } = usePullToRefresh(refresh);

  return (
    <div className={styles.page} data-screen="ProductDetails" dir={rtl ? "rtl" : "ltr"}>
      <div
        className={styles.scroll}
        data-testid="product-scroll"
        onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
        {...handlers}
      >
        <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
        <button type="button" className={refreshButtonClass} onClick={refresh}>
          {t.refresh}
        </button>
        <ProductAppBar state={state} heart={heart} />
        {state.status === "unavailable" ? (
          <FailureView
            error={state.detailsError}
            message={t.product_not_available}
            onRetry={state.canRetry ? () => state.retry() : undefined}
            {...UNAVAILABLE_LOOK}
          />
        ) : (
          <>
            <div className={styles.flexible}>
              <PhotoSlider
                state={state}
                photos={state.productImageList}
                current={state.currentImage}
                jump={state.photoJump}
                firstPhoto={firstPhoto}
              />
            </div>
            <InfoCard state={state} />
            <Description
              state={state}
              product={state.productDetails}
              height={state.descriptionHeight}
              whenShown={firstPhoto.whenShown}
            />
          </>
        )}
        {belowFold ? (
          <>
            <LinkRows state={state} product={state.productDetails} />
            <ProductStrips
              related={state.relatedProductInit ? state.relatedProducts : null}
              top={state.topProductInit ? state.topProducts : null}
            />
          </>
        ) : null}
        {/* The cart bar never covers the end of the page. */}
        <div style={{ height: 100 }} />
      </div>
      <CartBar actions={cartActions} target={cartTargetOf(state, variantCalls.pending)} />
    </div>
  );
}
