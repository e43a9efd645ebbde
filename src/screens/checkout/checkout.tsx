// The checkout: the store's payment methods for what is paid, the amount with its details and
// the coupon, and the pay button that opens the chosen method's screen or pays directly.
import { useCallback, useEffect, useState } from "react";
import { PaymentFor } from "../../custom/enum_classes";
import { Loading } from "../../custom/loading";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { goHome } from "../../helpers/go_home";
import { paymentForOf } from "../../helpers/payment_values";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { open, rootNavigator, useNavigator } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { guestCheckoutAddress, orderList } from "../../routes";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import { ConfirmDialog } from "../../ui_elements/screen/confirm_dialog";
import { FailureView, LIST_FAILURE } from "../../ui_elements/screen/failure_view";
import { PulledScroll } from "../../ui_elements/screen/list_page";
import { useScreenState } from "../../ui_elements/screen/use_screen_state";
import styles from "./checkout.module.css";
import { CouponRow, MethodCard, TotalsBar } from "./checkout_parts";
import {
  type CheckoutArgs,
  type CheckoutEffects,
  type CheckoutSources,
  CheckoutState,
} from "./checkout_state";

/** English in both languages. */
const MORE_BELOW = "More payment options below";
/**
 * Sits in the scrolled content below the cards, whereas the pill with MORE_BELOW is drawn over the
 * page.
 */
const SCROLL_FOR_MORE = "Scroll to see more options";

export interface CheckoutProps extends CheckoutArgs {
  /** Fakes in tests; the repositories otherwise. */
  sources?: CheckoutSources;
}

/**
 * Falls back on null or undefined alone, so an empty title is kept as it is.
 */
function titleOf(args: CheckoutArgs, t: AppLocalizations): string {
  return args.title ?? t.checkout_ucf;
}

/**
 * A null purpose, an order and a repeated order payment all fall through to the order wording at
 * the end.
 */
function payLabel(paymentFor: PaymentFor | null, t: AppLocalizations): string {
  if (paymentFor === PaymentFor.WalletRecharge) return t.recharge_wallet_ucf;
  if (paymentFor === PaymentFor.ManualPayment) return t.proceed_all_caps;
  if (paymentFor === PaymentFor.PackagePay) return t.buy_package_ucf;
  return t.place_my_order_all_capital;
}

const DownArrow = () => (
  <svg width="16" height="16" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
  </svg>
);

/** The scroll hint: whether the page can go further down, and whether the pill shows. */
function useScrollHint(count: number, loaded: boolean) {
  // The element is kept in state rather than in a ref, so that its arrival renders again and the
  // listener effect below can attach to it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [hint, setHint] = useState({ canScrollMore: false, showPill: false });
  useEffect(() => {
    if (!loaded) {
      setHint({ canScrollMore: false, showPill: false });
      return;
    }
    // No scroll event has come yet, so the number of methods has to stand in for a measurement.
    // With 5 methods the pill shows at once, while canScrollMore stays false until the first
    // scroll. With 4 or fewer the hint is left alone.
    setHint((h) => (count > 4 ? { ...h, showPill: true } : h));
  }, [count, loaded]);
  const onScroll = useCallback(() => {
    if (!scroller) return;
    // The difference is the largest scrollTop there can be. Rounding up lets a fractional position
    // count as the bottom: 1200 - 700 = 500, and a scrollTop of 499.5 becomes 500, so nothing more
    // is reported.
    const canScrollMore = scroller.scrollHeight - scroller.clientHeight > Math.ceil(scroller.scrollTop);
    // From six methods on the pill stays even at the bottom. With four or five it shows only while
    // there is more below, and with fewer it goes away.
    const showPill = (canScrollMore && count >= 4) || count >= 6;
    // Returning the same object when nothing changed lets React skip the render, which matters
    // because scroll events come in quick succession.
    setHint((h) =>
      h.canScrollMore === canScrollMore && h.showPill === showPill ? h : { canScrollMore, showPill },
    );
  }, [scroller, count]);
  // onScroll closes over the count, so a new count makes a new function. The cleanup removes the
  // old one first, otherwise two listeners with different counts would set the hint in turn.
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, onScroll]);
  return { ...hint, setScroller };
}

/**
 * Connects a CheckoutState to the page. The state decides what is loaded, paid or refused and
 * calls back through the effects for toasts, dialogs and navigation, so it can be tested without a
 * screen. The component draws what the state holds and passes presses on to it.
 */
