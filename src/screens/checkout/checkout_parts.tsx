// The checkout's pieces: a method card, the coupon row, the totals bar and its dialog.
import { CircularProgress } from "../../custom/loading";
import { NetworkImage } from "../../custom/yaq_image";
import type { PaymentTypeResponse } from "../../data_model/payment_type_response";
import { doubleText } from "../../helpers/payment_values";
import { PriceText } from "../../helpers/price_text";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { showDialog } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import styles from "./checkout.module.css";
import type { CheckoutState } from "./checkout_state";

/** English in both languages. */
const APPLYING = "Applying...";

/**
 * Holds no state of its own: the list decides which card is selected. The badge is hidden from
 * screen readers and is in the markup of each card, so aria-pressed is what tells them about the
 * choice.
 */
export function MethodCard({
  method,
  selected,
  onTap,
}: {
  method: PaymentTypeResponse;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        aria-pressed={selected}
        className={styles.card}
        onClick={onTap}
        data-testid="payment-method"
        data-key={method.payment_type_key ?? ""}
      >
        <NetworkImage
          src={method.image}
          className={styles.logo}
          width={100}
          height={100}
          fit="contain"
          placeholder="square"
        />
        <span className={styles.methodTitle}>{method.title ?? ""}</span>
        <span className={styles.badge} aria-hidden="true">
          <svg width="12" height="12" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        </span>
      </button>
    </li>
  );
}

/**
 * The field shows the state's text, and each keystroke goes back through setCouponText, which
 * ignores input while a coupon is applied. couponApplied comes from the summary, so the button
 * turns into "remove" when the reloaded summary arrives, not when the coupon request returns.
 */
export function CouponRow({ state, t }: { state: CheckoutState; t: AppLocalizations }) {
  // The busy flag belongs to the action and not to the checkout state, so the row subscribes to it
  // to show and hide the spinner.
  useNotifier(state.applyingCoupon);
  const applying = state.applyingCoupon.busy;
  return (
    <div className={styles.couponRow}>
      <input
        className={styles.couponField}
        value={state.couponText}
        placeholder={t.enter_coupon_code}
        aria-label={t.enter_coupon_code}
        readOnly={state.couponApplied}
        onChange={(event) => state.setCouponText(event.target.value)}
        data-testid="coupon-field"
      />
      {state.couponApplied ? (
        <button
          type="button"
          className={styles.couponButton}
          onClick={() => void state.removingCoupon.run()}
          data-testid="coupon-button"
        >
          {t.remove_ucf}
        </button>
      ) : (
        <button
          type="button"
          className={styles.couponButton}
          disabled={applying}
          onClick={() => void state.applyingCoupon.run()}
          data-testid="coupon-button"
        >
          {applying ? (
            <>
              <CircularProgress size={14} strokeWidth={2} color="#ffffff" />
              <span>{APPLYING}</span>
            </>
          ) : (
            t.apply_coupon_all_capital
          )}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the amounts behind the total. They are texts as the store formatted them, such as "USD
 * 509.50", so nothing is added up here. The four rows are read when the link is pressed.
 */
function openTotalsDialog(state: CheckoutState, t: AppLocalizations): void {
  const rows: [string, string, boolean][] = [
    [t.sub_total_all_capital, state.totals.sub, false],
    [t.tax_all_capital, state.totals.tax, false],
    [t.shipping_cost_all_capital, state.totals.shipping, false],
    [t.discount_all_capital, state.totals.discount, false],
  ];
  // The dialog returns no value, so its promise is dropped and the button just calls close.
  void showDialog<void>((close) => (
    <div className={styles.dialog} role="dialog" aria-label={t.total_amount} data-testid="totals-dialog">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={styles.rowLabel}>{label}</span>
          <PriceText text={value} />
        </div>
      ))}
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.rowLabel}>{t.grand_total_all_capital}</span>
        <PriceText className={styles.grandTotal} text={state.totals.total} />
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.closeButton} onClick={() => close()}>
          {t.close_all_lower}
        </button>
      </div>
    </div>
  ));
}

/**
 * Shows one of three things. A failed summary gives a message and a retry that loads the summary
 * alone, leaving the methods and the choice as they are. A manual payment gives the amount from
 * the arguments, kept left to right inside a right-to-left page. Otherwise it is the summary's
 * total, which holds a placeholder text until the reply is in.
 */
export function TotalsBar({ state, t }: { state: CheckoutState; t: AppLocalizations }) {
  // Compared as text because the arguments carry the purpose as a string and not as the enum. A
  // manual payment loads no summary, so it has no details to open and its hasTotals is false,
  // which keeps it out of the failure branch.
  const manual = state.args.paymentFor === "PaymentFor.ManualPayment";
  return (
    <div className={styles.totalsBar} data-testid="totals-bar">
      <span className={styles.totalLabel}>{t.total_amount}</span>
      {manual ? null : (
        <button type="button" className={styles.detailsLink} onClick={() => openTotalsDialog(state, t)}>
          {t.see_details}
        </button>
      )}
      {state.totalsState === "failed" && state.hasTotals ? (
        <>
          <span className={styles.totalAmount} role="alert">
            {t.could_not_load_the_totals}
          </span>
          <button
            type="button"
            className={styles.totalsRetry}
            onClick={() => void state.fetchSummary()}
            data-testid="totals-retry"
          >
            {t.retry}
          </button>
        </>
      ) : manual ? (
        <span className={styles.totalAmount} data-testid="total-amount">
          <bdi dir="ltr">{doubleText(state.args.rechargeAmount)}</bdi>
        </span>
      ) : (
        <PriceText className={styles.totalAmount} text={state.totals.total} data-testid="total-amount" />
      )}
    </div>
  );
}
