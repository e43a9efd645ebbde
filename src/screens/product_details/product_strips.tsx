// The two strips at the end of the page: products you may also like, and the seller's top
// selling products.
import { memo } from "react";
import type { Product } from "../../data_model/product_mini_response";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { ListProductCard } from "../../ui_elements/list_product_card";
import { MiniProductCard } from "../../ui_elements/mini_product_card";
import { EmptyView, listProductCardProps, miniProductCardProps } from "../../ui_elements/screen";
import styles from "./product_strips.module.css";

/** A strip's products; null until its request has finished. */
type StripList = readonly Product[] | null;

/**
 * Both strips, each under its heading and followed by 83 px of space. They draw again only when
 * a list changed, not for every answer the page gets.
 */
export const ProductStrips = memo(function ProductStrips({
  related,
  top,
}: {
  related: StripList;
  top: StripList;
}) {
  const t = useLocalizations();
  return (
    <>
      <h2 className={styles.title}>{t.products_you_may_also_like}</h2>
      <MayLikeStrip list={related} />
      <div style={{ height: 83 }} />
      <h2 className={styles.title}>{t.top_selling_products}</h2>
      <TopSellingList list={top} />
      <div style={{ height: 83 }} />
    </>
  );
});

/** The strips' empty texts: 13 px, regular, in a box of their own height. */
const EMPTY_TEXT = { padding: 0, fontSize: 13, fontWeight: 400 } as const;

/** A strip's place until its request has finished: three shimmer boxes. */
function Shimmers({ height, className, testId }: { height: number; className?: string; testId: string }) {
  return (
    <div className={className} data-testid={testId}>
      {[0, 1, 2].map((i) => (
        <ShimmerBox key={i} themed width="100%" height={height} />
      ))}
    </div>
  );
}

function MayLikeStrip({ list }: { list: StripList }) {
  const t = useLocalizations();
  if (list === null) {
    return <Shimmers height={260} className={styles.mayLikeShimmer} testId="related-shimmer" />;
  }
  if (list.length === 0) {
    return (
      <EmptyView
        className={styles.noRelated}
        icon={<SearchOffIcon />}
        text={t.no_related_products}
        minHeight={120}
        gap={6}
        testId="no-related"
        {...EMPTY_TEXT}
      />
    );
  }
  return (
    <>
      {/* English in both languages, so it keeps its own reading order. */}
      <div className={styles.count} data-testid="related-count">
        <span dir="ltr">
          {list.length}
          {t.products_count_suffix}
        </span>
      </div>
      <div className={styles.miniStrip} data-testid="related-strip">
        {list.map((p: Product, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat.
          <MiniProductCard key={`${p.id}-${i}`} {...miniProductCardProps(p, { flag: false })} />
        ))}
      </div>
    </>
  );
}

function TopSellingList({ list }: { list: StripList }) {
  const t = useLocalizations();
  if (list === null) {
    return <Shimmers height={75} className={styles.topShimmer} testId="top-shimmer" />;
  }
  if (list.length === 0) {
    return (
      <EmptyView
        text={t.no_top_selling_products_from_this_seller}
        minHeight={100}
        testId="no-top"
        {...EMPTY_TEXT}
      />
    );
  }
  return (
    <div className={styles.topList} data-testid="top-list">
      {list.map((p: Product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat.
        <ListProductCard key={`${p.id}-${i}`} {...listProductCardProps(p)} />
      ))}
    </div>
  );
}

function SearchOffIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zM7 9h5v1H7z" />
    </svg>
  );
}
