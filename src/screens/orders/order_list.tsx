// The purchase history: the shopper's orders page by page, narrowed by payment and delivery state.
import { useId, useState } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import type { Order } from "../../data_model/order_mini_response";
import { goHome } from "../../helpers/go_home";
import { convertPrice } from "../../helpers/main_helpers";
import { isPaidStatus } from "../../helpers/payment_status";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { open, useBackHandler } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { OrderRepository } from "../../repositories/order_repository";
import { orderDetails } from "../../routes";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { listStyles, MessageView } from "../../ui_elements/screen/list_page";
import type { PagedListOptions } from "../../ui_elements/screen/paged_list_state";
import { PagedListView } from "../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../ui_elements/screen/use_paged_list";
import styles from "./orders.module.css";

/**
 * This sets only how many shimmer blocks stand in before rows arrive. It takes no part in the
 * request, so the length of a page does not depend on it.
 */
const PLACEHOLDER_ROWS = 10;

/** A payment filter: `key` is sent as `payment_status`, the empty key meaning all. */
export interface PaymentStatus {
  key: string;
  name: string;
}

/** A delivery filter: `key` is sent as `delivery_status`, the empty key meaning all. */
export interface DeliveryStatus {
  key: string;
  name: string;
}

/**
 * The interface and this constant can share one name because TypeScript keeps types and values
 * apart: as a type it is one option, as a value it builds the list. OrderList remembers a choice
 * by its position, so the order must be the same in every language.
 */
export const PaymentStatus = {
  getPaymentStatusList(t: AppLocalizations): PaymentStatus[] {
    return [
      { key: "", name: t.order_filter_all },
      { key: "paid", name: t.order_paid },
      { key: "unpaid", name: t.order_unpaid },
    ];
  },
};

/**
 * The position is what a choice is stored as: 2 stands for "on_the_way" here. Moving an entry
 * changes what a position already chosen means.
 */
export const DeliveryStatus = {
  getDeliveryStatusList(t: AppLocalizations): DeliveryStatus[] {
    return [
      { key: "", name: t.order_filter_all },
      { key: "confirmed", name: t.order_confirmed },
      { key: "on_the_way", name: t.order_on_the_way },
      { key: "delivered", name: t.order_delivered },
    ];
  },
};

/**
 * Holds keys, not positions, since these two strings go straight into the request.
 */
export interface OrderFilters {
  paymentStatus: string;
  deliveryStatus: string;
}

/**
 * A factory handed to usePagedList uncalled. Its starting query has both keys empty, which matches
 * the two null choices OrderList starts with, so the first page shown is unfiltered.
 */
export const orderPages = (): PagedListOptions<Order, OrderFilters> => ({
  label: "orders",
  query: { paymentStatus: "", deliveryStatus: "" },
  // The signal is passed on to the repository; without that, an abort would end in this function
  // and the request would run on.
  fetchPage: async (page, q, signal) => {
    const reply = await new OrderRepository().getOrderList(page, q.paymentStatus, q.deliveryStatus, {
      signal,
    });
    // The spread gives the list an array of its own, separate from the one in the reply.
    return { items: [...reply.orders], meta: reply.meta };
  },
});

export interface OrderListProps {
  /**
   * Decides both ways back together: the handler for the platform's back and the arrow in the app
   * bar. They have to agree, or one of them would lead into the finished checkout.
   */
  afterCheckout: boolean;
}

