// The featured categories: a horizontal list of picture cards, each opening its category.
import { memo } from "react";
import { useInGroups } from "../../custom/use_in_groups";
import type { Category } from "../../data_model/category";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { CategoryCard } from "../../ui_elements/category_card";
import styles from "./featured_categories.module.css";
import { SectionEmpty, SectionFailure } from "./section_parts";

/**
 * Cards drawn at once, as many as a phone shows of the list (they are 200 wide); the rest follow
 * a few a frame, so no frame builds them all.
 */
const FIRST_CATEGORY_CARDS = 2;
const CATEGORY_CARDS_PER_FRAME = 2;

/** "3 Products", "1 Product", "0 Product": the plural only from 2 on; nothing without a count. */
export function categoryCountLabel(count: number | null | undefined, t: AppLocalizations): string {
  if (count === null || count === undefined) return "";
  return `${count}${t.category_product_count_label}${count < 2 ? "" : t.category_product_count_plural}`;
}

export const FeaturedCategories = memo(function FeaturedCategories({
  list,
  initial,
  error,
  t,
  onOpen,
  onRetry,
}: {
  list: readonly Category[];
  initial: boolean;
  error: unknown;
  t: AppLocalizations;
  onOpen: (c: Category) => void;
  onRetry: () => void;
}) {
  const { shown } = useInGroups(list, FIRST_CATEGORY_CARDS, CATEGORY_CARDS_PER_FRAME);
  if (list.length > 0) {
    return (
      <div className={styles.categories}>
        {shown.map((c, i) => (
          <CategoryCard
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
            key={`${c.id}-${i}`}
            category={c}
            count={categoryCountLabel(c.product_count, t)}
            onOpen={() => onOpen(c)}
            styles={styles}
            countAtLayoutStart
          />
        ))}
      </div>
    );
  }
  if (initial) {
    if (error !== null)
      return <SectionFailure error={error} message={t.failed_to_load_categories} onRetry={onRetry} />;
    return <div className={styles.shimmer}>{ShimmerHelper.buildHorizontalGridShimmerWithAxisCount()}</div>;
  }
  return <SectionEmpty text={t.no_category_found} />;
});
