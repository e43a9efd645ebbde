// The store's top shops as a grid of shop cards; one reply, pulled down to load again.
import { type ReactNode, useCallback } from "react";
import { useLoader } from "../../helpers/screen_loader";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { ShopRepository } from "../../repositories/shop_repository";
import { shopCardProps } from "../../ui_elements/screen/card_props";
import { FailureView, ListPage, NoDataView, PulledScroll } from "../../ui_elements/screen/list_page";
import { ShopSquareCard } from "../../ui_elements/shop_square_card";
import styles from "./seller_grid.module.css";

/** The cards' width to height. */
export const TOP_SELLER_ASPECT_RATIO = 0.62;

/**
 * The loader's status picks one body out of four: shimmer, failure with retry, the empty view or
 * the grid.
 */
export function TopSellers() {
  const t = useLocalizations();
  // The loader's signal is passed on to the request, so that aborting the signal can cancel it.
  // The empty dependency list fits a request that takes no input from this screen.
  const top = useLoader((signal) => new ShopRepository().topSellers({ signal }), []);
  const reload = top.reload;
  const refresh = useCallback(() => reload(), [reload]);
  let body: ReactNode;
  // The order matters to the types as well: data is read only after "loading" and "error" have
  // been ruled out.
  if (top.status === "loading") {
    body = <div className={styles.shimmer}>{ShimmerHelper.buildSquareGridShimmer(0.68)}</div>;
  } else if (top.status === "error") {
    body = <FailureView message={t.failed_to_load_the_sellers} onRetry={() => void reload()} />;
  } else if (top.data.shops.length === 0) {
    body = <NoDataView icon="store" />;
  } else {
    // Row height comes from the cells: at a ratio of 0.62, a card 155 px wide is 250 px tall. The
    // key joins id and position, so two shops with id 7 at places 0 and 3 become "7-0" and "7-3".
    body = (
      <div className={styles.grid} style={{ gridAutoRows: "auto" }} data-testid="top-sellers">
        {top.data.shops.map((shop, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
            key={`${shop.id}-${i}`}
            className={styles.cell}
            style={{ aspectRatio: TOP_SELLER_ASPECT_RATIO }}
          >
            <ShopSquareCard {...shopCardProps(shop)} />
          </div>
        ))}
      </div>
    );
  }
  // The title bar and the pull gesture wrap each of the bodies, so a failed or empty page can be
  // pulled down to load again too.
  return (
    <ListPage screen="TopSellers" title={t.top_sellers}>
      <PulledScroll onRefresh={refresh}>{body}</PulledScroll>
    </ListPage>
  );
}
