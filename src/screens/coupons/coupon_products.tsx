// The products one coupon covers, in one reply: the code with its copy button in the app bar and
// a two-column grid of cards. Loaded once per screen, whatever redraws it (a theme change).
import { type ReactNode, useState } from "react";
import { MasonryGrid } from "../../custom/masonry_grid";
import { useLoader } from "../../helpers/screen_loader";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { CouponRepository } from "../../repositories/coupon_repository";
import { FailureView, ListPage, listStyles } from "../../ui_elements/screen/list_page";
import { productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import { CopyCodeButton } from "./copy_code";
import styles from "./coupons.module.css";

export interface CouponProductsProps {
  /**
   * Shown as the title and copied; when it is empty the bar has no copy button.
   */
  code: string;
  /**
   * Chooses the products, and is the loader's only dependency, so a new id loads again while a new
   * code does not.
   */
  id: number;
}

/**
 * Built once at module level, so the grid gets the same function on every render.
 */
const renderCard = renderProduct("withoutRatingAndSales");

export function CouponProducts({ code, id }: CouponProductsProps) {
  const t = useLocalizations();
  const products = useLoader(
    async (signal) => (await new CouponRepository().getCouponProductList(id, { signal })).data,
    [id],
  );
  // Kept in state and not in a ref, because the grid needs the element itself and a ref would not
  // cause the render that passes it on.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  let body: ReactNode;
  if (products.status === "error") {
    // Retry runs the same loader again for the same id.
    body = <FailureView message={t.no_data_is_available} onRetry={() => void products.reload()} />;
  } else if (products.status === "loading") {
    body = <div className={listStyles.scroll}>{ShimmerHelper.buildProductGridShimmer()}</div>;
  } else {
    // This takes two renders: the first mounts the empty scroller, whose ref callback stores the
    // element, and the second draws the grid inside it. When the scroller unmounts, React calls
    // the callback with null, so a later mount starts from the empty step again.
    body = (
      <div ref={setScroller} className={listStyles.scroll} data-testid="product-scroll">
        {scroller ? (
          <MasonryGrid
            items={products.data}
            renderItem={renderCard}
            getKey={productKey}
            padding="20px 18px 10px"
            scrollContainer={scroller}
          />
        ) : null}
      </div>
    );
  }

  return (
    <ListPage
      screen="CouponProducts"
      lightAppBar
      title={code}
      titleView={
        <span className={styles.barTitle}>
          <span>{code}</span>
          {code !== "" ? <CopyCodeButton code={code} /> : null}
        </span>
      }
    >
      {body}
    </ListPage>
  );
}
