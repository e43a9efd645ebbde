// One order of the shopper: its delivery timeline, the summary with its address or pickup point,
// the ordered products with their refund links, the totals, and room for the order's actions.
import { type ReactNode, useRef } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import type { DetailedOrder } from "../../data_model/order_detail_response";
import type { OrderItem } from "../../data_model/order_item_response";
import type { RefundRequestSendResponse } from "../../data_model/refund_request_response";
import { goHome } from "../../helpers/go_home";
import { convertPrice } from "../../helpers/main_helpers";
import { isPaidStatus } from "../../helpers/payment_status";
import { useLoader } from "../../helpers/screen_loader";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { MyTheme } from "../../my_theme";
import { open, showDialog, showSnackBar, useBackHandler } from "../../platform/navigation";
import { OrderRepository } from "../../repositories/order_repository";
import { refundRequest } from "../../routes";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { FailureView } from "../../ui_elements/screen/failure_view";
import { listStyles, PulledScroll } from "../../ui_elements/screen/list_page";
import { OrderOfflinePayment, OrderSummaryActions } from "./order_actions";
import styles from "./order_details.module.css";
import { backGoesHome, stepIndex } from "./order_steps";
import { OrderTimeline } from "./order_timeline";
import { OrderedProducts } from "./ordered_products";
import { RefundDialog } from "./refund_dialog";

/** How long the snack bar offering the refund list stays. */
export const REFUND_SNACK_BAR_MS = 3000;

/**
 * Without an id the page shows that the order was not found. The other two flags together decide
 * whether going back leads home.
 */
export interface OrderDetailsProps {
  id?: number;
  openedFromPush: boolean;
  canGoBack: boolean;
}

/**
 * Draws the frame around the order: the bar, the text direction and the way back. Loading sits in
 * OrderPage, which is mounted only with an id, so its loaders can take the id as a plain number.
 */
export function OrderDetails({ id, openedFromPush, canGoBack }: OrderDetailsProps) {
  const t = useLocalizations();
  // Compared with true so that a value not set yet reads as left to right.
  const rtl = useSessionValue(app_language_rtl) === true;
  const home = backGoesHome(openedFromPush, canGoBack);

  // Opened from a push message or after an offline payment: the pages below are done with.
  useBackHandler(() => {
    // False leaves the back press to its usual handling; true says that it was dealt with here.
    // The same flag picks the bar's back button, so both ways back agree.
    if (!home) return false;
    goHome();
    return true;
  });

  return (
    <div
      className={listStyles.page}
      data-screen="OrderDetails"
      data-order-id={id}
      data-opened-from-push={String(openedFromPush)}
      data-can-go-back={String(canGoBack)}
      dir={rtl ? "rtl" : "ltr"}
    >
      <AppBar title={t.order_details_ucf} back={home ? "home" : "pop"} tone="surface" />
      <div className={listStyles.body}>
        {id === undefined ? (
          // Every request names the order: without an id there is nothing to ask for.
          <FailureView message={t.order_not_found} testId="order-not-found" />
        ) : (
          <OrderPage id={id} />
        )}
      </div>
    </div>
  );
}

/**
 * Loads the order and its products separately, so each can arrive or fail alone. A failure of the
 * details replaces the whole page, while a failure of the products fills only their block and
 * leaves the rest usable.
 */
