// The loaded order's actions: the buttons at the foot of the summary card (cancel, re-order,
// invoice) and the offline payment section at the page's end.
import { useCartCounter } from "../../app_notifiers";
import { describeError } from "../../custom/describe_error";
import { PaymentFor } from "../../custom/enum_classes";
import { Loading } from "../../custom/loading";
import { ToastComponent } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import type { DetailedOrder } from "../../data_model/order_detail_response";
import { downloadToast, useToastedDownloads } from "../../helpers/download_toasts";
import { useLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { open, useNavigator } from "../../platform/navigation";
import { invoiceDownload } from "../../repositories/download_repository";
import { OrderRepository } from "../../repositories/order_repository";
import { cart, checkout } from "../../routes";
import { BusyButton, ConfirmDialog, YES_ON_ACCENT } from "../../ui_elements/screen";
import { DownloadIcon, RefreshIcon } from "./actions/icons";
import { offlineAmount } from "./actions/offline_amount";
import styles from "./actions/order_actions.module.css";
import { ReorderSuccessDialog } from "./actions/reorder_success_dialog";

export interface OrderActionsProps {
  /** The loaded order. */
  order: DetailedOrder;
  /** Reloads the order's details and items, as a pull does. */
  reload: () => void;
}

/** A pending order that is not paid yet may still be cancelled. */
export const mayCancel = (order: DetailedOrder) =>
  order.delivery_status === "pending" && order.payment_status === "unpaid";

function toast(text: string): void {
  if (text !== "") ToastComponent.showDialog(text);
}

/** The buttons at the foot of the summary card. */
export function OrderSummaryActions({ order, reload }: OrderActionsProps) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const cartCounter = useCartCounter();
  const downloads = useToastedDownloads();
  const id = order.id ?? 0;
  const cancel = useAction(() => new OrderRepository().cancelOrder(id), { wait: true });
  const reorder = useAction(() => new OrderRepository().reOrder(id), { wait: true });

  const onCancel = async () => {
    const yes = await ConfirmDialog.ask({
      title: t.confirm_dialog_title,
      question: t.confirm_dialog_cancel_order_question,
      no: t.confirm_dialog_no,
      yes: t.confirm_dialog_yes,
      look: YES_ON_ACCENT,
    });
    if (!yes) return;
    const outcome = await cancel.run();
    switch (outcome.status) {
      case "done":
        reload();
        toast(outcome.value.message);
        return;
      case "refused":
        toast(outcome.error.message || describeError(outcome.error, t));
        return;
      case "unknown":
        // It may have been cancelled: the store's state tells.
        toast(describeError(outcome.error, t));
        reload();
        return;
      case "failed":
        toast(describeError(outcome.error, t));
        return;
    }
  };

  const onReorder = async () => {
    const outcome = await reorder.run();
    if (outcome.status === "skipped") return;
    // Whatever the outcome, the cart may have changed.
    void cartCounter.getCount().catch(() => {});
    if (outcome.status !== "done") {
      toast(describeError(outcome.error, t));
      return;
    }
    const { success_msgs, failed_msgs } = outcome.value;
    void ReorderSuccessDialog.show(success_msgs, failed_msgs, () => {
      void open(cart, { asMainTab: false, showHomeArrow: false }, { navigator });
    });
  };

  const onInvoice = async () => {
    const wait = Loading.open();
    let said: string | null;
    try {
      // Null: the screen went meanwhile, and nothing more is shown.
      said =
        (await downloads.start(invoiceDownload.request({ id }))) === null ? null : t.invoice_download_started;
    } catch (error) {
      log.error(`Invoice download error: ${errorLine(error)}`);
      said = t.failed_to_download_invoice;
    }
    wait.close();
    if (said !== null) downloadToast(said);
  };

  return (
    <div data-testid="order-summary-actions">
      <div className={styles.row}>
        <BusyButton action={reorder} className={styles.small} onClick={() => void onReorder()}>
          <RefreshIcon />
          {t.reorder_ucf}
        </BusyButton>
        <button type="button" className={styles.small} onClick={() => void onInvoice()}>
          <DownloadIcon />
          {t.invoice_ucf}
        </button>
      </div>
      {mayCancel(order) ? (
        <BusyButton action={cancel} className={styles.cancel} onClick={() => void onCancel()}>
          {t.cancel_order_ucf}
        </BusyButton>
      ) : null}
    </div>
  );
}

/** The page's last section: pay the order offline. */
export function OrderOfflinePayment({ order, reload }: OrderActionsProps) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const amount = offlineAmount(order.plane_grand_total);
  // An amount that reads as no number could only open a checkout for nothing.
  if (order.manually_payable !== true || amount === null) return <div data-testid="offline-payment-empty" />;

  const onPay = async () => {
    await open(
      checkout,
      {
        orderId: order.id ?? 0,
        paymentFor: PaymentFor.ManualPayment.toString(),
        listType: "offline",
        rechargeAmount: amount,
        title: t.checkout_ucf,
        packageId: 0,
      },
      { navigator },
    );
    reload();
  };

  return (
    <div className={styles.offline}>
      <button type="button" onClick={() => void onPay()}>
        {t.make_offline_payment_ucf}
      </button>
    </div>
  );
}
