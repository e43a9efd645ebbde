// The shops the signed-in shopper follows, page by page, each with "Unfollow this seller" and
// "Visit Store".
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { describeError } from "../../custom/describe_error";
import { ToastComponent } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import { NetworkImage } from "../../custom/yaq_image";
import type { SellerInfo } from "../../data_model/followed_sellers_response";
import { PagedList } from "../../helpers/paged_list";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { open } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { ShopRepository } from "../../repositories/shop_repository";
import { sellerDetails } from "../../routes";
import { FailureView, ListPage, PulledScroll, useScrollEnd } from "../../ui_elements/screen/list_page";
import { starsFromRating } from "../../ui_elements/shop_square_card";
import { RatingStars } from "./rating_stars";
import styles from "./seller_grid.module.css";

/** The cards' width to height. */
export const FOLLOWED_ASPECT_RATIO = 0.7;
const PLACEHOLDER_CARDS = 18;

export function followedPages(): PagedList<SellerInfo> {
  return new PagedList<SellerInfo>(async (page, _q, signal) => {
    const reply = await new ShopRepository().followedList(page, { signal });
    return { items: [...reply.data], meta: reply.meta };
  });
}

export function FollowedSellers() {
  const t = useLocalizations();
  const [list] = useState(followedPages);
  useNotifier(list);
  useEffect(() => {
    void list.refresh();
    return () => list.dispose();
  }, [list]);
  // One unfollow at a time: every card's link is disabled until its reply.
  const remove = useAction((shopId: number) => new ShopRepository().followedRemove(shopId));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useScrollEnd(
    scroller,
    () => {
      if (list.hasLoaded && !list.isLoading && list.hasMore) void list.loadNext();
    },
    list.items.length,
  );
  const refresh = useCallback(() => list.refresh(), [list]);

  const unfollow = async (shopId: number) => {
    const outcome = await remove.run(shopId);
    switch (outcome.status) {
      case "done":
        void list.refresh();
        if (outcome.value.message) ToastComponent.showDialog(outcome.value.message);
        break;
      case "refused":
        if (outcome.error.message) ToastComponent.showDialog(outcome.error.message);
        break;
      case "unknown":
        // It may or may not have gone through: say so and show the list as the store has it.
        ToastComponent.showDialog(describeError(outcome.error, t));
        void list.refresh();
        break;
      case "failed":
        log.info(`Error unfollowing: ${errorLine(outcome.error)}`);
        break;
      case "skipped":
        break;
    }
  };

  let body: ReactNode;
  if (list.items.length > 0) {
    body = (
      <div className={styles.grid} data-testid="followed-sellers">
        {list.items.map((seller, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
            key={`${seller.shop_id}-${i}`}
            className={styles.cell}
            style={{ aspectRatio: FOLLOWED_ASPECT_RATIO }}
          >
            <SellerCard seller={seller} busy={remove.busy} onUnfollow={(id) => void unfollow(id)} />
          </div>
        ))}
      </div>
    );
  } else if (!list.hasLoaded && list.error !== null && !list.isLoading) {
    body = <FailureView message={t.failed_to_load_the_sellers} onRetry={() => void list.refresh()} />;
  } else if (!list.hasLoaded) {
    body = (
      <div className={styles.placeholderGrid} data-shimmer="followed-sellers">
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <ShimmerBox key={i} themed width="100%" height={0} style={{ aspectRatio: 1, height: "auto" }} />
        ))}
      </div>
    );
  } else {
    body = (
      <div className={styles.emptyBox} data-testid="no-data">
        {t.no_data_is_available}
      </div>
    );
  }
  return (
    <ListPage screen="FollowedSellers" title={t.followed_sellers}>
      <PulledScroll onRefresh={refresh} onScroller={setScroller} testId="followed-scroll">
        {body}
      </PulledScroll>
    </ListPage>
  );
}

function SellerCard({
  seller,
  busy,
  onUnfollow,
}: {
  seller: SellerInfo;
  busy: boolean;
  onUnfollow: (shopId: number) => void;
}) {
  const t = useLocalizations();
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  const visit = () => void open(sellerDetails, { slug: seller.shop_slug ?? "" });
  return (
    <div
      className={cx(card.className, styles.card)}
      style={card.style}
      data-shop-id={seller.shop_id ?? undefined}
    >
      <button
        type="button"
        className={styles.logo}
        aria-label={seller.shop_name ?? t.visit_store}
        onClick={visit}
      >
        <NetworkImage src={seller.shop_logo} alt="" fit="scale-down" placeholder="square" />
      </button>
      <span className={styles.name}>{seller.shop_name ?? ""}</span>
      <RatingStars value={Math.floor(starsFromRating(seller.shop_rating))} size={15} gap={0} />
      <button
        type="button"
        className={styles.unfollow}
        disabled={busy}
        onClick={() => onUnfollow(seller.shop_id ?? 0)}
      >
        {t.unfollow_this_seller}
      </button>
      <button type="button" className={styles.visit} onClick={visit}>
        {t.visit_store}
      </button>
    </div>
  );
}
