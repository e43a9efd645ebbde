// "Auction Purchase History": the orders of won auctions, page by page, filtered by payment and
// delivery status ("All" at first; a pull sets both back to "All"). A card opens its order.
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { CircularProgress } from "../../custom/loading";
import type { AuctionPurchaseHistoryItem } from "../../data_model/auction_purchase_history_response";
import { convertPrice } from "../../helpers/main_helpers";
import { isPaidStatus } from "../../helpers/payment_status";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { AuctionProductsRepository } from "../../repositories/auction_products_repository";
import { orderDetails } from "../../routes";
import { AppBar } from "../../ui_elements/screen";
import { listStyles } from "../../ui_elements/screen/list_page";
import { PagedListView } from "../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../ui_elements/screen/use_paged_list";
import styles from "./auction_lists.module.css";
import { useListEndToast } from "./list_end_toast";

/** A filter option: the key sent ("" for all) and its label. */
export interface StatusOption {
  /**
   * Serves as the option's value and also as its React key, so it must be unique within its list.
   */
  key: string;
  name: string;
}

/**
 * A function of the localizations and not a constant, so that the labels follow the current
 * language. The "" entry stands first and matches the starting filter.
 */
export const PaymentStatus = {
  getPaymentStatusList: (t: AppLocalizations): StatusOption[] => [
    { key: "", name: t.auction_all },
    { key: "paid", name: t.auction_paid },
    { key: "unpaid", name: t.auction_unpaid },
  ],
};

/**
 * The keys go into the request as they are and do not change with the language: choosing the "on
 * the way" label sends "on_the_way".
 */
export const DeliveryStatus = {
  getDeliveryStatusList: (t: AppLocalizations): StatusOption[] => [
    { key: "", name: t.auction_all },
    { key: "confirmed", name: t.auction_confirmed },
    { key: "on_the_way", name: t.auction_on_the_way },
    { key: "delivered", name: t.auction_delivered },
  ],
};

/**
 * The query that the paged list carries along: its two values are sent with each page it fetches,
 * so later pages match the first.
 */
interface Filters {
  payment: string;
  delivery: string;
}

/**
 * Used both as the starting query and for a pull, so the two cannot drift apart. Its empty strings
 * select the first option in both filters.
 */
const ALL: Filters = { payment: "", delivery: "" };

/** The first character in upper case, the rest as received. */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Keeps no filter state of its own: the paged list holds the query along with the loaded orders,
 * and a changed filter is handed to the list, which does the fetching.
 */
export function AuctionPurchaseHistory() {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  // The wrapper subscribes this component to the list, so a new page, a changed query or a failure
  // draws the screen again.
  const list = useNotifier(
    usePagedList<AuctionPurchaseHistoryItem, Filters>(() => ({
      label: "auction purchases",
      query: ALL,
      // The filters come in as q and are not read from the component, so a request uses the query
      // the list is fetching for. The signal lets the list abort a request it no longer needs.
      fetchPage: async (page, q, signal) => {
        const reply = await new AuctionProductsRepository().getAuctionPurchaseHistory(
          page,
          q.payment,
          q.delivery,
          {
            signal,
          },
        );
        // The orders are copied into a new array, so the list does not share the reply's own; meta
        // is passed on as received for the paging.
        return { items: [...reply.data], meta: reply.meta };
      },
    })),
  );
  useListEndToast(list, t.no_data_is_available);
  // Read from the list, so the selects show the query in force, also after a pull has cleared it.
  // A change spreads these values and replaces one: with delivery at "delivered", choosing "paid"
  // gives payment "paid" and delivery still "delivered".
  const filters = list.list.query;
  const payments = PaymentStatus.getPaymentStatusList(t);
  const deliveries = DeliveryStatus.getDeliveryStatusList(t);
  // The decoration comes as a class name plus inline style, and both have to be put on the element
  // for the full look.
  const box = BoxDecorations.buildBoxDecoration_1();
  // The row key joins the order id with its position, because an id may be missing or come twice
  // when pages overlap: order 7 at positions 0 and 3 gives "7-0" and "7-3". The footer's box stays
  // in place at all times and just its spinner comes and goes with loading more.
  return (
    <div className={listStyles.page} data-screen="AuctionPurchaseHistory" dir={rtl ? "rtl" : "ltr"}>
      <AppBar title={t.auction_purchase_history_ucf}>
        <div className={cx(box.className, styles.filters)} style={box.style}>
          <select
            className={styles.select}
            aria-label={t.auction_all_payments}
            data-testid="payment-filter"
            value={filters.payment}
            onChange={(e) => void list.setQuery({ ...filters, payment: e.target.value })}
          >
            {payments.map((o) => (
              <option key={o.key} value={o.key}>
                {o.name}
              </option>
            ))}
          </select>
          <select
            className={styles.select}
            aria-label={t.auction_all_deliveries}
            data-testid="delivery-filter"
            value={filters.delivery}
            onChange={(e) => void list.setQuery({ ...filters, delivery: e.target.value })}
          >
            {deliveries.map((o) => (
              <option key={o.key} value={o.key}>
                {o.name}
              </option>
            ))}
          </select>
        </div>
      </AppBar>
      <div className={listStyles.body}>
        <PagedListView
          list={list}
          layout="rows"
          itemsClassName={styles.rows}
          renderItem={(order) => <OrderCard order={order} />}
          getKey={(order, i) => `${order.id}-${i}`}
          refreshable
          scrollAlways
          // A pull starts again with no filter.
          onRefresh={() => list.reloadWith(ALL)}
          placeholder={
            <div className={styles.rows}>
              {ShimmerHelper.buildListShimmer({ item_count: 10, item_height: 75 })}
            </div>
          }
          empty={
            <div className={styles.empty} data-testid="no-data">
              {t.no_data_is_available}
            </div>
          }
          failureText={t.failed_to_load_the_auction_purchases}
          failedPageText={t.failed_to_load_the_auction_purchases}
          footer={
            <div className={styles.endEntry}>{list.loadingMore ? <CircularProgress size={20} /> : null}</div>
          }
        />
      </div>
    </div>
  );
}