export function OrderList({ afterCheckout }: OrderListProps) {
  const t = useLocalizations();
  // Comparing with true means that any other session value lays the page out left to right.
  const rtl = useSessionValue(app_language_rtl) === true;
  const list = useNotifier(usePagedList(orderPages));
  // Positions in the option lists, so a change of language keeps what was chosen.
  const [payment, setPayment] = useState<number | null>(null);
  // Null means nothing was picked yet, while 0 means "all" was picked. Both send an empty key, but
  // null shows the box's label and 0 shows the name of the first option.
  const [delivery, setDelivery] = useState<number | null>(null);
  const payments = PaymentStatus.getPaymentStatusList(t);
  const deliveries = DeliveryStatus.getDeliveryStatusList(t);

  // After a purchase the pages below are the finished checkout's: back leads home.
  useBackHandler(() => {
    if (!afterCheckout) return false;
    goHome();
    return true;
  });

  // Both positions come in as arguments because a state setter does not change the values this
  // render has already read. Each box passes its new position with the other's present one: with
  // payment at 1, picking delivery 3 calls choose(1, 3) and asks for "paid" and "delivered".
  const choose = (nextPayment: number | null, nextDelivery: number | null) => {
    setPayment(nextPayment);
    setDelivery(nextDelivery);
    // The query is built from the arguments, not from state, which still holds the former choice
    // here. A position outside its list falls back to the empty key, so it filters nothing.
    void list.setQuery({
      paymentStatus: nextPayment === null ? "" : (payments[nextPayment]?.key ?? ""),
      deliveryStatus: nextDelivery === null ? "" : (deliveries[nextDelivery]?.key ?? ""),
    });
  };

  // The empty message needs a total of exactly 0; with any other value nothing is put in its
  // place. An order without an id takes its row number as its key, so two such orders do not
  // clash.
  return (
    <div
      className={listStyles.page}
      data-screen="OrderList"
      data-after-checkout={String(afterCheckout)}
      dir={rtl ? "rtl" : "ltr"}
    >
      <AppBar title={t.purchase_history} back={afterCheckout ? "home" : "pop"} tone="surface">
        <div className={styles.filters}>
          <FilterBox
            label={t.all_payments}
            options={payments}
            chosen={payment}
            onChoose={(i) => choose(i, delivery)}
            testId="payment-filter"
          />
          <FilterBox
            label={t.all_deliveries}
            options={deliveries}
            chosen={delivery}
            onChoose={(i) => choose(payment, i)}
            testId="delivery-filter"
          />
        </div>
      </AppBar>
      <div className={listStyles.body}>
        <PagedListView
          list={list}
          layout="rows"
          itemsClassName={styles.rows}
          renderItem={(order) => <OrderRow order={order} />}
          getKey={(order, i) => order.id ?? `row-${i}`}
          refreshable
          banner={{
            loading: t.loading_more_orders_ucf,
            noMore: t.no_more_orders_ucf,
            testId: "orders-banner",
          }}
          placeholder={
            <div className={styles.rows} data-shimmer="orders">
              {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
                <div key={i}>{ShimmerHelper.buildBasicShimmer({ themed: true, height: 75 })}</div>
              ))}
            </div>
          }
          empty={
            list.list.total === 0 ? (
              <MessageView testId="no-orders">{t.no_data_is_available}</MessageView>
            ) : null
          }
          failureText={t.could_not_load_the_orders}
          failedPageText={t.could_not_load_more_orders}
          scrollTestId="orders-scroll"
        />
      </div>
    </div>
  );
}

interface FilterBoxProps {
  /** Shown while nothing is chosen. */
  label: string;
  /**
   * Only the name is read, so both kinds of option fit; turning a position into a key stays with
   * OrderList.
   */
  options: readonly { name: string }[];
  /**
   * A position in `options`, or null while nothing is chosen.
   */
  chosen: number | null;
  /**
   * Gets the position of the option picked, never null: once a choice is made, the box offers no
   * way back to none.
   */
  onChoose: (index: number) => void;
  testId: string;
}

/**
 * The select is controlled, with positions as its string values. The label is an option only while
 * `chosen` is null, and it is disabled, so its empty value, which Number would turn into 0, cannot
 * be picked. Afterwards the filter is lifted through the "all" entry at position 0.
 */
function FilterBox({ label, options, chosen, onChoose, testId }: FilterBoxProps) {
  // The box appears twice on the page, so a fixed id would be a duplicate.
  const id = useId();
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <div className={cx(card.className, styles.filter)} style={card.style}>
      <select
        id={id}
        aria-label={label}
        className={styles.select}
        value={chosen === null ? "" : String(chosen)}
        onChange={(e) => onChoose(Number(e.currentTarget.value))}
        data-testid={testId}
      >
        {chosen === null ? (
          <option value="" disabled>
            {label}
          </option>
        ) : null}
        {options.map((option, i) => (
          <option key={option.name} value={String(i)}>
            {option.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The payment's colour and its words come from different fields: `payment_status` picks the style,
 * `payment_status_string` is what the shopper reads. Missing texts show as blanks and a missing
 * total is priced as "0".
 */
function OrderRow({ order }: { order: Order }) {
  const t = useLocalizations();
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  const paid = isPaidStatus(order.payment_status);
  const show = () => {
    // Without an id there is no order to open, so the tap does nothing.
    if (order.id === null) return;
    // These two flags are the pair for which backGoesHome in order_steps gives false, so back
    // leads to this list and not home.
    void open(orderDetails, { id: order.id, openedFromPush: false, canGoBack: true });
  };
  return (
    <button
      type="button"
      className={cx(card.className, styles.orderRow)}
      style={card.style}
      onClick={show}
      data-testid="order-row"
      data-order-id={order.id ?? undefined}
    >
      <span className={styles.orderCode}>{order.code ?? ""}</span>
      <span className={styles.spread}>
        <span>{order.date ?? ""}</span>
        <span className={styles.orderTotal}>{convertPrice(order.grand_total ?? "0")}</span>
      </span>
      <span>
        {`${t.payment_status_ucf} - `}
        <span
          className={paid ? styles.paid : styles.unpaid}
          data-testid="order-payment"
          data-paid={String(paid)}
        >
          {order.payment_status_string ?? ""}
        </span>
      </span>
      <span>
        {`${t.delivery_status_ucf} -`}
        <span className={styles.deliveryText}>{order.delivery_status_string ?? ""}</span>
      </span>
    </button>
  );
}