export function Checkout({ sources, ...args }: CheckoutProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const navigator = useNavigator();
  const paymentFor = paymentForOf(args.paymentFor);
  const state = useScreenState(
    () => {
      const effects: CheckoutEffects = {
        toast: (text, seconds = 3) =>
          ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: seconds }),
        // The cast switches off the check of the arguments against the route, so the state must
        // pass the ones that route expects. The promise is handed back because the state reloads
        // the checkout once the payment screen closes.
        openPaymentScreen: (route, routeArgs) => open(route, routeArgs as never, { navigator }),
        openOrderList: (afterCheckout) => void open(orderList, { afterCheckout }, { navigator }),
        // Without a page underneath there is nothing to pop, so the user is sent home instead.
        close: () => {
          if (navigator.canPop()) navigator.pop();
          else goHome();
        },
        openGuestAddress: () => void open(guestCheckoutAddress, {}, { navigator: rootNavigator }),
        // The dialog can't be dismissed, because an unknown outcome needs a decision. A falsy
        // answer counts as "check", the choice that sends no second payment.
        askUnknown: async (question) => {
          const again = await ConfirmDialog.ask({
            question,
            no: t.check_orders,
            yes: t.try_again,
            dismissible: false,
          });
          return again ? "again" : "check";
        },
        wait: () => Loading.open({ dismissible: false }),
      };
      return new CheckoutState(args, t, effects, sources);
    },
    [],
    { start: (s) => s.start() },
  );
  // PendingNotice reads paying.busy without subscribing itself, so its button depends on this
  // subscription to be drawn again.
  useNotifier(state.paying);
  const loaded = !state.isInitial;
  const count = state.paymentTypeList.length;
  const { canScrollMore, showPill, setScroller } = useScrollHint(count, loaded);
  // Recharges and packages have no totals panel, so the fade drops to 0 and the pill from 180 to
  // 20.
  const noPanel = paymentFor === PaymentFor.WalletRecharge || paymentFor === PaymentFor.PackagePay;
  const panelHeight = paymentFor === PaymentFor.ManualPayment ? 80 : 140;
  // The fade and the pill sit above the panel's full height even where the panel is lower.
  const fadeBottom = noPanel ? 0 : 140;

  const refresh = async () => state.reload();

  return (
    <div className={styles.page} data-screen="Checkout" dir={rtl ? "rtl" : "ltr"}>
      <AppBar title={titleOf(args, t)} titleAlign="center" tone="appbar" divider />
      <div className={styles.body}>
        <PulledScroll onRefresh={refresh} onScroller={setScroller} padTop={0} testId="checkout-scroll">
          <div className={styles.content}>
            {state.pendingNote ? <PendingNotice state={state} t={t} /> : null}
            <MethodList state={state} t={t} canScrollMore={canScrollMore} />
          </div>
          <div className={styles.spacer} />
        </PulledScroll>
        {canScrollMore ? (
          <div className={styles.fade} style={{ bottom: fadeBottom }} data-testid="scroll-fade" />
        ) : null}
        {showPill ? (
          <div className={styles.pill} style={{ bottom: noPanel ? 20 : 180 }} data-testid="more-options-pill">
            <DownArrow />
            <span>{MORE_BELOW}</span>
          </div>
        ) : null}
        {noPanel ? null : (
          <div className={styles.panel} style={{ height: panelHeight }} data-testid="checkout-panel">
            {paymentFor === PaymentFor.Order ? <CouponRow state={state} t={t} /> : null}
            <TotalsBar state={state} t={t} />
          </div>
        )}
      </div>
      <footer className={styles.bottomBar}>
        <BusyButton
          action={state.paying}
          className={styles.payButton}
          disabled={!state.payReady}
          onClick={() => void state.paying.run()}
          data-testid="pay-button"
        >
          {payLabel(paymentFor, t)}
        </BusyButton>
      </footer>
    </div>
  );
}

/**
 * Chooses between failure, placeholders, empty text and cards. The failure comes first because
 * isInitial stays true after a failed load, and the placeholders would otherwise hide the error.
 * With methods already in the list an error isn't shown here and the cards stay.
 */
function MethodList({
  state,
  t,
  canScrollMore,
}: {
  state: CheckoutState;
  t: AppLocalizations;
  canScrollMore: boolean;
}) {
  if (state.listError !== null && state.paymentTypeList.length === 0) {
    return (
      <FailureView
        {...LIST_FAILURE}
        error={state.listError}
        message={t.could_not_load_payment_methods}
        onRetry={() => void state.fetchList()}
        testId="methods-failure"
      />
    );
  }
  if (state.isInitial && state.paymentTypeList.length === 0) {
    return <>{ShimmerHelper.buildListShimmer({ item_count: 5, item_height: 100 })}</>;
  }
  // Reached only after a finished load without an error, so the store really offers no method.
  if (state.paymentTypeList.length === 0) {
    return <div className={styles.empty}>{t.no_payment_method_is_added}</div>;
  }
  // A null key is compared as an empty string, and a tap passes the position because a key need
  // not be unique. The box under the cards needs at least four methods and room left to scroll.
  return (
    <>
      <ul className={styles.methods} aria-label={t.payment_methods}>
        {state.paymentTypeList.map((method, index) => (
          <MethodCard
            // biome-ignore lint/suspicious/noArrayIndexKey: methods may share a key; the reply's order is theirs.
            key={index}
            method={method}
            selected={(method.payment_type_key ?? "") === state.selectedPaymentTypeKey}
            onTap={() => state.onPaymentMethodItemTap(index)}
          />
        ))}
      </ul>
      {canScrollMore && state.paymentTypeList.length > 3 ? (
        <div className={styles.moreBox}>
          <span>{SCROLL_FOR_MORE}</span>
          <DownArrow />
        </div>
      ) : null}
    </>
  );
}

/**
 * Offers the two ways out of a payment whose outcome is unknown. Checking the orders is possible
 * at any time. Trying again waits until the list is there, the amount is ready and no payment is
 * running, since it picks the noted method and pays through the same state.
 */
function PendingNotice({ state, t }: { state: CheckoutState; t: AppLocalizations }) {
  return (
    <div className={styles.notice} role="status" data-testid="pending-payment">
      <span>{t.payment_left_unconfirmed}</span>
      <div className={styles.noticeActions}>
        <button
          type="button"
          className={styles.noticeButton}
          onClick={() => void state.answerPendingNote("check")}
        >
          {t.check_orders}
        </button>
        <button
          type="button"
          className={styles.noticeButton}
          disabled={state.paying.busy || state.isInitial || !state.payReady}
          onClick={() => void state.answerPendingNote("again")}
        >
          {t.try_again}
        </button>
      </div>
    </div>
  );
}