function OrderPage({ id }: { id: number }) {
  const t = useLocalizations();
  // The id is the loader's dependency, so another id loads another order. The signal is passed on
  // to the request so that the loader can abort it.
  const details = useLoader((signal) => new OrderRepository().getOrderDetails(id, { signal }), [id]);
  const items = useLoader((signal) => new OrderRepository().getOrderItems(id, { signal }), [id]);
  // The reason typed in the refund dialog outlives it.
  const reason = useRef("");

  // For callbacks that wait for nothing. Both parts are read again, because an action may change
  // the order's state as well as its products.
  const reload = () => {
    void details.reload();
    void items.reload();
  };
  // Does the same as reload but returns the promise, so the pull gesture can tell when both parts
  // are done.
  const refresh = () => Promise.all([details.reload(), items.reload()]);

  // Three cases: undefined while there are no details, null when the store answered with an empty
  // list, otherwise the first order. The checks below rely on undefined and null staying apart.
  const order = details.status === "data" ? (details.data.detailed_orders[0] ?? null) : undefined;

  // Runs once the refund request was sent. The page reloads at once, and a second time when the
  // shopper comes back from the refund list, if they opened it from the snack bar.
  const onSent = (reply: RefundRequestSendResponse) => {
    showSnackBar({
      message: reply.message ?? "",
      durationMs: REFUND_SNACK_BAR_MS,
      backgroundColor: MyTheme.soft_accent_color,
      action: {
        label: t.show_request_list_ucf,
        // The list may change the product's refund link: read the order again on return.
        onPressed: () => void open(refundRequest).then(reload),
      },
    });
    reload();
  };

  const askRefund = (item: OrderItem) => {
    // A refund request must name its product line, so a line without an id opens no dialog.
    if (item.id === null) return;
    // Kept in a constant because the check for null above does not carry over into the closure
    // below.
    const itemId = item.id;
    // The dialog gets the reason as a ref owned by this page, so closing and opening it again
    // keeps the text. An unknown result reloads the page, since the request may have reached the
    // store.
    void showDialog<void>((close) => (
      <RefundDialog
        itemId={itemId}
        productName={item.product_name ?? ""}
        orderCode={order?.code ?? ""}
        reason={reason}
        close={() => close()}
        onSent={onSent}
        onUnknown={reload}
      />
    ));
  };

  if (details.status === "error") {
    return (
      <FailureView
        error={details.error}
        message={t.could_not_load_the_order}
        onRetry={reload}
        testId="order-failure"
      />
    );
  }
  // Only null stops here. Undefined, the loading case, goes on to the placeholders below.
  if (order === null) {
    return <FailureView message={t.order_not_found} onRetry={reload} testId="order-not-found" />;
  }

  // A shimmering placeholder of a given height in pixels, which holds the place of a block that is
  // still loading. The test id tells the blocks apart.
  const box = (height: number, testId: string) => (
    <div className={styles.block} data-shimmer={testId}>
      {ShimmerHelper.buildBasicShimmer({ themed: true, height })}
    </div>
  );

  let products: ReactNode;
  // Retrying here reads only the products again, as the details have their own loader. The zero
  // minimum height keeps the message within its block.
  if (items.status === "error") {
    products = (
      <FailureView
        error={items.error}
        message={t.could_not_load_the_ordered_products}
        onRetry={() => void items.reload()}
        minHeight={0}
        padding={12}
        testId="items-failure"
      />
    );
  } else if (items.status !== "data") {
    // Any state other than error or data counts as loading.
    products = box(100, "items");
  } else if (items.data.ordered_items.length === 0) {
    products = <div className={styles.emptyItems}>{t.ordered_product_ucf}</div>;
  } else {
    products = <OrderedProducts items={items.data.ordered_items} onAskRefund={askRefund} />;
  }

  // From here on the order is either loaded or undefined, so each block draws itself or its
  // placeholder. The offline payment has no placeholder, because whether it is offered is known
  // only from the order.
  return (
    <PulledScroll onRefresh={refresh} testId="order-scroll" padTop={0}>
      <div className={styles.page}>
        {order ? (
          <OrderTimeline step={stepIndex(order.delivery_status)} status={order.delivery_status} />
        ) : (
          box(60, "timeline")
        )}
        {order ? <SummaryCard order={order} reload={reload} /> : box(200, "summary")}
        <h2 className={styles.heading}>{t.ordered_product_ucf}</h2>
        <div className={styles.block}>{products}</div>
        {order ? <Totals order={order} t={t} /> : box(150, "totals")}
        {order ? <OrderOfflinePayment order={order} reload={reload} /> : null}
      </div>
    </PulledScroll>
  );
}

/**
 * One row with two cells. The summary uses it in twos, a row of labels and then the row of their
 * values, so the start and end sides of both rows must match.
 */
function Pair({ start, end, labels }: { start: ReactNode; end: ReactNode; labels?: boolean }) {
  return (
    <div className={labels ? styles.labelRow : styles.valueRow}>
      <span>{start}</span>
      <span className={styles.end}>{end}</span>
    </div>
  );
}

/**
 * An order with a shipping address shows that address; one without shows its pickup point, and the
 * label above changes with it.
 */
