// The shipping step's app-bar title: "Shipping Cost" and the total, or how its pricing stands.
import { CircularProgress } from "../../custom/loading";
import { PriceText } from "../../helpers/price_text";
import type { AppLocalizations } from "../../l10n/app_localizations";
import styles from "./shipping.module.css";
import type { ShippingInfoState } from "./shipping_info_state";

// English in both languages.
const CALCULATING = "Calculating...";

export function ShippingCostTitle({ state, t }: { state: ShippingInfoState; t: AppLocalizations }) {
  return (
    <>
      <span>{t.shipping_cost_ucf} </span>
      <CostText state={state} t={t} />
    </>
  );
}

/**
 * The checks run in order: a pricing under way wins, then the two failures, and the state's own
 * text comes last. The branches share one test id, so data-cost is what names the branch taken.
 */
function CostText({ state, t }: { state: ShippingInfoState; t: AppLocalizations }) {
  if (state.isCalculatingCost) {
    return (
      <span className={styles.cost} data-testid="shipping-cost" data-cost="calculating">
        <CircularProgress size={14} strokeWidth={2} color="currentColor" />
        {CALCULATING}
      </span>
    );
  }
  if (state.costFailure === "refused") {
    return (
      <span className={styles.costUnavailable} data-testid="shipping-cost" data-cost="refused">
        {t.shipping_cost_unavailable}
      </span>
    );
  }
  // Unlike a refusal, a failed request gets a button. The tap goes to retryCost, which prices the
  // current choices at once, without the debounce.
  if (state.costFailure === "error") {
    return (
      <button
        type="button"
        className={styles.costRetry}
        data-testid="shipping-cost"
        data-cost="error"
        onClick={() => state.retryCost()}
      >
        {t.shipping_cost_failed_tap_to_retry}
      </button>
    );
  }
  // Also reached before the first pricing starts, while the text is still NO_COST, so data-cost
  // "shown" does not prove that a price is known.
  return (
    <PriceText
      className={styles.cost}
      data-testid="shipping-cost"
      data-cost="shown"
      text={state.shippingCostString}
    />
  );
}
