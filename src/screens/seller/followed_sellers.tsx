// The shops the signed-in shopper follows, page by page, each with "Unfollow this seller" and
// "Visit Store".
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { describeError } from "../../custom/describe_error";
import { ToastComponent } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import { NetworkImage } from "../../custom/yaq_image";
import type { SellerInfo } from "../../data_model/followed_sellers_response";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { open } from "../../platform/navigation";
import { ShopRepository } from "../../repositories/shop_repository";
import { sellerDetails } from "../../routes";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import { EmptyView } from "../../ui_elements/screen/failure_view";
import { ListPage } from "../../ui_elements/screen/list_page";
import type { PagedListOptions } from "../../ui_elements/screen/paged_list_state";
import { PagedListView } from "../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../ui_elements/screen/use_paged_list";
import { starsFromRating } from "../../ui_elements/shop_square_card";
import { RatingStars } from "./rating_stars";
import styles from "./seller_grid.module.css";

/** The cards' width to height. */
export const FOLLOWED_ASPECT_RATIO = 0.7;
const PLACEHOLDER_CARDS = 18;

/**
 * Options for usePagedList. The list has no filter, so its query is undefined and fetchPage
 * ignores that argument.
 */
const followedPages = (): PagedListOptions<SellerInfo, undefined> => ({
  query: undefined,
  // The signal is passed on to the request, so a load that is aborted takes its request with it.
  // The items are copied into a new array, and meta carries the reply's paging data.
  fetchPage: async (page, _q, signal) => {
    const reply = await new ShopRepository().followedList(page, { signal });
    return { items: [...reply.data], meta: reply.meta };
  },
});

/**
 * Built once for the module, since it depends on neither props nor texts.
 */
const placeholders = (
  <div className={styles.placeholderGrid} data-shimmer="followed-sellers">
    {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
      <ShimmerBox key={i} themed width="100%" height={0} style={{ aspectRatio: 1, height: "auto" }} />
    ))}
  </div>
);

/**
 * Joins two independent pieces: the paged list and a single remove action shared by all cards.
 * They meet in unfollow, which decides from the action's outcome whether the list has to load
 * again.
 */
export function FollowedSellers() {
  const t = useLocalizations();
  const list = usePagedList(followedPages);
  // One unfollow at a time: every card's link is disabled until its reply.
  const remove = useAction((shopId: number) => new ShopRepository().followedRemove(shopId));

  // Turns each outcome into what the shopper sees. The list is loaded again after "done" and
  // "unknown", the two cases where the store's list may have changed; a refusal or a failure
  // leaves the cards as they are.
  const unfollow = async (shopId: number) => {
    const outcome = await remove.run(shopId);
    switch (outcome.status) {
      case "done":
        // Not awaited, so the store's message appears while the list is still loading. The card is
        // not taken out locally: it goes when the new reply lacks it.
        void list.refresh();
        if (outcome.value.message) ToastComponent.showDialog(outcome.value.message);
        break;
      // The store kept the shop on the list, so there is nothing to reload. Its reason is shown if
      // it gave one.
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

  // The item key joins shop id and position: shop 7 listed at positions 0 and 3 gives 7-0 and 7-3,
  // so a repeated shop does not produce a duplicate key.
  return (
    <ListPage screen="FollowedSellers" title={t.followed_sellers}>
      <PagedListView
        list={list}
        layout="rows"
        itemsClassName={styles.grid}
        renderItem={(seller) => (
          <div className={styles.cell} style={{ aspectRatio: FOLLOWED_ASPECT_RATIO }}>
            <SellerCard seller={seller} action={remove} onUnfollow={(id) => void unfollow(id)} />
          </div>
        )}
        // Ids may be missing or repeat.
        getKey={(seller, i) => `${seller.shop_id}-${i}`}
        refreshable
        scrollAlways
        placeholder={placeholders}
        empty={<EmptyView minHeight="100vh" padding={0} fontSize={14} fontWeight={400} />}
        failureText={t.failed_to_load_the_sellers}
        endSpace={0}
        scrollTestId="followed-scroll"
      />
    </ListPage>
  );
}

/**
 * One shop's card. The logo and "Visit Store" both open the shop by its slug, while unfollowing is
 * left to the parent, which owns the action and the list. A missing name leaves the name line
 * empty, and the logo button is then labelled with the visit text, because its image has an empty
 * alt.
 */
function SellerCard({
  seller,
  action,
  onUnfollow,
}: {
  seller: SellerInfo;
  /**
   * The busy flag is all the card needs. It is the shared action's flag, so a removal started on
   * one card makes the button busy on the others.
   */
  action: { readonly busy: boolean };
  onUnfollow: (shopId: number) => void;
}) {
  const t = useLocalizations();
  // The decoration comes as a class and a style, and the card's root element has to take both.
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  const visit = () => void open(sellerDetails, { slug: seller.shop_slug ?? "" });
  // The rating is floored before it reaches the stars: 4.9 becomes 4, drawn as four full stars and
  // one empty, and data-rating then reads 4 as well.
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
      <BusyButton action={action} className={styles.unfollow} onClick={() => onUnfollow(seller.shop_id ?? 0)}>
        {t.unfollow_this_seller}
      </BusyButton>
      <button type="button" className={styles.visit} onClick={visit}>
        {t.visit_store}
      </button>
    </div>
  );
}
