// The "Categories" page: the store's top-level categories in a grid, each opening its products.
import { cx } from "../custom/box_decorations";
import { useDeviceInfo } from "../custom/device_info";
import { ImageNotSupportedIcon } from "../custom/yaq_image";
import type { Category } from "../data_model/category";
import { useLoader } from "../helpers/screen_loader";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { errorLine, log } from "../platform/log";
import { open } from "../platform/navigation";
import { CategoryRepository } from "../repositories/category_repository";
import { categoryProducts } from "../routes";
import { CategoryCard } from "../ui_elements/category_card";
import { AppBar, EmptyView, FailureView } from "../ui_elements/screen";
import styles from "./category_list.module.css";

const PLACEHOLDER_CELLS = 18;
const asset = (name: string) => `${import.meta.env.BASE_URL ?? "/"}assets/${name}`;

export interface CategoryListProps {
  parentCategoryId?: number;
  parentCategoryName?: string;
  isBaseCategory?: boolean;
  isTopCategory?: boolean;
  /** Given by the shell's tab; its presence leaves the back key to the shell. */
  homeTabCallback?: () => void;
}

/** "N Product", with "s" from 2 on; English in both languages; nothing without a count. */
export function productCountLabel(count: number | null | undefined): string {
  if (count === null || count === undefined) return "";
  return `${count}${appLocalizationsEn.category_product_count_label}${count < 2 ? "" : appLocalizationsEn.category_product_count_plural}`;
}

async function loadCategories(signal: AbortSignal): Promise<readonly Category[]> {
  try {
    return (await new CategoryRepository().getCategories({ signal })).data;
  } catch (error) {
    if (!signal.aborted) {
      log.info("category list error");
      log.info(errorLine(error));
    }
    throw error;
  }
}

// No back handler of its own: as a route the pop goes ahead, on the shell's tab the shell decides.
export function CategoryList(_props: CategoryListProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  // Asked when the page is shown (each visit of the tab mounts it anew) and on "Retry" only.
  const categories = useLoader(loadCategories, []);
  const { height } = useDeviceInfo();
  // The error and empty boxes: 0.6 of the screen high, their texts English in both languages.
  const box = { minHeight: height * 0.6, padding: "0 24px", gap: 10, fontSize: 14, fontWeight: 400 };

  return (
    <div className={styles.page} data-screen="CategoryList" dir={rtl ? "rtl" : "ltr"}>
      <div className={styles.band} aria-hidden="true">
        <img className={styles.bandPicture} src={asset("background_1.png")} alt="" />
      </div>
      <AppBar
        title={t.categories}
        back="home"
        tone="clear"
        height={50}
        paddingInline="4px"
        backColor="#fff"
      />
      <div className={styles.body}>
        {categories.status === "error" ? (
          <FailureView
            {...box}
            className={styles.stateBox}
            icon={<ImageNotSupportedIcon size={64} />}
            title={appLocalizationsEn.failed_to_load_categories}
            error={categories.error}
            message={appLocalizationsEn.please_check_your_internet_connection}
            onRetry={() => void categories.reload()}
            retryLabel={appLocalizationsEn.retry}
            retryClassName={styles.retry}
          />
        ) : categories.status === "loading" ? (
          <div className={styles.grid} aria-hidden="true" data-shimmer="category-grid">
            {Array.from({ length: PLACEHOLDER_CELLS }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
              <div key={i} className={styles.cell}>
                {ShimmerHelper.buildBasicShimmer({ themed: true, radius: 6 })}
              </div>
            ))}
          </div>
        ) : categories.data.length === 0 ? (
          <EmptyView
            {...box}
            className={cx(styles.stateBox, styles.grey)}
            icon={<CategoryIcon />}
            text={<strong>{appLocalizationsEn.no_categories_found}</strong>}
          >
            <span>{appLocalizationsEn.no_categories_available_at_the_moment}</span>
          </EmptyView>
        ) : (
          <div className={styles.grid}>
            {categories.data.map((c, i) => (
              <CategoryCard
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
                key={`${c.id}-${i}`}
                category={c}
                count={productCountLabel(c.product_count)}
                onOpen={() => openCategory(c)}
                styles={cellStyles}
                radius={6}
              />
            ))}
          </div>
        )}
        <div className={styles.endSpace} />
      </div>
    </div>
  );
}

const cellStyles = { ...styles, card: cx(styles.cell, styles.card) };

const openCategory = (c: Category) =>
  void open(categoryProducts, {
    categoryName: c.name ?? "",
    categoryId: c.id ?? 0,
    categorySlug: c.slug ?? "",
  });

function CategoryIcon() {
  return (
    <svg width={64} height={64} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 2 6.5 11h11L12 2zm5.5 11a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zM3 21.5h8v-8H3v8z" />
    </svg>
  );
}
