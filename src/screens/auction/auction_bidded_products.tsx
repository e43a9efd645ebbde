// "All Bidded Products": the auctions the shopper bid on, with the shopper's bid, the highest bid,
// the end and the store's action. A won item's action puts it in the cart and opens the cart;
// only an accepted add opens it, and the list is read again before and after.
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { describeError } from "../../custom/describe_error";
import { CircularProgress } from "../../custom/loading";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import { NetworkImage } from "../../custom/yaq_image";
import type { AuctionBiddedProduct } from "../../data_model/auction_bidded_products_response";
import { convertPrice } from "../../helpers/main_helpers";
import { user_id } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { AuctionProductsRepository } from "../../repositories/auction_products_repository";
import { CartRepository } from "../../repositories/cart_repository";
import { cart } from "../../routes";
import { BusyButton, type BusySource } from "../../ui_elements/screen";
import { ListPage } from "../../ui_elements/screen/list_page";
import { PagedListView } from "../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../ui_elements/screen/use_paged_list";
import styles from "./auction_lists.module.css";
import { useListEndToast } from "./list_end_toast";

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

/**
 * Holds the paged list and a single add action that all rows share. Rows get only their bid, that
 * action and `buy`, so what happens after an add is decided here, not in the row.
 */
export function AuctionBiddedProducts() {
  const t = useLocalizations();
  // There are no filters, so the query is undefined and requests differ only by page.
  const list = useNotifier(
    usePagedList<AuctionBiddedProduct, undefined>(() => ({
      label: "bidded products",
      query: undefined,
      // Passing the signal on lets a page still loading be aborted. The items are copied into a
      // fresh array, and `meta` goes along for the paging.
      fetchPage: async (page, _q, signal) => {
        const reply = await new AuctionProductsRepository().getAuctionBiddedProducts(page, { signal });
        return { items: [...reply.data], meta: reply.meta };
      },
    })),
  );
  // The list's `empty` view is null, so with no bids this toast is what tells the shopper there is
  // nothing to show.
  useListEndToast(list, t.no_more_products);
  // A won lot goes in once and without a variant, hence the empty string and the 1. The user id is
  // read when the action runs, not when the page renders.
  const add = useAction((id: number) => new CartRepository().getCartAddResponse(id, "", user_id.value, 1));
  // Handles each way an add can end. Only `done` leads to the cart; the other outcomes stay on
  // this page, and `skipped`, a tap while an add is still out, stays silent because the running
  // add will report for itself.
  const buy = async (id: number) => {
    const outcome = await add.run(id);
    if (outcome.status === "done") {
      // Not awaited, so the cart opens without waiting for the list.
      void list.refresh();
      // Settles when the cart is closed again, which is what places the next refresh after the
      // visit. Without the await both refreshes would run at once.
      await open(cart, { asMainTab: false, showHomeArrow: false });
      // What the shopper did in the cart may have changed the bids, so they are read a second
      // time.
      void list.refresh();
      return;
    }
    // A refusal shows the store's own message; `||` rather than `??` lets an empty message fall
    // back to the page's text too. Failures and unknown outcomes are worded by describeError.
    if (outcome.status === "refused") toast(outcome.error.message || t.could_not_add_to_cart);
    else if (outcome.status !== "skipped") toast(describeError(outcome.error, t, t.could_not_add_to_cart));
    // It may have been added: the list is read again for the store's word on it.
    if (outcome.status === "unknown") void list.refresh();
  };
  return (
    <ListPage screen="AuctionBiddedProducts" title={t.all_bidded_products}>
      <PagedListView
        list={list}
        layout="rows"
        itemsClassName={styles.rows}
        renderItem={(bid) => <BidRow bid={bid} add={add} onBuy={buy} />}
        getKey={(bid, i) => `${bid.id}-${i}`}
        refreshable
        scrollAlways
        placeholder={
          <div className={styles.rows}>
            {ShimmerHelper.buildListShimmer({ item_count: 20, item_height: 100 })}
          </div>
        }
        empty={null}
        failureText={t.failed_to_load_your_bids}
        failedPageText={t.failed_to_load_your_bids}
        footer={
          <div className={styles.endEntry}>{list.loadingMore ? <CircularProgress size={20} /> : null}</div>
        }
      />
    </ListPage>
  );
}

/**
 * Draws one bid. Missing texts become empty strings, so a row with gaps still renders. Both kinds
 * of button carry the store's action label, but only a row with `isBuyable` exactly true and an id
 * gets one that calls `onBuy`.
 */
function BidRow({
  bid,
  add,
  onBuy,
}: {
  bid: AuctionBiddedProduct;
  /**
   * The same action in every row, so one running add is seen by all the buyable buttons.
   */
  add: BusySource;
  onBuy: (id: number) => void;
}) {
  const t = useLocalizations();
  // The decoration comes as a class and an inline style; the row has to apply both.
  const card = BoxDecorations.buildBoxDecoration_1();
  // A won item without an id names nothing to put in the cart.
  const buyable = bid.isBuyable === true && bid.id !== null;
  // The test id and `data-id` let tests pick a row by its lot; a bid without an id gets an empty
  // `data-id`.
  return (
    <div
      className={cx(card.className, styles.row)}
      style={card.style}
      data-testid="bid-row"
      data-id={bid.id ?? ""}
    >
      <span className={styles.thumb}>
        <NetworkImage src={bid.thumbnail_image ?? ""} alt="" fit="cover" placeholder="square" />
      </span>
      <div className={styles.lines}>
        <span className={styles.name}>{bid.name ?? ""}</span>
        <span className={styles.line}>
          <span>{t.my_bid}</span>
          <span className={styles.value} data-testid="my-bid">
            {convertPrice(bid.my_bid ?? "")}
          </span>
        </span>
        <span className={styles.line}>
          <span>{t.highest_bid}</span>
          <span className={styles.value}>{convertPrice(bid.highest_bid ?? "")}</span>
        </span>
        <span className={styles.line}>
          <span>{t.auction_end_date_ucf}</span>
          <span className={styles.value}>{bid.auction_end_date ?? ""}</span>
        </span>
        <span className={styles.actionLine}>
          {buyable ? (
            <BusyButton
              action={add}
              className={styles.buyable}
              data-buyable="true"
              onClick={() => bid.id !== null && onBuy(bid.id)}
            >
              {bid.action ?? ""}
            </BusyButton>
          ) : (
            // Only a won item's action does something.
            <button type="button" className={styles.inert} data-buyable="false">
              {bid.action ?? ""}
            </button>
          )}
        </span>
      </div>
    </div>
  );
}
