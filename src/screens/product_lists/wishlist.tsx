// The shopper's wishlist. A signed-out shopper is asked to sign in and nothing is requested; the
// arrow goes home.
import type { WishlistItem } from "../../data_model/wishlist_response";
import { is_logged_in, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { log } from "../../platform/log";
import { useNotifier } from "../../platform/notifier";
import { WishListRepository } from "../../repositories/wishlist_repository";
import { ProductCard } from "../../ui_elements/product_card";
import { wishlistCardProps } from "../../ui_elements/screen";
import { ListPage, MessageView } from "../../ui_elements/screen/list_page";
import { ProductListView } from "../../ui_elements/screen/product_list_view";
import { useOneReplyList } from "../../ui_elements/screen/use_product_list";

const renderItem = (item: WishlistItem) => <ProductCard {...wishlistCardProps(item)} />;
/**
 * The position is part of the key so that the same id appearing twice still gives distinct keys:
 * id 7 at places 0 and 3 becomes "7-0" and "7-3". When an earlier item goes, the later ones get
 * new keys and React mounts them afresh.
 */
const itemKey = (item: WishlistItem, index: number) => `${item.id}-${index}`;

export function Wishlist() {
  const t = useLocalizations();
  // The comparison with true makes an unset value count as signed out.
  const signedIn = useSessionValue(is_logged_in) === true;
  const state = useOneReplyList<WishlistItem>(
    "wishlist",
    async (signal) => {
      // A failed request throws here, so the log line and its count are written only for a reply
      // that arrived.
      const reply = await new WishListRepository().getUserWishlist({ signal });
      log.info(`Wishlist items: ${reply.wishlist_items.length}`);
      return reply.wishlist_items;
    },
    signedIn,
  );
  // The choice between shimmer and list below reads the state directly, so this component itself
  // has to follow the state's changes.
  useNotifier(state);
  // Signing in is tested before the state is looked at, so a signed-out shopper gets the message
  // whatever the list holds. The shimmer needs both an initial state and no items.
  return (
    <ListPage screen="Wishlist" title={t.my_wishlist} backHome>
      {!signedIn ? (
        <MessageView testId="sign-in-needed">{t.you_need_to_log_in}</MessageView>
      ) : state.isInitial && state.items.length === 0 ? (
        ShimmerHelper.buildListShimmer({ item_count: 10 })
      ) : (
        <ProductListView
          state={state}
          renderItem={renderItem}
          getKey={itemKey}
          refreshable
          emptyText={t.no_item_is_available}
        />
      )}
    </ListPage>
  );
}