/**
 * The whole card is one button, which is why its content is built from spans: block elements such
 * as div are not valid inside a button. Missing text fields are drawn as empty.
 */
function OrderCard({ order }: { order: AuctionPurchaseHistoryItem }) {
  const t = useLocalizations();
  const card = BoxDecorations.buildBoxDecoration_1();
  // An empty status stays empty through capitalised, since charAt(0) of "" is "". The raw value
  // picks the paid or unpaid style, while the text shown is that value with a capital: "paid"
  // reads "Paid".
  const payment = order.payment_status ?? "";
  // A null id becomes undefined for the order route but "" in the data attribute. The delivery
  // status is printed as received, neither translated nor capitalised, so "on_the_way" appears in
  // that form, unlike its label in the filter.
  return (
    <button
      type="button"
      className={cx(card.className, styles.order)}
      style={card.style}
      data-testid="auction-order"
      data-id={order.id ?? ""}
      onClick={() =>
        void open(orderDetails, { id: order.id ?? undefined, openedFromPush: false, canGoBack: true })
      }
    >
      <span className={styles.orderLines}>
        <span className={styles.code}>{order.code ?? ""}</span>
        <span className={styles.iconLine}>
          <Icon path="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14z" />
          {order.date ?? ""}
        </span>
        <span className={styles.iconLine}>
          <Icon path="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4v-6h16zm0-10H4V6h16z" />
          {`${t.auction_payment_status} - `}
          <span className={isPaidStatus(payment) ? styles.paid : styles.unpaid} data-testid="payment-status">
            {capitalised(payment)}
          </span>
        </span>
        <span className={styles.iconLine}>
          <Icon path="M20 8h-3V4H3a2 2 0 0 0-2 2v11h2a3 3 0 0 0 6 0h6a3 3 0 0 0 6 0h2v-5zM6 18.5A1.5 1.5 0 1 1 7.5 17 1.5 1.5 0 0 1 6 18.5zm13.5-9 1.96 2.5H17V9.5zM18 18.5a1.5 1.5 0 1 1 1.5-1.5 1.5 1.5 0 0 1-1.5 1.5z" />
          {`${t.auction_delivery_status} -${order.delivery_status ?? ""}`}
        </span>
      </span>
      <span className={styles.amount}>{convertPrice(order.amount ?? "")}</span>
    </button>
  );
}

/**
 * Paths are drawn on a 24-unit grid and scaled down to 14 pixels, so a new icon must use the same
 * grid. The fill takes the colour of the surrounding text, and screen readers skip the icon
 * because the text beside it carries the meaning.
 */
function Icon({ path }: { path: string }) {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}