function SummaryCard({ order, reload }: { order: DetailedOrder; reload: () => void }) {
  const t = useLocalizations();
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  // Only the badge's colour follows this. The words beside it are the store's own text, so the two
  // come from different fields.
  const paid = isPaidStatus(order.payment_status);
  // Name and email lines are left out when null, while the other lines stay with an empty value. A
  // pickup point that is missing altogether still gives an address and a phone line.
  const address = order.shipping_address;
  return (
    <section className={cx(card.className, styles.summary)} style={card.style} data-testid="order-summary">
      <Pair labels start={t.order_code_ucf} end={t.shipping_method_ucf} />
      <Pair start={<b>{order.code ?? ""}</b>} end={order.shipping_type_string ?? ""} />
      <Pair labels start={t.order_date_ucf} end={t.order_payment_method_ucf} />
      <Pair start={order.date ?? ""} end={order.payment_type ?? ""} />
      <Pair labels start={t.payment_status_ucf} end={t.delivery_status_ucf} />
      <Pair
        start={
          <span className={styles.paymentState}>
            {order.payment_status_string ?? ""}
            <span
              className={paid ? styles.badgePaid : styles.badgeUnpaid}
              data-testid="payment-badge"
              data-paid={String(paid)}
            >
              <svg viewBox="0 0 24 24" width="10" height="10" aria-hidden="true" fill="#ffffff">
                <path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
              </svg>
            </span>
          </span>
        }
        end={order.delivery_status_string ?? ""}
      />
      <Pair labels start={address ? t.shipping_address_ucf : t.pickup_point_ucf} end={t.total_amount} />
      <div className={styles.addressLines} data-testid="address-lines">
        {address ? (
          <>
            {address.name !== null ? <Line label={t.name} value={address.name} clamp /> : null}
            {address.email !== null ? <Line label={t.email} value={address.email} clamp /> : null}
            <Line label={t.address} value={address.address} clamp />
            <Line label={t.city} value={address.city} />
            <Line label={t.country} value={address.country} />
            <Line label={t.state} value={address.state} />
            <Line label={t.phone} value={address.phone} />
            <Line label={t.postal_code} value={address.postal_code} />
          </>
        ) : (
          <>
            {order.pickup_point?.name != null ? (
              <Line label={t.name} value={order.pickup_point.name} clamp />
            ) : null}
            <Line label={t.address} value={order.pickup_point?.address ?? null} clamp />
            <Line label={t.phone} value={order.pickup_point?.phone ?? null} />
          </>
        )}
      </div>
      <Pair start={t.total_amount} end={<b>{convertPrice(order.grand_total ?? "")}</b>} />
      <OrderSummaryActions order={order} reload={reload} />
    </section>
  );
}

/**
 * A null value leaves the label and its colon, so a missing city still takes up its line. Clamp
 * only selects another style, used for the values that can run long.
 */
function Line({ label, value, clamp }: { label: string; value: string | null; clamp?: boolean }) {
  return (
    <p className={clamp ? styles.addressLineClamped : styles.addressLine} data-testid="address-line">
      {`${label}: ${value ?? ""}`}
    </p>
  );
}

/**
 * Lists the amounts as the store sent them; nothing is added up here, so the grand total is not
 * checked against the rows above it.
 */
function Totals({ order, t }: { order: DetailedOrder; t: AppLocalizations }) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  // An amount of null is passed to convertPrice as empty text, so its row stays in place. The test
  // id names the row whatever the language of its label.
  const row = (label: string, value: string | null, testId: string) => (
    <div className={styles.totalRow} data-testid={testId}>
      <span>{label}</span>
      <span>{convertPrice(value ?? "")}</span>
    </div>
  );
  return (
    <section className={cx(card.className, styles.totals)} style={card.style} data-testid="order-totals">
      {row(t.sub_total_all_capital, order.subtotal, "total-subtotal")}
      {row(t.tax_all_capital, order.tax, "total-tax")}
      {row(t.shipping_cost_all_capital, order.shipping_cost, "total-shipping")}
      {row(t.discount_all_capital, order.coupon_discount, "total-discount")}
      <hr className={styles.divider} />
      {row(t.grand_total_all_capital, order.grand_total, "total-grand")}
    </section>
  );
}
