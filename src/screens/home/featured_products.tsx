// The black featured band: its picture, the title and the strip of featured products, which asks
// for the next page when scrolled to its end.
import { memo, useEffect, useRef } from "react";
import { useInGroups } from "../../custom/use_in_groups";
import type { Product } from "../../data_model/product_mini_response";
import { ShimmerHelper, SweepsInSight } from "../../helpers/shimmer_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { MiniProductCard } from "../../ui_elements/mini_product_card";
import { FailureView, miniProductCardProps } from "../../ui_elements/screen";
import styles from "./featured_products.module.css";
import { asset, HOME_PICTURES } from "./pictures";
import { DotsSpinner, SectionEmpty, SectionFailure, SectionTitle } from "./section_parts";

/**
 * Cards drawn at once, as many as a phone shows of the strip (they are 135 wide); the rest follow
 * a few a frame, so no frame builds them all.
 */
const FIRST_STRIP_CARDS = 3;
const STRIP_CARDS_PER_FRAME = 4;

interface StripProps {
  list: readonly Product[];
  initial: boolean;
  /** Further pages may follow: the strip ends with a spinner. */
  more: boolean;
  loading: boolean;
  error: unknown;
  t: AppLocalizations;
  onEnd: () => void;
}

export function FeaturedBand(props: StripProps) {
  return (
    <section className={styles.band}>
      <img className={styles.picture} src={asset(HOME_PICTURES.band)} alt="" />
      <SectionTitle onBand>{props.t.featured_products}</SectionTitle>
      <FeaturedStrip {...props} />
    </section>
  );
}

const FeaturedStrip = memo(function FeaturedStrip({
  list,
  initial,
  more,
  loading,
  error,
  t,
  onEnd,
}: StripProps) {
  const failed = error !== null;
  const atEnd = (el: HTMLElement) => Math.abs(el.scrollLeft) >= el.scrollWidth - el.clientWidth - 1;
  const ref = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const { shown, all } = useInGroups(list, FIRST_STRIP_CARDS, STRIP_CARDS_PER_FRAME);
  // The trailing spinner (and the end it marks) comes with the last card.
  const waiting = all && more && !loading && !failed;

  // A strip that does not fill the width is at its end as soon as it shows: the browser tells
  // when the trailing spinner is wholly in view (no layout is forced to measure it).
  useEffect(() => {
    const root = ref.current;
    const end = endRef.current;
    if (!root || !end || !waiting || typeof IntersectionObserver === "undefined") return;
    const sight = new IntersectionObserver(
      (entries) => {
        if (entries.at(-1)?.isIntersecting) onEndRef.current();
      },
      { root, threshold: 1 },
    );
    sight.observe(end);
    return () => sight.disconnect();
  }, [waiting]);

  if (initial && list.length === 0) {
    if (failed)
      return <SectionFailure error={error} message={t.failed_to_load_products} onRetry={onEnd} onBand />;
    return <div className={styles.shimmer}>{ShimmerHelper.buildFeatureProductShimmer()}</div>;
  }
  if (list.length === 0) return <SectionEmpty text={t.no_related_products} onBand />;
  return (
    <div
      ref={ref}
      className={styles.strip}
      data-home-strip=""
      onScroll={(e) => {
        if (all && more && !loading && atEnd(e.currentTarget)) onEnd();
      }}
    >
      {shown.map((product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
        <div className={styles.item} key={`${product.id}-${i}`}>
          <MiniProductCard {...miniProductCardProps(product)} />
        </div>
      ))}
      {all && more ? (
        <div className={styles.end} ref={endRef}>
          {failed && !loading ? (
            // The page after the last card failed: a round Retry in the spinner's place.
            <FailureView
              message=""
              onRetry={onEnd}
              retryIcon="↻"
              retryLook="outlined"
              retryClassName={styles.retry}
              minHeight={0}
              padding={0}
              fontWeight={400}
            />
          ) : (
            // Far to the end side until the strip is scrolled there.
            <SweepsInSight>
              <DotsSpinner light />
            </SweepsInSight>
          )}
        </div>
      ) : null}
    </div>
  );
});
